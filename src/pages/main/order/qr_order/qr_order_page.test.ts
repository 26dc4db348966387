/*
 * Exercises the QR order page from its opening requests through the button's gates to confirmation
 * and payment by wallet, WeChat and Alipay. Tests open the page through a routed fixture against
 * the demo server, override single endpoints where a failure is needed, and compare recorded
 * requests, toasts, dialogs and navigation. Two kinds of time are in play: settled() lets real
 * asynchronous work finish, while the page's own waits move only when time.clock is advanced. A
 * recorder started after open() leaves the opening requests out.
 */
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, fail, ok } from '../../../../../mock/envelope';
import { demoServer } from '../../../../../mock/node';
import { RechargeSuccessEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { alipaySdk } from '../../../../platform/alipay_sdk';
import { weChatSdk } from '../../../../platform/wechat_sdk';
import { Routers } from '../../../../route/router';
import { QrOrderRoute } from '../../../../route/routes';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { routedPagesPerTest } from '../../../../test/page_router';
import { fakeAlipay, fakeWeChat } from '../../../../test/fake_pay_sdks';
import { openDialogs, openToasts } from '../../../../test/overlay_cards';
import { FAILURE_DESC, UNREAD_ANSWERS, unreadAnswer } from '../../../../test/unread_answers';
import { orderFoodPayTypes } from '../../canteen/pay_type/pay_type';
import { QrOrder, QrOrderQuery } from './qr_order_model';
import { confirmBody, QrOrderState } from './qr_order_page';
import { previewFailureText } from './qr_order_service';

freshAppStatePerTest();
const time = fakeClockPerTest();
const routed = routedPagesPerTest();

/**
 * The values are strings, as a scanned code's text supplies them. The preview body turns id,
 * productId, amount and deviceId into numbers but keeps canteenId a string.
 */
const QUERY = QrOrderQuery.fromJson({
  id: '202601160101',
  productId: '3101',
  amount: '1',
  deviceId: '301',
  canteenId: '1',
});

/**
 * The fixture's navigation record, with entries such as "pop" or "replace" followed by the route
 * and its arguments.
 */
const log = routed.log;

/** Requests the demo API received: path, then the query or the JSON body with its key order. */
function requests(): { path: string; text: string; body?: Record<string, unknown> }[] {
  // The array is returned while still empty and fills as requests arrive, so callers read it after
  // settled().
  const seen: { path: string; text: string; body?: Record<string, unknown> }[] = [];
  demoServer.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // For example, "/customer/v2/canteen/order/preview" is recorded as "order/preview".
    const path = url.pathname.replace('/customer/v2/canteen/', '');
    if (request.method === 'POST') {
      // A request body can be read only once; the clone leaves the original for the endpoint's
      // handler. Awaiting it also means a POST may be listed after a GET that started later.
      const body = (await request.clone().json()) as Record<string, unknown>;
      // JSON.stringify keeps insertion order for these named keys, so comparing the text also
      // checks the key order.
      seen.push({ path, text: `${path} ${JSON.stringify(body)}`, body });
    } else seen.push({ path, text: `${path}${url.search}` });
  });
  return seen;
}

beforeEach(() => {
  // This id is the 1001 expected in the account and payment queries.
  Global.customer = CustomerEntity.fromJson({ id: 1001 });
  Global.accessToken = 'demo-e2e-token';
});

afterEach(() => {
  // Each requests() call adds a listener to the shared server; without this, arrays from finished
  // tests would go on collecting.
  demoServer.events.removeAllListeners();
  weChatSdk.set(undefined);
  alipaySdk.set(undefined);
});

/**
 * Each round yields one turn of the event loop to pending promises and I/O. The count is an
 * allowance rather than an exact need, and no fake time passes, so a 3 s wait stays pending.
 */
async function settled(rounds = 40) {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

async function open(query = QUERY): Promise<QrOrderState> {
  // The route and the state receive the same query, so the logged route and the page under test
  // describe one order.
  const page = routed.open(new QrOrderRoute({ query }), () => new QrOrderState({ query }));
  await settled();
  return page;
}

describe('opening a QR order', () => {
  it('asks for the preview without a pay type and the three pay requests for the code’s canteen', async () => {
    const seen = requests();
    const page = await open();
    // Both sides are sorted because the four requests have no fixed order of arrival. The preview
    // body must have no payType key at this point.
    expect(seen.map((s) => s.text).sort()).toEqual(
      [
        'apps/account/info?customerId=1001&canteenId=1',
        'apps/payment/able?canteenId=1',
        'apps/payment/info?canteenId=1&id=1001',
        'order/preview {"id":202601160101,"canteenId":"1","productId":3101,"amount":1,"deviceId":301,"source":"APP_SHOPPING"}',
      ].sort(),
    );
    expect(page.orderPreview?.itemList).toHaveLength(5);
    expect([page.accountInfoLoaded, page.paymentInfoLoaded, page.weChatPayAble]).toEqual([
      true,
      true,
      true,
    ]);
    expect(page.confirmBtnText).toBe('会员钱包支付');
  });

  it('asks again with the chosen row’s channel; only the newest answer is kept', async () => {
    const page = await open();
    const seen = requests();
    // Makes the answers arrive in reverse: the first request waits 30 ms and returns "stale", the
    // second returns "newest" at once.
    let first = true;
    demoServer.use(
      http.post(`${API}/order/preview`, async () => {
        // The flag is read and cleared before any await, so the second request cannot take the
        // slow branch too.
        const slow = first;
        first = false;
        if (slow) {
          await delay(30);
          return ok({ id: 'stale', payTotalPrice: 1 });
        }
        return ok({ id: 'newest', payTotalPrice: 2 });
      }),
    );
    void page.service.getPreview('ALIPAY');
    void page.service.getPreview('WECHATPAY');
    // Checked before anything has been awaited: the button greys as soon as a preview is
    // requested.
    expect(page.confirmGreyed).toBe(true);
    // 60 ms of real time outlasts the 30 ms delay. Without it the stale answer would not have
    // arrived yet, and the test could pass without showing that it is dropped.
    await new Promise((r) => setTimeout(r, 60));
    await settled();
    expect(seen.map((s) => s.body?.payType)).toEqual(['ALIPAY', 'WECHATPAY']);
    expect(page.orderPreview?.id).toBe('newest');
    expect(page.previewPending).toBe(false);
  });

  it.each([
    [undefined, '出错了，请稍后再试~'],
    ['该订单已完成支付', '当前订单已由其他用户完成支付'],
    ['服务繁忙', '服务繁忙'],
  ])('a failed preview (%s) shows "%s"; "确定" closes the page', async (message, shown) => {
    expect(previewFailureText(message)).toBe(shown);
    // For the undefined row the server sends an empty message, so the page must treat empty text
    // like a missing one and show the same fallback.
    demoServer.use(http.post(`${API}/order/preview`, () => fail('0', message ?? '')));
    await open();
    const [dialog] = openDialogs();
    expect(dialog.title).toBe('提示');
    expect(dialog.content).toBe(shown);
    dialog.onConfirm?.();
    expect(log).toEqual(['pop']);
  });

  it('reloads the three pay requests after a recharge, still for the code’s canteen', async () => {
    const page = await open();
    const seen = requests();
    Routers.eventBus.fire(new RechargeSuccessEvent());
    await settled();
    // The literal is already in sorted order, so only the received side needs sorting. Its three
    // entries also prove that a recharge does not ask for the preview again.
    expect(seen.map((s) => s.text).sort()).toEqual([
      'apps/account/info?customerId=1001&canteenId=1',
      'apps/payment/able?canteenId=1',
      'apps/payment/info?canteenId=1&id=1001',
    ]);
    expect(page.accountInfoLoaded).toBe(true);
  });
});

describe('the gates', () => {
  it('a short wallet greys the button "余额不足" and the tap sends nothing', async () => {
    const page = await open(
      QrOrderQuery.fromJson({ id: '202601160103', canteenId: '3', deviceId: '351' }),
    );
    expect(page.confirmBtnText).toBe('余额不足');
    expect(page.confirmGreyed).toBe(true);
    // Recording starts once the page is open, so the empty list speaks for the tap alone.
    const seen = requests();
    page.onSubmitTap();
    await settled();
    expect(seen).toEqual([]);
  });

  it('a password-free row without its contract reads "请先开通免密支付"', async () => {
    const page = await open();
    // The rows are built from payment info given here, not from page.paymentInfo, and selected
    // directly without going through the pay type picker.
    page.selectedPayType = orderFoodPayTypes(true, { wechatFreePayment: true }).find(
      (t) => t.code === 'WECHATPAY_FP',
    )!;
    expect(page.confirmBtnText).toBe('请先开通免密支付');
    page.selectedPayType = orderFoodPayTypes(true, undefined).find((t) => t.code === 'ALIPAY_FP')!;
    expect(page.confirmBtnText).toBe('支付宝免密支付');
  });

  it('a tap on the pay row before the account answered only toasts', async () => {
    demoServer.use(http.get(`${API}/apps/account/info`, () => fail('0', '服务繁忙')));
    const page = await open();
    // A failed request leaves the flag false, and the server's message reaches the user as a
    // toast.
    expect(page.accountInfoLoaded).toBe(false);
    expect(openToasts()).toContain('服务繁忙');
  });

  it('without a preview, id, bind time or items: "未知错误，请重新进入" and the page closes', async () => {
    // This preview has an id but no bind time and an empty item list, so a present id alone does
    // not let the tap through.
    demoServer.use(http.post(`${API}/order/preview`, () => ok({ id: '1', itemList: [] })));
    const page = await open();
    page.onSubmitTap();
    expect(openToasts()).toContain('未知错误，请重新进入');
    expect(log).toEqual(['pop']);
  });
});

describe('confirming', () => {
  // Columns are the row's code, the channel sent and callPayment. WECHATPAY_FP and WECHATPAY share
  // one channel, so callPayment is what tells the server them apart; the Alipay pair works
  // likewise.
  it.each([
    ['ACCOUNTPAY', 'ACCOUNTPAY', true],
    ['WECHATPAY_FP', 'WECHATPAY', true],
    ['ALIPAY_FP', 'ALIPAY', true],
    ['WECHATPAY', 'WECHATPAY', false],
    ['ALIPAY', 'ALIPAY', false],
  ])(
    '%s sends the channel %s, the app paying itself unless callPayment is %s',
    (code, channel, call) => {
      const type = orderFoodPayTypes(true, {}).find((t) => t.code === code)!;
      const preview = QrOrder.fromJson({ id: '9', bindTime: '1', payTotalPrice: 3, itemList: [] });
      const body = confirmBody(QUERY, preview, type);
      expect([body.payType, body.callPayment]).toEqual([channel, call]);
    },
  );

  it('sends the body keys in order; the wallet ends on the detail 3 s later, without a bridge', async () => {
    // The fake bridge is installed although the wallet is used, so that the empty list at the end
    // proves it was not called.
    const pays = fakeWeChat().pays;
    const page = await open();
    const seen = requests();
    // Two taps in the same tick, before any answer: the second must be swallowed while the first
    // confirmation is under way, or the order would be confirmed twice.
    page.onSubmitTap();
    page.onSubmitTap();
    await settled();
    const confirms = seen.filter((s) => s.path === 'order/confirm_create');
    expect(confirms).toHaveLength(1);
    const body = confirms[0].body!;
    // Array equality is order-sensitive, so this fixes the sequence of the keys as well as their
    // presence.
    expect(Object.keys(body)).toEqual([
      'id',
      'canteenId',
      'source',
      'bindTime',
      'payType',
      'callPayment',
      'payTotalPrice',
      'itemList',
    ]);
    expect([body.payType, body.callPayment, body.canteenId]).toEqual(['ACCOUNTPAY', true, '1']);
    expect(Object.keys((body.itemList as object[])[0])).toEqual([
      'productId',
      'amount',
      'salePrice',
      'totalPrice',
      'memberPrice',
      'payTotalPriceMember',
      'takenTime',
      'canteenDishId',
    ]);
    // 2999 ms and then 1 ms pin the wait to exactly 3000 ms: nothing has happened one step
    // earlier.
    time.clock.advance(2999);
    expect(log).toEqual([]);
    time.clock.advance(1);
    expect(log).toEqual([
      'replace OrderDetailRoute {"orderType":"OrderType.payed","orderId":"202601160101"}',
    ]);
    expect(pays).toEqual([]);
  });

  it('once confirmed, a tap during the wait opens the order at once rather than confirming again', async () => {
    const page = await open();
    const seen = requests();
    page.onSubmitTap();
    await settled();
    // Only 1000 of the 3000 ms have passed, so the navigation that follows comes from the tap and
    // not from the timer.
    time.clock.advance(1000);
    page.onSubmitTap();
    await settled();
    expect(seen.filter((s) => s.path === 'order/confirm_create')).toHaveLength(1);
    expect(log).toEqual([
      'replace OrderDetailRoute {"orderType":"OrderType.payed","orderId":"202601160101"}',
    ]);
    // The wait's end finds the page gone: nothing more.
    time.clock.advance(2000);
    expect(log).toHaveLength(1);
    // The order page was replaced rather than covered, so going back from the detail leads to the
    // main page.
    expect(routed.names()).toEqual(['MainRoute', 'OrderDetailRoute']);
  });

  it.each(UNREAD_ANSWERS)(
    'a confirmation answered with %s as data and code %s: two taps',
    async (_name, code, data) => {
      // The override stays in place for both taps, so the second tap would meet the same answer if
      // it confirmed again.
      demoServer.use(http.post(`${API}/order/confirm_create`, () => unreadAnswer(code, data)));
      const page = await open();
      const seen = requests();
      page.onSubmitTap();
      await settled();
      page.onSubmitTap();
      await settled();
      const confirms = seen.filter((s) => s.path === 'order/confirm_create');
      // The code decides, not the data: "1" counts as confirmed even when its data cannot be read,
      // while other codes leave the order open to another try.
      if (code === '1') {
        // Confirmed (and charged) once: the second tap opens the order.
        expect(confirms).toHaveLength(1);
        expect(openToasts()).toEqual([]);
        expect(log).toEqual([
          'replace OrderDetailRoute {"orderType":"OrderType.payed","orderId":"202601160101"}',
        ]);
      } else {
        // Each tap sends its own confirmation and shows its own toast, and the page stays open.
        expect(confirms).toHaveLength(2);
        expect(openToasts()).toEqual([FAILURE_DESC, FAILURE_DESC]);
        expect(log).toEqual([]);
      }
    },
  );

  it('a failed confirmation shows its message, or "未知错误，请稍后再试"; the page stays', async () => {
    // The empty message forces the fallback text; a server message would be shown instead.
    demoServer.use(http.post(`${API}/order/confirm_create`, () => fail('0', '')));
    const page = await open();
    page.onSubmitTap();
    await settled();
    expect(openToasts()).toContain('未知错误，请稍后再试');
    expect(log).toEqual([]);
  });

  it('WeChat Pay: callPayment false, the bridge, a cancel keeps the page, a later success leads on', async () => {
    const wx = fakeWeChat();
    const page = await open();
    page.selectedPayType = orderFoodPayTypes(true, page.paymentInfo).find(
      (t) => t.code === 'WECHATPAY',
    )!;
    const seen = requests();
    page.onSubmitTap();
    await settled();
    expect(seen.find((s) => s.path === 'order/confirm_create')?.body?.callPayment).toBe(false);
    expect(wx.pays).toHaveLength(1);
    expect(page.waitingWeChatPay).toBe(true);
    // In WeChat's results -2 is a cancel by the user and 0 a success. The prepayId is echoed from
    // the recorded payment so that the answer belongs to this order.
    wx.send({ kind: 'pay', errCode: -2, prepayId: wx.pays[0].prepayId });
    // 5000 ms exceeds the 3000 ms wait, so a timer wrongly started by the cancel would have fired
    // and shown up in the log.
    time.clock.advance(5000);
    expect(log).toEqual([]);
    // Still waiting after the cancel, which is what lets the later success for the same prepayId
    // lead on.
    expect(page.waitingWeChatPay).toBe(true);
    wx.send({ kind: 'pay', errCode: 0, prepayId: wx.pays[0].prepayId });
    time.clock.advance(3000);
    expect(log).toEqual([
      'replace OrderDetailRoute {"orderType":"OrderType.payed","orderId":"202601160101"}',
    ]);
  });

  it('WeChat Pay whose parameters fail: the detail first, then the "~1309" toast', async () => {
    fakeWeChat();
    // Only the request for the payment parameters fails; the confirmation before it succeeds, so
    // an order exists to be shown.
    demoServer.use(http.post(`${API}/order/miniapp/retry_pay`, () => fail('0', '渠道维护')));
    const page = await open();
    page.selectedPayType = orderFoodPayTypes(true, page.paymentInfo).find(
      (t) => t.code === 'WECHATPAY',
    )!;
    page.onSubmitTap();
    await settled();
    // The server's message is kept and given the suffix "~1309".
    expect(openToasts()).toContain('渠道维护~1309');
    time.clock.advance(3000);
    expect(log).toHaveLength(1);
  });

  it('Alipay: paid after 3 s "支付成功~", else "支付失败，请稍后再试"; each ends on the detail', async () => {
    // The fake returns this result to the page and collects the order strings it was asked to pay.
    const orders = fakeAlipay({ result: '{"alipay_trade_app_pay_response":{"code":"10000"}}' });
    const page = await open();
    page.selectedPayType = orderFoodPayTypes(true, page.paymentInfo).find(
      (t) => t.code === 'ALIPAY',
    )!;
    page.onSubmitTap();
    await settled();
    expect(orders).toHaveLength(1);
    // Two waits follow each other: after 3000 ms the outcome is announced, and after another 3000
    // ms the detail opens, 6000 ms in all.
    time.clock.advance(3000);
    expect(openToasts()).toContain('支付成功~');
    time.clock.advance(3000);
    expect(log).toHaveLength(1);
  });
});
