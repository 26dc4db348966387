/*
 * Runs the recharge payment through a real page state, with the demo API answering the charge and
 * fake Alipay and WeChat SDKs answering the payment. A typical test opens a page, taps pay, lets
 * the answers settle, then reads the router's pop calls, the toasts, the success events and the
 * reports. Two kinds of time are in play: API answers arrive on real event-loop turns through
 * settled(), while the wait after a WeChat payment passes only when the fake clock is advanced.
 * Router, events and open pages are shared variables, so the hooks reset them around each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../../../../mock/node';
import { RechargeSuccessEvent } from '../../../../../../common/events/events';
import { Global } from '../../../../../../common/global/global';
import { overlayLayer } from '../../../../../../common/overlay/overlay_layer';
import { CustomerEntity } from '../../../../../../entities/customer_entity';
import { alipaySdk } from '../../../../../../platform/alipay_sdk';
import { weChatSdk } from '../../../../../../platform/wechat_sdk';
import { Routers } from '../../../../../../route/router';
import type { StackRouter } from '../../../../../../route/stack_router';
import { fakeAlipay, fakeWeChat } from '../../../../../../test/fake_pay_sdks';
import { freshAppStatePerTest } from '../../../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../../../test/fake_clock';
import { openToasts } from '../../../../../../test/overlay_cards';
import { RechargePayWay, RechargeSettleState } from './recharge_settle_page';
import { RechargeSettleModel } from './recharge_settle_model';

const reports = freshAppStatePerTest().reports;
const time = fakeClockPerTest();

/**
 * The sixth and seventh arguments come back in the charge body as customerId 1001 and configId
 * 102. With 1 in fifth place WeChat is available; the last test passes 3 there and it is not.
 */
const MODEL = new RechargeSettleModel(
  '为本人充值',
  '',
  '林小满',
  '云谷第一食堂',
  1,
  1001,
  102,
  100,
);

/** Charge bodies as the demo API received them, with their key order. */
function chargeBodies() {
  // Filled by the listener as requests start, so call this before the page pays; earlier requests
  // are missed.
  const bodies: { path: string; keys: string[]; body: unknown }[] = [];
  demoServer.events.on('request:start', async ({ request }) => {
    if (request.method !== 'POST') return;
    // A body can be read only once, so the clone is read here and the original is left for the API
    // handler.
    const body = (await request.clone().json()) as Record<string, unknown>;
    // The keys are kept as a list of their own because toEqual ignores the key order of objects.
    bodies.push({ path: new URL(request.url).pathname, keys: Object.keys(body), body });
  });
  return bodies;
}

let router: {
  current: { key: string } | undefined;
  pop: ReturnType<typeof vi.fn>;
  isTop(key: string): boolean;
  isOpen(key: string): boolean;
  subscribe(listener: () => void): () => void;
};
const events: RechargeSuccessEvent[] = [];
let stopEvents = () => {};

beforeEach(() => {
  Global.customer = CustomerEntity.create({ id: 1001 });
  Global.accessToken = 'token';
  // With the key "settle" on top the page may close itself; a test moves current to another key to
  // play a diner who has left.
  router = {
    current: { key: 'settle' },
    pop: vi.fn(),
    isTop: (key) => router.current?.key === key,
    isOpen: () => true,
    subscribe: () => () => {},
  };
  Routers.router = router as unknown as StackRouter;
  // Emptied in place: the listener and the tests hold this same array.
  events.length = 0;
  const s = Routers.eventBus.on(RechargeSuccessEvent).listen((e) => events.push(e));
  stopEvents = () => s.cancel();
});

const pages: RechargeSettleState[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing out its pages. Two tests have disposed of
  // their page already, so dispose() must bear a second call.
  for (const p of pages.splice(0)) p.dispose();
  stopEvents();
  // Drops the listener that chargeBodies() added, which would otherwise go on recording in later
  // tests.
  demoServer.events.removeAllListeners();
  overlayLayer.closeAll();
  weChatSdk.set(undefined);
  alipaySdk.set(undefined);
  Routers.router = undefined;
});

/** Lets the demo API answer (its handlers run on real promises, not on the fake clock). */
async function settled(rounds = 30) {
  // Each round gives up one turn of the event loop. The 30 rounds are a bound, not a signal: a
  // longer chain of requests would need more.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

async function open(): Promise<RechargeSettleState> {
  const page = new RechargeSettleState({ settleModel: MODEL });
  page.initState();
  pages.push(page);
  // Lets the canteen's answer on WeChat arrive, since choose() ignores WeChat until it is
  // available.
  await settled();
  return page;
}

const loadingOpen = () => overlayLayer.open().filter((c) => c.group === 'loading').length;

describe('paying by Alipay', () => {
  it('sends the charge body in order; a result with "code":"10000" closes, toasts, fires', async () => {
    const bodies = chargeBodies();
    // The leading x makes this text invalid JSON as a whole and the code sits one level down, yet
    // it has to count as paid.
    const orders = fakeAlipay({ result: 'x{"a":{"code":"10000","msg":"Success"}}' });
    const page = await open();
    page.pay();
    await settled();
    expect(bodies).toEqual([
      {
        path: '/customer/v2/canteen/charge',
        keys: ['configId', 'subject', 'customerId', 'paymentMethod'],
        body: { configId: 102, subject: '账户充值', customerId: 1001, paymentMethod: 2 },
      },
    ]);
    expect(orders).toHaveLength(1);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(openToasts()).toEqual(['充值成功']);
    expect(events).toHaveLength(1);
  });

  // All three results are strings, even the empty one, so they pass the service's type check and
  // end as failed payments, not as reports.
  it.each([
    ['a result without the code', { result: '{"code":"10001","msg":"Success"}' }],
    ['a code without its quotes', { result: '{code:10000}' }],
    ['an empty result', { resultStatus: '6001', result: '' }],
  ])('%s: "支付失败，请稍后再试", the page stays', async (_, answer) => {
    fakeAlipay(answer);
    const page = await open();
    page.pay();
    await settled();
    expect(openToasts()).toEqual(['支付失败，请稍后再试']);
    expect(router.pop).not.toHaveBeenCalled();
    expect(events).toHaveLength(0);
  });

  it('an answer without a result text is reported, nothing shown', async () => {
    // The status alone does not decide: with no result string the service reports a TypeError and
    // returns before it judges the payment.
    fakeAlipay({ resultStatus: '9000' });
    const page = await open();
    page.pay();
    await settled();
    expect(openToasts()).toEqual([]);
    expect(reports).toHaveLength(1);
    expect(events).toHaveLength(0);
  });

  it('a charge answer without an order string: "支付失败，请稍后再试", no Alipay', async () => {
    demoServer.use(
      http.post('*/customer/v2/canteen/charge', () =>
        HttpResponse.json({ code: '1', desc: '成功', data: { source: 'ALIPAY' } }),
      ),
    );
    const orders = fakeAlipay();
    const page = await open();
    page.pay();
    await settled();
    expect(openToasts()).toEqual(['支付失败，请稍后再试']);
    expect(orders).toEqual([]);
  });

  it('one tap, one charge: taps while the attempt runs are ignored', async () => {
    const bodies = chargeBodies();
    // Holds the resolver of the first Alipay answer, so the test decides how long the first
    // attempt runs.
    let answer: (a: Record<string, unknown>) => void = () => {};
    fakeAlipay(new Promise((r) => (answer = r)), { result: '' });
    const page = await open();
    page.pay();
    await settled();
    // The first pay() still awaits Alipay, so these two return at the busy check and post nothing.
    page.pay();
    page.pay();
    await settled();
    expect(bodies).toHaveLength(1);
    // A failed payment keeps the page open and frees the attempt, so the next tap makes the second
    // charge.
    answer({ result: '' });
    await settled();
    page.pay();
    await settled();
    expect(bodies).toHaveLength(2);
  });
});

describe('paying by WeChat', () => {
  // A later call wins over an earlier one, as msw tries the newest handler first; the test that
  // pays twice relies on it.
  function answerCharge(str: string) {
    demoServer.use(
      http.post('*/wechat/miniapp/charge', () =>
        HttpResponse.json({ code: '1', desc: '成功', data: { source: 'WECHAT', str } }),
      ),
    );
  }
  // The order text WeChat's charge returns: lower-case keys and the time stamp as a string.
  // "extra" is spread last, so it can replace a value.
  const params = (prepayid: string, extra: object = {}) =>
    JSON.stringify({
      appid: 'wxa',
      partnerid: '19',
      prepayid,
      noncestr: 'nn',
      timestamp: '1700000001',
      sign: 'SS',
      ...extra,
    });

  // Returns with the request handed to WeChat and the outcome still open. The fake SDK is
  // installed before the page opens, because the page starts listening during set-up.
  async function paying(prepayId = 'p-1') {
    const wx = fakeWeChat();
    answerCharge(params(prepayId));
    const page = await open();
    expect(page.weChatAvailable).toBe(true);
    page.choose(RechargePayWay.weChat);
    page.pay();
    await settled();
    return { wx, page };
  }

  it('hands the seven values to WeChat and waits for its response', async () => {
    const { wx } = await paying();
    expect(wx.pays).toEqual([
      {
        appId: 'wxa',
        partnerId: '19',
        prepayId: 'p-1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'nn',
        timeStamp: 1700000001,
        sign: 'SS',
      },
    ]);
    expect(events).toHaveLength(0);
  });

  it('paid: the overlay for 3 s on the clock, then close, "充值成功", the event, no overlay', async () => {
    const { wx } = await paying();
    wx.send({ kind: 'pay', errCode: 0, prepayId: 'p-1' });
    // A repeated response must not start a second wait: one overlay, one pop and one event are
    // expected.
    wx.send({ kind: 'pay', errCode: 0, prepayId: 'p-1' });
    expect(loadingOpen()).toBe(1);
    // 2999 ms and then 1 ms pin the wait at exactly 3000 ms.
    time.clock.advance(2999);
    expect(router.pop).not.toHaveBeenCalled();
    time.clock.advance(1);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(openToasts()).toEqual(['充值成功']);
    expect(events).toHaveLength(1);
    expect(loadingOpen()).toBe(0);
  });

  it('a page left during the wait stays below; the toast and the event still come', async () => {
    const { wx, page } = await paying();
    // A response without a prepay id still counts as this payment.
    wx.send({ kind: 'pay', errCode: 0 });
    router.current = { key: 'elsewhere' };
    time.clock.advance(3000);
    expect(router.pop).not.toHaveBeenCalled();
    expect(openToasts()).toEqual(['充值成功']);
    expect(events).toHaveLength(1);
    page.dispose();
  });

  // In the second case the cancel ends the watch; without that, the success that follows would
  // count, as it carries no id.
  it.each([
    ['another prepay id', [{ kind: 'pay', errCode: 0, prepayId: 'p-other' }]],
    [
      'a cancel, then a success',
      [
        { kind: 'pay', errCode: -2, prepayId: 'p-1' },
        { kind: 'pay', errCode: 0 },
      ],
    ],
    ['a sign-in answer', [{ kind: 'auth', errCode: 0, code: 'c' }]],
  ] as const)('%s is not this payment', async (_, responses) => {
    const { wx } = await paying();
    for (const r of responses) wx.send(r);
    // Longer than the 3000 ms wait, so a wait started by mistake would have ended and shown
    // itself.
    time.clock.advance(5000);
    expect(events).toHaveLength(0);
    expect(openToasts()).toEqual([]);
  });

  it('a cancelled payment can be paid again, and the new one counts', async () => {
    const { wx, page } = await paying('p-1');
    wx.send({ kind: 'pay', errCode: -2, prepayId: 'p-1' });
    answerCharge(params('p-2'));
    // The first attempt ended once WeChat had taken the request, so this tap is not ignored;
    // handing over p-2 makes the watch follow the new id.
    page.pay();
    await settled();
    expect(wx.pays.map((p) => p.prepayId)).toEqual(['p-1', 'p-2']);
    wx.send({ kind: 'pay', errCode: 0, prepayId: 'p-2' });
    time.clock.advance(3000);
    expect(events).toHaveLength(1);
  });

  it('hears nothing after the tear-down', async () => {
    const { wx, page } = await paying();
    page.dispose();
    await settled();
    wx.send({ kind: 'pay', errCode: 0, prepayId: 'p-1' });
    time.clock.advance(5000);
    expect(events).toHaveLength(0);
    expect(wx.listeners).toHaveLength(0);
  });

  // The last column counts the requests that reach WeChat. An empty text stops with a toast, "[1]"
  // toasts but is still handed over, and "17e8" throws in the conversion, which is reported
  // without a toast.
  it.each([
    ['an empty "str"', '', ['获取微信支付参数失败，请稍后再试'], 0],
    ['no JSON object', '[1]', ['支付参数解析错误'], 1],
    ['a time stamp that is no integer', params('p', { timestamp: '17e8' }), [], 0],
  ])('%s', async (_, str, toasts, handed) => {
    const wx = fakeWeChat();
    answerCharge(str);
    const page = await open();
    page.choose(RechargePayWay.weChat);
    page.pay();
    await settled();
    expect(openToasts()).toEqual(toasts);
    expect(wx.pays).toHaveLength(handed);
  });

  it('stays unavailable where the canteen does not allow it: taps choose nothing', async () => {
    // The fake SDK is present, so it is the canteen's answer that makes WeChat unavailable here.
    fakeWeChat();
    const page = new RechargeSettleState({
      settleModel: new RechargeSettleModel('为本人充值', '', '', '', 3, 1001, 301, 100),
    });
    page.initState();
    pages.push(page);
    await settled();
    expect(page.weChatAvailable).toBe(false);
    page.choose(RechargePayWay.weChat);
    expect(page.payWay).toBeUndefined();
    page.choose(RechargePayWay.alipay);
    expect(page.payWay).toBe(RechargePayWay.alipay);
  });
});
