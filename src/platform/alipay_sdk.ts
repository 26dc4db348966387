import { registerPlugin } from '@capacitor/core';
import { platformSlot } from './platform';
import {
  payChoice,
  payNotices,
  signChoice,
  StandInChoice,
  standInLog,
  standInSigning,
} from './stand_in';

/** The Alipay SDK, as the app uses it. */
export interface AlipaySdk {
  isInstalled(): Promise<{ installed: boolean }>;
  /**
   * Authorizes with the server's auth string. The answer is the SDK's map: "resultStatus"
   * ("9000" done, "6001" cancelled), "memo", and "result", the query text of the outcome
   * ("success=true&auth_code=...").
   */
  auth(options: { authStr: string }): Promise<Record<string, unknown>>;
  /**
   * Pays with the server's order string. The answer is the SDK's map: "resultStatus" ("9000"
   * paid, "6001" cancelled), "memo", and "result", the JSON text of the pay response.
   */
  pay(options: { orderInfo: string }): Promise<Record<string, unknown>>;
  /**
   * Opens Alipay to sign a password-free agreement with the server's signing parameters; Alipay
   * returns to the app through `url_scheme`. The answer is the SDK's map.
   */
  signFreePayment(options: {
    sign_params: string;
    url_scheme: string;
  }): Promise<Record<string, unknown>>;
}

/** The choice of the browser stand-in's authorization (tests preset it). */
export const alipayAuthChoice = new StandInChoice('支付宝授权登录', 'demo-alipay-code');

/** The choice of the browser stand-in's payment (browser tests choose it on the panel). */
export const alipayPayChoice = payChoice('支付宝支付');

/** The choice of the browser stand-in's agreement signing: "签约" or "取消". */
export const alipaySignChoice = signChoice('支付宝免密签约', false);

/** Whether the browser stand-in says Alipay is installed (tests change it). */
export const alipayStandIn = { installed: true };

/**
 * In a browser Alipay is "installed", and an authorization or a payment waits on the developer
 * panel; a payment's outcome is also sent as a payment notice (the demo API hears it as the
 * server hears Alipay). An agreement signing waits on the panel too; its choice stands for the
 * return from Alipay.
 */
function browserAlipay(): AlipaySdk {
  const log = standInLog('alipay');
  return {
    isInstalled: async () => ({ installed: alipayStandIn.installed }),
    async auth() {
      await log('authorize');
      const outcome = await alipayAuthChoice.ask();
      switch (outcome.kind) {
        case 'success':
          return {
            resultStatus: '9000',
            memo: '',
            result: new URLSearchParams({
              success: 'true',
              result_code: '200',
              auth_code: outcome.code,
              user_id: '2088000000000001',
            }).toString(),
          };
        case 'cancel':
          return { resultStatus: '6001', memo: '用户中途取消', result: '' };
        case 'failure':
          return { resultStatus: '4000', memo: outcome.message, result: '' };
      }
    },
    async pay({ orderInfo }) {
      await log('pay');
      const outcome = await alipayPayChoice.ask();
      payNotices.send({ provider: 'alipay', reference: orderInfo, outcome });
      switch (outcome) {
        case 'paid': {
          const trade = new URLSearchParams(orderInfo).get('out_trade_no') ?? '';
          const response = { code: '10000', msg: 'Success', out_trade_no: trade };
          return {
            resultStatus: '9000',
            memo: '',
            result: JSON.stringify({ alipay_trade_app_pay_response: response }),
          };
        }
        case 'cancel':
          return { resultStatus: '6001', memo: '用户中途取消', result: '' };
        case 'failure':
          return { resultStatus: '4000', memo: '支付失败', result: '' };
      }
    },
    async signFreePayment({ sign_params: params }) {
      await log('signFreePayment');
      return standInSigning(alipaySignChoice, 'alipay', params, (outcome) =>
        outcome === 'signed'
          ? { resultStatus: '9000', memo: '', result: '' }
          : outcome === 'cancel'
            ? { resultStatus: '6001', memo: '用户中途取消', result: '' }
            : { resultStatus: '4000', memo: '签约失败', result: '' },
      );
    },
  };
}

export const alipaySdk = platformSlot<AlipaySdk>({
  native: () => registerPlugin<AlipaySdk>('Alipay'),
  web: browserAlipay,
});
