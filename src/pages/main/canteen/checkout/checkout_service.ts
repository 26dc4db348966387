/**
 * What both checkouts share: the diner's account and pay information, one confirm at a time,
 * the app payments that follow a confirm, the WeChat watch, and the way out to the new order's
 * detail. Each checkout's own service adds its order id, preview and confirm.
 */
import { PageService } from '../../../../common/base/page_service';
import type { WidgetState } from '../../../../common/base/widget_state';
import type { Subscription } from '../../../../common/events/event_bus';
import { RechargeSuccessEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import type { NetWorkState } from '../../../../common/http/net_work_state';
import { i18n } from '../../../../common/i18n/i18n';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { clock } from '../../../../common/utils/clock';
import { Widgets } from '../../../../common/widgets/widgets';
import { AccountInfoEntity } from '../../../../entities/account_info_entity';
import { CheckUserPaymentEntity } from '../../../../entities/check_user_payment_entity';
import { CustomerAccountEntity } from '../../../../entities/customer_account_entity';
import { OrderPreviewOrderEntity } from '../../../../entities/order_preview_order_entity';
import { WeChatPayEnableEntity } from '../../../../entities/we_chat_pay_enable_entity';
import { OBJECT } from '../../../../generated/json/base/types';
import { Routers } from '../../../../route/router';
import { OrderDetailRoute } from '../../../../route/routes';
import {
  alipayOrder,
  CHECKOUT_WECHAT_CODES,
  PAY_WAIT_MS,
  weChatPayOrder,
} from '../../order/payment/app_pay';
import { WeChatPayWatch } from '../../order/payment/we_chat_pay_watch';
import type { CheckoutProps, CheckoutState } from './checkout_state';

export const API = '/customer/v2/canteen';

/** How a confirmed order is paid: by the server (wallet, password-free) or through an app. */
export type AppPayment = 'none' | 'alipay' | 'weChat';

/** What the pay-information loads fill in. */
export interface PayBasicInfoHost extends WidgetState<unknown> {
  paymentInfoLoaded: boolean;
  paymentInfo: CheckUserPaymentEntity | undefined;
  accountInfoLoaded: boolean;
  accountInfo: AccountInfoEntity | undefined;
  weChatPayAble: boolean;
}

/**
 * The three pay-information loads of a page that takes payment (the checkouts, the QR order),
 * sent together; each answer changes only its fields.
 */
export function loadPayBasicInfo(
  s: PayBasicInfoHost,
  customerId: number | undefined,
  canteenId: number | string | undefined,
): void {
  void s.get(CheckUserPaymentEntity, `${API}/apps/payment/info`, {
    params: { canteenId, id: Global.customer.id },
    onStart: s.silentStart,
    onSuccess: (data) =>
      s.dispatchState(() => {
        s.paymentInfoLoaded = true;
        s.paymentInfo = data;
      }),
  });
  void s.get(AccountInfoEntity, `${API}/apps/account/info`, {
    params: { customerId, canteenId },
    onSuccess: (data) =>
      s.dispatchState(() => {
        s.accountInfoLoaded = true;
        s.accountInfo = data;
      }),
  });
  void s.get(WeChatPayEnableEntity, `${API}/apps/payment/able`, {
    params: { canteenId },
    onSuccess: (data) => {
      if (!data) return;
      s.dispatchState(() => (s.weChatPayAble = data.isAble === true));
    },
  });
}

/**
 * The shared core of the two checkout services. Guards beyond the plain steps: one confirm in
 * flight; a confirmed order is never sent again (a later tap opens its detail at once); the
 * start-up goes no further once the checkout has closed; once the checkout is gone or covered,
 * the confirm's later steps (the pay app's hand-over, the loading and the order detail) act on
 * nothing, and the order stays as the server has it; the WeChat paying flag clears when the
 * checkout is covered or left, so a later payment elsewhere is not taken for this order's.
 */
export abstract class CheckoutService<
  S extends CheckoutState<CheckoutProps>,
> extends PageService<S> {
  /** The order kind the detail is opened with. */
  protected abstract readonly orderType: string;
  /** Where the new order's id and bind time come from. */
  protected abstract readonly orderIdPath: string;

  /** The set-up's loads, in the checkout's order. */
  abstract startUp(): Promise<void>;

  readonly watch = new WeChatPayWatch({
    onPaid: () => this.toOrderDetailPage(),
    onFailed: () => this.onWeChatNotPaid(),
    endOnFailure: true,
  });

  private subscription: Subscription | undefined;
  private stopRouterWatch: () => void = () => {};
  /** The checkout closed itself (or is gone): later start-up steps do nothing. */
  private closed = false;
  private submitting = false;
  private confirmed = false;
  private leaving = false;

  /** The checkout can still act: on screen and not closing. */
  get alive(): boolean {
    return this.state.mounted && !this.closed;
  }

  get hasConfirmed(): boolean {
    return this.confirmed;
  }

  /** The set-up's first steps: the recharge event and WeChat's responses. */
  start(): void {
    this.subscription = Routers.eventBus
      .on(RechargeSuccessEvent)
      .listen(() =>
        this.getPayBasicInfo(this.state.customerAccount?.customerId, Global._canteen.id),
      );
    this.watch.start();
    const router = Routers.router;
    if (router) {
      this.stopRouterWatch = router.subscribe(() => {
        if (!this.state.onTop) this.watch.clear();
      });
    }
  }

  /** The tear-down. */
  stop(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.watch.stop();
    this.stopRouterWatch();
  }

  /** Back to the menu (once). */
  closeCheckout(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.state.onTop) Routers.router?.pop();
  }

  getCustomerAccount(): Promise<unknown> {
    return this.state.get(CustomerAccountEntity, `${API}/customer/account`, {
      onStart: this.state.silentStart,
      onSuccess: (data) => this.state.dispatchState(() => (this.state.customerAccount = data)),
    });
  }

  getOrderId(customerId: number): Promise<unknown> {
    return this.state.get(OrderPreviewOrderEntity, this.orderIdPath, {
      params: { customerId },
      onStart: this.state.silentStart,
      onSuccess: (data) => (this.state.previewOrder = data),
    });
  }

  /** The three pay-information loads, sent together; each answer changes only its fields. */
  getPayBasicInfo(customerId: number | undefined, canteenId: number | undefined): void {
    loadPayBasicInfo(this.state, customerId, canteenId);
  }

  /**
   * Sends a confirm body: one at a time, never again after one succeeded (the tap then opens
   * the order's detail at once). `onError` reports a refusal; the page stays for another try.
   */
  protected async confirm(
    path: string,
    body: Record<string, unknown>,
    onError: (state: NetWorkState) => void,
    payment: AppPayment,
    afterConfirm?: () => void,
  ): Promise<void> {
    if (this.confirmed) {
      this.openDetailNow();
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    try {
      const result = await this.state.post(OBJECT, path, undefined, body, { onError });
      if (!result) return;
      this.confirmed = true;
      afterConfirm?.();
      // Gone or covered: no pay app and no detail; back on top, a tap opens the order.
      if (!this.state.onTop) return;
      const orderId = body.id as number;
      if (payment === 'alipay') await this.callAliPayCus(orderId);
      else if (payment === 'weChat') await this.callWeChatPayCus(orderId);
      else this.toOrderDetailPage();
    } finally {
      this.submitting = false;
    }
  }

  /** WeChat Pay of the confirmed order; its outcome comes on WeChat's response stream. */
  async callWeChatPayCus(orderId: number): Promise<void> {
    let requestFailed = false;
    const handed = await weChatPayOrder(orderId, {
      codes: CHECKOUT_WECHAT_CODES,
      onRequestFailed: () => {
        requestFailed = true;
        this.toOrderDetailPage();
      },
      handedOver: (prepayId) => this.watch.handedOver(prepayId),
      page: this.state.getContext(),
    });
    if (handed || requestFailed) return;
    this.watch.clear();
    this.toOrderDetailPage();
  }

  /** Alipay of the confirmed order, under the page's loading overlay; every outcome leaves. */
  async callAliPayCus(orderId: number): Promise<void> {
    await alipayOrder(orderId, () => this.toOrderDetailPage(), {
      onStart: this.state.showLoading,
      onFinished: this.state.cancelLoading,
      onUnpaid: () => this.toOrderDetailPage(),
      page: this.state.getContext(),
    });
  }

  /** WeChat says this order was not paid: the diner is told, then sees the unpaid order. */
  private onWeChatNotPaid(): void {
    if (!this.alive) return;
    overlayLayer.toast(i18n('支付失败，请稍后再试'));
    this.toOrderDetailPage();
  }

  /**
   * The full-screen loading for 3 s, then the new order's detail in place of the checkout,
   * only while the checkout is on screen and on top: a checkout gone or covered shows no loading
   * over another page, and one covered during the wait only closes its indicator.
   */
  toOrderDetailPage(): void {
    if (this.leaving || !this.state.onTop) return;
    this.leaving = true;
    const closeIndicator = Widgets.showVKLoading();
    clock.setTimeout(() => {
      this.leaving = false;
      if (!this.state.onTop) {
        closeIndicator();
        return;
      }
      overlayLayer.closeGroup('loading');
      this.replaceWithDetail();
    }, PAY_WAIT_MS);
  }

  /** A tap after the order was confirmed: its detail at once. */
  private openDetailNow(): void {
    if (this.state.onTop) this.replaceWithDetail();
  }

  private replaceWithDetail(): void {
    const id = this.state.previewOrder?.id;
    const router = Routers.router;
    if (!router || id === undefined) return;
    this.closed = true;
    this.watch.clear();
    void router.replace(new OrderDetailRoute({ orderType: this.orderType, orderId: String(id) }));
  }
}
