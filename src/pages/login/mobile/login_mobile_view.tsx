/*
 * Collects a mobile number and hands it to the SMS page, or lets a binding diner skip the step.
 * Typing goes through onChanged, which stores the text and its validity together, and build draws
 * the field and the button from those two. The route's type picks the wording and the skip bar,
 * and travels on unchanged with the number. No code is requested here: the SMS page does that when
 * it is shown.
 */
import { createRef, type ReactNode } from 'react';
import { pageView } from '../../../common/base/page_view';
import { WidgetState } from '../../../common/base/widget_state';
import { AppColors, cssColor } from '../../../common/constants/colors';
import { isp, setSp, w } from '../../../common/utils/sizes';
import { textStyleCss } from '../../../common/utils/text_style';
import { IButton } from '../../../common/widgets/i_button';
import { Routers } from '../../../route/router';
import { LoginSmsRoute, type LoginMobileRouteArgs } from '../../../route/routes';
import { LoginGlyphs } from '../login_icons';
import { openMainAfterSignIn } from '../login_manager';
import { isValidMobile } from './mobile_number';
import '../sign_in.css';

/**
 * The mobile number: to sign in by SMS code ("LOGIN"), or to bind a number to an account that
 * has none ("BIND", which may be skipped).
 */
export class LoginMobileState extends WidgetState<Pick<LoginMobileRouteArgs, 'type'>> {
  text = '';
  /**
   * Starts false to match the empty text. onChanged is the one place that writes either field,
   * which keeps the two in step.
   */
  valid = false;
  readonly input = createRef<HTMLInputElement>();

  get bind(): boolean {
    return this.widget.type === 'BIND';
  }

  override onDisposed(): void {
    // Gives up the focus when the page goes. The ref may already be empty by then, hence the
    // optional call.
    this.input.current?.blur();
  }

  /**
   * The text is kept exactly as typed, with no trimming or stripping. "138 0000 0001" stays in the
   * field as it is, and the button stays disabled until the spaces are gone.
   */
  onChanged(text: string): void {
    this.setState(() => {
      this.text = text;
      this.valid = isValidMobile(text);
    });
  }

  readonly next = (): void => {
    // Repeats the button's disabled state, so a call that does not come from the button cannot
    // push an invalid number either.
    if (!this.valid) return;
    // The SMS page reads this same type to choose between signing in and binding, so it must be
    // passed on unaltered.
    void Routers.router?.push(new LoginSmsRoute({ mobile: this.text, type: this.widget.type }));
  };

  /** Bind mode: on to the main page without a number. */
  readonly skip = (): void => openMainAfterSignIn();

  override build(): ReactNode {
    const bind = this.bind;
    return (
      <div
        className="login-form"
        data-testid="login-mobile-page"
        style={{ padding: `0 ${w(30)}px` }}
        onPointerDown={(e) => {
          // A press anywhere else on the page takes the focus off the field. The field itself is
          // left out, or pressing it to move the cursor would blur it.
          if (e.target !== this.input.current) this.input.current?.blur();
        }}
      >
        {bind ? (
          <div className="login-form__skip-bar" style={{ height: w(156) }}>
            <span
              role="button"
              tabIndex={0}
              onClick={this.skip}
              style={{
                textDecoration: 'underline',
                cursor: 'pointer',
                ...textStyleCss({ color: AppColors.text, fontSize: setSp(15) }),
              }}
            >
              跳过
            </span>
          </div>
        ) : (
          <div style={{ height: w(76 + 80), flexShrink: 0 }} />
        )}
        <h1
          className="login-form__title"
          style={textStyleCss({ color: AppColors.text, fontSize: setSp(24), fontWeight: 500 })}
        >
          {bind ? '手机号绑定' : '手机号登录/注册'}
        </h1>
        <div style={{ height: w(10), flexShrink: 0 }} />
        <p
          className="login-form__hint"
          style={textStyleCss({ color: AppColors.faintText, fontSize: setSp(14) })}
        >
          {bind
            ? '为提高账户安全性，请绑定您的手机号码'
            : '未注册的手机号验证后将自动创建VelkoAI账户'}
        </p>
        <div style={{ height: w(60), flexShrink: 0 }} />
        <label
          className="login-form__field"
          style={{ height: w(50), padding: `0 ${w(20)}px`, borderRadius: w(25) }}
        >
          <span style={{ color: cssColor(AppColors.faintText), display: 'flex' }}>
            {LoginGlyphs.phone(isp(24))}
          </span>
          <input
            ref={this.input}
            type="text"
            inputMode="numeric"
            placeholder="请输入手机号"
            aria-label="手机号"
            value={this.text}
            onChange={(e) => this.onChanged(e.target.value)}
            style={{
              ...textStyleCss({ color: AppColors.text, fontSize: setSp(16) }),
              caretColor: cssColor(AppColors.accent),
            }}
          />
        </label>
        <div style={{ height: w(60), flexShrink: 0 }} />
        <div className="login-form__button">
          {IButton.middleFilled(this.next, '下一步', { disabled: !this.valid })}
        </div>
      </div>
    );
  }
}

export const LoginMobileView = pageView(LoginMobileState);
