/*
 * Draws the sign-in page and turns a tap on one of its buttons into a credential for the server.
 * On opening, the state subscribes to WeChat responses, asks for the enabled ways on iOS and
 * checks which client apps are installed; the answers feed `ways`, which decides the buttons
 * drawn. Alipay and Apple run from tap to token request inside one `attempt`, while WeChat is
 * split in two: the tap sends the request, and the code arrives later through the listener. These
 * three hand their result to getAccessToken with a way code; the mobile way goes to LoginManager
 * instead.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ReactNode } from 'react';
import { pageView } from '../../common/base/page_view';
import { WidgetState } from '../../common/base/widget_state';
import { AppColors, cssColor } from '../../common/constants/colors';
import { reportError } from '../../common/log_reporter/report_hook';
import { overlayLayer } from '../../common/overlay/overlay_layer';
import { setSp, w } from '../../common/utils/sizes';
import { textStyleCss } from '../../common/utils/text_style';
import { TapGuard } from '../../common/widgets/i_button_model';
import { TextLink } from '../../common/widgets/text_link';
import { alipaySdk } from '../../platform/alipay_sdk';
import {
  AppleAuthorizationError,
  AppleSignInException,
  appleSignIn,
} from '../../platform/apple_sign_in';
import { platformName, type PlatformName } from '../../platform/platform';
import { weChatSdk } from '../../platform/wechat_sdk';
import { Routers } from '../../route/router';
import { PrivacyProtocolRoute, UserProtocolRoute } from '../../route/routes';
import logo from '../../assets/svgs/svg_a_icon_logo.svg';
import wordMark from '../../assets/svgs/svg_a_icon_font_logo.svg';
import { visibleLoginWays, type LoginWay } from './login_enable';
import { LoginGlyphs } from './login_icons';
import { LoginManager, reportLoginStep } from './login_manager';
import { LoginService, LoginWayCode, UNKNOWN_ERROR } from './login_service';
import { WeChatLoginStream } from './wechat_login';
import './sign_in.css';

/**
 * Covers Apple failures other than a cancel, and a credential without a token. The Alipay path
 * shows UNKNOWN_ERROR instead.
 */
const APPLE_UNKNOWN_ERROR = '未知错误，请稍后再试~';

/**
 * Keyed by LoginWay, so a new way without an entry here fails type checking. The glyphs are
 * functions because their size, w(42), is worked out during build.
 */
const BUTTONS: Record<
  LoginWay,
  { label: string; color: string; glyph: (size: number) => ReactNode }
> = {
  wechat: { label: '微信登录', color: '#07c160', glyph: LoginGlyphs.wechat },
  alipay: { label: '支付宝登录', color: '#40a9ff', glyph: LoginGlyphs.alipay },
  mobile: { label: '手机号登录', color: '#ff5722', glyph: LoginGlyphs.mobile },
  apple: { label: 'Apple登录', color: '#1c1c1e', glyph: LoginGlyphs.apple },
};

/** The agreement line's links: the policy, then the agreement. */
export function AgreementLine() {
  // The links spread this style and replace only the colour, so a change of font size here reaches
  // the whole line.
  const style = textStyleCss({ color: AppColors.secondaryText, fontSize: setSp(13) });
  const link = { ...style, color: cssColor(AppColors.accent) };
  return (
    <p style={{ ...style, margin: 0, textAlign: 'center' }}>
      登录即代表您已同意
      <TextLink
        text="《VelkoAI隐私政策》"
        style={link}
        onTap={() => void Routers.router?.push(new PrivacyProtocolRoute())}
      />
      和
      <TextLink
        text="《VelkoAI用户协议》"
        style={link}
        onTap={() => void Routers.router?.push(new UserProtocolRoute())}
      />
    </p>
  );
}

/**
 * Where a diner who is not signed in picks a way: WeChat, Alipay, the mobile number or Apple.
 * Every way ends in the access-token request and the sign-in manager.
 */
export class LoginState extends WidgetState {
  readonly platform: PlatformName = platformName();
  /**
   * Both flags start false and are only ever raised, so WeChat and Alipay count as not installed
   * until the check has answered.
   */
  weChatInstalled = false;
  aliPayInstalled = false;
  readonly service = new LoginService(this);
  /**
   * The code can arrive long after the tap handler has returned, so this token request runs
   * outside `attempt` and its one-at-a-time flag.
   */
  readonly weChat = new WeChatLoginStream(
    (code) => void this.service.getAccessToken(code, LoginWayCode.wechat),
  );
  /**
   * Keeps the promise rather than the handle, so a page disposed before the plugin has answered
   * can still remove its listener.
   */
  private subscription: Promise<PluginListenerHandle> | undefined;
  /** One Alipay or Apple attempt at a time. */
  private attempting = false;

  override onInitState(): void {
    try {
      this.subscription = weChatSdk.get().addListener('response', (r) => this.weChat.accept(r));
      // The promise is not awaited, so the surrounding try sees only synchronous throws. A
      // rejection needs this handler of its own.
      this.subscription.catch(reportError);
    } catch (e) {
      reportError(e);
    }
    // Neither call is awaited, so the first build does not wait for them; the buttons change when
    // the answers come in.
    if (this.platform === 'ios') void this.service.getLoginEnable();
    void this.check3rdPartLoginInstalled();
  }

  override onDisposed(): void {
    // Removal waits for the subscription to settle. When onInitState threw before assigning it,
    // the optional chain skips everything, including the catch.
    this.subscription?.then((handle) => handle.remove()).catch(reportError);
  }

  get ways(): LoginWay[] {
    // Computed on each read and never stored, so raising an installed flag through setState is
    // enough to redraw the buttons.
    return visibleLoginWays(this.platform, this.service.loginEnable, {
      wechat: this.weChatInstalled,
      alipay: this.aliPayInstalled,
    });
  }

  async check3rdPartLoginInstalled(): Promise<void> {
    try {
      // The checks run one after the other in a single try, and each flag is set as soon as its
      // own answer is in, so WeChat can appear while Alipay is still being asked.
      if ((await weChatSdk.get().isInstalled()).installed) {
        this.setState(() => (this.weChatInstalled = true));
      }
      if ((await alipaySdk.get().isInstalled()).installed) {
        this.setState(() => (this.aliPayInstalled = true));
      }
    } catch (e) {
      reportError(e);
    }
  }

  readonly onWeChatLoginTap = async (): Promise<void> => {
    reportLoginStep('点击微信登录');
    try {
      const wechat = weChatSdk.get();
      // Asked again at the tap rather than read from weChatInstalled, because the app may have
      // been removed since the page opened.
      if (!(await wechat.isInstalled()).installed) {
        overlayLayer.toast('未安装微信客户端，请使用其他方式登录');
        return;
      }
      // The authorization code is not taken from this call. It reaches the listener registered in
      // onInitState, and `weChat` passes it on to the service.
      await wechat.sendAuth({ scope: 'snsapi_userinfo', state: this.weChat.open() });
    } catch (e) {
      reportError(e);
    }
  };

  readonly onAliPayLoginTap = (): Promise<void> =>
    this.attempt(async () => {
      // The call's result is left in service.alipayAuthStr, so it has to be awaited before the
      // next line reads that field.
      await this.service.getAlipayAuthStr();
      const authStr = this.service.alipayAuthStr;
      if (!authStr) {
        reportLoginStep('获取支付宝LoginAuthStr失败');
        return;
      }
      const params = await LoginManager.loginByALi(authStr);
      // Ends without a step report or toast from this method; only an answer that did arrive is
      // examined below.
      if (!params) return;
      // The flag is compared as text, so nothing but the exact string 'true' passes.
      if (params.success !== 'true') {
        reportLoginStep('支付宝回调result[success] != true');
        overlayLayer.toast(UNKNOWN_ERROR);
        return;
      }
      // Catches a missing code as well as an empty one, so getAccessToken is not called without a
      // code.
      if (!params.auth_code) {
        reportLoginStep('支付宝回调result[auth_code]为空');
        overlayLayer.toast(UNKNOWN_ERROR);
        return;
      }
      // Awaited so that `attempting` stays set until the token request has settled, not just until
      // Alipay has answered.
      await this.service.getAccessToken(params.auth_code, LoginWayCode.alipay);
    });

  readonly onAppleLoginTap = (): Promise<void> =>
    this.attempt(async () => {
      reportLoginStep('点击appleId登录');
      // Declared outside the try so that the Apple-specific catch covers the credential request
      // alone. An error from getAccessToken further down goes to the catch in `attempt`.
      let token: string | undefined;
      try {
        const credential = await appleSignIn
          .get()
          .getAppleIDCredential({ scopes: ['email', 'fullName'] });
        token = credential.identityToken;
      } catch (e) {
        // The cancel test must come before the general AppleAuthorizationError branch: a cancel is
        // an instance of the same class and would otherwise show the unknown-error toast.
        if (e instanceof AppleAuthorizationError && e.code === 'canceled') {
          reportLoginStep('appleId登录-用户取消');
          overlayLayer.toast('已取消登录');
        } else if (e instanceof AppleAuthorizationError) {
          reportLoginStep(`appleId登录-SignInWithAppleAuthorizationException-${e.message}`);
          overlayLayer.toast(APPLE_UNKNOWN_ERROR);
        } else if (e instanceof AppleSignInException) {
          reportLoginStep(`appleId登录-Exception-${String(e)}`);
          overlayLayer.toast(APPLE_UNKNOWN_ERROR);
        } else {
          // Any other error leaves through `attempt`, which reports it without a toast. The return
          // below is then not reached.
          throw e;
        }
        return;
      }
      // A credential without a token is not sent: the server would only refuse an empty code.
      if (!token) {
        reportLoginStep('appleId登录-identityToken为空');
        overlayLayer.toast(APPLE_UNKNOWN_ERROR);
        return;
      }
      await this.service.getAccessToken(token, LoginWayCode.apple);
    });

  /** The buttons' double-tap guards, as every button has (one authorization prompt a tap). */
  private readonly guards: Record<LoginWay, TapGuard> = {
    wechat: new TapGuard(),
    alipay: new TapGuard(),
    mobile: new TapGuard(),
    apple: new TapGuard(),
  };

  /**
   * Field initialisers run from top to bottom, so this table must stay below the three handlers it
   * reads; placed above them, its entries would be undefined.
   */
  private readonly taps: Record<LoginWay, () => unknown> = {
    wechat: this.onWeChatLoginTap,
    alipay: this.onAliPayLoginTap,
    mobile: () => LoginManager.loginByPhone(),
    apple: this.onAppleLoginTap,
  };

  override build(): ReactNode {
    const ruler = <span className="login-page__rule" style={{ width: w(60) }} />;
    return (
      <div className="login-page" data-testid="login-page">
        <div className="login-page__column">
          <div style={{ height: w(160), flexShrink: 0 }} />
          <img src={logo} alt="" style={{ width: w(61), height: w(99) }} />
          <div style={{ height: w(26), flexShrink: 0 }} />
          <span
            className="login-page__word-mark"
            role="img"
            aria-label="VelkoAI"
            style={{
              width: w(50),
              height: w(23),
              background: cssColor(AppColors.accent),
              maskImage: `url("${wordMark}")`,
              WebkitMaskImage: `url("${wordMark}")`,
            }}
          />
          <div style={{ height: w(72), flexShrink: 0 }} />
          <div className="login-page__ways-title">
            {ruler}
            <span style={textStyleCss({ color: AppColors.faintText, fontSize: setSp(14) })}>
              {'  登录方式  '}
            </span>
            {ruler}
          </div>
          <div style={{ height: w(10), flexShrink: 0 }} />
          <div className="login-page__ways" style={{ gap: w(8) }}>
            {this.ways.map((way) => (
              <button
                key={way}
                type="button"
                className="login-page__way"
                aria-label={BUTTONS[way].label}
                style={{ color: BUTTONS[way].color, width: w(42), height: w(42) }}
                onClick={() => {
                  // Each way has its own guard, so a tap on one button does not use up the guard
                  // of another. Alipay and Apple are kept apart by `attempt`.
                  if (this.guards[way].accept()) void this.taps[way]();
                }}
              >
                {BUTTONS[way].glyph(w(42))}
              </button>
            ))}
          </div>
          <div style={{ flex: 1 }} />
          <div className="login-page__agreement" style={{ height: w(100) }}>
            <AgreementLine />
          </div>
        </div>
      </div>
    );
  }

  /**
   * Runs one Alipay or Apple flow. While Alipay is waiting for its answer, a tap on Apple finds
   * `attempting` true and returns at once, with no message.
   */
  private async attempt(run: () => Promise<void>): Promise<void> {
    if (this.attempting) return;
    // Set before the first await, so two calls in the same tick cannot both pass the check above.
    this.attempting = true;
    try {
      await run();
    } catch (e) {
      // Errors of the run stop here, which matters because the button discards the returned
      // promise and nobody else would handle a rejection.
      reportError(e);
    } finally {
      // In a finally, so that the early returns and the failures of a run also free the next
      // attempt.
      this.attempting = false;
    }
  }
}

export const LoginView = pageView(LoginState);
