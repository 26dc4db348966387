import { createRef, useEffect, useState, type ReactNode } from 'react';
import { Analytics } from '../../../common/apm/analytics';
import { PageService } from '../../../common/base/page_service';
import { pageView } from '../../../common/base/page_view';
import { WidgetState } from '../../../common/base/widget_state';
import { StandardAppBar } from '../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../common/constants/colors';
import { Global } from '../../../common/global/global';
import { settings } from '../../../common/global/settings';
import type { NetWorkState } from '../../../common/http/net_work_state';
import { reportError } from '../../../common/log_reporter/report_hook';
import { overlayLayer } from '../../../common/overlay/overlay_layer';
import { clock, type Cancel } from '../../../common/utils/clock';
import { setSp, w } from '../../../common/utils/sizes';
import { textStyleCss } from '../../../common/utils/text_style';
import { AppDialog } from '../../../common/widgets/app_dialog';
import { TextLink } from '../../../common/widgets/text_link';
import { CustomerEntity } from '../../../entities/customer_entity';
import { STRING } from '../../../generated/json/base/types';
import { Routers } from '../../../route/router';
import type { LoginSmsRouteArgs } from '../../../route/routes';
import { LoginManager } from '../login_manager';
import { ACCESS_TOKEN_PATH, LoginWayCode, signInWithCookie } from '../login_service';
import '../sign_in.css';
import './login_sms_view.css';

export const CODE_LENGTH = 6;
/** Seconds until another code may be asked for. */
export const COUNTDOWN_S = 60;
/** A complete code within this long of the last submission is not submitted again. */
export const SUBMIT_GAP_MS = 500;

const SEND_LOGIN_PATH = '/customer/v2/canteen/message/send_login';
const SEND_BIND_PATH = '/customer/v2/canteen/message/send';
const BIND_PATH = '/customer/v2/canteen/mobile/verification_code';

/** The style of the code cells; the app has one. */
export const CodeInputType = { squareBox: 'squareBox' } as const;
export type CodeInputType = (typeof CodeInputType)[keyof typeof CodeInputType];

type SmsArgs = Pick<LoginSmsRouteArgs, 'mobile' | 'type'>;

/** The SMS code page's server calls. */
export class LoginSmsService extends PageService<LoginSmsState> {
  /** Asks for a login code; nothing for an empty number or the test account's. Rejects on failure. */
  async sendCodeService(mobile: string): Promise<void> {
    if (!mobile || mobile === settings.loginTestMobile) return;
    await this.sendCode(SEND_LOGIN_PATH, mobile);
  }

  /** Asks for a code to bind the number; the test account's number is asked for like any. */
  async sendCodeBindService(mobile: string): Promise<void> {
    if (!mobile) return;
    await this.sendCode(SEND_BIND_PATH, mobile);
  }

  async loginService(code: string, mobile: string): Promise<void> {
    await this.state.get(CustomerEntity, ACCESS_TOKEN_PATH, {
      params: { code, loginType: LoginWayCode.sms, channel: 'APP', mobile },
      onSuccessRaw: (result) => {
        const customer = result.data;
        if (!customer) return;
        if (!customer.mobile) {
          overlayLayer.toast('请先绑定手机号码');
          return;
        }
        signInWithCookie(result, customer, () => this.state.closePage());
      },
    });
  }

  async bindMobileService(mobile: string, code: string): Promise<void> {
    await this.state.post(
      CustomerEntity,
      BIND_PATH,
      (customer) => {
        if (!customer) {
          overlayLayer.toast('绑定手机号码错误');
          return;
        }
        // The binding answers the token again; an answer without one keeps the current token.
        const token = customer.accessToken ? customer.accessToken : Global.accessToken;
        this.state.closePage();
        LoginManager.loginSuccess(token, customer);
      },
      { mobile, verificationCode: code },
    );
  }

  private async sendCode(path: string, mobile: string): Promise<void> {
    await this.state.get(STRING, path, {
      params: { mobile },
      onSuccess: () => this.state.startCountdown(),
      // The failure goes to the caller (and its dialog), not to a toast.
      onError: (failure) => {
        throw failure;
      },
    });
  }
}

/** One cell of the code: its digit, or, when it is the next to fill, the blinking cursor. */
export function SquareInputCell({ active, text }: { active: boolean; text: string }) {
  const [cursorShown, setCursorShown] = useState(true);
  useEffect(() => {
    let cancelShow: Cancel = () => {};
    const cancelTick = clock.setInterval(() => {
      setCursorShown(false);
      cancelShow = clock.setTimeout(() => setCursorShown(true), 500);
    }, 1000);
    return () => {
      cancelTick();
      cancelShow();
    };
  }, []);
  const accent = cssColor(AppColors.accent);
  return (
    <div
      className="sms-cell"
      data-testid="sms-cell"
      data-active={active}
      style={{
        width: w(42),
        height: w(54),
        borderRadius: w(3),
        border: `1px solid ${active ? accent : cssColor(0xffe0e0e0)}`,
        background: active ? '#ffffff' : undefined,
      }}
    >
      {active ? (
        <span
          className="sms-cell__cursor"
          data-testid="sms-cursor"
          style={{
            margin: `${w(12)}px ${w(19.4)}px`,
            background: cursorShown ? accent : 'transparent',
          }}
        />
      ) : (
        <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(23) })}>{text}</span>
      )}
    </div>
  );
}

/** Six cells across the width; the one after the last digit is active. */
export function CodeInputRow({ code, length }: { code: string; length: number }) {
  return (
    <div className="sms-row">
      {Array.from({ length }, (_, i) => (
        <SquareInputCell key={i} active={i === code.length} text={code[i] ?? ''} />
      ))}
    </div>
  );
}

/** The failure's message, centred in the dialog. */
function SmsFailureContent({ message }: { message: string }) {
  return (
    <div className="sms-failure" style={{ height: w(127), padding: `0 ${w(16)}px` }}>
      <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(15) })}>{message}</span>
    </div>
  );
}

/**
 * The SMS code: asked for on opening, counted down 60 s until it may be asked for again, typed
 * into six cells, and submitted as soon as six digits are in: a sign-in ("LOGIN") or a binding
 * of the number to the signed-in diner ("BIND").
 */
export class LoginSmsState extends WidgetState<SmsArgs> {
  code = '';
  readonly codeLength = CODE_LENGTH;
  readonly codeInputType: CodeInputType = CodeInputType.squareBox;
  lastSubmission = 0;
  countdown = COUNTDOWN_S;
  resendAllowed = false;
  readonly input = createRef<HTMLInputElement>();
  readonly service = new LoginSmsService(this);
  private stopCountdown: Cancel = () => {};
  /** One sign-in or binding request at a time. */
  private submitting = false;

  get bind(): boolean {
    return this.widget.type === 'BIND';
  }

  override onInitState(): void {
    this.code = '';
  }

  override onDisposed(): void {
    this.stopCountdown();
    this.input.current?.blur();
  }

  /** The code is asked for once the page is shown. */
  override onRequest(): Promise<void> {
    return this.sendCode();
  }

  startCountdown(): void {
    this.stopCountdown();
    this.stopCountdown = clock.setInterval(() => {
      this.setState(() => {
        this.countdown--;
        if (this.countdown > 0) return;
        this.resendAllowed = true;
        this.stopCountdown();
        this.countdown = COUNTDOWN_S;
      });
    }, 1000);
  }

  readonly resend = (): void => {
    void this.sendCode();
    this.setState(() => (this.resendAllowed = false));
  };

  onChanged(text: string): void {
    this.setState(() => (this.code = text.replace(/\D/g, '')));
    if (this.code.length !== this.codeLength) return;
    const now = clock.now();
    if (now - this.lastSubmission <= SUBMIT_GAP_MS) return;
    this.lastSubmission = now;
    void this.submit(this.code);
  }

  /** Closes this page when it is the one on top. */
  closePage(): void {
    if (this.onTop) Routers.router?.pop();
  }

  override build(): ReactNode {
    return (
      <div className="login-form sms-page" data-testid="login-sms-page">
        <StandardAppBar title="main" centerTitle onBack={() => Routers.router?.pop()} />
        <div className="sms-page__body" style={{ padding: `0 ${w(30)}px` }}>
          <div style={{ height: w(76), flexShrink: 0 }} />
          <h1
            className="login-form__title"
            style={textStyleCss({ color: AppColors.text, fontSize: setSp(24) })}
          >
            输入短信验证码
          </h1>
          <div style={{ height: w(10), flexShrink: 0 }} />
          <p className="login-form__hint">
            <span style={textStyleCss({ color: AppColors.faintText, fontSize: setSp(13) })}>
              已将短信验证码至
            </span>{' '}
            <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(14) })}>
              {this.widget.mobile}
            </span>
          </p>
          <div style={{ flex: 5 }} />
          <div className="sms-page__code">
            <CodeInputRow code={this.code} length={this.codeLength} />
            <input
              ref={this.input}
              className="sms-page__input"
              aria-label="短信验证码"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              autoFocus
              value={this.code}
              onChange={(e) => this.onChanged(e.target.value)}
            />
          </div>
          <div style={{ flex: 1 }} />
          <div className="sms-page__resend" style={{ marginTop: w(36) }}>
            {this.resendAllowed ? (
              <span style={textStyleCss({ color: AppColors.faintText, fontSize: setSp(14) })}>
                未收到验证码？点击
                <TextLink
                  text="重新发送"
                  style={{ color: cssColor(AppColors.accent) }}
                  onTap={this.resend}
                />
              </span>
            ) : (
              <span
                data-testid="sms-countdown"
                style={textStyleCss({ color: AppColors.faintText, fontSize: setSp(14) })}
              >
                {`${this.countdown}s`}
              </span>
            )}
          </div>
          <div style={{ flex: 18 }} />
        </div>
      </div>
    );
  }

  private async sendCode(): Promise<void> {
    const mobile = this.widget.mobile;
    try {
      if (this.bind) await this.service.sendCodeBindService(mobile);
      else await this.service.sendCodeService(mobile);
    } catch (e) {
      this.showFailure(e);
    }
  }

  private async submit(code: string): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      if (this.bind) await this.service.bindMobileService(this.widget.mobile, code);
      else await this.service.loginService(code, this.widget.mobile);
    } catch (e) {
      this.showFailure(e);
    } finally {
      this.submitting = false;
    }
  }

  /** The dialog "错误" with the failure's message; its button returns to the number page. */
  private showFailure(error: unknown): void {
    Analytics.logLogin('loginMethod', false, '');
    reportError(error);
    const message = (error as Partial<NetWorkState> | undefined)?.message ?? '';
    AppDialog.showOnlyConfirm(
      () => {
        this.setState(() => (this.code = ''));
        this.closePage();
      },
      {
        owner: this.routeKey,
        title: '错误',
        contentView: <SmsFailureContent message={message} />,
        confirmText: '我知道了',
      },
    );
  }
}

const LoginSmsStateView = pageView(LoginSmsState);

export function LoginSmsView(props: Pick<LoginSmsRouteArgs, 'mobile' | 'type'>) {
  return <LoginSmsStateView mobile={props.mobile} type={props.type} />;
}
