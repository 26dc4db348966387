/*
 * Shows one account's orders, or its unpaid plate orders, as a paged list of cards, and starts
 * payments, appeals and the detail page from them. The `tabKey` prop settles which of the two it
 * is, and with it the entity class, the server path and the success event that triggers a reload.
 * Requests read `currentEmployeeRelative`, which starts from the props and afterwards follows the
 * account event. Rows hold no state of their own: their taps call back into the list's state,
 * which allows one payment at a time and reloads the list after a successful one.
 */
import type { ReactNode } from 'react';
import emptyPicture from '../../../../assets/svgs/svg_order_list_icon_empty.svg';
import preOrderIcon from '../../../../assets/svgs/svg_order_food_icon.svg';
import takeOutIcon from '../../../../assets/svgs/svg_order_icon_waimai.svg';
import canteenIcon from '../../../../assets/svgs/svg_plate_list_icon_canteen.svg';
import { EmptyViewConfig } from '../../../../common/base/empty_view_config';
import { ListWidgetState, type EdgeInsets } from '../../../../common/base/list_widget_state';
import { PageService } from '../../../../common/base/page_service';
import { pageView } from '../../../../common/base/page_view';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors } from '../../../../common/constants/colors';
import type { Subscription } from '../../../../common/events/event_bus';
import {
  BottomTabClickEvent,
  OrderAccountSelectEvent,
  OrderRefundSuccessEvent,
  OrderTempAppealSuccessEvent,
} from '../../../../common/events/events';
import { i18n } from '../../../../common/i18n/i18n';
import { Device, isp, setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { EllipsisText } from '../../../../common/widgets/extension_views';
import { IButton } from '../../../../common/widgets/i_button';
import { pictureAddress } from '../../../../common/widgets/network_image';
import { OrderPayedStatus } from '../../../../common/widgets/order_payed_status';
import { Widgets } from '../../../../common/widgets/widgets';
import type { EmployeeRelativesEntity } from '../../../../entities/employee_relatives_entity';
import { OrderEntity } from '../../../../entities/order_entity';
import { OrderTempListEntity } from '../../../../entities/order_temp_list_entity';
import { Routers } from '../../../../route/router';
import { OrderAppealRoute, OrderDetailRoute } from '../../../../route/routes';
import { AppealType } from '../appeal/order_appeal_model';
import { millisText } from '../order_detail/order_detail_service';
import { OrderType } from '../order_detail/order_type';
import { afterWeChatPaid } from '../payment/app_pay';
import { Payment, type PayWayOrderInfo } from '../payment/payment';
import { WeChatPayWatch } from '../payment/we_chat_pay_watch';
import {
  listQuery,
  ORDER_PAGE_PATH,
  orderedType,
  getOperationButtons,
  orderPayInfo,
  orderTotalText,
  plateOrderButtons,
  plateOrderPayInfo,
  plateOrderSummary,
  plateOrderTotalText,
  reloadsOnTabClick,
  TEMP_ORDER_PAGE_PATH,
  WAIT_TAB,
} from './order_list_model';
import { CountColumn, DishCell, orderStatusViewWrapper, RowTitle, small } from './order_row_parts';
import './order_list.css';

/**
 * The two classes are told apart at run time with `instanceof`, so rows have to be real instances
 * and not plain objects of the same shape.
 */
type Row = OrderEntity | OrderTempListEntity;

/**
 * Both props are starting values as far as requests go: a later change of `account` reaches the
 * list through the event bus, not through here.
 */
export interface OrderListProps {
  /** Absent for all orders; "WAIT" for the unpaid plate orders. */
  readonly tabKey?: string;
  /** The account chosen on the orders tab when it built this list. */
  readonly account: EmployeeRelativesEntity;
}

/** The two lists' server calls: one page of orders or of plate orders of one account. */
export class OrderListService extends PageService<OrderListState> {
  /**
   * Paging numbers come from the state at the moment of the call; the service keeps no position
   * itself. The class passed along is the one `onCreateItemView` later tests for.
   */
  getOrderListService(customerId: number, merchantId: number | undefined): Promise<unknown> {
    const s = this.state;
    return s.getNewestPageInType(
      OrderEntity,
      ORDER_PAGE_PATH,
      listQuery(customerId, merchantId, s.pageParams()),
    );
  }

  /**
   * Differs from the order call in path and entity class alone; account and paging go into the
   * query the same way.
   */
  getOrderTempListService(customerId: number, merchantId: number | undefined): Promise<unknown> {
    const s = this.state;
    return s.getNewestPageInType(
      OrderTempListEntity,
      TEMP_ORDER_PAGE_PATH,
      listQuery(customerId, merchantId, s.pageParams()),
    );
  }
}

/**
 * One tab of the orders tab: the orders, or the unpaid plate orders, of the account chosen
 * there, page by page. The diner's own rows carry the buttons that pay or appeal them; a tap
 * opens the order's detail.
 */
export class OrderListState extends ListWidgetState<Row, OrderListProps> {
  /**
   * This initializer runs while the state is being constructed and goes through `isWait` to the
   * props, so `widget` must already be available by then.
   */
  protected readonly itemType = this.isWait ? OrderTempListEntity : OrderEntity;
  readonly service = new OrderListService(this);
  /**
   * Assigned in `onInitState`; a request made before that would fail on destructuring undefined.
   */
  currentEmployeeRelative!: EmployeeRelativesEntity;
  /** The paying flag of a re-pay started here, and WeChat's answer to it. */
  readonly weChatWatch = new WeChatPayWatch({ onPaid: () => this.onWeChatPaid() });
  /** The payment running from this list; the pay buttons do nothing meanwhile. */
  payment: Payment | undefined;
  /** The success event of this list's kind: appeals for plate orders, refunds for orders. */
  eventListener1: Subscription | undefined;
  /**
   * Follows the account chosen on the orders tab.
   */
  eventListener2: Subscription | undefined;
  /**
   * Follows taps on the bottom tabs.
   */
  eventListener3: Subscription | undefined;

  get isWait(): boolean {
    return this.widget.tabKey === WAIT_TAB;
  }

  override onInitState(): void {
    this.weChatWatch.start();
    // Set before the subscriptions below, so that a refresh they trigger finds an account.
    this.currentEmployeeRelative = this.widget.account;
    const bus = Routers.eventBus;
    this.eventListener3 = bus.on(BottomTabClickEvent).listen((e) => this.onTabClick(e.index));
    this.eventListener2 = bus.on(OrderAccountSelectEvent).listen((event) => {
      // The account has to change before the refresh starts, since `onRequest` reads it from the
      // field. Choosing the same account again still reloads.
      this.currentEmployeeRelative = event.account;
      void this.requestRefresh();
    });
    // An appeal changes a plate order and a refund changes an ordinary one, so each kind of list
    // reloads for its own event and ignores the other.
    this.eventListener1 = this.isWait
      ? bus.on(OrderTempAppealSuccessEvent).listen(() => void this.requestRefresh())
      : bus.on(OrderRefundSuccessEvent).listen(() => void this.requestRefresh());
  }

  /**
   * Ends what `onInitState` started: three subscriptions and the WeChat watch. The optional calls
   * cover a state whose subscriptions were never made.
   */
  override onDisposed(): void {
    this.eventListener1?.cancel();
    this.eventListener2?.cancel();
    this.eventListener3?.cancel();
    this.weChatWatch.stop();
  }

  override async onRequest(): Promise<void> {
    // A missing customer id becomes 0, which `listQuery` leaves out, so the request then covers
    // all accounts. With customer 57 and merchant 3 the query is customerId 57, merchantId 3,
    // pageSize, pageNo; for the all-accounts entry just the two paging numbers remain.
    const { customerId, merchantId } = this.currentEmployeeRelative;
    if (this.isWait) await this.service.getOrderTempListService(customerId ?? 0, merchantId);
    else await this.service.getOrderListService(customerId ?? 0, merchantId);
  }

  /** The orders tab tapped again: near the top the list reloads quietly, further down nothing. */
  onTabClick(index: number): void {
    // Index 2 is the orders tab. Both built lists receive the event, the hidden one too, and each
    // judges by its own scroll position.
    if (index !== 2 || !this.mounted) return;
    // On a screen 800 high, an offset of 799 reloads and 800 does not, so a diner deep in the list
    // keeps their place.
    if (reloadsOnTabClick(this.scrollController.offset, Device.height)) void this.onRefresh();
  }

  /** WeChat says the re-pay went through: the indicator, 3 s, then the list again. */
  private onWeChatPaid(): void {
    // Mounted is passed as a function so that it can be read after the delay, when the diner may
    // have left the list.
    afterWeChatPaid(
      () => this.mounted,
      () => void this.requestRefresh(),
    );
  }

  /** "去支付" and "重新支付": the payment module, with the paying flag set while it runs. */
  rePay(order: OrderEntity): void {
    const info = orderPayInfo(order);
    // Both checks come before `begin`: raising the paying flag for an order without complete ids,
    // or while another payment runs, would leave it set with no payment here to clear it.
    if (!info || this.payment) return;
    this.weChatWatch.begin();
    this.startPayment(
      info,
      () => {
        // The flag is dropped on success as well as on cancel, so it does not outlast the payment
        // it was raised for.
        this.weChatWatch.clear();
        void this.requestRefresh();
      },
      () => this.weChatWatch.clear(),
    );
  }

  /** "立即支付": the plate order through the payment module; the paying flag stays as it is. */
  payPlateOrder(order: OrderTempListEntity): void {
    // Shares the `payment` lock with `rePay`, and passes no cancel callback because it raised no
    // flag that would need clearing.
    const info = plateOrderPayInfo(order);
    if (!info || this.payment) return;
    this.startPayment(info, () => void this.requestRefresh());
  }

  /**
   * Common end of both pay paths. Callers must have checked that `payment` is empty, since this
   * overwrites it without looking.
   */
  private startPayment(info: PayWayOrderInfo, success: () => void, cancel?: () => void): void {
    this.payment = new Payment(
      info,
      () => {
        // A payment can finish after the list has gone; its success is then ignored, as there is
        // nothing left to refresh. The cancel callback is passed on without this check.
        if (this.mounted) success();
      },
      cancel,
      {
        page: this.getContext(),
        weChatWatch: this.weChatWatch,
        // Releases the lock. Until this runs, `rePay` and `payPlateOrder` return without doing
        // anything.
        onEnd: () => (this.payment = undefined),
      },
    );
  }

  /**
   * Serves both kinds of row, whose ids may be numbers or strings, hence the conversion for the
   * route. Only undefined stops it; an id of 0 would still open.
   */
  openDetail(orderId: number | string | undefined, orderType: OrderType): void {
    if (orderId === undefined) return;
    void Routers.router?.push(new OrderDetailRoute({ orderType, orderId: String(orderId) }));
  }

  /**
   * Opens the appeal page to file a new appeal, so no existing complaint is handed over. The list
   * hears of the result through the appeal success event, not from this call.
   */
  openAppeal(orderId: string | undefined): void {
    if (orderId === undefined) return;
    void Routers.router?.push(
      new OrderAppealRoute({ orderId, appealType: AppealType.apply, complaint: undefined }),
    );
  }

  override createEmptyViewConfig(): EmptyViewConfig {
    return new EmptyViewConfig({
      emptyImage: (
        <img
          src={emptyPicture}
          alt=""
          style={{ width: isp(240), height: isp(140) }}
          draggable={false}
        />
      ),
      emptyText: i18n('您还没有订单哦～'),
    });
  }

  /**
   * The bottom inset lets the last card scroll clear of the screen's lower edge.
   */
  override listViewPadding(): EdgeInsets {
    return { left: 0, top: w(5), right: 0, bottom: Device.paddingBottom };
  }

  /**
   * Chooses the card by the row's class and not by `isWait`, so a row is drawn as what it is.
   * Anything else renders nothing.
   */
  override onCreateItemView(item: Row, index: number): ReactNode {
    if (item instanceof OrderEntity) return this._buildItem(item, index);
    if (item instanceof OrderTempListEntity) return this._buildTempItem(item, index);
    return null;
  }

  /**
   * Keyed by order id so that React matches cards to orders across reloads; without an id the
   * position stands in, prefixed to keep it apart from real ids.
   */
  _buildItem(order: OrderEntity, index: number): ReactNode {
    return <OrderRow key={order.id ?? `order-${index}`} state={this} order={order} />;
  }

  _buildTempItem(order: OrderTempListEntity, index: number): ReactNode {
    return <PlateOrderRow key={order.orderId ?? `plate-${index}`} state={this} order={order} />;
  }

  /** An order row's buttons: "去支付" or "重新支付" on the diner's own; none elsewhere. */
  operationsView(order: OrderEntity): ReactNode {
    // The returned text is both the decision and the label: status 0 gives "去支付", status 2 "重新支付",
    // and either one leads to `rePay`. Any other status, or someone else's order, gives no button.
    const button = getOperationButtons(order);
    if (!button) return null;
    return (
      <Operations>{IButton.smallFilled(() => this.rePay(order), i18n(button), w(80))}</Operations>
    );
  }

  /** A plate-order row's buttons, on the diner's own only; paying waits out an appeal. */
  tempOperationsView(order: OrderTempListEntity): ReactNode {
    // While an appeal is open (`deferred` is true) the pay button is drawn disabled and the appeal
    // button stays as it is.
    const buttons = plateOrderButtons(order);
    if (!buttons) return null;
    return (
      <Operations>
        {IButton.smallLine(null, () => this.openAppeal(order.orderId), i18n('售后申诉'), w(88))}
        {IButton.smallFilled(() => this.payPlateOrder(order), i18n('立即支付'), w(88), {
          disabled: buttons.payDisabled,
        })}
      </Operations>
    );
  }
}

/**
 * Keyed by order channel, with the same two numbers `orderedType` tells apart. Other channels fall
 * back to the canteen icon where this is read.
 */
const CHANNEL_ICON: Record<number, string> = { 1: takeOutIcon, 2: preOrderIcon };

function Total({ text }: { text: string }) {
  return (
    <span
      data-testid="order-row-total"
      style={textStyleCss({ color: AppColors.text, fontSize: setSp(15), fontWeight: 500 })}
    >
      {text}
    </span>
  );
}

/** The buttons' taps are theirs, not the card's. */
function Operations({ children }: { children: ReactNode }) {
  // React click events bubble up to the card, whose handler opens the detail. Stopping them on
  // this wrapper also covers the gap between two buttons.
  return (
    <div
      className="order-row__operations"
      data-testid="order-row-operations"
      style={{ marginTop: w(12), gap: w(10) }}
      onClick={(e) => e.stopPropagation()}
    >
      {children}
    </div>
  );
}

/**
 * Frame shared by both kinds of row. The whole surface is the tap target, so anything inside with
 * a tap of its own has to stop the event.
 */
function Card({
  testId,
  onTap,
  children,
}: {
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className="order-row"
      data-testid={testId}
      role="link"
      onClick={onTap}
      style={{ margin: `${w(5)}px ${w(15)}px`, padding: w(15), ...AppStyles.boxShadow() }}
    >
      {children}
    </div>
  );
}

/** One order: canteen, status, the first four dishes, count, time, amount and its pay button. */
function OrderRow({ state, order }: { state: OrderListState; order: OrderEntity }) {
  // A missing dish list counts as empty: no pictures and a count of 0. With six entries the row
  // shows four pictures and the count 6, because the count is taken before the cut.
  const items = order.canteenOrderItemList ?? [];
  // The width goes into the picture's address as well as its layout, so changing it also changes
  // what `pictureAddress` is asked for.
  const picture = { width: w(66), height: w(56) };
  return (
    <Card testId="order-row" onTap={() => state.openDetail(order.id, orderedType(order.channel))}>
      <RowTitle
        icon={CHANNEL_ICON[order.channel ?? -1] ?? canteenIcon}
        name={order.canteenName}
        status={<OrderPayedStatus order={order} statusViewBuilder={orderStatusViewWrapper} />}
      />
      <div style={{ margin: `${w(12)}px 0` }}>{Widgets.dividerHorizontal(w(315))}</div>
      <div className="order-row__items">
        <div className="order-row__pictures" style={{ gap: w(8) }}>
          {items.slice(0, 4).map((item, i) => (
            <DishCell
              key={i}
              testId="order-row-item"
              src={pictureAddress(item.productImaUrl, picture.width) ?? ''}
              name={item.productName}
              width={picture.width}
              height={picture.height}
            />
          ))}
        </div>
        <CountColumn count={items.length} testId="order-row-count" />
      </div>
      <div className="order-row__foot" style={{ marginTop: w(12) }}>
        {small(millisText(order.createdAt) ?? '')}
        <Total text={orderTotalText(order)} />
      </div>
      {state.operationsView(order)}
    </Card>
  );
}

/** One unpaid plate order: canteen, state, dishes, time, amount, and the appeal and payment. */
function PlateOrderRow({ state, order }: { state: OrderListState; order: OrderTempListEntity }) {
  // Only an explicit true reads as under appeal; a missing flag shows as waiting for payment.
  // `plateOrderButtons` tests the flag the same way, so label and pay button agree.
  const status = order.deferred === true ? '申诉中' : '待支付';
  return (
    <Card testId="plate-order-row" onTap={() => state.openDetail(order.orderId, OrderType.unPay)}>
      <RowTitle
        icon={canteenIcon}
        name={order.canteenName}
        status={orderStatusViewWrapper(i18n(status), AppColors.accent)}
      />
      <div style={{ marginTop: w(12) }}>
        <EllipsisText
          text={plateOrderSummary(order)}
          color={AppColors.secondaryText}
          fontSize={setSp(14)}
        />
      </div>
      <div className="order-row__foot" style={{ marginTop: w(10) }}>
        {small(order.createdTime ?? '')}
        <Total text={plateOrderTotalText(order)} />
      </div>
      {state.tempOperationsView(order)}
    </Card>
  );
}

/**
 * Has to stay below the class: `pageView` receives `OrderListState` as a value when the module
 * loads, and a class cannot be used before its declaration has run.
 */
export const OrderListPage = pageView(OrderListState);
