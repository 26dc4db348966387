/*
 * Runs the checkout of a scanned QR order: it holds the preview, the pay information and the
 * chosen pay type, and draws them. Pure functions turn that state into the pay gates, the amount
 * due and the confirmation body; the button's text, its greying and the tap handler share the same
 * gates, so they judge alike. Set-up starts the WeChat watch, the pay-information load and a first
 * preview, and choosing a pay type asks for a new preview. A tap hands the body to the service,
 * which confirms the order, pays it where needed and puts the order's detail in place of this
 * page.
 */
import type { ReactNode } from 'react';
import canteenIcon from '../../../../assets/svgs/svg_plate_list_icon_canteen.svg';
import { pageView } from '../../../../common/base/page_view';
import { WidgetState } from '../../../../common/base/widget_state';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors, type Argb } from '../../../../common/constants/colors';
import type { Subscription } from '../../../../common/events/event_bus';
import { RechargeSuccessEvent } from '../../../../common/events/events';
import { i18n } from '../../../../common/i18n/i18n';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { yuan, yuanToFen } from '../../../../common/utils/money';
import { fixed } from '../../../../common/utils/number';
import { setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { Widgets } from '../../../../common/widgets/widgets';
import type { AccountInfoEntity } from '../../../../entities/account_info_entity';
import type { CheckUserPaymentEntity } from '../../../../entities/check_user_payment_entity';
import type { JsonMap } from '../../../../generated/json/base/json_value';
import { Routers } from '../../../../route/router';
import { OrderDetailRoute, RechargeRoute, type QrOrderRouteArgs } from '../../../../route/routes';
import {
  defaultPayType,
  orderFoodPayTypes,
  PayTypeView,
  showPayTypeSheet,
  type PayType,
} from '../../canteen/pay_type/pay_type';
import {
  amountRows,
  CheckoutFrame,
  ConfirmBar,
  FOLDED_LINES,
  RechargeHint,
  shownLines,
} from '../../canteen/checkout/checkout_views';
import { OrderType } from '../order_detail/order_type';
import { WeChatPayWatch } from '../payment/we_chat_pay_watch';
import type { QrOrder, QrOrderItemList, QrOrderQuery } from './qr_order_model';
import { QR_ORDER_SOURCE, QrOrderService } from './qr_order_service';
import './qr_order.css';

/**
 * A missing price prints like zero, so rows drawn before their numbers are known stay readable.
 */
const money = (n: number | null | undefined) => `￥${fixed(n ?? 0, 2)}`;

/** The pay gates and texts of a QR order, from its state. */
export interface QrOrderGates {
  /**
   * The pay type's `code`, not its `channel`: the gates compare codes, while the channel is what
   * the server is sent.
   */
  readonly code: string;
  readonly preview: QrOrder | undefined;
  /**
   * Kept apart from the entity because "not loaded" and "loaded without data" differ: the first
   * lets the wallet pass, the second counts as a balance of 0.
   */
  readonly accountInfoLoaded: boolean;
  readonly accountInfo: AccountInfoEntity | undefined;
  readonly paymentInfoLoaded: boolean;
  readonly paymentInfo: CheckUserPaymentEntity | undefined;
}

/** The wallet is chosen and, once known, holds less than the member price (compared in fen). */
export function accountBalanceNotEnough(g: QrOrderGates): boolean {
  // An unknown balance does not block the wallet, so no recharge hint shows while the load is
  // still running.
  if (g.code !== 'ACCOUNTPAY' || !g.accountInfoLoaded) return false;
  // Both sides become fen before they are compared, so fractions of a yuan cannot tip the result:
  // a balance of 20 against a price of 20.01 is 2000 < 2001 and blocks.
  const balance = yuanToFen(yuan(g.accountInfo?.totalBalance ?? 0));
  // The comparison is strict, so a balance equal to the price is enough. Without a preview the
  // price counts as 0.
  return balance < yuanToFen(yuan(g.preview?.payTotalPriceMember ?? 0));
}

/** A password-free row is chosen whose contract is not (or not yet known to be) signed. */
export function noFreePayment(g: QrOrderGates): boolean {
  // Unlike the wallet gate, this one blocks while the information is still unknown. Testing `!==
  // true` makes a missing entity or flag count as unsigned too.
  if (g.code === 'WECHATPAY_FP') {
    return !g.paymentInfoLoaded || g.paymentInfo?.wechatFreePayment !== true;
  }
  // Each contract opens its own row: a signed WeChat contract does nothing for the Alipay one.
  if (g.code === 'ALIPAY_FP') {
    return !g.paymentInfoLoaded || g.paymentInfo?.alipayFreePayment !== true;
  }
  return false;
}

/** What the diner pays: the member price from the wallet, else the price. */
export function amountToPay(code: string, preview: QrOrder | undefined): number {
  // The brackets make `?? 0` cover both branches. With a member price of 18 and a price of 20,
  // ACCOUNTPAY gives 18 and any other code gives 20; before the preview has come it is 0.
  return (code === 'ACCOUNTPAY' ? preview?.payTotalPriceMember : preview?.payTotalPrice) ?? 0;
}

/** The confirmation body, keys in the server's order. */
export function confirmBody(query: QrOrderQuery, preview: QrOrder, type: PayType): JsonMap {
  // JSON drops undefined values, so `?? null` keeps each key in the body. `callPayment` is false
  // for the codes WECHATPAY and ALIPAY alone; the service later reads that false together with the
  // channel as the sign to start the app payment itself, and goes straight to the detail
  // otherwise.
  return {
    id: preview.id ?? null,
    canteenId: query.canteenId ?? null,
    source: QR_ORDER_SOURCE,
    bindTime: preview.bindTime ?? null,
    payType: type.channel,
    callPayment: type.code !== 'WECHATPAY' && type.code !== 'ALIPAY',
    payTotalPrice: preview.payTotalPrice ?? null,
    itemList: (preview.itemList ?? []).map((item: QrOrderItemList) => ({
      productId: item.productId ?? null,
      amount: item.amount ?? null,
      salePrice: item.salePrice ?? null,
      totalPrice: item.totalPrice ?? null,
      memberPrice: item.memberPrice ?? null,
      payTotalPriceMember: item.payTotalPriceMember ?? null,
      takenTime: item.takenTime ?? null,
      canteenDishId: item.canteenDishId ?? null,
    })),
  };
}

export interface QrOrderProps {
  readonly query: QrOrderQuery;
}

/** The checkout of a scanned QR order: preview, pay type, confirmation and payment. */
export class QrOrderState extends WidgetState<QrOrderProps> {
  /**
   * Undefined until the first answer. A later preview that fails leaves the former one here, so
   * the page keeps its last known prices.
   */
  orderPreview: QrOrder | undefined;
  /**
   * Starts false, which keeps the password-free rows blocked until the information is in.
   */
  paymentInfoLoaded = false;
  paymentInfo: CheckUserPaymentEntity | undefined;
  accountInfoLoaded = false;
  accountInfo: AccountInfoEntity | undefined;
  /**
   * Read when the pay sheet is opened, to decide which rows it offers.
   */
  weChatPayAble = false;
  /**
   * The service raises this without `setState` and lowers it inside one, and only for its newest
   * request; an overtaken answer leaves it up.
   */
  previewPending = false;
  dishesExpanded = false;
  selectedPayType: PayType = defaultPayType();
  /** A WeChat payment handed over and awaited; its success leads to the detail. */
  readonly weChatWatch = new WeChatPayWatch({ onPaid: () => this.service.toOrderDetailPage() });
  /**
   * Created after `weChatWatch`, whose callback refers to it. That works because the arrow
   * function looks `service` up when a payment succeeds, not while the fields are being set.
   */
  readonly service = new QrOrderService(this);
  private subscription: Subscription | undefined;

  get waitingWeChatPay(): boolean {
    return this.weChatWatch.paying;
  }

  override onInitState(): void {
    // A recharge changes the balance, so the pay information is loaded again and the wallet gate
    // can open without leaving the page. The preview is not asked for again, as its prices do not
    // depend on this load.
    this.subscription = Routers.eventBus
      .on(RechargeSuccessEvent)
      .listen(() => this.service.loadPayInfo());
    this.weChatWatch.start();
    this.service.loadPayInfo();
    // This first request names no pay channel, although a default pay type is already selected.
    // Its failure is handled in the service, so nothing awaits it here.
    void this.service.getPreview();
  }

  /** The loads run in the set-up. */
  override firstRequest(): void {}

  override onDisposed(): void {
    // The bus outlives the page; without this a later recharge would still start loads for a page
    // that is gone.
    this.subscription?.cancel();
    this.weChatWatch.stop();
  }

  /**
   * Built anew on every read, so the gates see the current fields. A stored copy would go stale
   * after the next load or choice.
   */
  get gates(): QrOrderGates {
    return {
      code: this.selectedPayType.code,
      preview: this.orderPreview,
      accountInfoLoaded: this.accountInfoLoaded,
      accountInfo: this.accountInfo,
      paymentInfoLoaded: this.paymentInfoLoaded,
      paymentInfo: this.paymentInfo,
    };
  }

  get confirmBtnText(): string {
    // The two gates test different codes, so at most one of them holds and the order of these
    // checks does not change the text.
    if (accountBalanceNotEnough(this.gates)) return i18n('余额不足');
    if (noFreePayment(this.gates)) return i18n('请先开通免密支付');
    return this.selectedPayType.title;
  }

  /** Greyed: a gate holds, or a preview is on its way (the price may change). */
  get confirmGreyed(): boolean {
    // A pending preview greys the button but leaves its text alone, as `confirmBtnText` does not
    // look at it.
    return accountBalanceNotEnough(this.gates) || noFreePayment(this.gates) || this.previewPending;
  }

  openPayTypes(): void {
    showPayTypeSheet({
      types: orderFoodPayTypes(this.weChatPayAble, this.paymentInfo),
      current: this.selectedPayType,
      totalBalance: this.accountInfo?.totalBalance,
      greyDisabledRing: true,
      owner: this.routeKey,
      onChosen: (type) => {
        // Called before `setState` on purpose: it raises `previewPending` before its first await,
        // so the redraw below shows the new type and the greyed button together. The other order
        // could offer the new type with the old prices.
        void this.service.getPreview(type.channel);
        this.setState(() => (this.selectedPayType = type));
      },
    });
  }

  onSubmitTap(): void {
    // The handler checks the gates itself instead of relying on the button being greyed.
    if (accountBalanceNotEnough(this.gates) || noFreePayment(this.gates)) return;
    // `busy` covers a confirmation still on its way, which the greying does not show; a second tap
    // then does nothing.
    if (this.previewPending || this.service.busy) return;
    const confirmed = this.service.confirmedId;
    if (confirmed !== undefined) {
      // An order confirmed earlier is not sent again; the tap only opens its detail. Replacing the
      // page keeps the finished checkout out of the way back.
      if (this.onTop) {
        void Routers.router?.replace(
          new OrderDetailRoute({ orderType: OrderType.payed, orderId: confirmed }),
        );
      }
      return;
    }
    const preview = this.orderPreview;
    // The id and bind time must be non-empty, while an empty item list still passes, since an
    // empty array is truthy.
    if (preview && preview.id && preview.bindTime && preview.itemList) {
      void this.service.submitQrOrder(
        confirmBody(this.widget.query, preview, this.selectedPayType),
      );
      return;
    }
    overlayLayer.toast(i18n('未知错误，请重新进入'));
    // Popping while another page is on top would close that page instead of this one.
    if (this.onTop) Routers.router?.pop();
  }

  build(): ReactNode {
    return <QrOrderView state={this} />;
  }
}

const text = (color: Argb, size: number, weight?: number) =>
  textStyleCss({ color, fontSize: setSp(size), fontWeight: weight });

/**
 * `||` turns an empty image address into null as well, where `??` would pass it on. The price
 * shown is the single sale price, not the line's total.
 */
function ItemRow({ item }: { item: QrOrderItemList }) {
  return (
    <div
      className="qr-order__item"
      data-testid="qr-order-item"
      style={{ gap: w(10), padding: `${w(8)}px 0` }}
    >
      {Widgets.foodImage(item.productImgUrl || null, { size: w(60), radius: w(4) })}
      <div className="qr-order__item-text" style={{ height: w(60) }}>
        <span className="qr-order__ellipsis" style={text(AppColors.text, 14, 500)}>
          {item.productName ?? ''}
        </span>
        <span style={text(AppColors.faintText, 12)}>x{item.amount ?? 0}</span>
      </div>
      <span style={text(AppColors.text, 14, 500)}>{money(item.salePrice)}</span>
    </div>
  );
}

function Summary({ state }: { state: QrOrderState }) {
  const preview = state.orderPreview;
  // Before the preview arrives the card still draws, with no item rows, the fallback name and a
  // zero subtotal.
  const items = preview?.itemList ?? [];
  return (
    <div
      className="qr-order__card"
      data-testid="qr-order-summary"
      style={{ ...AppStyles.boxShadow({ radius: w(8) }), padding: `${w(4)}px ${w(12)}px` }}
    >
      <div className="qr-order__title" style={{ height: w(44), gap: w(6) }}>
        <img src={canteenIcon} alt="" style={{ width: w(18), height: w(18) }} />
        <span className="qr-order__ellipsis" style={text(AppColors.text, 15, 500)}>
          {preview?.canteenName || i18n('Velko智能餐厅')}
        </span>
      </div>
      {shownLines(items, state.dishesExpanded).map((item, i) => (
        <ItemRow key={i} item={item} />
      ))}
      {items.length >= FOLDED_LINES && (
        <div
          className="qr-order__toggle"
          role="button"
          data-testid="qr-order-toggle"
          style={{ height: w(36), ...text(AppColors.faintText, 12) }}
          onClick={() => state.setState(() => (state.dishesExpanded = !state.dishesExpanded))}
        >
          {`${i18n('共')}${items.length}${i18n('件商品')}`}
          <span className={`qr-order__arrow${state.dishesExpanded ? ' is-up' : ''}`} />
        </div>
      )}
      {amountRows(preview).map((row, i) => (
        <div key={i} className="qr-order__line" style={{ height: w(32) }}>
          <span style={text(AppColors.secondaryText, 13)}>{row.label}</span>
          <span style={text(0xfffd5b5b, 13)}>{row.amount}</span>
        </div>
      ))}
      <div className="qr-order__subtotal" style={{ height: w(44) }}>
        <span style={text(AppColors.text, 14)}>{i18n('小计: ')}</span>
        <span style={text(AppColors.text, 16, 500)}>
          {money(amountToPay(state.selectedPayType.code, preview))}
        </span>
      </div>
    </div>
  );
}

function QrOrderView({ state }: { state: QrOrderState }) {
  // The back button is offered only with a page underneath; when this page is the first on the
  // stack there is nothing to pop to.
  const router = Routers.router;
  return (
    <CheckoutFrame
      testId="qr-order-page"
      appBar={AppStyles.appBar(i18n('扫码下单'), {
        onBack: router && router.stack.length > 1 ? () => router.pop() : undefined,
      })}
      hint={
        accountBalanceNotEnough(state.gates) ? (
          <RechargeHint
            onRecharge={() => void Routers.router?.push(new RechargeRoute({ cardNo: undefined }))}
          />
        ) : null
      }
      bar={
        <ConfirmBar
          preview={undefined}
          amount={amountToPay(state.selectedPayType.code, state.orderPreview)}
          buttonText={state.confirmBtnText}
          grey={state.confirmGreyed}
          onSubmit={() => state.onSubmitTap()}
        />
      }
    >
      <PayTypeView
        current={state.selectedPayType}
        accountLoaded={state.accountInfoLoaded}
        onOpen={() => state.openPayTypes()}
      />
      <Summary state={state} />
    </CheckoutFrame>
  );
}

/**
 * Made once at module level: a component created inside `QrOrderPage` would be a new type on each
 * render, and React would throw the state away.
 */
const QrOrderStateView = pageView(QrOrderState);

/** The QR order ("/qr_order"). */
export function QrOrderPage(args: Pick<QrOrderRouteArgs, 'query'>) {
  return <QrOrderStateView query={args.query} />;
}
