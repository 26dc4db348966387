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
    addListener: async (_event, fn) => {
      listeners.push(fn);
      return { remove: async () => void listeners.splice(listeners.indexOf(fn), 1) };
    },
  };
  weChatSdk.set(sdk);
  return { pays, send: (r: WeChatResponse) => [...listeners].forEach((fn) => fn(r)), listeners };
}
