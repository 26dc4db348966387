import type { ReactNode } from 'react';
import { pageView } from '../../../../common/base/page_view';
import { WidgetState } from '../../../../common/base/widget_state';
import { StandardAppBar } from '../../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { Global } from '../../../../common/global/global';
import { i18n } from '../../../../common/i18n/i18n';
import { getScreenMetrics, setSp, w } from '../../../../common/utils/sizes';
import { useNotifier, ValueNotifier } from '../../../../common/utils/value_notifier';
import { TabPager } from '../../../../common/widgets/tab_pager';
import { TabPagerModel } from '../../../../common/widgets/tab_pager_model';
import { MessageCountEntity } from '../../../../entities/message_count_entity';
import { Routers } from '../../../../route/router';
import { MessageCenterListPage } from './message_center_list_view';
import { allCountString, bubbleText } from './message_types';
import './message_center.css';

export const COUNT_PATH = '/customer/v2/canteen/customer_message/count_not_read';

const TABS = ['　系统消息　', '　广播消息　'] as const;

/**
 * The message center: the unread counts in the title and on the two tabs, system messages and
 * broadcast messages, which a tap on a tab or a sideways swipe turns. A tab is built when it
 * first comes into view and kept afterwards; every load of a tab makes the center count again.
 */
export class MessageCenterState extends WidgetState<object> {
  counts: MessageCountEntity | undefined;
  /** The tab position: 0 the system tab, 1 the broadcast tab, between them during a swipe. */
  readonly tabPosition = new ValueNotifier(0);
  readonly pager = new TabPagerModel(TABS.length, 0, (p) => (this.tabPosition.value = p));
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

  override onDisposed(): void {
    this.pager.stop();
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
    return (
      <div className="message-center__bar">
        <StandardAppBar title={this.title} onBack={() => Routers.router?.pop()} />
        <MessageTabs
          state={this}
          labels={[this.badge(TABS[0], this.countNormal), this.badge(TABS[1], this.countBroadcast)]}
        />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div className="message-center" data-testid="message-center-page">
        {this.appBar()}
        <TabPager
          className="message-center__tabs"
          position={this.tabPosition}
          count={TABS.length}
          width={getScreenMetrics().width}
          swipes={this.pager}
          page={(type) => <MessageCenterListPage type={type} countAgain={this.countAgain} />}
        />
      </div>
    );
  }
}

/** The tab bar: the label nearest the tab position is selected, the indicator follows it. */
function MessageTabs({ state, labels }: { state: MessageCenterState; labels: ReactNode[] }) {
  const position = useNotifier(state.tabPosition);
  const selected = Math.round(position);
  return (
    <div className="message-tabs" role="tablist" style={{ height: w(44) }}>
      {labels.map((label, i) => (
        <button
          key={TABS[i]}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className="message-tab"
          style={{
            color: cssColor(selected === i ? AppColors.accent : AppColors.secondaryText),
            fontSize: setSp(15),
          }}
          onClick={() => state.pager.animateTo(i)}
        >
          {label}
        </button>
      ))}
      <span
        className="message-tabs__indicator"
        data-testid="message-tab-indicator"
        style={{
          width: `${100 / labels.length}%`,
          transform: `translateX(${position * 100}%)`,
          background: cssColor(AppColors.accent),
        }}
      />
    </div>
  );
}

export const MessageCenterView = pageView(MessageCenterState);
