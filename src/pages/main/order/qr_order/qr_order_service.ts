import { PageService } from '../../../../common/base/page_service';
import type { WidgetState } from '../../../../common/base/widget_state';
import { Global } from '../../../../common/global/global';
import type { NetWorkState } from '../../../../common/http/net_work_state';
import { i18n } from '../../../../common/i18n/i18n';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { clock } from '../../../../common/utils/clock';
import { AppDialog } from '../../../../common/widgets/app_dialog';
import { Widgets } from '../../../../common/widgets/widgets';
import type { AccountInfoEntity } from '../../../../entities/account_info_entity';
import type { CheckUserPaymentEntity } from '../../../../entities/check_user_payment_entity';
import type { JsonMap } from '../../../../generated/json/base/json_value';
import { OBJECT } from '../../../../generated/json/base/types';
import { Routers } from '../../../../route/router';
import { OrderDetailRoute } from '../../../../route/routes';
import { loadPayBasicInfo } from '../../canteen/checkout/checkout_service';
import { OrderType } from '../order_detail/order_type';
import {
  alipayOrder,
  CHECKOUT_WECHAT_CODES,
  PAY_WAIT_MS,
  weChatPayOrder,
} from '../payment/app_pay';
import type { WeChatPayWatch } from '../payment/we_chat_pay_watch';
import { QrOrder, type QrOrderQuery } from './qr_order_model';

const API = '/customer/v2/canteen/';
export const QR_ORDER_SOURCE = 'APP_SHOPPING';

/** What the QR order's service needs of its page. */
export interface QrOrderHost extends WidgetState<{ query: QrOrderQuery }> {
  orderPreview: QrOrder | undefined;
  paymentInfoLoaded: boolean;
  paymentInfo: CheckUserPaymentEntity | undefined;
  accountInfoLoaded: boolean;
  accountInfo: AccountInfoEntity | undefined;
  weChatPayAble: boolean;
  /** A preview has been asked for and has not answered yet. */
  previewPending: boolean;
  readonly weChatWatch: WeChatPayWatch;
}

/** The text of the preview's failure dialog. */
export function previewFailureText(message: string | undefined): string {
  if (!message) return i18n('出错了，请稍后再试~');
  if (message.includes('完成支付')) return i18n('当前订单已由其他用户完成支付');
  return message;
}

/**
 * The QR order's server calls: the preview (the newest request's answer counts), the diner's
 * pay information, the confirmation (one per order) and the payment that follows it.
 */
export class QrOrderService<S extends QrOrderHost> extends PageService<S> {
  private previewSeq = 0;
  private confirming = false;
  /** The order the server confirmed; it is never confirmed again. */
  confirmedId: string | undefined;
  private cancelDetailWait: () => void = () => {};
  private closeIndicator: () => void = () => {};

  constructor(state: S) {
    super(state);
    state.addTearDown(() => {
      this.cancelDetailWait();
      this.closeIndicator();
    });
  }

  get query(): QrOrderQuery {
    return this.state.widget.query;
  }

  /** Asks for a priced preview; without a pay channel the first time, with one after a choice. */
  async getPreview(payType?: string): Promise<void> {
    const seq = ++this.previewSeq;
    this.state.previewPending = true;
    const extra: JsonMap = { source: QR_ORDER_SOURCE };
    if (payType !== undefined) extra.payType = payType;
    await this.state.post(
      QrOrder,
      `${API}order/preview`,
      (data) => {
        if (seq !== this.previewSeq) return;
        this.state.setState(() => {
          this.state.orderPreview = data;
          this.state.previewPending = false;
        });
      },
      this.query.previewApiParams(extra),
      {
        onStart: this.state.silentStart,
        onError: (e) => {
          if (seq !== this.previewSeq) return;
          this.state.setState(() => (this.state.previewPending = false));
          this.previewFailed(e);
        },
      },
    );
  }

  private previewFailed(e: NetWorkState): void {
    AppDialog.showOnlyConfirm(
      () => {
        if (this.state.onTop) Routers.router?.pop();
      },
      { title: i18n('提示'), content: previewFailureText(e.message), owner: this.state.routeKey },
    );
  }

  /** The three pay-information requests, together, for the canteen of the code. */
  loadPayInfo(): void {
    loadPayBasicInfo(this.state, Global.customer.id, this.query.canteenId);
  }

  /**
   * Confirms the order, then pays it where the chosen way needs the app to: one confirmation
   * at a time and one per order; a failure shows its message and the page stays.
   */
  async submitQrOrder(body: JsonMap): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    let confirmed = false;
    try {
      await this.state.post(OBJECT, `${API}order/confirm_create`, () => (confirmed = true), body, {
        onError: (e) => overlayLayer.toast(e.message || i18n('未知错误，请稍后再试')),
      });
    } finally {
      this.confirming = false;
    }
    if (!confirmed) return;
    const id = String(body.id);
    this.confirmedId = id;
    // Gone or covered: no pay app and no detail; back on top, a tap opens the order.
    if (!this.state.onTop) return;
    if (body.payType === 'ALIPAY' && body.callPayment === false) await this.callAliPayCus(id);
    else if (body.payType === 'WECHATPAY' && body.callPayment === false) {
      await this.callWeChatPayCus(id);
    } else this.toOrderDetailPage();
  }

  get busy(): boolean {
    return this.confirming;
  }

  /**
   * 3 s of the app's loading, then the order's detail in place of this page while it is on top
   * (otherwise only the indicator closes). A page gone or covered shows no loading over another
   * page. The wait ends with the page.
   */
  toOrderDetailPage(): void {
    if (!this.state.onTop) return;
    this.cancelDetailWait();
    this.closeIndicator = Widgets.showVKLoading();
    this.cancelDetailWait = clock.setTimeout(() => {
      const id = this.state.orderPreview?.id ?? this.confirmedId;
      if (!this.state.onTop || id === undefined) {
        // Another page is on top: only this wait's indicator goes.
        this.closeIndicator();
        return;
      }
      overlayLayer.closeGroup('loading');
      void Routers.router?.replace(
        new OrderDetailRoute({ orderType: OrderType.payed, orderId: String(id) }),
      );
    }, PAY_WAIT_MS);
  }

  async callWeChatPayCus(orderId: string): Promise<void> {
    let failed = false;
    let handed = false;
    await weChatPayOrder(orderId, {
      codes: CHECKOUT_WECHAT_CODES,
      onRequestFailed: () => {
        failed = true;
        this.toOrderDetailPage();
      },
      handedOver: (prepayId) => {
        handed = true;
        this.state.weChatWatch.handedOver(prepayId);
      },
      page: this.state.getContext(),
    });
    // No pay parameters: the toast came, then the detail.
    if (!failed && !handed) this.toOrderDetailPage();
  }

  /** Alipay under the page's loading overlay; every outcome ends on the detail. */
  async callAliPayCus(orderId: string): Promise<void> {
    await alipayOrder(orderId, () => this.toOrderDetailPage(), {
      onStart: this.state.showLoading,
      onFinished: this.state.cancelLoading,
      onUnpaid: () => this.toOrderDetailPage(),
      page: this.state.getContext(),
    });
  }
}
