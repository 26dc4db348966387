/*
 * Shows one order, picked by the kind and id in the route, with its price summary, state cards,
 * nutrition and details, and lets the diner pay, appeal or ask for a refund. OrderDetailState
 * turns the kind into flags, subscribes to the success event that concerns it and starts the
 * loads; the service writes the answers into the state's fields and redraws. The body and the
 * bottom bar keep nothing themselves and derive what they draw from those fields. A plate order
 * sits in tempOrder and other kinds in orderDetail, so isUnPay decides which one is read. Both
 * ways of paying share the payment field as a lock.
 */
import type { ReactNode } from 'react';
import arrowRight from '../../../../assets/svgs/svg_a_arrow_right.svg';
import carbohydrateIcon from '../../../../assets/svgs/svg_order_detail_icon_carbohydrates.svg';
import fibreIcon from '../../../../assets/svgs/svg_order_detail_icon_dietary_fiber.svg';
import fatIcon from '../../../../assets/svgs/svg_order_detail_icon_fat.svg';
import heatIcon from '../../../../assets/svgs/svg_order_detail_icon_heat.svg';
import proteinIcon from '../../../../assets/svgs/svg_order_detail_icon_protein.svg';
import { ScrollableWidgetState } from '../../../../common/base/list_widget_state';
import { pageView } from '../../../../common/base/page_view';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors, type Argb } from '../../../../common/constants/colors';
import type { Subscription } from '../../../../common/events/event_bus';
import {
  OrderRefundSuccessEvent,
  OrderTempAppealSuccessEvent,
  RequestChangeTabEvent,
} from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { i18n } from '../../../../common/i18n/i18n';
import { clock } from '../../../../common/utils/clock';
import { yuanToFen, type Yuan } from '../../../../common/utils/money';
import { parseIntStrict, realText } from '../../../../common/utils/number';
import { Device, setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { IButton } from '../../../../common/widgets/i_button';
import { OrderPayedStatus, StatusColors } from '../../../../common/widgets/order_payed_status';
import {
  OrderSettleView,
  type OrderItemViewEntities,
  type OrderSettleViewProps,
} from '../../../../common/widgets/order_settle_view';
import type { OrderDetailEntity } from '../../../../entities/order_detial_entity';
import type { OrderNutritionEntity } from '../../../../entities/order_nutrition_entity';
import type { OrderTempEntity } from '../../../../entities/order_temp_entity';
import { Routers } from '../../../../route/router';
import {
  OrderAppealListRoute,
  OrderAppealRoute,
  OrderDetailRoute,
  OrderRefundRoute,
  type OrderDetailRouteArgs,
} from '../../../../route/routes';
import { AppealType } from '../appeal/order_appeal_model';
import { afterWeChatPaid } from '../payment/app_pay';
import { orderSourceCode, Payment, PayWayOrderInfo } from '../payment/payment';
import { WeChatPayWatch } from '../payment/we_chat_pay_watch';
import { RefundType } from '../refund/order_refund_model';
import { millisText, OrderDetailService } from './order_detail_service';
import { OrderType } from './order_type';
import './order_detail.css';

/** How long after its payment an order may still be refunded: 30 days. */
export const REFUND_WINDOW_MS = 2_592_000_000;

/**
 * Keyed by the server's refund state. The texts stay untranslated here because StatusCard passes
 * them through i18n; the colours are ARGB with the opacity in the top byte.
 */
const REFUND_CARD: Record<string, [string, Argb]> = {
  APPLY: ['已申请退款', 0xff999999],
  REFUNDING: ['退款中', 0xffffb119],
  FAILURE: ['退款失败', 0xfffd5b5b],
  REJECT: ['已驳回退款', 0xfffd5b5b],
  REFUNDED: ['退款成功', 0xff25d7c6],
};

/** The refund card's text and colour of a refund state; empty and transparent for others. */
export function refundCardStatus(refundStatus: string): [string, Argb] {
  // Only the table's own keys: a state such as "constructor" must not find an object member.
  return Object.hasOwn(REFUND_CARD, refundStatus) ? REFUND_CARD[refundStatus] : ['', 0x00000000];
}

/**
 * Whether "申请退款" is offered: an own, paid order without a refund, not cancelled, paid at
 * most 30 days ago on the app's clock. A "payTime" that is no whole number counts as none.
 */
export function canApplyRefund(order: OrderDetailEntity | undefined, now: number): boolean {
  // The refund route is opened with the order's id, so an order without one cannot be offered a
  // refund.
  if (!order || order.id === undefined) return false;
  // A refund state of whatever value closes the offer, so an order whose refund was rejected or
  // failed does not get the button back.
  if (order.status !== 'SUCCESS' || order.refundStatus !== undefined) return false;
  if (order.customerId !== Global.customer.id || order.cancel === true) return false;
  const paid = order.payTime === undefined ? undefined : parseIntStrict(order.payTime);
  // With no readable payment time only the conditions above count. Otherwise the limit is
  // inclusive: paid at 1000 and asked at 2592001000 the difference is exactly the window and the
  // offer stands, one millisecond later it is gone. A payment time ahead of the clock gives a
  // negative difference and passes.
  return paid === undefined || now - paid <= REFUND_WINDOW_MS;
}

/** The order's own "去支付" (waiting) or "重新支付" (failed) button. */
export function payButtonOf(order: OrderDetailEntity | undefined): 'wait' | 'retry' | undefined {
  // Someone else's order, such as a relative's, can be looked at but not paid from here.
  if (!order || order.customerId !== Global.customer.id) return undefined;
  if (order.status === 'WAIT') return 'wait';
  if (order.status === 'FAIL') return 'retry';
  return undefined;
}

/**
 * The summary's inputs: a plate order from its own record, every other kind from the order.
 * The member discount shows only when the order was paid at the member price (compared in fen).
 */
export function summaryOf(
  orderDetail: OrderDetailEntity | undefined,
  tempOrder: OrderTempEntity | undefined,
  isUnPay: boolean,
): Omit<OrderSettleViewProps, 'onRefundPressed'> | undefined {
  if (isUnPay) {
    if (!tempOrder) return undefined;
    // A missing isMember counts as no member, because only a real true selects the member price
    // and its discount below. With a total of 21 and a member total of 18.9, a member sees 18.9
    // and others see 21; a member order lacking its member total shows 0, not 21.
    const member = tempOrder.isMember === true;
    return {
      channel: 0,
      title: tempOrder.canteenName || i18n('智慧餐厅'),
      items: (tempOrder.itemList ?? []).map((item): OrderItemViewEntities => ({
        image: item.productImage ?? '',
        name: item.productName ?? '',
        amountText: `${item.amount ?? 0}${item.unitName ?? ''}`,
        price: item.totalPrice ?? 0,
      })),
      totalPrice: (member ? tempOrder.totalPriceMember : tempOrder.totalPrice) ?? 0,
      memberDiscount: member ? (tempOrder.memberDiscount ?? 0) : 0,
    };
  }
  if (!orderDetail) return undefined;
  const o = orderDetail;
  // All three amounts must be present before the prices are compared. Paid 18.9 with a member
  // price of 18.9 gives 1890 fen on both sides, so the discount is shown; paid 21 gives 2100
  // against 1890, and the discount is passed as 0.
  const paidAsMember =
    o.memberDiscount !== undefined &&
    o.payTotalPriceMember !== undefined &&
    o.payTotalPrice !== undefined &&
    yuanToFen(o.payTotalPrice as Yuan) === yuanToFen(o.payTotalPriceMember as Yuan);
  // The title uses || so that an empty canteen name also falls back, while the amounts use ?? and
  // keep a real 0. The unit follows the charge type: an amount of 200 by WEIGHT reads "200g", an
  // amount of 2 charged otherwise reads "2份".
  return {
    channel: o.channel ?? 0,
    title: o.canteenName || i18n('智慧餐厅'),
    items: (o.canteenOrderItemList ?? []).map((item): OrderItemViewEntities => ({
      image: item.productImaUrl ?? '',
      name: item.productName ?? '',
      amountText: `${item.amount ?? 0}${item.chargeType === 'WEIGHT' ? 'g' : '份'}`,
      price: item.totalPrice ?? 0,
      energyKcal: item.energyKcal,
    })),
    totalPrice: o.payTotalPrice ?? 0,
    memberDiscount: paidAsMember ? o.memberDiscount : 0,
    firstOrderDiscount: o.firstOrderDiscount ?? 0,
    discountFavourablePrice: o.discountFavourablePrice ?? 0,
    fullFavourablePrice: o.fullFavourablePrice ?? 0,
    smileDiscount: o.smileDiscount ?? 0,
    boxFee: o.orderFee?.boxFee ?? 0,
    shippingFee: o.orderFee?.shippingFee ?? 0,
    couponLog: o.couponLog,
    additionalList: o.additionalList,
  };
}

/**
 * The label is both the text to translate and the React key of the row, so it must be unique
 * within one card.
 */
type InfoRow = [label: string, value: string | number | null | undefined];

/** The detail's arguments. */
export interface OrderDetailProps {
  /**
   * Compared with the OrderType texts. A value matching none of them leaves the four flags false:
   * the order still loads as a normal one, but gets neither a delivery card nor an info card.
   */
  readonly orderType: string;
  readonly orderId: string;
}

/** One order, with what can be done with it. */
export class OrderDetailState extends ScrollableWidgetState<OrderDetailProps> {
  /**
   * At most one of the four flags is true; they are set once in onInitState and decide the
   * endpoint, the events heard and the cards drawn.
   */
  isPayed = false;
  isWaimai = false;
  isUnPay = false;
  isOrderFood = false;
  orderDetail: OrderDetailEntity | undefined;
  /**
   * Comes from a request of its own that may be answered before the order is, so the body checks
   * that the order is there before using it.
   */
  appealCount = 0;
  tempOrder: OrderTempEntity | undefined;
  nutrition: OrderNutritionEntity | undefined;
  /**
   * Writes orderDetail, tempOrder, appealCount and nutrition through dispatchState, which is what
   * makes the page draw them.
   */
  readonly service = new OrderDetailService(this);
  /** The paying flag and the prepay id handed to WeChat. */
  readonly weChatWatch = new WeChatPayWatch({ onPaid: () => this.onWeChatPaid() });
  /** The payment running from this page; its pay buttons do nothing meanwhile. */
  payment: Payment | undefined;
  private subscription: Subscription | undefined;
  /**
   * Starts as an empty function so that onDisposed can call it even when no router watch was set
   * up.
   */
  private stopRouterWatch: () => void = () => {};

  /**
   * The flags have to be set first, since the choice of event and the reload at the end both read
   * isUnPay.
   */
  override onInitState(): void {
    const kind = this.widget.orderType;
    this.isPayed = kind === OrderType.payed;
    this.isWaimai = kind === OrderType.waimai;
    this.isUnPay = kind === OrderType.unPay;
    this.isOrderFood = kind === OrderType.orderFood;
    const bus = Routers.eventBus;
    // A plate order changes through an appeal, other kinds through a refund, so one subscription
    // per page is enough. The WeChat watch is started for the other kinds only, as payPlateOrder
    // does not hand it to its payment.
    if (this.isUnPay) {
      this.subscription = bus.on(OrderTempAppealSuccessEvent).listen(() => void this.reload());
    } else {
      this.subscription = bus.on(OrderRefundSuccessEvent).listen(() => void this.reload());
      this.weChatWatch.start();
      // A payment started here is no longer this page's once another page covers it.
      const router = Routers.router;
      if (router) {
        this.stopRouterWatch = router.subscribe(() => {
          if (!this.onTop) this.weChatWatch.clear();
        });
      }
    }
    void this.reload();
    // Nutrition is asked for once here and is not part of reload, so a refund or a payment leaves
    // the loaded values as they are.
    if (!this.isUnPay) void this.service.getNutrition(this.widget.orderId);
  }

  /** The loads run in the set-up; the framework's first request has nothing to do. */
  override firstRequest(): void {}

  /**
   * Undoes what onInitState set up, so that no event, WeChat answer or route change reaches a page
   * that is gone. For a plate order the watch was not started, so its stop must cope with that.
   */
  override onDisposed(): void {
    this.subscription?.cancel();
    this.weChatWatch.stop();
    this.stopRouterWatch();
  }

  override bodyBGColor(): Argb {
    return 0xfff5f5f5;
  }

  override appBar(): ReactNode {
    const router = Routers.router;
    // The back action exists only with a page below this one; opened as the sole entry, the page
    // passes undefined.
    return AppStyles.appBar(i18n('订单详情'), {
      onBack: router && router.stack.length > 1 ? () => router.pop() : undefined,
    });
  }

  reload(): Promise<void> {
    // Shared by the success events, the payment callbacks and the first load. A plate order needs
    // one request; other kinds send two at the same time, for the order and its appeal count, and
    // each redraws on its own.
    return this.service.getOrderInfo(this.widget.orderId, this.isUnPay);
  }

  /** WeChat says the re-pay went through: the indicator, 3 s, then the order again. */
  private onWeChatPaid(): void {
    // Both arguments are functions, so whether the page is still mounted is read when
    // afterWeChatPaid asks and not at this moment.
    afterWeChatPaid(
      () => this.mounted,
      () => void this.reload(),
    );
  }

  /** "去支付" and "重新支付": the payment module for the order, one at a time. */
  rePay(): void {
    const o = this.orderDetail;
    // A payment still held in the field blocks a second one, so a double tap cannot start two for
    // the same order.
    if (!o || this.payment) return;
    // The arguments are positional. The leading 1 stands for a normal order, where payPlateOrder
    // passes 0, and the third, the member price, is 0 because the amount due is already in
    // payTotalPrice.
    const info = new PayWayOrderInfo(
      1,
      o.payTotalPrice ?? 0,
      0,
      orderSourceCode(o.source),
      o.remainingPrice ?? 0,
      o.id ?? 0,
      o.customerId ?? 0,
      o.canteenId ?? 0,
    );
    // Raised before the payment is built, so the watch already counts as paying by the time WeChat
    // can answer; a success that arrives without it is ignored.
    this.weChatWatch.begin();
    this.payment = new Payment(
      info,
      () => {
        // The payment can outlast the page, and a page that has gone must not load again.
        if (this.mounted) void this.reload();
      },
      () => this.weChatWatch.clear(),
      {
        page: this.getContext(),
        weChatWatch: this.weChatWatch,
        // Releases the lock checked at the top. It has to run after the constructor has returned,
        // otherwise the assignment would put the finished payment back and the pay buttons would
        // stay dead.
        onEnd: () => (this.payment = undefined),
      },
    );
  }

  /** "立即支付": the plate order is paid, then opens as a paid order in place of this page. */
  payPlateOrder(): void {
    const t = this.tempOrder;
    if (!t || this.payment) return;
    // Both prices go along here, the normal and the member one, which leaves the choice between
    // them to the payment. A plate order has no source or remaining price, hence -1 and 0.
    const info = new PayWayOrderInfo(
      0,
      t.totalPrice ?? 0,
      t.totalPriceMember ?? 0,
      -1,
      0,
      t.id ?? '',
      t.customerId ?? 0,
      t.canteenId ?? 0,
    );
    this.payment = new Payment(
      info,
      () => {
        const router = Routers.router;
        // popAndPush replaces whatever is on top, so it may only run while that is this page;
        // otherwise it would remove a page opened over it.
        if (!router || !this.onTop) return;
        void router.popAndPush(
          new OrderDetailRoute({ orderType: OrderType.payed, orderId: this.widget.orderId }),
        );
      },
      undefined,
      { page: this.getContext(), onEnd: () => (this.payment = undefined) },
    );
  }

  /** "查看详细营养报告": back to the main page, which shows the diary of the order's day. */
  nutritionJump(): void {
    const router = Routers.router;
    if (router) {
      const stack = router.stack;
      // Looked up by the route key because this page need not be the top entry. If it is not
      // found, the top entry is taken in its place.
      const here = stack.findIndex((e) => e.key === this.routeKey);
      // With main, CanteenHomeRoute and this page on the stack, here is 2 and the entry below is
      // at 1, so the jump goes to the root. With only main and this page a single pop is enough.
      // At index 0 the lookup gives undefined, which the optional chaining below accepts.
      const below = stack[(here < 0 ? stack.length - 1 : here) - 1];
      if (
        stack.length >= 3 &&
        (below?.name === 'CanteenHomeRoute' || below?.name === 'MessageCenterRoute')
      ) {
        router.popUntilRoot();
      } else {
        router.pop();
      }
    }
    // Fired after the pages are popped and also when there is no router. The order's creation time
    // picks the day, and it is undefined if the order was not loaded.
    Routers.eventBus.fire(new RequestChangeTabEvent(1, this.orderDetail?.createdTime));
  }

  override body(): ReactNode {
    return <OrderDetailBody state={this} />;
  }

  /**
   * The bar is placed beside the list and not inside the scrolled body, so it does not move with
   * the content; the spacer at the end of the body leaves room for it.
   */
  override buildListView(): ReactNode {
    return (
      <div className="order-detail-page" data-testid="order-detail-page">
        {super.buildListView()}
        <PlateOrderBar state={this} />
      </div>
    );
  }
}

/**
 * The padding is written after the spread style, so it wins should the shadow style bring its own.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      className="order-detail__card"
      data-testid={testId}
      style={{ ...AppStyles.boxShadow({ radius: w(8) }), padding: `${w(4)}px ${w(12)}px` }}
    >
      {children}
    </div>
  );
}

/**
 * Takes the unscaled design size and applies setSp itself, so callers must not scale it
 * beforehand.
 */
const text = (color: Argb, size: number, weight?: number) =>
  textStyleCss({ color, fontSize: setSp(size), fontWeight: weight });

/** A card with a state text and "查看详情"; a tap runs `onTap`. */
function StatusCard({
  label,
  color,
  onTap,
  testId,
}: {
  /**
   * Handed over untranslated, since the card runs it through i18n itself.
   */
  label: string;
  color: Argb;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      className="order-detail__status-card"
      role="button"
      data-testid={testId}
      style={{ ...AppStyles.boxShadow({ radius: w(8) }), height: w(50), padding: `0 ${w(12)}px` }}
      onClick={onTap}
    >
      <span style={text(color, 15, 500)}>{i18n(label)}</span>
      <span className="order-detail__more" style={text(AppColors.faintText, 13)}>
        {i18n('查看详情')}
        <img src={arrowRight} alt="" style={{ width: w(14), height: w(14) }} />
      </span>
    </div>
  );
}

/**
 * A null or undefined value leaves its row in place with an empty text, while 0 is shown as "0";
 * the card keeps its height when the server omits a field.
 */
function InfoCard({ title, rows, testId }: { title?: string; rows: InfoRow[]; testId: string }) {
  return (
    <Card testId={testId}>
      {title && (
        <div
          className="order-detail__card-title"
          style={{ height: w(44), ...text(AppColors.text, 15, 500) }}
        >
          {i18n(title)}
        </div>
      )}
      {rows.map(([label, value]) => (
        <div key={label} className="order-detail__row" style={{ minHeight: w(34), gap: w(12) }}>
          <span style={text(AppColors.faintText, 13)}>{i18n(label)}</span>
          <span className="order-detail__row-value" style={text(AppColors.text, 13)}>
            {value === undefined || value === null ? '' : String(value)}
          </span>
        </div>
      ))}
    </Card>
  );
}

function NutritionCard({ state, n }: { state: OrderDetailState; n: OrderNutritionEntity }) {
  // A plain function called in place, not a component, so it needs no props type. Missing grams
  // read as 0.
  const value = (label: string, icon: string, grams: number | undefined) => (
    <div className="order-detail__nutrient" key={label}>
      <span>
        <span style={text(AppColors.text, 18, 500)}>{grams ?? 0}</span>
        <span style={text(AppColors.faintText, 11)}>g</span>
      </span>
      <span className="order-detail__nutrient-label" style={{ gap: w(4) }}>
        <img src={icon} alt="" style={{ width: w(16), height: w(16) }} />
        <span style={text(AppColors.secondaryText, 12)}>{i18n(label)}</span>
      </span>
    </div>
  );
  return (
    <Card testId="order-detail-nutrition">
      <div className="order-detail__heat" style={{ height: w(44), gap: w(6) }}>
        <img src={heatIcon} alt="" style={{ width: w(18), height: w(18) }} />
        <span style={text(AppColors.text, 14)}>{i18n('总摄入热量: ')}</span>
        <span style={text(AppColors.accent, 18, 500)}>{realText(n.energyKcal ?? 0)}</span>
        <span style={text(AppColors.text, 14)}>{i18n('千卡')}</span>
      </div>
      <div className="order-detail__nutrients" style={{ rowGap: w(12), padding: `${w(6)}px 0` }}>
        {value('碳水化合物', carbohydrateIcon, n.carbohydrate)}
        {value('蛋白质', proteinIcon, n.protein)}
        {value('膳食纤维', fibreIcon, n.fibre)}
        {value('脂肪', fatIcon, n.fat)}
      </div>
      <div
        className="order-detail__report"
        role="button"
        data-testid="order-detail-nutrition-report"
        style={{ height: w(44), ...text(AppColors.accent, 14) }}
        onClick={() => state.nutritionJump()}
      >
        {i18n('查看详细营养报告')}
        <img src={arrowRight} alt="" style={{ width: w(14), height: w(14) }} />
      </div>
    </Card>
  );
}

/**
 * Returns undefined while the order is not loaded or its kind is unknown, and the body then draws
 * no info card.
 */
function orderInfoRows(state: OrderDetailState): InfoRow[] | undefined {
  const o = state.orderDetail;
  const t = state.tempOrder;
  if (state.isUnPay) {
    if (!t) return undefined;
    return [
      ['绑盘时间', millisTextOrEmpty(t.bindTime)],
      ['取餐时间', t.createdTime],
      ['手机号', t.customerMobile],
      ['餐盘id', t.rfid],
    ];
  }
  if (!o) return undefined;
  // Added only when the order has a refund state. Until the refund is handled its second time may
  // be missing, which shows as an empty row.
  const refund: InfoRow[] =
    o.refundStatus !== undefined
      ? [
          ['退款申请时间', o.orderRefund?.createdTime],
          ['退款处理时间', o.orderRefund?.refundedTimeStr],
        ]
      : [];
  if (state.isPayed || state.isOrderFood) {
    // The taken time is usually filled in by the service, which formats the first item's takenTime
    // while storing the order.
    return [
      ['订单号', o.id],
      ['支付方式', o.extraPayTypeText],
      ['绑盘时间', o.bindTimeText],
      ['取餐时间', o.takenTimeText],
      ['订单时间', o.createdTime],
      ['结算时间', o.payTimeText],
      ...refund,
    ];
  }
  if (state.isWaimai) {
    return [
      ['订单号', o.id],
      ['支付方式', o.extraPayTypeText],
      ['订单时间', o.createdTime],
      ['结算时间', o.payTimeText],
      ...refund,
    ];
  }
  return undefined;
}

function millisTextOrEmpty(millis: string | undefined): string {
  return millisText(millis) ?? '';
}

function OrderDetailBody({ state }: { state: OrderDetailState }): ReactNode {
  const o = state.orderDetail;
  const t = state.tempOrder;
  const router = Routers.router;
  const summary = summaryOf(o, t, state.isUnPay);
  const payButton = state.isUnPay ? undefined : payButtonOf(o);
  // Worked out on each drawing against the app's clock, so a page left open keeps the button past
  // the limit until something redraws it.
  const refundable = !state.isUnPay && canApplyRefund(o, clock.now());
  const infoRows = orderInfoRows(state);

  let status: ReactNode = null;
  if (state.isUnPay) {
    status = t ? <span style={text(AppColors.text, 20, 700)}>{i18n('未支付')}</span> : null;
  } else if (o) {
    status = (
      <OrderPayedStatus
        orderDetail={o}
        statusViewBuilder={(label, color) => <span style={text(color, 20, 500)}>{label}</span>}
      />
    );
  }

  const refundStatus = o?.refundStatus;
  // Without a refund the pair falls back to an empty text and colour 0, so the destructuring has
  // something to work on.
  const [refundLabel, refundColor] = refundStatus ? refundCardStatus(refundStatus) : ['', 0];
  // Nothing of an order that could not be loaded is shown, its appeals and nutrition included.
  const appeal = state.isPayed
    ? o !== undefined && state.appealCount > 0
    : t !== undefined && t.deferred === true;

  return (
    <div className="order-detail" data-testid="order-detail" style={{ padding: w(12), gap: w(12) }}>
      {status && (
        <div
          className="order-detail__status"
          data-testid="order-detail-status"
          style={{ minHeight: w(36) }}
        >
          {status}
        </div>
      )}
      {refundStatus !== undefined && (
        <StatusCard
          testId="order-detail-refund"
          label={refundLabel}
          color={refundColor}
          onTap={() => {
            // For checking, the route's orderId carries the refund's own id, whereas the apply
            // button further down passes the order's id. The two must not be swapped.
            const id = o?.orderRefund?.id;
            if (id !== undefined)
              void router?.push(
                new OrderRefundRoute({ orderId: id, refundType: RefundType.check }),
              );
          }}
        />
      )}
      {appeal && (
        <StatusCard
          testId="order-detail-appeal"
          label={state.isPayed ? '申诉成功' : '申诉中'}
          color={state.isPayed ? StatusColors.green : StatusColors.orange}
          onTap={() => {
            // A normal order has a numeric id and a plate order a text one, so both are turned
            // into text for the route.
            const id = state.isPayed ? o?.id : t?.id;
            if (id !== undefined)
              void router?.push(new OrderAppealListRoute({ orderId: String(id) }));
          }}
        />
      )}
      {summary && (
        <OrderSettleView
          {...summary}
          onRefundPressed={
            refundable && o?.id !== undefined
              ? () =>
                  void router?.push(
                    new OrderRefundRoute({ orderId: o.id!, refundType: RefundType.apply }),
                  )
              : null
          }
          onWaitPayPressed={payButton === 'wait' ? () => state.rePay() : null}
          onRePayPressed={payButton === 'retry' ? () => state.rePay() : null}
        />
      )}
      {!state.isUnPay && o && state.nutrition && (
        <NutritionCard state={state} n={state.nutrition} />
      )}
      {state.isWaimai && o && (
        <InfoCard
          testId="order-detail-delivery"
          title="配送信息"
          rows={[
            ['订单号', o.id],
            ['支付方式', o.extraPayTypeText],
            ['联系人', o.address?.name],
            ['联系号码', o.address?.mobile],
            ['配送地址', `${o.address?.address ?? ''} ${o.address?.houseNumber ?? ''}`],
          ]}
        />
      )}
      {state.isOrderFood && o && (
        <InfoCard
          testId="order-detail-delivery"
          title="配送信息"
          rows={[
            ['支付方式', o.extraPayTypeText],
            ['联系人', Global.customer.name],
            ['联系号码', o.customerMobile],
            ['订餐日期', o.orderFoodDate],
            ['订餐餐别', o.orderFoodMeal],
            ['配送地点', o.deliveryPlace],
          ]}
        />
      )}
      {infoRows && <InfoCard testId="order-detail-info" title="订单信息" rows={infoRows} />}
      <div
        style={{ height: Device.paddingBottom + (state.isUnPay ? w(100) : w(10)), flexShrink: 0 }}
      />
    </div>
  );
}

/** The bottom bar of the diner's own plate order: the appeal and the payment. */
function PlateOrderBar({ state }: { state: OrderDetailState }): ReactNode {
  const t = state.tempOrder;
  const router = Routers.router;
  // Another customer's plate order gets no bar, so it can be neither appealed nor paid from this
  // page.
  if (!state.isUnPay || !t || t.customerId !== Global.customer.id) return null;
  return (
    <div
      className="order-detail__bar"
      data-testid="order-detail-bar"
      style={{
        padding: `${w(10)}px ${w(16)}px ${w(10) + Device.paddingBottom}px`,
        gap: w(12),
      }}
    >
      <IButton
        type="middleLine"
        width={w(160)}
        text={i18n('售后申诉')}
        onPressed={() => {
          if (t.id === undefined) return;
          void router?.push(
            new OrderAppealRoute({
              orderId: t.id,
              appealType: AppealType.apply,
              complaint: undefined,
            }),
          );
        }}
      />
      <IButton
        type="middleFilled"
        width={w(160)}
        text={i18n('立即支付')}
        disabled={t.deferred === true}
        onPressed={() => state.payPlateOrder()}
      />
    </div>
  );
}

/**
 * Built once at module level. Calling pageView inside OrderDetailPage would yield a new component
 * type on every render, and React would remount the page and lose its state.
 */
const OrderDetailStateView = pageView(OrderDetailState);

/** The order detail ("/order_list/detail/:orderType/:orderId"). */
export function OrderDetailPage(args: Pick<OrderDetailRouteArgs, 'orderType' | 'orderId'>) {
  return <OrderDetailStateView orderType={args.orderType} orderId={args.orderId} />;
}
