import { PageService } from '../../common/base/page_service';
import type { WidgetState } from '../../common/base/widget_state';
import { Global } from '../../common/global/global';
import { Http } from '../../common/http/http';
import type { HttpResult } from '../../common/http/http_result';
import { overlayLayer } from '../../common/overlay/overlay_layer';
import { AppDialog } from '../../common/widgets/app_dialog';
import { CustomerEntity } from '../../entities/customer_entity';
import { isJsonMap } from '../../generated/json/base/json_value';
import { STRING } from '../../generated/json/base/types';
import { accessTokenFromCookies } from './access_token_cookie';
import { LoginEnable } from './login_enable';
import { LoginManager } from './login_manager';

export const ACCESS_TOKEN_PATH = '/customer/v2/canteen/apps/customer/access_token';
const ALIPAY_AUTH_PATH = '/customer/v2/canteen/apps/alipay/auth_code_get';
const LOGIN_ENABLE_PATH = '/customer/v2/canteen/apps/login_enable';

/** The toast of a sign-in that cannot go on for a reason the diner cannot act on. */
export const UNKNOWN_ERROR = '未知错误，请稍后再试';

/** The sign-in ways as the access-token request numbers them. */
export const LoginWayCode = { wechat: 0, alipay: 1, sms: 2, apple: 3 } as const;

/**
 * The sign-in with the token of a successful answer (`beforeSignIn` runs just before it); a
 * success without a token cookie, which would sign nobody in silently, tells the diner.
 */
export function signInWithCookie(
  result: HttpResult<CustomerEntity>,
  customer: CustomerEntity,
  beforeSignIn?: () => void,
): void {
  const token = accessTokenFromCookies(result.cookies);
  if (token === undefined) {
    overlayLayer.toast(UNKNOWN_ERROR);
    return;
  }
  beforeSignIn?.();
  LoginManager.loginSuccess(token, customer);
}

/** The login page's server calls and what they bring: the allowed ways, the Alipay string. */
export class LoginService<S extends WidgetState<unknown>> extends PageService<S> {
  loginEnable = new LoginEnable();
  alipayAuthStr: string | undefined;
  /** One access-token request at a time: a second code while one runs is dropped. */
  private requesting = false;

  /** Signs in with the code of a sign-in way. */
  async getAccessToken(code: string, way: number): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    try {
      await this.state.get(CustomerEntity, ACCESS_TOKEN_PATH, {
        params: { code, loginType: way, channel: 'APP' },
        header: {
          deviceBrand: Global.deviceInfo?.deviceBrand ?? '',
          deviceModel: Global.deviceInfo?.deviceModel ?? '',
        },
        onSuccessRaw: (result) => {
          if (!result.data) {
            AppDialog.showOnlyConfirm(undefined, {
              owner: this.state.routeKey,
              title: '提示',
              content: '当前账户未注册，请先前往“微信/支付宝”扫码注册成为Velko用户后再试',
              confirmText: '我知道了',
            });
            return;
          }
          signInWithCookie(result, result.data);
        },
      });
    } finally {
      this.requesting = false;
    }
  }

  async getAlipayAuthStr(): Promise<void> {
    this.alipayAuthStr = undefined;
    await this.state.get(STRING, ALIPAY_AUTH_PATH, {
      onSuccess: (text) => (this.alipayAuthStr = text),
    });
  }

  /** Straight to the server, without the app's headers or envelope; any failure is ignored. */
  async getLoginEnable(): Promise<void> {
    try {
      const response = await Http.client.request({ url: Global.baseUrl + LOGIN_ENABLE_PATH });
      if (response.status !== 200) return;
      const body: unknown = JSON.parse(response.body);
      const data = isJsonMap(body) ? body.data : undefined;
      if (!isJsonMap(data)) return;
      this.state.dispatchState(() => (this.loginEnable = LoginEnable.fromData(data)));
    } catch {
      // The start values stay: on iOS only the mobile-number and Apple buttons show.
    }
  }
}
