import type { PlatformName } from '../../platform/platform';

function flag(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/**
 * The sign-in ways the server allows. Only the iOS WeChat and Alipay flags decide anything: on
 * Android every way is allowed.
 */
export class LoginEnable {
  constructor(
    readonly iosWeChat: boolean | null = false,
    readonly iosAliPay: boolean | null = false,
    readonly iosMobile: boolean | null = false,
    readonly androidWeChat = true,
    readonly androidAliPay = true,
    readonly androidMobile = true,
  ) {}

  /** From the "data" object of the server's answer; a value that is not a flag is null. */
  static fromData(data: Record<string, unknown>): LoginEnable {
    return new LoginEnable(flag(data.iosWeChat), flag(data.iosAliPay), flag(data.iosMobile));
  }
}

export type LoginWay = 'wechat' | 'alipay' | 'mobile' | 'apple';

/**
 * The sign-in buttons, in order. On iOS WeChat and Alipay need the server's consent and the app
 * installed; Apple is offered on iOS only. Other systems (a browser) are treated as Android.
 */
export function visibleLoginWays(
  platform: PlatformName,
  enable: LoginEnable,
  installed: { wechat: boolean; alipay: boolean },
): LoginWay[] {
  const ios = platform === 'ios';
  const ways: LoginWay[] = [];
  if (!ios || (enable.iosWeChat === true && installed.wechat)) ways.push('wechat');
  if (!ios || (enable.iosAliPay === true && installed.alipay)) ways.push('alipay');
  ways.push('mobile');
  if (ios) ways.push('apple');
  return ways;
}
