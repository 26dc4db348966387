import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { platformSlot } from './platform';
import {
  payChoice,
  payNotices,
  signChoice,
  StandInChoice,
  StandInListeners,
  standInLog,
  standInSigning,
} from './stand_in';

/** WeChat's answer to an authorization request; `errCode` 0 is a grant, -2 a cancel. */
export interface WeChatAuthResponse {
  readonly kind: 'auth';
  readonly errCode: number;
  readonly errStr?: string;
  /** The authorization code, on a grant. */
  readonly code?: string;
  /** The state value the request carried. */
  readonly state?: string;
}

/** WeChat's answer to a payment; `errCode` 0 is paid, -2 a cancel. */
export interface WeChatPayResponse {
  readonly kind: 'pay';
  readonly errCode: number;
  readonly errStr?: string;
  /** The prepay id of the payment, as the SDK hands it back. */
  readonly prepayId?: string;
}

/** Any other answer of WeChat (a contract, a share), which sign-in and payment ignore. */
export interface WeChatOtherResponse {
  readonly kind: 'other';
  readonly errCode: number;
  readonly errStr?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatOtherResponse;

/** The seven values of one WeChat Pay payment, as the server issued them. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatEvents extends Record<string, unknown> {
  response: WeChatResponse;
}

/** The WeChat SDK, as the app uses it. */
export interface WeChatSdk {
  register(options: {
    appId: string;
    universalLink: string;
    doOnIOS: boolean;
    doOnAndroid: boolean;
  }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** Opens WeChat to authorize; the answer comes later as a "response" event. */
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  /** Hands a payment to WeChat; the outcome comes later as a "response" event of kind "pay". */
  pay(options: WeChatPayRequest): Promise<void>;
  /**
   * Opens WeChat to sign a password-free contract with the server's pre-sign id; `value` says
   * whether WeChat took it (the outcome shows in the server's payment information later).
   */
  preSignAutoDeduct(options: { pre_entrustweb_id: string }): Promise<{ value: boolean }>;
  addListener(
    event: 'response',
    fn: (response: WeChatResponse) => void,
  ): Promise<PluginListenerHandle>;
}

/** The choice of the browser stand-in's authorization (tests preset it). */
export const weChatAuthChoice = new StandInChoice('微信授权登录', 'demo-wechat-code');

/** The choice of the browser stand-in's payment (browser tests choose it on the panel). */
export const weChatPayChoice = payChoice('微信支付');

/** The choice of the browser stand-in's contract signing: "签约", "取消", or "失败" (not opened). */
export const weChatSignChoice = signChoice('微信免密签约', true);

/** Whether the browser stand-in says WeChat is installed (tests change it). */
export const weChatStandIn = { installed: true };

/**
 * In a browser WeChat is "installed", and an authorization waits on the developer panel: a grant
 * with the typed code, a cancel or a failure comes back on the response stream, with the
 * request's state value. A payment waits on the panel the same way, and its outcome is also sent
 * as a payment notice (the demo API hears it as the server hears WeChat). A contract signing
 * waits on the panel too; its choice stands for the return from WeChat.
 */
function browserWeChat(): WeChatSdk {
  const listeners = new StandInListeners<WeChatEvents>();
  const log = standInLog('wechat');
  return {
    register: ({ appId, doOnIOS, doOnAndroid }) => log('register', { appId, doOnIOS, doOnAndroid }),
    isInstalled: async () => ({ installed: weChatStandIn.installed }),
    async sendAuth({ scope, state }) {
      await log('authorize', { scope });
      void weChatAuthChoice.ask().then((outcome) => {
        const response: WeChatAuthResponse =
          outcome.kind === 'success'
            ? { kind: 'auth', errCode: 0, code: outcome.code, state }
            : outcome.kind === 'cancel'
              ? { kind: 'auth', errCode: -2, errStr: '用户取消', state }
              : { kind: 'auth', errCode: -1, errStr: outcome.message, state };
        listeners.emit('response', response);
      });
    },
    async pay({ prepayId }) {
      await log('pay', { prepayId });
      void weChatPayChoice.ask().then((outcome) => {
        payNotices.send({ provider: 'wechat', reference: prepayId, outcome });
        const response: WeChatPayResponse =
          outcome === 'paid'
            ? { kind: 'pay', errCode: 0, prepayId }
            : outcome === 'cancel'
              ? { kind: 'pay', errCode: -2, errStr: '用户取消', prepayId }
              : { kind: 'pay', errCode: -1, errStr: '支付失败', prepayId };
        listeners.emit('response', response);
      });
    },
    async preSignAutoDeduct({ pre_entrustweb_id: id }) {
      await log('preSignAutoDeduct');
      return standInSigning(weChatSignChoice, 'wechat', id, (outcome) => ({
        value: outcome !== 'failure',
      }));
    },
    addListener: (event, fn) => listeners.add(event, fn),
  };
}

export const weChatSdk = platformSlot<WeChatSdk>({
  native: () => registerPlugin<WeChatSdk>('WeChat'),
  web: browserWeChat,
});
