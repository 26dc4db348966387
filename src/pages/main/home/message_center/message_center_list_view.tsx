/*
 * Shows one tab of the message center, system or broadcast messages, as a paged list of cards, and
 * runs the server calls behind it. `onRequest` picks the calls by the tab's `type`: the service
 * marks that kind read, the parent is told to count again, and only then is a page fetched. The
 * service reaches the server through the state that owns it, which also supplies the paging
 * parameters. Rows arrive as one of two entity classes, and the row builder tells them apart by
 * class to choose both the card and what a tap does.
 */
import type { ReactNode } from 'react';
import newMark from '../../../../assets/svgs/svg_message_center_icon_new.svg';
import { EmptyViewConfig } from '../../../../common/base/empty_view_config';
import { ListWidgetState } from '../../../../common/base/list_widget_state';
import { PageService } from '../../../../common/base/page_service';
import { pageView } from '../../../../common/base/page_view';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { DinerDataChangeEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { i18n } from '../../../../common/i18n/i18n';
import { CheckOrderService } from '../../../../common/service/check_order_service';
import { isp, setSp, w } from '../../../../common/utils/sizes';
import { openableWebAddress } from '../../../../common/utils/web_address';
import { NormalText } from '../../../../common/widgets/extension_views';
import { Widgets } from '../../../../common/widgets/widgets';
import { BroadcastMessageEntity } from '../../../../entities/broadcast_message_entity';
import { SystemMessageEntity } from '../../../../entities/system_message_entity';
import { DYNAMIC, OBJECT, type TypeArg } from '../../../../generated/json/base/types';
import { Routers } from '../../../../route/router';
import {
  MyBalanceRoute,
  RechargeRoute,
  RechargeRouteArgs,
  WebViewRoute,
  WebViewRouteArgs,
} from '../../../../route/routes';
import { messageAction } from './message_types';
import './message_center.css';

/**
 * Both kinds share one list type and are separated with `instanceof` in `onCreateItemView`, so a
 * row has to be a real instance of its class; a plain object of the same shape would be drawn as a
 * broadcast.
 */
type Message = SystemMessageEntity | BroadcastMessageEntity;

const API = '/customer/v2/canteen';

export interface MessageCenterListProps {
  /** 0 system messages, 1 broadcast messages; another value loads nothing. */
  type: number;
  /** Makes the message center count its unread messages again (not awaited). */
  countAgain: () => void;
}

/** A tab's calls: mark its kind read, then one page of it. */
export class MessageCenterListService extends PageService<MessageCenterListState> {
  /** Marks a kind read; a success tells the app, also once the message center is gone. */
  private read(path: string) {
    // The content of the answer is not used, only the fact that the call succeeded. The promise is
    // returned because `onRequest` has to wait for the end of this call before it counts again.
    return this.state.get(OBJECT, path, {
      params: { customerId: Global.customer.id },
      onStart: this.state.silentStart,
      onSuccess: () => Routers.eventBus.fire(new DinerDataChangeEvent('messages')),
    });
  }

  readSystemMessageService() {
    return this.read(`${API}/customer_message/read`);
  }

  readBroadcastMessageService() {
    return this.read(`${API}/broadcast_message/read`);
  }

  /**
   * Ties the entity class to its path, so the two list calls below differ in nothing but these two
   * arguments.
   */
  private page<E extends Message>(type: TypeArg<E>, path: string) {
    // The paging values are asked of the state anew for each call. They are spread last, so a key
    // of the same name among them would replace `customerId`.
    const params = { customerId: Global.customer.id, ...this.state.pageParams() };
    return this.state.getPageInType(type, path, params);
  }

  getSystemMessageListService() {
    return this.page(SystemMessageEntity, `${API}/customer_message/page`);
  }

  getBroadcastMessageListService() {
    return this.page(BroadcastMessageEntity, `${API}/broadcast_message/page`);
  }
}

/** One tab of the message center: system or broadcast messages, page by page. */
export class MessageCenterListState extends ListWidgetState<Message, MessageCenterListProps> {
  /**
   * The list type covers two classes, so no single entity class fits here; the concrete one is
   * passed with each page call through `getPageInType`.
   */
  protected readonly itemType = DYNAMIC as TypeArg<Message>;
  readonly service = new MessageCenterListService(this);
  readonly orders = new CheckOrderService(this);

  /** Every load, load-more included: mark read, count again, then the page. */
  override async onRequest(): Promise<void> {
    // Both props are read before the first await, so one load works with the same `type` and
    // `countAgain` from start to end.
    const { type, countAgain } = this.widget;
    if (type === 0) {
      // The await keeps the order: a count asked for before the read call has ended could still
      // include the messages this tab is marking. Should the read call reject, neither the count
      // nor the page would follow.
      await this.service.readSystemMessageService();
      // The count runs alongside the page call below, so a slow count does not hold up the list.
      countAgain();
      await this.service.getSystemMessageListService();
    } else if (type === 1) {
      await this.service.readBroadcastMessageService();
      countAgain();
      await this.service.getBroadcastMessageListService();
    }
  }

  override createEmptyViewConfig(): EmptyViewConfig {
    return new EmptyViewConfig({ emptyText: '暂无系统消息哟～' });
  }

  /** A tap on a system card: the balance, the recharge (no card) or the order check. */
  openSystemMessage(message: SystemMessageEntity): void {
    // The three targets cover every case, because `messageAction` answers 'order' for a type it
    // does not know. Type 21 opens the balance, type 11 the recharge, and type 99 or a missing
    // type goes to the order check.
    switch (messageAction(message.messageType).target) {
      case 'balance':
        void Routers.router?.push(new MyBalanceRoute());
        return;
      case 'recharge':
        void Routers.router?.push(new RechargeRoute(new RechargeRouteArgs({ cardNo: undefined })));
        return;
      case 'order':
        // Without a `contextMap` the id is undefined and is handed on as such.
        void this.orders.checkOrderService(message.contextMap?.orderId);
    }
  }

  /** A tap on a broadcast card: its page in the web view, when it is an address the app opens. */
  openBroadcastMessage(message: BroadcastMessageEntity): void {
    const url = openableWebAddress(message.url);
    // The tap then ends here and the list stays as it is.
    if (url === undefined) return;
    void Routers.router?.push(new WebViewRoute(new WebViewRouteArgs({ params: { url } })));
  }

  /**
   * The key is the message's id, which lets React match a row to its message when the list
   * changes. A message without an id uses its position with an `i` before it: index 3 gives `i3`,
   * which differs from the key of a message whose id is 3. The "new" mark needs `hasRead` to be
   * exactly false, so a message that lacks the field shows none.
   */
  override onCreateItemView(message: Message, index: number): ReactNode {
    // Decided once and used for both the tap handler and the card, so the two cannot disagree
    // about the kind.
    const system = message instanceof SystemMessageEntity;
    return (
      <div className="message-row" key={message.id ?? `i${index}`} data-testid="message-row">
        <div className="message-row__time" style={{ fontSize: setSp(12) }}>
          {message.createdTime ?? ''}
        </div>
        <div
          className="message-row__card"
          role="button"
          tabIndex={0}
          style={{ ...AppStyles.boxShadow(), width: w(345) }}
          onClick={() =>
            system
              ? this.openSystemMessage(message)
              : this.openBroadcastMessage(message as BroadcastMessageEntity)
          }
        >
          {system ? (
            <SystemCard message={message} />
          ) : (
            <BroadcastCard message={message as BroadcastMessageEntity} />
          )}
          {message.hasRead === false && (
            <img
              src={newMark}
              alt="new"
              className="message-row__new"
              data-testid="message-new"
              style={{ width: isp(36), height: isp(18) }}
            />
          )}
        </div>
      </div>
    );
  }

  override build(): ReactNode {
    return (
      <div className="message-list" data-testid={`message-list-${this.widget.type}`}>
        {this.buildListView()}
      </div>
    );
  }
}

/**
 * Takes icon and action text from the same `messageAction` lookup that the tap uses, so the card
 * promises what the tap does: type 11 reads '前往充值' and opens the recharge, while an unknown type
 * has no icon and reads '前往查看'. The action row has no handler of its own; the whole card around it
 * reacts.
 */
function SystemCard({ message }: { message: SystemMessageEntity }) {
  const { icon, actionText } = messageAction(message.messageType);
  return (
    <>
      <div className="message-card__body" style={{ padding: `${w(15)}px ${w(15)}px ${w(10)}px` }}>
        <div className="message-card__title">
          {icon && (
            <img src={icon} alt="" style={{ width: isp(20), height: isp(20), marginRight: w(6) }} />
          )}
          <NormalText text={message.title ?? ''} fontSize={setSp(16)} fontWeight={500} />
        </div>
        <div style={{ marginTop: w(8) }}>
          <NormalText
            text={message.body ?? ''}
            fontSize={setSp(14)}
            color={AppColors.secondaryText}
          />
        </div>
      </div>
      <div
        className="message-card__action"
        style={{
          height: w(40),
          padding: `0 ${w(15)}px`,
          borderTop: `1px solid ${cssColor(AppColors.divider)}`,
          color: cssColor(0xfffdaf4b),
        }}
      >
        <NormalText text={i18n(actionText)} fontSize={setSp(14)} color={0xfffdaf4b} />
        <svg viewBox="0 0 24 24" width={isp(16)} height={isp(16)} aria-hidden="true">
          <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </div>
    </>
  );
}

/**
 * The widths add up to the row's card: an image of 325 with a padding of 10 on each side makes
 * 345, so a change to one of them needs the others adjusted.
 */
function BroadcastCard({ message }: { message: BroadcastMessageEntity }) {
  return (
    <div style={{ padding: w(10) }}>
      {Widgets.imageSize(w(6), { width: w(325), height: w(132) }, message.img)}
      <div style={{ marginTop: w(10) }}>
        <NormalText text={message.title ?? ''} fontSize={setSp(16)} fontWeight={500} />
      </div>
      <div style={{ marginTop: w(6) }}>
        <NormalText
          text={message.context ?? ''}
          fontSize={setSp(14)}
          color={AppColors.secondaryText}
        />
      </div>
    </div>
  );
}

export const MessageCenterListPage = pageView(MessageCenterListState);
