import type { ReactNode } from 'react';
import { PageService } from '../../../../common/base/page_service';
import { WidgetState } from '../../../../common/base/widget_state';
import { StandardAppBar } from '../../../../common/constants/app_styles';
import { AppColors } from '../../../../common/constants/colors';
import { settings } from '../../../../common/global/settings';
import { Global } from '../../../../common/global/global';
import { i18n } from '../../../../common/i18n/i18n';
import { reportError } from '../../../../common/log_reporter/report_hook';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { clock, type Cancel } from '../../../../common/utils/clock';
import { setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { IButton } from '../../../../common/widgets/i_button';
import { Widgets } from '../../../../common/widgets/widgets';
import { AliFreePaymentPreSignEntity } from '../../../../entities/ali_free_payment_pre_sign_entity';
import { CheckUserPaymentEntity } from '../../../../entities/check_user_payment_entity';
import { WechatFreePaymentPreSignEntity } from '../../../../entities/wechat_free_payment_pre_sign_entity';
import { alipaySdk } from '../../../../platform/alipay_sdk';
import { platformName, type PlatformName } from '../../../../platform/platform';
import { weChatSdk } from '../../../../platform/wechat_sdk';
import { Routers } from '../../../../route/router';
import type { FreePaymentSignRouteArgs } from '../../../../route/routes';
import { SignPlatform, SignState } from './free_payment_sign_model';
import './free_payment_sign.css';

const API = '/customer/v2/canteen';
export const WECHAT_SIGN_PATH = `${API}/customer/enable_wechat_free_payment`;
export const ALIPAY_SIGN_PATH = `${API}/customer/sign_alipay_agreement`;
export const PAYMENT_INFO_PATH = `${API}/apps/payment/info`;

/** How long the loading indicator stands before the signing state is checked on return. */
export const SIGN_CHECK_WAIT_MS = 1000;

/** The signing page's server calls, with the loading overlay and the default error toast. */
export class FreePaymentSignService extends PageService<FreePaymentSignState> {
  doWCFPSign(params: Record<string, unknown>) {
    return this.state.get(WechatFreePaymentPreSignEntity, WECHAT_SIGN_PATH, { params });
  }

  doAliFPSign(params: Record<string, unknown>) {
    return this.state.get(AliFreePaymentPreSignEntity, ALIPAY_SIGN_PATH, { params });
  }

  /**
   * Whether a contract is signed; either provider's counts. An answer moves the page to
   * `SUCCESS` or `SIGNED_UN_SUCCESS`; no answer (or a failure) leaves it where it is.
   */
  async checkUserPaymentInfo(canteenId: number | undefined): Promise<boolean> {
    const result = await this.state.get(CheckUserPaymentEntity, PAYMENT_INFO_PATH, {
      params: { canteenId, id: Global.customer.id },
    });
    const info = result?.data;
    if (!info) return false;
    const signed = info.wechatFreePayment === true || info.alipayFreePayment === true;
    this.state.dispatchState(
      () => (this.state.signState = signed ? SignState.SUCCESS : SignState.SIGNED_UN_SUCCESS),
    );
    return signed;
  }
}

/**
 * Password-free payment signing: hands the signing to WeChat or Alipay, and when the app comes
 * back asks the server whether a contract is signed; then back to the scan. Nothing is asked
 * when the page opens.
 */
export class FreePaymentSignState extends WidgetState<FreePaymentSignRouteArgs> {
  readonly service = new FreePaymentSignService(this);
  signState: SignState = SignState.UN_SIGN;
  /** A signing was handed to a provider's app; the next return to the foreground checks it. */
  awaitingSignResult = false;
  /** The phone's system ("returnApp" is true on iOS only). */
  platform: PlatformName = platformName();
  private readonly waits = new Set<Cancel>();

  get signInfo() {
    return this.widget.signInfo;
  }

  /** No call on opening. */
  override firstRequest(): void {}

  override onDisposed(): void {
    for (const cancel of this.waits) cancel();
    this.waits.clear();
  }

  /** The main button of each state. */
  btnBySignState(): void {
    switch (this.signState) {
      case SignState.UN_SIGN:
        void this.startSigning();
        return;
      case SignState.SIGNED_UN_SUCCESS:
        void this.service.checkUserPaymentInfo(this.signInfo?.canteenId);
        return;
      case SignState.SUCCESS:
        this.toScan();
        return;
    }
  }

  toScan(): void {
    void Routers.router?.replacePath('/qr');
  }

  /** "前往开通": the pre-sign from the server, then the provider's app. */
  async startSigning(): Promise<void> {
    const info = this.signInfo;
    if (!info) {
      overlayLayer.toast(i18n('未知错误，请重新进入'));
      return;
    }
    const base = { canteenId: info.canteenId, customerId: Global.customer.id };
    if (info.platform === SignPlatform.WE_CHAT) {
      const result = await this.service.doWCFPSign({
        ...base,
        preEntrust: true,
        returnApp: this.platform === 'ios',
      });
      if (!result) return;
      const id = result.data?.pre_entrustweb_id;
      if (!id) {
        overlayLayer.toast(i18n('未知错误，请稍后再试'));
        return;
      }
      const answer = await weChatSdk.get().preSignAutoDeduct({ pre_entrustweb_id: id });
      if (answer.value === true) this.awaitingSignResult = true;
      return;
    }
    const result = await this.service.doAliFPSign({ ...base, returnUrl: '-' });
    if (!result) return;
    const params = result.data?.agreementData;
    if (!params) {
      overlayLayer.toast(i18n('未知错误，请稍后再试'));
      return;
    }
    alipaySdk
      .get()
      .signFreePayment({ sign_params: params, url_scheme: settings.appUrlScheme })
      .catch(reportError);
    this.awaitingSignResult = true;
  }

  /** Back from the provider's app: after the next frame, the indicator, 1 s, then the check. */
  override onResumed(): void {
    if (!this.awaitingSignResult) return;
    this.awaitingSignResult = false;
    const frame = clock.afterNextFrame(() => {
      this.waits.delete(frame);
      if (!this.mounted) return;
      const closeIndicator = Widgets.showVKLoading();
      const wait = clock.setTimeout(() => {
        this.waits.delete(wait);
        overlayLayer.closeGroup('loading');
        void this.service.checkUserPaymentInfo(this.signInfo?.canteenId);
      }, SIGN_CHECK_WAIT_MS);
      this.waits.add(wait);
      this.waits.add(closeIndicator);
    });
    this.waits.add(frame);
  }

  build(): ReactNode {
    return <FreePaymentSignView state={this} />;
  }
}

const TEXTS: Record<SignState, [text: string, main: string]> = {
  UN_SIGN: ['请先开通免密支付', '前往开通'],
  SIGNED_UN_SUCCESS: ['未签约成功', '刷新签约状态'],
  SUCCESS: ['签约成功', '扫码用餐'],
};

function FreePaymentSignView({ state }: { state: FreePaymentSignState }) {
  const [text, main] = TEXTS[state.signState];
  const router = Routers.router;
  return (
    <div className="free-payment-sign" data-testid="free-payment-sign-page">
      <StandardAppBar
        title={i18n('免密支付')}
        onBack={router && router.stack.length > 1 ? () => router.pop() : undefined}
      />
      <div className="free-payment-sign__body">
        <div
          className="free-payment-sign__text"
          data-testid="free-payment-sign-text"
          style={textStyleCss({ color: AppColors.text, fontSize: setSp(18), fontWeight: 500 })}
        >
          {i18n(text)}
        </div>
        <div className="free-payment-sign__buttons" style={{ gap: w(16) }}>
          {IButton.middleFilled(() => state.btnBySignState(), i18n(main))}
          {state.signState === SignState.SIGNED_UN_SUCCESS &&
            IButton.middleLine(() => state.toScan(), i18n('重新扫码'))}
        </div>
      </div>
    </div>
  );
}
