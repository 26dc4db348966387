import type { ReactNode } from 'react';
import { afterFirstScreen, firstFrameDrawn } from '../../common/base/first_screen';
import { pageView } from '../../common/base/page_view';
import { WidgetState } from '../../common/base/widget_state';
import { AppColors } from '../../common/constants/colors';
import { Global } from '../../common/global/global';
import { reportError } from '../../common/log_reporter/report_hook';
import { overlayLayer, SCRIM_COLOR, type CloseFn } from '../../common/overlay/overlay_layer';
import { clock } from '../../common/utils/clock';
import { codeLater } from '../../common/utils/code_later';
import { isp, r, setSp, w } from '../../common/utils/sizes';
import { textStyleCss } from '../../common/utils/text_style';
import { FULL_SCREEN } from '../../common/widgets/full_screen';
import { IButton } from '../../common/widgets/i_button';
import { TextLink } from '../../common/widgets/text_link';
import type { PageRouteInfo } from '../../route/route_info';
import { Routers } from '../../route/router';
import { GuideRoute, MainRoute, PrivacyProtocolRoute, UserProtocolRoute } from '../../route/routes';
import splashPicture from '../../assets/svgs/svg_welcome_protocol_logo.svg';
import wordMark from '../../assets/svgs/svg_a_icon_font_logo.svg';

/** How long the splash stays when consent was given on an earlier start. */
export const SPLASH_WAIT_MS = 2000;

/**
 * The outside services' code: the splash draws none of it, so it loads while the app state
 * loads, not with the first screen.
 */
const outsideServices = codeLater(() => import('./outside_services'));

const accent = { color: '#ffb119' };

/** The consent card: the agreement and the policy, agree or leave. */
function ConsentCard({ state }: { state: WelcomeState }) {
  const paragraph = textStyleCss({ color: AppColors.text, fontSize: setSp(15) });
  const q = '"';
  return (
    <div data-testid="consent-overlay" style={{ ...FULL_SCREEN, alignItems: 'flex-end' }}>
      <div
        role="dialog"
        aria-label="用户协议和隐私政策"
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: `${w(30)}px ${w(20)}px`,
          borderRadius: r(18),
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(20), fontWeight: 500 })}>
          用户协议和隐私政策
        </span>
        <p style={{ ...paragraph, margin: `${w(15)}px 0 0` }}>
          {`欢迎使用${q}VelkoAI${q}！我们非常重视您的个人信息和隐私保护。在您使用${q}VelkoAI${q}服务之前，请仔细阅读`}
          <TextLink text="《VelkoAI用户协议》" style={accent} onTap={state.openUserProtocol} />和
          <TextLink text="《VelkoAI隐私协议》" style={accent} onTap={state.openPrivacyProtocol} />
        </p>
        <p style={{ ...paragraph, margin: `${w(10)}px 0 0` }}>
          {`如您同意此协议和政策，请点击${q}同意并继续${q}并开始使用我们的产品和服务，我们会尽全力保护您的个人信息安全。`}
        </p>
        <div style={{ marginTop: w(25) }}>{IButton.middleFilled(state.agree, '同意并继续')}</div>
        <span
          role="button"
          tabIndex={0}
          onClick={state.disagree}
          style={{
            marginTop: w(20),
            textDecoration: 'underline',
            cursor: 'pointer',
            ...textStyleCss({ color: AppColors.faintText, fontSize: setSp(14) }),
          }}
        >
          不同意并退出
        </span>
      </div>
    </div>
  );
}

/**
 * The first screen of every start: the splash while the app state loads, the consent to the
 * agreement and the policy once, then the outside services, then the guide or the main page.
 */
export class WelcomeState extends WidgetState<object> {
  /** Consent given on this start (`Global` keeps the value loaded at start until the next). */
  private consented = false;
  private asking = false;
  private closeConsent: CloseFn | undefined;
  private stopWatching: () => void = () => {};
  private cancelWait: () => void = () => {};
  /** Where to go once this page is on top again (something was pushed over it meanwhile). */
  private pendingLeave: PageRouteInfo | undefined;
  private left = false;
  /** The running start; resolves once the page has chosen where to go (tests wait on it). */
  started: Promise<void> = Promise.resolve();

  readonly openUserProtocol = (): void => void Routers.router?.push(new UserProtocolRoute());
  readonly openPrivacyProtocol = (): void => void Routers.router?.push(new PrivacyProtocolRoute());

  readonly agree = (): void => {
    overlayLayer.closeAll();
    this.consented = true;
    this.asking = false;
    void Global.saveHideWelcomeProtocol2Disk();
    this.started = this.onInitSdks(true);
  };

  readonly disagree = (): void => Global.killApp();

  override onInitState(): void {
    const router = Routers.router;
    if (router) this.stopWatching = router.subscribe(this.onStackChanged);
    this.started = this.onInit();
  }

  override onDisposed(): void {
    this.stopWatching();
    this.cancelWait();
    this.closeConsent?.();
  }

  async onInit(): Promise<void> {
    // Loading code starts no service; a failed load is reported when the services start.
    afterFirstScreen(() => void outsideServices.load().catch(() => {}));
    await Global.init();
    if (this.mounted) this.setState();
    if (!this.checkShowProtocol()) await this.onInitSdks(false);
  }

  /** False when consent is stored; otherwise asks for it and says true. */
  checkShowProtocol(): boolean {
    if (Global.hideWelcomeProtocol || this.consented) return false;
    this.asking = true;
    this.showConsent();
    return true;
  }

  /**
   * Starts the outside services, each step on its own so one failing service leaves the others
   * started, then leaves for the guide or the main page.
   */
  async onInitSdks(freshConsent: boolean): Promise<void> {
    try {
      // Not before the splash's first frame: loading this code would hold it up.
      await firstFrameDrawn();
      const { startOutsideServices } = await outsideServices.load();
      await startOutsideServices();
    } catch (e) {
      // The services' code did not come: reported, and the page still goes on.
      reportError(e);
    }

    if (!freshConsent) {
      await new Promise<void>((done) => (this.cancelWait = clock.setTimeout(done, SPLASH_WAIT_MS)));
    }
    const sameVersion =
      Global.packageInfo !== undefined && Global.shownGuideVersion === Global.packageInfo.version;
    this.leave(sameVersion ? new MainRoute() : new GuideRoute());
  }

  override build(): ReactNode {
    return (
      <div
        data-testid="welcome-page"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: w(126), flexShrink: 0 }} />
        <div style={{ position: 'relative', width: w(308), height: w(432), flexShrink: 0 }}>
          <img src={splashPicture} alt="" width={w(308)} height={w(432)} />
          <img
            src={wordMark}
            alt="VelkoAI"
            style={{
              position: 'absolute',
              bottom: w(41),
              left: '50%',
              transform: 'translateX(-50%)',
              height: isp(32),
            }}
          />
        </div>
        <div style={{ height: w(5), flexShrink: 0 }} />
      </div>
    );
  }

  /** The consent card belongs to this page: a page pushed over it closes it. */
  private showConsent(): void {
    if (!this.onTop || this.closeConsent) return;
    this.closeConsent = overlayLayer.show({
      group: 'dialog',
      scrim: SCRIM_COLOR,
      clickClose: false,
      placement: 'center',
      owner: this.routeKey,
      onClose: () => (this.closeConsent = undefined),
      content: () => <ConsentCard state={this} />,
    });
  }

  /** Back on top (a legal page closed): ask again while there is no consent, or go on. */
  private readonly onStackChanged = (): void => {
    if (!this.onTop) return;
    if (this.asking) this.showConsent();
    const pending = this.pendingLeave;
    this.pendingLeave = undefined;
    if (pending) this.leave(pending);
  };

  /** Replaces this page, once it is the page on top (it replaces only itself). */
  private leave(route: PageRouteInfo): void {
    if (!this.mounted || this.left) return;
    if (!this.onTop) {
      this.pendingLeave = route;
      return;
    }
    this.left = true;
    void Routers.router?.replace(route);
  }
}

const WelcomeView = pageView(WelcomeState);

export function WelcomePage() {
  return <WelcomeView />;
}
