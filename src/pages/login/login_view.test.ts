// The sign-in reads the token cookie: Node's fetch shows it, a DOM's fetch would not.
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, ok } from '../../../mock/envelope';
import { faults } from '../../../mock/faults';
import { demoServer } from '../../../mock/node';
import { UNREGISTERED_CODE } from '../../../mock/handlers/session';
import { Global } from '../../common/global/global';
import { Http } from '../../common/http/http';
import { overlayLayer } from '../../common/overlay/overlay_layer';
import { alipayAuthChoice } from '../../platform/alipay_sdk';
import { appleSignInChoice } from '../../platform/apple_sign_in';
import { MemoryPreferences, preferenceBackend } from '../../platform/preferences';
import { weChatAuthChoice, weChatStandIn } from '../../platform/wechat_sdk';
import { LoginRoute, type LoginMobileRouteArgs } from '../../route/routes';
import { freshAppStatePerTest } from '../../test/app_state_fixture';
import { openDialogs, openToasts } from '../../test/overlay_cards';
import { outsideFakesPerTest } from '../../test/outside_fakes';
import { startedAppPerTest } from '../../test/router_fixture';
import { LoginEnable, visibleLoginWays } from './login_enable';
import { LoginState } from './login_view';

freshAppStatePerTest();
/**
 * `app.fx` shows which pages a sign-in leaves on the stack, and `outside.calls` holds the step
 * reports among other outside calls.
 */
const app = startedAppPerTest();
const outside = outsideFakesPerTest();

let login: LoginState;
// The page's state object is driven directly, without rendering. Preferences and `Global` have to
// be ready first, and the login route is pushed by hand so that the stack looks as it does when
// the page is open.
beforeEach(async () => {
  preferenceBackend.set(new MemoryPreferences());
  await Global.init();
  void app.fx.router.push(new LoginRoute());
  login = new LoginState({});
  login.initState();
});
// What a test leaves behind is undone here: `initState` was called by hand and needs its
// `dispose`, open toasts and dialogs would be counted by the next test, and the WeChat flag and
// the three preset answers outlive a single test.
afterEach(() => {
  login.dispose();
  overlayLayer.closeAll();
  weChatStandIn.installed = true;
  for (const choice of [weChatAuthChoice, alipayAuthChoice, appleSignInChoice]) {
    choice.preset(undefined);
  }
});

const toasts = openToasts;
const dialogs = openDialogs;
/**
 * Analytics and push lines land in the same list, so the step reports are picked out by their
 * "info " prefix.
 */
const reports = () => outside.calls.filter((c) => c.startsWith('info '));
/**
 * The signed-in customer of these tests, 1002, has no mobile number, so a finished sign-in ends on
 * the BIND page above the login page, not on the main page. It throws until all of that holds, so
 * it can also be handed to `vi.waitFor`.
 */
const signedInAsBinding = () => {
  expect(Global.isLogin).toBe(true);
  expect(Global.accessToken).toMatch(/^demo-1002-/);
  expect(app.fx.names()).toEqual(['WelcomeRoute', 'LoginRoute', 'LoginMobileRoute']);
  expect((app.fx.router.current!.args as LoginMobileRouteArgs).type).toBe('BIND');
};

describe('sign-in buttons', () => {
  const none = new LoginEnable();
  // 'yes' is no boolean, so `flag` turns it into null. The mobile button does not depend on that
  // value and shows in every row below.
  const both = LoginEnable.fromData({ iosWeChat: true, iosAliPay: true, iosMobile: 'yes' });
  // Off iOS neither the flags nor the installed apps matter, so three buttons show even with
  // nothing allowed or installed. On iOS consent and installation are both needed: either one
  // alone leaves just mobile and Apple.
  it.each([
    ['android', none, false, ['wechat', 'alipay', 'mobile']],
    ['web', none, false, ['wechat', 'alipay', 'mobile']],
    ['ios', none, true, ['mobile', 'apple']],
    ['ios', both, false, ['mobile', 'apple']],
    ['ios', both, true, ['wechat', 'alipay', 'mobile', 'apple']],
  ] as const)('on %s (allowed %o, installed %s): %j', (platform, enable, installed, ways) => {
    expect(visibleLoginWays(platform, enable, { wechat: installed, alipay: installed })).toEqual(
      ways,
    );
  });

  it('reads the allowed ways from the server, and keeps the start values when that fails', async () => {
    expect(both.iosMobile).toBeNull();
    // The fault is used up by one request. The first call gets status 500 and returns before
    // changing the state; the second gets the real answer and replaces the flags.
    faults.set({ path: '/apps/login_enable', status: 500, times: 1 });
    await login.service.getLoginEnable();
    expect(login.service.loginEnable).toEqual(new LoginEnable());
    await login.service.getLoginEnable();
    expect(login.service.loginEnable.iosWeChat).toBe(true);
  });
});

describe('WeChat', () => {
  it('signs in with the granted code of its own request', async () => {
    weChatAuthChoice.preset({ kind: 'success', code: 'wx-code' });
    await login.onWeChatLoginTap();
    // Polled, because the sign-in may still be running when the tap's promise resolves. The Alipay
    // and Apple tests check straight after the tap.
    await vi.waitFor(signedInAsBinding);
    expect(reports()).toEqual(['info LOGIN 点击微信登录']);
  });

  it('a cancel asks the server nothing and leaves the page as it was', async () => {
    const requests = vi.spyOn(Http, 'request');
    weChatAuthChoice.preset({ kind: 'cancel' });
    await login.onWeChatLoginTap();
    // Something that must not happen cannot be polled for, so a short wait gives a late request or
    // toast time to appear before the checks.
    await new Promise((done) => setTimeout(done, 20));
    expect(requests).not.toHaveBeenCalled();
    expect(app.fx.names()).toEqual(['WelcomeRoute', 'LoginRoute']);
    expect(toasts()).toEqual([]);
  });

  it('without WeChat says so', async () => {
    // The flag is shared by all tests in this file; the `afterEach` sets it back.
    weChatStandIn.installed = false;
    await login.onWeChatLoginTap();
    expect(toasts()).toEqual(['未安装微信客户端，请使用其他方式登录']);
  });

  it('an account the server does not know gets the unregistered dialog, and no sign-in', async () => {
    // For this code the answer brings no customer, so `getAccessToken` shows the dialog and
    // returns before it looks for a token cookie.
    weChatAuthChoice.preset({ kind: 'success', code: UNREGISTERED_CODE });
    await login.onWeChatLoginTap();
    await vi.waitFor(() =>
      expect(dialogs()).toMatchObject([
        {
          title: '提示',
          content: '当前账户未注册，请先前往“微信/支付宝”扫码注册成为Velko用户后再试',
          confirmText: '我知道了',
        },
      ]),
    );
    expect(Global.isLogin).toBe(false);
    expect(app.fx.names()).toEqual(['WelcomeRoute', 'LoginRoute']);
  });

  it('a success without a token cookie signs nobody in and says so', async () => {
    // This answer has a customer but sets no cookie. `accessTokenFromCookies` then gives
    // undefined, and `signInWithCookie` shows the toast instead of calling `loginSuccess` without
    // a token.
    demoServer.use(http.get(`${API}/apps/customer/access_token`, () => ok({ id: 1002 })));
    weChatAuthChoice.preset({ kind: 'success', code: 'wx-code' });
    await login.onWeChatLoginTap();
    await vi.waitFor(() => expect(toasts()).toEqual(['未知错误，请稍后再试']));
    expect(Global.isLogin).toBe(false);
  });
});

describe('Alipay', () => {
  it('signs in with the auth code of the authorization', async () => {
    alipayAuthChoice.preset({ kind: 'success', code: 'ali-code' });
    await login.onAliPayLoginTap();
    signedInAsBinding();
    expect(reports()).toEqual(['info LOGIN 点击支付宝登录']);
  });

  // Two different kinds of nothing. A cancel leaves the result text empty, so `loginByALi`
  // resolves with undefined and the diner sees no toast. An empty code still comes with a result
  // text, whose `auth_code` is blank; that is shown as an error and reported as another step.
  it.each([
    [{ kind: 'cancel' }, [], ['支付宝登录-result字段为空']],
    [{ kind: 'success', code: '' }, [UNKNOWN_TOAST], ['支付宝回调result[auth_code]为空']],
  ] as const)('%o: toasts %j, reports %j', async (outcome, shown, steps) => {
    alipayAuthChoice.preset(outcome);
    await login.onAliPayLoginTap();
    // The first report is made before the SDK is asked, so it is there whatever the outcome; the
    // row adds what follows it.
    expect(toasts()).toEqual(shown);
    expect(reports()).toEqual([
      'info LOGIN 点击支付宝登录',
      ...steps.map((s) => `info LOGIN ${s}`),
    ]);
    expect(Global.isLogin).toBe(false);
  });
});

describe('Apple', () => {
  it('signs in with the identity token', async () => {
    appleSignInChoice.preset({ kind: 'success', code: 'apple-token' });
    await login.onAppleLoginTap();
    signedInAsBinding();
  });

  // Three ways to end without a usable token: the diner cancels, the SDK fails, or it succeeds
  // with an empty token. Each has its own step report, and the failure's message is carried into
  // it. The error toast here ends in "~", so it is not the same text as `UNKNOWN_TOAST`.
  it.each([
    [{ kind: 'cancel' }, '已取消登录', 'appleId登录-用户取消'],
    [
      { kind: 'failure', message: '授权失败' },
      '未知错误，请稍后再试~',
      'appleId登录-SignInWithAppleAuthorizationException-授权失败',
    ],
    [{ kind: 'success', code: '' }, '未知错误，请稍后再试~', 'appleId登录-identityToken为空'],
  ] as const)('%o: %s, asking the server nothing', async (outcome, shown, step) => {
    const requests = vi.spyOn(Http, 'request');
    appleSignInChoice.preset(outcome);
    await login.onAppleLoginTap();
    expect(toasts()).toEqual([shown]);
    expect(reports()).toEqual(['info LOGIN 点击appleId登录', `info LOGIN ${step}`]);
    // An empty token has to be caught on the page, before an access-token request is made with it.
    expect(requests).not.toHaveBeenCalled();
  });
});

/**
 * The Alipay table above can use this constant because Vitest runs the `describe` callbacks after
 * the module body has finished.
 */
const UNKNOWN_TOAST = '未知错误，请稍后再试';
