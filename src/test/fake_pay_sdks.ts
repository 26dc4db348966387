import { alipaySdk, type AlipaySdk } from '../platform/alipay_sdk';
import {
  weChatSdk,
  type WeChatPayRequest,
  type WeChatResponse,
  type WeChatSdk,
} from '../platform/wechat_sdk';

/**
 * Puts a WeChat SDK in place that records its pay calls and lets a test send responses on its
 * stream (the test puts the slot back with `weChatSdk.set(undefined)`).
 */
export function fakeWeChat() {
  const pays: WeChatPayRequest[] = [];
  const listeners: ((r: WeChatResponse) => void)[] = [];
  const sdk: WeChatSdk = {
    register: async () => {},
    isInstalled: async () => ({ installed: true }),
    sendAuth: async () => {},
    pay: async (request) => {
      pays.push(request);
    },
    preSignAutoDeduct: async () => ({ value: false }),
    addListener: async (_event, fn) => {
      listeners.push(fn);
      return { remove: async () => void listeners.splice(listeners.indexOf(fn), 1) };
    },
  };
  weChatSdk.set(sdk);
  return { pays, send: (r: WeChatResponse) => [...listeners].forEach((fn) => fn(r)), listeners };
}

/**
 * Puts an Alipay SDK in place that answers `answers` in turn (a promise holds its answer back
 * until the test settles it; an empty map once they are used up) and records the order strings
 * it was given (the test puts the slot back with `alipaySdk.set(undefined)`).
 */
export function fakeAlipay(
  ...answers: (Record<string, unknown> | Promise<Record<string, unknown>>)[]
): string[] {
  const orders: string[] = [];
  const sdk: AlipaySdk = {
    isInstalled: async () => ({ installed: true }),
    auth: async () => ({}),
    pay: async ({ orderInfo }) => {
      orders.push(orderInfo);
      return answers.shift() ?? {};
    },
    signFreePayment: async () => ({}),
  };
  alipaySdk.set(sdk);
  return orders;
}
