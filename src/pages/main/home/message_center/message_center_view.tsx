import type { ReactNode } from 'react';
import { pageView } from '../../../../common/base/page_view';
import { WidgetState } from '../../../../common/base/widget_state';
import { StandardAppBar } from '../../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { Global } from '../../../../common/global/global';
import { i18n } from '../../../../common/i18n/i18n';
import { setSp, w } from '../../../../common/utils/sizes';
import { MessageCountEntity } from '../../../../entities/message_count_entity';
import { Routers } from '../../../../route/router';
import { MessageCenterListPage } from './message_center_list_view';
import { allCountString, bubbleText } from './message_types';
import './message_center.css';

export const COUNT_PATH = '/customer/v2/canteen/customer_message/count_not_read';

const TABS = ['　系统消息　', '　广播消息　'] as const;

/**
 * The message center: the unread counts in the title and on the two tabs, system messages and
 * broadcast messages. A tab is built when it is first shown and kept afterwards; every load of
 * a tab makes the center count again.
 */
export class MessageCenterState extends WidgetState<object> {
  counts: MessageCountEntity | undefined;
  selected = 0;
  /** The tabs shown at least once: they stay built. */
  readonly built = new Set<number>([0]);
  /** The tabs' hook for counting again; one function, so the tabs' views keep their props. */
  readonly countAgain = (): void => void this.request();

  /** The quiet count call; a failure toasts and keeps the counts shown. */
  override async onRequest(): Promise<void> {
    await this.get(MessageCountEntity, COUNT_PATH, {
      params: { customerId: Global.customer.id },
      onStart: this.silentStart,
      onSuccess: (counts) => this.setState(() => (this.counts = counts)),
    });
  }

  get countNormal(): number {
    return this.counts?.countNormal ?? 0;
  }

  get countBroadcast(): number {
    return this.counts?.countBroadcast ?? 0;
  }

  get title(): string {
    return i18n('消息中心') + allCountString(this.countNormal + this.countBroadcast);
  }

  select(index: number): void {
    this.setState(() => {
      this.selected = index;
      this.built.add(index);
    });
  }

  badge(label: string, count: number): ReactNode {
    return (
      <span className="message-tab__label">
        {i18n(label)}
        {count > 0 && (
          <span
            className="message-tab__bubble"
            data-testid="message-bubble"
            style={{
              minWidth: w(14),
              height: w(14),
              fontSize: setSp(10),
              background: cssColor(0xfff44336),
            }}
          >
            {bubbleText(count)}
          </span>
        )}
      </span>
    );
  }

  appBar(): ReactNode {
    const counts = [this.countNormal, this.countBroadcast];
    return (
      <div className="message-center__bar">
        <StandardAppBar title={this.title} onBack={() => Routers.router?.pop()} />
        <div className="message-tabs" role="tablist" style={{ height: w(44) }}>
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={this.selected === i}
              className="message-tab"
              style={{
                color: cssColor(this.selected === i ? AppColors.accent : AppColors.secondaryText),
                fontSize: setSp(15),
              }}
              onClick={() => this.select(i)}
            >
              {this.badge(label, counts[i])}
              {this.selected === i && (
                <span
                  className="message-tab__indicator"
                  style={{ background: cssColor(AppColors.accent) }}
                />
              )}
            </button>
          ))}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div className="message-center" data-testid="message-center-page">
        {this.appBar()}
        <div className="message-center__tabs">
          {[0, 1].map((type) =>
            this.built.has(type) ? (
              <div key={type} className="message-center__pane" hidden={this.selected !== type}>
                <MessageCenterListPage type={type} countAgain={this.countAgain} />
              </div>
            ) : null,
          )}
        </div>
      </div>
    );
  }
}

export const MessageCenterView = pageView(MessageCenterState);
