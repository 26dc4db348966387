/*
 * Runs the two pay-app routes and the WeChat response watch against in-memory SDK fakes. An order
 * request goes to the mock server, its answer becomes the SDK's input, and a test then reads the
 * traces left behind: the calls a fake recorded, the toasts that are open and the cards still in
 * the loading group. SDK fakes and overlay cards live in module-wide objects, so a test that needs
 * a fake installs it first and the shared teardown clears both. The 3 s waits run on a fake clock
 * that the test advances by hand.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faults } from '../../../../../mock/faults';
import { demoServer } from '../../../../../mock/node';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { alipaySdk, type AlipaySdk } from '../../../../platform/alipay_sdk';
import {
  weChatSdk,
  type WeChatPayRequest,
  type WeChatResponse,
  type WeChatSdk,
} from '../../../../platform/wechat_sdk';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { openToasts } from '../../../../test/overlay_cards';
import { alipayOrder, alipayPaid, CHECKOUT_WECHAT_CODES, weChatPayOrder } from './app_pay';
import { WeChatPayWatch } from './we_chat_pay_watch';

freshAppStatePerTest();
const time = fakeClockPerTest();

/** A WeChat SDK that records its pay calls and lets a test send responses. */
function fakeWeChat() {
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
      // Removal looks the function up at the time of the call, since earlier removals may have
      // shifted its position.
      return { remove: async () => void listeners.splice(listeners.indexOf(fn), 1) };
    },
  };
  // Must be installed before the payment code runs, because that code fetches the SDK at the
  // moment it pays.
  weChatSdk.set(sdk);
  // Sending walks a copy of the list, so a listener that removes itself while handling a response
  // does not make the loop skip the next one.
  return { pays, send: (r: WeChatResponse) => [...listeners].forEach((fn) => fn(r)), listeners };
}

/**
 * Cards of other groups, toasts among them, must not count here; the tests use this to tell
 * whether a payment step closed its indicator.
 */
const loadingOpen = () => overlayLayer.open().filter((c) => c.group === 'loading').length;

/**
 * Wraps the data in a success envelope (code "1"), so even null data reaches the success callback
 * and not the error one. The leading wildcard lets the handler match whatever host and path prefix
 * the request uses.
 */
function answerWeChat(data: unknown) {
  demoServer.use(
    http.post('*/order/miniapp/retry_pay', () =>
      HttpResponse.json({ code: '1', desc: '成功', data }),
    ),
  );
}

afterEach(() => {
  // Overlays outlive a test unless closed here, and a leftover card or toast would spoil the next
  // test's exact counts.
  overlayLayer.closeAll();
  weChatSdk.set(undefined);
  alipaySdk.set(undefined);
});

describe('WeChat pay parameters', () => {
  let wx: ReturnType<typeof fakeWeChat>;
  beforeEach(() => {
    wx = fakeWeChat();
  });

  it('hands the seven values to WeChat, after telling the caller the prepay id', async () => {
    // The parameters are JSON text inside the JSON answer. No package is sent, so the "Sign=WXPay"
    // expected below comes from the entity's own default, and the time stamp goes in as text but
    // reaches the SDK as a number.
    answerWeChat({
      str: JSON.stringify({
        appid: 'wxa',
        partnerid: '19',
        prepayid: 'wx-prepay-1',
        noncestr: 'nn',
        timestamp: '1700000001',
        sign: 'SS',
      }),
    });
    const handed: string[] = [];
    expect(await weChatPayOrder(202601150012, { handedOver: (id) => handed.push(id) })).toBe(true);
    expect(handed).toEqual(['wx-prepay-1']);
    expect(wx.pays).toEqual([
      {
        appId: 'wxa',
        partnerId: '19',
        prepayId: 'wx-prepay-1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'nn',
        timeStamp: 1700000001,
        sign: 'SS',
      },
    ]);
  });

  // All three rows end in the same falsy test on "str", which runs before any parsing. The request
  // variable therefore stays unset and the function returns false without reaching the SDK.
  it.each([
    ['no answer', null],
    ['an empty "str"', { str: '' }],
    ['no "str"', { source: 'WECHAT' }],
  ])('%s: "请求支付参数失败，请稍后再试~1110" and no hand-over', async (_, data) => {
    answerWeChat(data);
    expect(await weChatPayOrder(1)).toBe(false);
    expect(openToasts()).toEqual(['请求支付参数失败，请稍后再试~1110']);
    expect(wx.pays).toEqual([]);
  });

  it('"str" that is no JSON object: "支付参数解析错误", then empty values, time stamp 0', async () => {
    // The first text makes JSON.parse throw; the second parses, but to an array, which is not a
    // JSON map. Both leave the empty entity in place, and since an entity still yields a request,
    // the hand-over goes ahead.
    for (const str of ['not json', '[1,2]']) {
      answerWeChat({ str });
      await weChatPayOrder(1);
    }
    expect(openToasts()).toEqual(['支付参数解析错误', '支付参数解析错误']);
    const empty = {
      appId: '',
      partnerId: '',
      prepayId: '',
      packageValue: 'Sign=WXPay',
      nonceStr: '',
      timeStamp: 0,
      sign: '',
    };
    expect(wx.pays).toEqual([empty, empty]);
  });

  it('a time stamp that is no decimal integer fails with the request-failure code', async () => {
    // "17e8" would be a number to JavaScript, but the strict parser rejects it. The exception is
    // thrown inside the success callback, and the request turns it into its failure path, hence
    // the "failed" code ~1309 and not the "empty" code ~1310.
    answerWeChat({ str: JSON.stringify({ prepayid: 'p', timestamp: '17e8' }) });
    const card = overlayLayer.show({ group: 'loading', content: () => 'card' });
    expect(await weChatPayOrder(1, { codes: CHECKOUT_WECHAT_CODES })).toBe(false);
    expect(String(openToasts()[0])).toMatch(/~1309$/);
    expect(loadingOpen()).toBe(0);
    expect(wx.pays).toEqual([]);
    card();
  });

  it('a failed request toasts its message and "~1109" and closes the loading group', async () => {
    // A business code of "0" under a normal HTTP answer is enough to count as a failure, and its
    // description becomes the toast's message.
    faults.set({ path: '/order/miniapp/retry_pay', code: '0', desc: '订单已支付' });
    overlayLayer.show({ group: 'loading', content: () => 'card' });
    expect(await weChatPayOrder(1)).toBe(false);
    expect(openToasts()).toEqual(['订单已支付~1109']);
    expect(loadingOpen()).toBe(0);
  });
});

describe('Alipay', () => {
  // The check is a plain text search for "code":"10000" with its quotes. A numeric 10000 lacks the
  // inner quotes and fails, as does a query-style text; a missing result is no string at all.
  it.each([
    ['{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"}}', true],
    ['{"alipay_trade_app_pay_response":{"code":10000}}', false],
    ['code=10000', false],
    [undefined, false],
  ])('result %s counts as paid: %s', (result, paid) => {
    expect(alipayPaid(result === undefined ? {} : { result })).toBe(paid);
  });

  // Gives every pay call the same answer and returns the list of order strings it received, so an
  // empty list proves the SDK was not reached.
  function fakeAlipay(answer: Record<string, unknown>) {
    const orders: string[] = [];
    const sdk: AlipaySdk = {
      isInstalled: async () => ({ installed: true }),
      auth: async () => ({}),
      pay: async ({ orderInfo }) => {
        orders.push(orderInfo);
        return answer;
      },
    };
    alipaySdk.set(sdk);
    return orders;
  }

  it('paid: closes the loading group, 3 s later "支付成功~" and the callback', async () => {
    // The outer key is arbitrary, because only the quoted code inside the result text is searched
    // for; resultStatus is not read.
    const orders = fakeAlipay({ resultStatus: '9000', result: '{"a":{"code":"10000"}}' });
    overlayLayer.show({ group: 'loading', content: () => 'card' });
    let called = 0;
    // The call resolves once the SDK has answered, before the 3000 ms wait, so the callback count
    // can still be checked at 2999 ms and again one millisecond later.
    await alipayOrder(202601150012, () => called++);
    expect(orders[0]).toContain('out_trade_no=202601150012');
    expect(loadingOpen()).toBe(0);
    time.clock.advance(2999);
    expect(called).toBe(0);
    time.clock.advance(1);
    expect(called).toBe(1);
    expect(openToasts()).toEqual(['支付成功~']);
  });

  it('not paid: "支付失败，请稍后再试" at once, no callback', async () => {
    fakeAlipay({ resultStatus: '6001', result: '' });
    let called = 0;
    await alipayOrder(202601150012, () => called++);
    expect(openToasts()).toEqual(['支付失败，请稍后再试']);
    // Moving well past the 3 s wait shows that no success timer was started.
    time.clock.advance(5000);
    expect(called).toBe(0);
  });

  it('a failed request toasts its message for 3 s and leaves the card open', async () => {
    const orders = fakeAlipay({});
    faults.set({ path: '/order/alipay/retry_pay', status: 500 });
    overlayLayer.show({ group: 'loading', content: () => 'card' });
    await alipayOrder(1, () => {});
    expect(orders).toEqual([]);
    expect(openToasts()).toEqual(['Http status error [500]']);
    // Unlike the WeChat route, a failed Alipay request returns without closing the loading group,
    // so the card opened above survives.
    expect(loadingOpen()).toBe(1);
    time.clock.advance(2999);
    expect(openToasts()).toHaveLength(1);
  });
});

describe('WeChatPayWatch', () => {
  let wx: ReturnType<typeof fakeWeChat>;
  let paid: number;
  let others: number[];
  let watch: WeChatPayWatch;
  beforeEach(async () => {
    wx = fakeWeChat();
    paid = 0;
    others = [];
    watch = new WeChatPayWatch({
      onPaid: () => paid++,
      onOtherResponse: (r) => others.push(r.errCode),
    });
    watch.start();
    // Gives the promise returned by the fake's addListener a turn to settle, so that the
    // subscription is in place before a test sends or stops.
    await Promise.resolve();
  });
  afterEach(() => watch.stop());

  it('takes a paid response once, while paying, for the prepay id it handed over', () => {
    watch.handedOver('p-1');
    // A failed response goes to the other handler and leaves the paying flag set, so a later
    // success for the same id still counts. That success clears the flag, which sends its
    // duplicate to the other handler too: hence one payment and the codes -2 and 0.
    wx.send({ kind: 'pay', errCode: -2, prepayId: 'p-1' });
    expect(watch.paying).toBe(true);
    wx.send({ kind: 'pay', errCode: 0, prepayId: 'p-1' });
    wx.send({ kind: 'pay', errCode: 0, prepayId: 'p-1' });
    expect(paid).toBe(1);
    expect(watch.paying).toBe(false);
    expect(others).toEqual([-2, 0]);
  });

  // An id that differs rules a response out, but a missing id does not: the paying flag alone then
  // decides.
  it.each([
    ['another prepay id', { kind: 'pay', errCode: 0, prepayId: 'p-other' }, false],
    ['no prepay id', { kind: 'pay', errCode: 0 }, true],
    ['a sign-in answer', { kind: 'auth', errCode: 0, code: 'c' }, false],
    ['another kind', { kind: 'other', errCode: 0 }, false],
  ] as const)('a paid response with %s is this payment: %s', (_, response, ours) => {
    watch.handedOver('p-1');
    wx.send(response);
    expect(paid).toBe(ours ? 1 : 0);
  });

  it('ignores a paid response while the flag is clear, and everything once stopped', async () => {
    wx.send({ kind: 'pay', errCode: 0 });
    // Begins without a prepay id, so the flag is the only thing that can block the response sent
    // after it is cleared.
    watch.begin();
    watch.clear();
    wx.send({ kind: 'pay', errCode: 0 });
    expect(paid).toBe(0);
    watch.begin();
    watch.stop();
    // Removing the listener is asynchronous, so one turn passes before the test sends again and
    // checks that the list is empty.
    await Promise.resolve();
    wx.send({ kind: 'pay', errCode: 0 });
    expect(paid).toBe(0);
    expect(wx.listeners).toHaveLength(0);
  });
});
