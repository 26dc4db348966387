import bindSound from '../../../../assets/medias/bind_success.wav';
import { PageService } from '../../../../common/base/page_service';
import type { WidgetState } from '../../../../common/base/widget_state';
import { Push } from '../../../../common/apm/push';
import { RequestChangeTabEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { NetWorkState } from '../../../../common/http/net_work_state';
import { i18n } from '../../../../common/i18n/i18n';
import { reportError } from '../../../../common/log_reporter/report_hook';
import { clock } from '../../../../common/utils/clock';
import { UIFeedback } from '../../../../common/utils/ui_feedback';
import { AppDialog } from '../../../../common/widgets/app_dialog';
import { CanteenEntity } from '../../../../entities/canteen_entity';
import { CheckUserPaymentEntity } from '../../../../entities/check_user_payment_entity';
import { OfficialQREntity } from '../../../../entities/official_q_r_entity';
import { ScanQRResultEntity } from '../../../../entities/scan_q_r_result_entity';
import { UserBalanceEntity } from '../../../../entities/user_balance_entity';
import { audioPlayer } from '../../../../platform/audio_player';
import type { QrScanner } from '../../../../platform/qr_scanner';
import { Routers } from '../../../../route/router';
import {
  CanteenHomeRoute,
  FreePaymentSignRoute,
  LoginMobileRoute,
  MainRoute,
} from '../../../../route/routes';
import {
  SignPlatform,
  type FreePaymentSignInfo,
} from '../free_payment_sign/free_payment_sign_model';

const API = '/customer/v2/canteen/';

/** The app's own error codes of a scan: a code that is no plate's, a contract to sign. */
export const WRONG_CODE = '-1000';
export const SIGN_NEEDED = '-1001';

/** How long after "重新扫码" codes are taken again. */
export const RESCAN_DELAY_MS = 1000;

/** What the scan service needs of its page. */
export interface QrHost extends WidgetState<object> {
  /** Whether the next code is handled. */
  scanEnabled: boolean;
  /** The scanner, once the camera has started. */
  readonly controller: QrScanner | undefined;
}

function codeOnly(code: string): NetWorkState {
  return new NetWorkState(4, undefined, code);
}

function canteenNumber(canteenId: string): number {
  return Number.parseInt(canteenId, 10);
}

/**
 * The plate side of the scan: the official account's code lookup, the check that the diner can
 * pay before a plate is bound, the binding and what follows it, and every failure's dialog.
 * An answer that comes once the scan page is gone or covered goes no further: it opens no
 * dialog and navigates nowhere (a binding already made still switches the canteen).
 */
export class QrService<S extends QrHost> extends PageService<S> {
  private cancelRescan: () => void = () => {};

  constructor(state: S) {
    super(state);
    state.addTearDown(() => this.cancelRescan());
  }

  disableScan(): void {
    this.state.scanEnabled = false;
  }

  /** Scanning on again, one second from now (while the page lives). */
  enableScan(): void {
    this.cancelRescan();
    this.cancelRescan = clock.setTimeout(() => {
      if (this.state.mounted) this.state.scanEnabled = true;
    }, RESCAN_DELAY_MS);
  }

  /** Closes the scan page, when it is the page on top. */
  leave(): void {
    if (this.state.onTop) Routers.router?.pop();
  }

  /** The plate behind an official-account code; nothing when it is unknown or incomplete. */
  async getWechatOfficialQrCode(qrcodeSuffix: string): Promise<OfficialQREntity | undefined> {
    const result = await this.state.get(OfficialQREntity, `${API}wechat/official_qrcode`, {
      params: { qrcodeSuffix },
      onError: (e) => this.handlerError(e),
    });
    if (!result || !this.state.onTop) return undefined;
    const code = result.data;
    if (!code || code.canteenId === undefined || !code.rfid || !code.sn) {
      this.handlerError(codeOnly(WRONG_CODE));
      return undefined;
    }
    return code;
  }

  /**
   * Whether the diner can pay for a plate at the canteen: a bound mobile number, then a signed
   * password-free contract; otherwise the way to what is missing.
   */
  async checkUserPaymentInfo(canteenId: string): Promise<boolean> {
    const canteen = canteenNumber(canteenId);
    let info: CheckUserPaymentEntity | undefined;
    const result = await this.state.get(CheckUserPaymentEntity, `${API}apps/payment/info`, {
      params: { canteenId, id: Global.customer.id },
      onSuccess: (data) => (info = data),
      onError: (e) => this.handlerError(e, { platform: SignPlatform.ALI_PAY, canteenId: canteen }),
    });
    if (!result || !info || !this.state.onTop) return false;
    if (!info.mobile || info.mobile.trim() === '') {
      AppDialog.show({
        owner: this.state.routeKey,
        title: i18n('未绑定手机号码'),
        content: i18n('请绑定手机号码后重新扫码'),
        cancelText: i18n('取消'),
        confirmText: i18n('去绑定'),
        onCancel: () => this.leave(),
        onConfirm: () => void Routers.router?.push(new LoginMobileRoute({ type: 'BIND' })),
      });
      return false;
    }
    if (info.wechatFreePayment === true || info.alipayFreePayment === true) return true;
    const customer = Global.customer;
    if (customer.customerWechat?.wechatUserId) {
      this.handlerError(codeOnly(SIGN_NEEDED), {
        platform: SignPlatform.WE_CHAT,
        canteenId: canteen,
      });
    } else if (customer.customerAlipay?.alipayUserId) {
      this.handlerError(codeOnly(SIGN_NEEDED), {
        platform: SignPlatform.ALI_PAY,
        canteenId: canteen,
      });
    } else {
      AppDialog.showOnlyConfirm(() => this.leave(), {
        owner: this.state.routeKey,
        title: i18n('提示'),
        content: i18n('账户未关联微信/支付宝，请先通过微信/支付宝登录后再扫码'),
        confirmText: i18n('知道了'),
      });
    }
    return false;
  }

  /**
   * Binds the plate; its canteen becomes the current one before `onSuccess` runs. An answer
   * without the plate's record binds nothing the app can show: the diner may scan again.
   */
  async bindPlateService(params: Record<string, unknown>, onSuccess: () => void): Promise<void> {
    const result = await this.state.get(ScanQRResultEntity, `${API}plate/bind`, {
      params,
      onError: (e) => this.handlerError(e),
    });
    if (!result) return;
    const bound = result.data;
    if (bound) {
      void Global.switchCanteen(
        CanteenEntity.fromJson({ id: bound.canteenId ?? null, name: bound.canteenName ?? null }),
      );
      onSuccess();
    }
    this.state.setState();
    void UIFeedback.vibrate();
    if (!bound) this.rescanDialog(i18n('提示'), i18n('未知错误，请稍后再试'));
  }

  /**
   * After a binding: the bind sound, the camera off, the scan page gone and the canteen home
   * shown, then the balance there and the local "吃饭中" notification.
   */
  handleSuccess(): void {
    audioPlayer
      .get()
      .play(bindSound)
      .catch((e: unknown) => reportError(e));
    const controller = this.state.controller;
    if (controller) controller.stop().catch((e: unknown) => reportError(e));
    const router = Routers.router;
    if (router && this.state.onTop) {
      router.pop();
      void router.navigate(
        new CanteenHomeRoute({ initSelectedTab: '0', showWaimaiTab: '0', showOrderFoodTab: '0' }),
      );
    }
    void this.sendEatingNotification();
  }

  /**
   * "前往支付": back to the main page, whatever the scanner was opened from (the canteen home, the
   * plate list), then its orders tab.
   */
  private toOrdersTab(): void {
    const router = Routers.router;
    if (!router || !this.state.onTop) return;
    router.popUntil((entry) => entry.name === MainRoute.routeName);
    Routers.eventBus.fire(new RequestChangeTabEvent(2));
  }

  /** The page has gone by now: no loading overlay, a failure as a toast. */
  private async sendEatingNotification(): Promise<void> {
    const canteen = Global._canteen;
    const result = await this.state.get(UserBalanceEntity, `${API}apps/account/total`, {
      params: { customerId: Global.customer.id, canteenId: canteen.id },
      onStart: this.state.silentStart,
      onFinished: this.state.silentFinish,
    });
    if (!result) return;
    try {
      await Push.sendLocalNotification(
        Push.eatingNotification(canteen.name, result.data?.balance ?? undefined),
      );
      await Push.reportEatingNotification();
    } catch (e) {
      reportError(e);
    }
  }

  /** A dialog with "返回首页" (leaves the scanner) and "重新扫码" (scanning on again). */
  private rescanDialog(title: string, content: string): void {
    AppDialog.show({
      owner: this.state.routeKey,
      title,
      content,
      cancelText: i18n('返回首页'),
      confirmText: i18n('重新扫码'),
      onCancel: () => this.leave(),
      onConfirm: () => this.enableScan(),
    });
  }

  /** The reaction to a failed step of the scan, by the error's code (none once the page is gone). */
  handlerError(error: NetWorkState, signInfo?: FreePaymentSignInfo): void {
    if (!this.state.onTop) return;
    switch (error.code) {
      case '1207':
        AppDialog.show({
          owner: this.state.routeKey,
          title: i18n('有未支付的订单'),
          content: i18n('当前有未支付订单，请问是否前往支付'),
          cancelText: i18n('返回首页'),
          confirmText: i18n('前往支付'),
          onCancel: () => this.leave(),
          onConfirm: () => this.toOrdersTab(),
        });
        return;
      case WRONG_CODE:
        this.rescanDialog(i18n('二维码错误'), i18n('请扫描正确的餐盘二维码'));
        return;
      case SIGN_NEEDED:
      case '1402':
        if (this.state.onTop) void Routers.router?.replace(new FreePaymentSignRoute({ signInfo }));
        return;
      default:
        AppDialog.showOnlyConfirm(() => this.leave(), {
          owner: this.state.routeKey,
          title: i18n('提示'),
          content: error.message ?? '',
          confirmText: i18n('返回首页'),
        });
    }
  }
}
