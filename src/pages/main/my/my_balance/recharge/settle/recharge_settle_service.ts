import { PageService } from '../../../../../../common/base/page_service';
import type { WidgetState } from '../../../../../../common/base/widget_state';
import { RechargeSuccessEvent } from '../../../../../../common/events/events';
import { i18n } from '../../../../../../common/i18n/i18n';
import { reportError } from '../../../../../../common/log_reporter/report_hook';
import { overlayLayer } from '../../../../../../common/overlay/overlay_layer';
import { clock } from '../../../../../../common/utils/clock';
import { Widgets } from '../../../../../../common/widgets/widgets';
import { AlipayInfoEntity } from '../../../../../../entities/alipay_info_entity';
import { WeChatPayEnableEntity } from '../../../../../../entities/we_chat_pay_enable_entity';
import { WeChatPayParamsEntity } from '../../../../../../entities/we_chat_pay_params_entity';
import { alipaySdk } from '../../../../../../platform/alipay_sdk';
import { weChatSdk, type WeChatPayRequest } from '../../../../../../platform/wechat_sdk';
import { Routers } from '../../../../../../route/router';
import { alipayPaid, PAY_WAIT_MS, weChatPayRequestOf } from '../../../../order/payment/app_pay';
import { WeChatPayWatch } from '../../../../order/payment/we_chat_pay_watch';
import type { RechargeSettleModel } from './recharge_settle_model';

const API = '/customer/v2/canteen/';
export const ALIPAY_CHARGE_PATH = `${API}charge`;
export const WECHAT_CHARGE_PATH = `${API}wechat/miniapp/charge`;

/** The charge body of a recharge, the same for both pay ways, keys in the server's order. */
export function chargeBody(model: RechargeSettleModel) {
  return {
    configId: model.configId,
    subject: '账户充值',
    customerId: model.customerId,
    paymentMethod: 2,
  };
}

/** What the payment service needs of its page. */
export interface RechargeSettleHost extends WidgetState<unknown> {
  readonly model: RechargeSettleModel;
  weChatAvailable: boolean;
  /** The page is on screen and the top page (it may close itself). */
  readonly onTop: boolean;
}

/**
 * The recharge payment: the charge order from the server, handed to Alipay or WeChat. One tap
 * makes one charge: taps while an attempt runs (Alipay: until its app answered; WeChat: until
 * the charge answer is handed over) are ignored.
 */
export class RechargeSettleService<S extends RechargeSettleHost> extends PageService<S> {
  private attempting = false;
  /** WeChat's outcome of this page's payment; other payments' responses are not ours. */
  readonly watch = new WeChatPayWatch({
    onPaid: () => this.onWeChatPaid(),
    endOnFailure: true,
  });

  constructor(state: S) {
    super(state);
    state.addTearDown(() => this.watch.stop());
  }

  get busy(): boolean {
    return this.attempting;
  }

  /** Listens to WeChat's responses (the page's set-up). */
  start(): void {
    this.watch.start();
  }

  getWeChatRechargeable(canteenId: number): Promise<unknown> {
    return this.state.get(WeChatPayEnableEntity, `${API}apps/payment/able`, {
      params: { canteenId },
      onSuccess: (data) => {
        if (!data) return;
        this.state.dispatchState(() => {
          this.state.weChatAvailable = data.isAble === true;
        });
      },
    });
  }

  /** The pay button: WeChat when chosen, else Alipay. */
  async pay(weChat: boolean): Promise<void> {
    if (this.attempting) return;
    this.attempting = true;
    try {
      if (weChat) await this.weChatCharge();
      else await this.alipayCharge();
    } finally {
      this.attempting = false;
    }
  }

  private async alipayCharge(): Promise<void> {
    const result = await this.state.post(
      AlipayInfoEntity,
      ALIPAY_CHARGE_PATH,
      undefined,
      chargeBody(this.state.model),
    );
    // A charge that answers once the diner has left the payment is not handed to Alipay.
    if (!result || !this.state.onTop) return;
    const str = result.data?.str;
    if (!str) {
      overlayLayer.toast(i18n('支付失败，请稍后再试'));
      return;
    }
    let answer: Record<string, unknown>;
    try {
      answer = await alipaySdk.get().pay({ orderInfo: str });
    } catch (e) {
      reportError(e);
      overlayLayer.toast(i18n('支付失败，请稍后再试'));
      return;
    }
    if (typeof answer?.result !== 'string') {
      reportError(new TypeError('Alipay answered without a result text'));
      return;
    }
    if (!alipayPaid(answer)) {
      overlayLayer.toast(i18n('支付失败，请稍后再试'));
      return;
    }
    this.succeed();
  }

  private async weChatCharge(): Promise<void> {
    const result = await this.state.post(
      WeChatPayParamsEntity,
      WECHAT_CHARGE_PATH,
      undefined,
      chargeBody(this.state.model),
    );
    // Nor to WeChat.
    if (!result || !this.state.onTop) return;
    const str = result.data?.str;
    if (!str) {
      overlayLayer.toast(i18n('获取微信支付参数失败，请稍后再试'));
      return;
    }
    let request: WeChatPayRequest;
    try {
      request = weChatPayRequestOf(str);
    } catch (e) {
      // A time stamp that is no decimal integer: nothing can be paid with these values.
      reportError(e);
      return;
    }
    this.watch.handedOver(request.prepayId);
    try {
      await weChatSdk.get().pay(request);
    } catch (e) {
      reportError(e);
    }
  }

  /** Paid by WeChat: the overlay for 3 s (the server hears of it meanwhile), then success. */
  private onWeChatPaid(): void {
    Widgets.showVKLoading();
    clock.setTimeout(() => {
      this.succeed();
      overlayLayer.closeGroup('loading');
    }, PAY_WAIT_MS);
  }

  /**
   * Back to the recharge page, "充值成功", the event. The page closes itself only while it is
   * the top page: a diner who has gone elsewhere meanwhile is not sent back.
   */
  private succeed(): void {
    if (this.state.onTop) Routers.router?.pop();
    overlayLayer.toast(i18n('充值成功'));
    Routers.eventBus.fire(new RechargeSuccessEvent());
  }
}
