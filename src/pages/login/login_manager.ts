import { Analytics } from '../../common/apm/analytics';
import { Push } from '../../common/apm/push';
import { LoginSuccessEvent } from '../../common/events/events';
import { Global } from '../../common/global/global';
import { withHttp } from '../../common/http/http_later';
import { RequestHelper } from '../../common/http/request_helper';
import { LogReporter } from '../../common/log_reporter/log_reporter';
import { LogInfo } from '../../common/log_reporter/models/log_info';
import { reportError } from '../../common/log_reporter/report_hook';
import type { DeviceInfo } from '../../common/log_reporter/models/device_info';
import { CustomerEntity } from '../../entities/customer_entity';
import { TokenIdEntity } from '../../entities/token_id_entity';
import { OBJECT } from '../../generated/json/base/types';
import { alipaySdk } from '../../platform/alipay_sdk';
import { platformName } from '../../platform/platform';
import { PersonInfoRecord } from '../main/my/personal_information/person_info_record';
import { Routers } from '../../route/router';
import { LoginMobileRoute, LoginRoute, MainRoute } from '../../route/routes';

/** The sign-in way an analytics login event names; the app reports every way as this one. */
export const LoginType = { PHONE: 'PHONE' } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/** The flag of the sign-in steps' information reports. */
export const LOGIN_FLAG = 'LOGIN';

export const VISIT_PATH = '/customer/v2/canteen/apps/customer_persona/visit';

/** The pages of the sign-in itself: sending the diner to sign in from there does nothing. */
const SIGN_IN_PATHS: readonly string[] = ['/login/sms/:type', '/login', '/login/mobile/:type'];

/** Posts an information report of a sign-in step. */
export function reportLoginStep(desc: string): void {
  LogReporter.reportInfo(new LogInfo(LOGIN_FLAG, desc));
}

/** "{platform: ios, deviceId: ..., ...}": the device record as the visit report carries it. */
export function deviceText(info: DeviceInfo | undefined): string {
  if (!info) return 'null';
  const pairs: [string, string | undefined][] = [
    ['platform', info.platform],
    ['deviceId', info.deviceId],
    ['deviceBrand', info.deviceBrand],
    ['deviceModel', info.deviceModel],
    ['sysVersion', info.sysVersion],
  ];
  return `{${pairs.map(([k, v]) => `${k}: ${v ?? 'null'}`).join(', ')}}`;
}

/** The body of a visit report, keys in the order the server reads them. */
export function visitReportBody(): Record<string, unknown> {
  const platform = platformName();
  const pkg = Global.packageInfo;
  return {
    id: Global.customer.id,
    osAgent: platform === 'android' ? 0 : platform === 'ios' ? 1 : 3,
    pushId: Push.pushId,
    deviceId: Global.deviceInfo?.deviceId ?? null,
    appVer: pkg ? pkg.version : '',
    versionNo: pkg ? RequestHelper.versionNo(pkg.version) : null,
    data: deviceText(Global.deviceInfo),
  };
}

/** A fresh main page as the only page, then the news that a sign-in has finished. */
export function openMainAfterSignIn(): void {
  void Routers.router?.replaceAll([new MainRoute()]);
  Routers.eventBus.fire(new LoginSuccessEvent());
}

/** The changes of the sign-in state, and the steps the sign-in pages share. */
export class LoginManager {
  static loginType: LoginType = LoginType.PHONE;

  /**
   * Signs the diner out and opens the login page; the health wizard's record is emptied.
   * Idempotent: a second call while signed out clears and tells nothing again, and opens no
   * second login page. The stored customer stays; the empty stored token keeps the app signed
   * out after a restart.
   */
  static logout(): void {
    if (Global.accessToken !== '' || Global.customer.id !== undefined) {
      Global.accessToken = '';
      Global.customer = new CustomerEntity();
      void Global.saveToken2Disk(TokenIdEntity.create({ token: '', id: 0 }));
      void Analytics.logLogout();
      // Notifications about the signed-out diner's orders must not reach this phone any more.
      Push.deleteAlias();
      PersonInfoRecord.clear();
    }
    // Demo builds: the demo API's sign-in cookie is readable by script; it must not outlive the
    // sign-in. (Written out so that a production build drops it.)
    if (import.meta.env.VITE_DEMO_API === 'true' && typeof document !== 'undefined') {
      for (const entry of document.cookie.split(';')) {
        const name = entry.split('=', 1)[0].trim();
        if (name.includes('access_token')) document.cookie = `${name}=; Max-Age=0; Path=/`;
      }
    }
    LoginManager.goToLogin();
  }

  /**
   * Completes every sign-in way: stores the token and the customer, tells analytics and the push
   * service, reports the visit, replays a pending notification, then opens a fresh main page, or
   * the mobile-number page to bind a number when the customer has none. Throws, before anything
   * is stored, for a customer without id.
   */
  static loginSuccess(token: string, customer: CustomerEntity): void {
    const id = customer.id;
    if (id === undefined || id === null) throw new Error('the signed-in customer has no id');
    // The health wizard's record starts empty for whoever signs in on this phone.
    PersonInfoRecord.clear();
    void Global.saveToken2Disk(TokenIdEntity.create({ token, id }));
    void Global.saveCustomer2Disk(customer);
    Global.accessToken = token;
    Global.customer = customer;
    Analytics.logLogin(`LoginType.${LoginManager.loginType}`, true, String(id));
    Push.setAlias(String(id));
    LoginManager.visitReport();
    Push.doPendingTask().catch(reportError);
    if (customer.mobile) openMainAfterSignIn();
    else void Routers.router?.push(new LoginMobileRoute({ type: 'BIND' }));
  }

  /** Reports the app visit of a signed-in diner, once the push registration id is known. */
  static visitReport(): void {
    if (Push.pushId === undefined || !Global.isLogin) return;
    const body = visitReportBody();
    withHttp((http) => http.request(VISIT_PATH, body, { method: 'POST', type: OBJECT })).catch(
      reportError,
    );
  }

  /** Opens the login page, unless a page of the sign-in is on top already. */
  static goToLogin(): void {
    const router = Routers.router;
    if (!router) return;
    const top = router.current;
    if (top && SIGN_IN_PATHS.includes(top.path)) return;
    void router.push(new LoginRoute());
  }

  static loginByPhone(): void {
    reportLoginStep('点击手机号码登录');
    void Routers.router?.push(new LoginMobileRoute({ type: 'LOGIN' }));
  }

  /**
   * Authorizes at Alipay with the server's auth string; resolves with the parameters of the
   * answer's "result" text, or nothing when it has none. An SDK failure rejects.
   */
  static async loginByALi(authStr: string): Promise<Record<string, string> | undefined> {
    reportLoginStep('点击支付宝登录');
    const answer = await alipaySdk.get().auth({ authStr });
    const result = answer.result;
    const text = result === undefined || result === null ? '' : String(result);
    if (text) return Object.fromEntries(new URL(`http://result/?${text}`).searchParams);
    reportLoginStep('支付宝登录-result字段为空');
    return undefined;
  }
}
