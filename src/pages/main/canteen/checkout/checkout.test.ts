/*
 * Runs the page states of both checkouts without rendering them, against the demo API, a fake
 * router and fake payment SDKs. A test opens a page, lets the start-up requests finish, taps
 * submit and then checks the requests sent, the toasts and dialogs shown and the router calls
 * made. Two kinds of time are involved: network answers arrive on real promises and need
 * settled(), while the waits before leaving run on the fake clock and need advance(). Request
 * recording and answer overrides have to be in place before the request they concern.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../../mock/node';
import { OrderFoodSuccessEvent, RechargeSuccessEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { fen } from '../../../../common/utils/money';
import { CanteenEntity } from '../../../../entities/canteen_entity';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { DeliveryAddressEntity } from '../../../../entities/delivery_address_entity';
import { OrderPreviewEntity } from '../../../../entities/order_preview_entity';
import { OrderPreviewOrderEntity } from '../../../../entities/order_preview_order_entity';
import { CustomerAccountEntity } from '../../../../entities/customer_account_entity';
import { OrderFoodEntity } from '../../../../generated/json/models/order_food_dish_model';
import { weChatSdk } from '../../../../platform/wechat_sdk';
import { alipaySdk } from '../../../../platform/alipay_sdk';
import { Routers } from '../../../../route/router';
import type { StackRouter } from '../../../../route/stack_router';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { fakeAlipay, fakeWeChat } from '../../../../test/fake_pay_sdks';
import { openDialogs, openToasts } from '../../../../test/overlay_cards';
import { FAILURE_DESC, UNREAD_ANSWERS, unreadAnswer } from '../../../../test/unread_answers';
import { OrderFoodMenuState } from '../order_food/dishes/order_food_menu_state';
import { SelectedDish } from '../order_food/dishes/order_food_dish_model';
import { SelectedDish as TakeOutDish } from '../take_out/dishes/take_out_dish_model';
import { OrderFoodSettleAccountState } from '../order_food/settle_account/order_food_settle_account_page';
import {
  lastDeliveryPlaceIndex,
  orderFoodConfirmBody,
  orderFoodPreviewBody,
} from '../order_food/settle_account/order_food_settle_account_service';
import { OrderFoodDeliveryPlaceEntity } from '../order_food/settle_account/order_food_settle_account_model';
import { TakeOutSettleAccountState } from '../take_out/settle_account/take_out_settle_account_page';
import {
  takeOutConfirmBody,
  takeOutPreviewBody,
} from '../take_out/settle_account/take_out_settle_account_service';
import { orderFoodPayTypes, takeOutPayTypes, type PayType } from '../pay_type/pay_type';
import { amountRows } from './checkout_views';

freshAppStatePerTest();
/**
 * The waits of the checkout pass only when a test advances this clock, so a 3 s delay costs no
 * real time and can be checked to the millisecond.
 */
const time = fakeClockPerTest();

/**
 * The prefix of the paths checked here. The count and bodies helpers add it themselves, so they
 * take the part after it.
 */
const API = '/customer/v2/canteen';

/** The requests the demo API received: method, path and JSON body (with its key order). */
function requests() {
  const seen: { method: string; path: string; keys: string[]; body: unknown }[] = [];
  // Sees only requests that start after this call, so call requests() before opening the page
  // whose start-up matters. The listener stays until afterEach removes it.
  demoServer.events.on('request:start', async ({ request }) => {
    // The pathname leaves out host and query, so a request counts the same whatever its parameters
    // are.
    const path = new URL(request.url).pathname;
    let body: unknown;
    // A request body can be read once, so the clone is read and the original is left for the
    // handler that answers.
    if (request.method === 'POST') body = await request.clone().json();
    const keys = body && typeof body === 'object' ? Object.keys(body) : [];
    seen.push({ method: request.method, path, keys, body });
  });
  // The array is shared and not copied: it goes on filling after this returns, and count and
  // bodies look at it afresh on each call.
  return {
    seen,
    count: (path: string) => seen.filter((r) => r.path === `${API}${path}`).length,
    bodies: (path: string) => seen.filter((r) => r.path === `${API}${path}`),
  };
}

/** Lets the demo API answer (its handlers run on real promises, not on the fake clock). */
async function settled(rounds = 40) {
  // Each round gives waiting promises and I/O a turn. The number of rounds is a fixed allowance
  // and not a check that the requests are done, so a longer chain of requests may need more.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/**
 * The part of the router these tests stand in for. It is cast to StackRouter when installed, so
 * the compiler will not point out a member the pages begin to use; add it here by hand.
 */
interface FakeRouter {
  current: { key: string } | undefined;
  stack: unknown[];
  isTop(key: string): boolean;
  isOpen(key: string): boolean;
  pop: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
  replace: ReturnType<typeof vi.fn>;
  subscribe: (fn: () => void) => () => void;
  /**
   * Puts another page on top and tells the subscribers, as opposed to assigning current, which
   * tells nobody.
   */
  cover(): void;
}

let router: FakeRouter;

function fakeRouter(): FakeRouter {
  const listeners = new Set<() => void>();
  const r: FakeRouter = {
    current: { key: 'checkout' },
    stack: [],
    // Reads current at the time of the call, so a test can change the top page by assigning
    // router.current. With no current page the answer is false.
    isTop: (key) => r.current?.key === key,
    // Stays true even when another page is on top: covering a page does not close it.
    isOpen: () => true,
    pop: vi.fn(),
    push: vi.fn(async () => undefined),
    replace: vi.fn(async () => undefined),
    // Returns the function that unsubscribes, so a disposed page can stop listening.
    subscribe: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    cover() {
      // Set before the listeners run, so that one asking isTop already finds the checkout covered.
      r.current = { key: 'recharge' };
      for (const fn of listeners) fn();
    },
  };
  return r;
}

beforeEach(() => {
  Global.customer = CustomerEntity.create({ id: 1001 });
  // The demo API knows this token as 林小满's session.
  Global.accessToken = 'demo-e2e-token';
  Global._canteen = CanteenEntity.fromJson({ id: 1, name: '云谷第一食堂' });
  router = fakeRouter();
  // The pages reach the router through this static field, so a new fake per test also starts the
  // push, pop and replace counts at zero.
  Routers.router = router as unknown as StackRouter;
});

const pages: { dispose(): void }[] = [];
afterEach(() => {
  // Calling splice(0) empties the list while handing over its pages, so a page is not disposed
  // again after the next test.
  for (const p of pages.splice(0)) p.dispose();
  // Drops the listeners added by requests(); otherwise the recorders of earlier tests would go on
  // collecting.
  demoServer.events.removeAllListeners();
  overlayLayer.closeAll();
  weChatSdk.set(undefined);
  alipaySdk.set(undefined);
  Routers.router = undefined;
});

/** Tomorrow's lunch of canteen 1, as its menu answers (mock/seed_canteen_home.ts). */
function lunchDate(): string {
  const d = new Date(Date.now());
  // Moving to noon before adding a day keeps clear of the hours around midnight, where a
  // daylight-saving change could shift the date.
  d.setHours(12, 0, 0, 0);
  // Rolls over at the end of a month: 31 January plus one day becomes 1 February.
  d.setDate(d.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local date parts, since an ISO string would be in UTC and could name a
  // different day. Months count from 0, hence the plus one.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Takes the id, price and count in that order, while the constructor wants the count before the
 * id. Prices are in fen, so 1800 is ￥18.00, and the fixed time keeps lines comparable.
 */
const lunch = (productId: number, salePrice: number, count: number, t = 1_700_000_000_000) =>
  new SelectedDish('菜', count, productId, fen(salePrice), '', t);

/**
 * Opens a pre-order checkout and returns once its start-up has had time to finish. The default
 * order is one dish at 18.00 and two at 12.50, 43.00 before fees and promotions.
 */
async function openOrderFood(lines = [lunch(4100, 1800, 1), lunch(4101, 1250, 2)]) {
  const page = new OrderFoodSettleAccountState({
    itemList: lines,
    orderFoodDate: lunchDate(),
    orderFoodMeal: '午餐',
  });
  page.initState();
  // Registered before the wait, so afterEach disposes the page even when the wait throws.
  pages.push(page);
  await settled();
  return page;
}

/**
 * The take-out counterpart, by default two dishes at 16.00. It picks no address, so a test that
 * wants the confirm to be sent has to call selectAddressCB first.
 */
async function openTakeOut(lines = [new TakeOutDish('红烧狮子头', 2, 10100, fen(1600), '', 5)]) {
  const page = new TakeOutSettleAccountState({ itemList: lines });
  page.initState();
  pages.push(page);
  await settled();
  return page;
}

/**
 * The exclamation mark only satisfies the compiler: a code missing from the list still gives
 * undefined at run time.
 */
const payType = (types: PayType[], code: string) => types.find((t) => t.code === code)!;

describe('the bodies', () => {
  const previewOrder = OrderPreviewOrderEntity.fromJson({ id: 77, bindTime: 1700 });
  const customerAccount = CustomerAccountEntity.fromJson({ customerId: 1001 });
  // The bind time is text here and a number on previewOrder; the confirm body is expected to carry
  // the text. The payable of 33 likewise differs from what the lines of the confirm tests add up
  // to.
  const orderPreview = OrderPreviewEntity.fromJson({ bindTime: '1700', payTotalPrice: 33 });

  it('pre-order preview: keys in order, prices in fen, the total summed once in fen', () => {
    const lines = [lunch(11, 1250, 2, 1), lunch(12, 800, 1, 2)];
    const body = orderFoodPreviewBody({
      previewOrder,
      customerAccount,
      canteenId: 1,
      lines,
      orderFoodDate: '2026-01-16',
      orderFoodMeal: '午餐',
    });
    // Object.keys follows insertion order and arrays compare by position, so this fails when two
    // keys swap places, which comparing the bodies as objects would not show.
    expect(Object.keys(body)).toEqual([
      'id',
      'bindTime',
      'customerId',
      'canteenId',
      'source',
      'itemList',
      'orderFoodDate',
      'orderFoodMeal',
      'payTotalPrice',
    ]);
    // Two at 1250 fen and one at 800 make 3300 fen, sent as 33 yuan. The item prices below stay in
    // fen, so the body holds both units.
    expect(body.payTotalPrice).toBe(33);
    expect(body.itemList).toEqual([
      { productId: 11, amount: 2, takenTime: 1, salePrice: 1250 },
      { productId: 12, amount: 1, takenTime: 2, salePrice: 800 },
    ]);
    expect(Object.keys((body.itemList as object[])[0])).toEqual([
      'productId',
      'amount',
      'takenTime',
      'salePrice',
    ]);
    // Ten lines of ￥0.10 and ￥0.20: a yuan sum line by line would give 3.0000000000000004.
    const cents = Array.from({ length: 10 }, (_, i) => lunch(i, i % 2 ? 10 : 20, 1));
    // Even indexes cost 20 fen and odd ones 10, so the ten lines come to 5 × 20 + 5 × 10 = 150
    // fen, which is 1.5 yuan.
    expect(
      orderFoodPreviewBody({
        previewOrder,
        customerAccount,
        canteenId: 1,
        lines: cents,
        orderFoodDate: '',
        orderFoodMeal: '',
      }).payTotalPrice,
    ).toBe(1.5);
  });

  it.each([
    ['ACCOUNTPAY', 'ACCOUNTPAY', true],
    ['WECHATPAY_FP', 'WECHATPAY', true],
    ['ALIPAY_FP', 'ALIPAY', true],
    ['WECHATPAY', 'WECHATPAY', false],
    ['ALIPAY', 'ALIPAY', false],
  ])('pre-order confirm with %s: payType %s, callPayment %s', (code, sent, call) => {
    const body = orderFoodConfirmBody({
      previewOrder,
      customerAccount,
      orderPreview,
      canteenId: 1,
      lines: [lunch(11, 1250, 2, 1)],
      orderFoodDate: '2026-01-16',
      orderFoodMeal: '午餐',
      payType: payType(orderFoodPayTypes(true, {}), code),
      deliveryPlace: '7 号楼大厅',
    });
    expect(Object.keys(body)).toEqual([
      'id',
      'customerId',
      'canteenId',
      'bindTime',
      'source',
      'payTotalPrice',
      'payType',
      'callPayment',
      'orderFoodDate',
      'orderFoodMeal',
      'deliveryPlace',
      'itemList',
    ]);
    // The two codes ending in _FP are sent under the plain name, so callPayment is what tells them
    // apart from the ordinary WeChat and Alipay payments.
    expect(body).toMatchObject({ payType: sent, callPayment: call, bindTime: '1700' });
    // The one line here costs 2 × 12.50 = 25 yuan, so a result of 33 shows that the amount comes
    // from the preview and is not added up again from the cart.
    expect(body.payTotalPrice).toBe(33);
  });

  it('take-out preview: no prices in the item maps, cart order', () => {
    const lines = [
      new TakeOutDish('a', 2, 11, fen(1250), '', 1),
      new TakeOutDish('b', 1, 12, fen(800), '', 2),
    ];
    const body = takeOutPreviewBody(previewOrder, customerAccount, 1, lines);
    expect(Object.keys(body)).toEqual([
      'id',
      'bindTime',
      'customerId',
      'canteenId',
      'source',
      'itemList',
    ]);
    expect(body.itemList).toEqual([
      { productId: 11, amount: 2, takenTime: 1 },
      { productId: 12, amount: 1, takenTime: 2 },
    ]);
  });

  it.each([
    ['ACCOUNTPAY', 'ACCOUNTPAY', true],
    ['FREE_PAYMENT', undefined, true],
    ['ALIPAY_CUS', 'ALIPAY_CUS', false],
    ['WECHATPAY_CUS', 'WECHATPAY_CUS', false],
  ])('take-out confirm with %s: payType %s, callPayment %s', (code, sent, call) => {
    const body = takeOutConfirmBody({
      previewOrder,
      customerAccount,
      orderPreview,
      canteenId: 1,
      address: DeliveryAddressEntity.fromJson({ id: 101 }),
      lines: [new TakeOutDish('a', 2, 11, fen(1250), '', 1)],
      payType: payType(takeOutPayTypes(true), code),
    });
    const keys = ['id', 'customerId', 'canteenId', 'addressId', 'bindTime', 'source'];
    keys.push('payTotalPrice', 'callPayment', 'itemList');
    // The key list shows whether payType is present at all: for the password-free payment it is
    // left out, and otherwise it comes last. Reading body.payType alone could not tell a missing
    // key from an undefined one.
    expect(Object.keys(body)).toEqual(sent ? [...keys, 'payType'] : keys);
    expect(body.payType).toBe(sent);
    expect(body.callPayment).toBe(call);
    expect(body.addressId).toBe(101);
  });
});

describe('checkout rules', () => {
  // Builds places in the order of the names, which matters because the function under test answers
  // with an index.
  const places = (...names: (string | undefined)[]) =>
    names.map((deliveryPlace) => OrderFoodDeliveryPlaceEntity.fromJson({ deliveryPlace }));
  const preview = (last?: string) => OrderPreviewEntity.fromJson({ lastDeliveryPlace: last });

  it('the last pre-order place: the first equal place, else the first; none keeps the choice', () => {
    expect(lastDeliveryPlaceIndex(places('A', 'B', 'B'), preview('B'))).toBe(1);
    // A remembered place that is no longer offered gives 0, the first place.
    expect(lastDeliveryPlaceIndex(places('A', 'B'), preview('C'))).toBe(0);
    // Undefined is not the same as 0 here: it tells the caller to leave the present choice alone,
    // whereas 0 would move it to the first place.
    expect(lastDeliveryPlaceIndex(places('A', 'B'), preview())).toBeUndefined();
    expect(lastDeliveryPlaceIndex(places('A'), undefined)).toBeUndefined();
  });

  it('amount rows: fees and the coupon only above 0, every promotion even at 0', () => {
    const rows = amountRows(
      OrderPreviewEntity.fromJson({
        orderFee: { boxFee: 0, shippingFee: 3 },
        couponLog: { couponPrice: 0, name: '券' },
        promotionLogList: [{ name: '满30减3', promotionPrice: 3 }, { promotionPrice: 0 }],
      }),
    );
    // The box fee and the coupon are 0 and drop out, although the coupon has a name. The second
    // promotion has no name, so it gets the general label, and it stays with an amount of zero.
    expect(rows).toEqual([
      { label: '配送费', amount: '￥3.00' },
      { label: '满30减3', amount: '-￥3.00' },
      { label: '促销减免', amount: '-￥0.00' },
    ]);
    const coupon = amountRows(OrderPreviewEntity.fromJson({ couponLog: { couponPrice: 2 } }));
    expect(coupon).toEqual([{ label: '优惠减免', amount: '-￥2.00' }]);
  });

  it.each([
    [20, 20, false],
    [20, 20.01, true],
    [0.3, 0.1 + 0.2, false],
  ])('balance %s against payable %s: short %s', async (balance, payable, short) => {
    const page = await openOrderFood();
    page.accountInfo = page.accountInfo!;
    // The cast lets a plain number into a typed money field, so each row can set the exact float
    // it needs.
    page.accountInfo.totalBalance = balance as never;
    page.orderPreview!.payTotalPrice = payable as never;
    // In floats 0.1 + 0.2 is slightly more than 0.3, yet the wallet must not count as short for
    // that, while one fen too little, 20 against 20.01, must.
    expect(page.accountBalanceNotEnough()).toBe(short);
    expect(page.confirmBtnText('会员钱包支付')).toBe(short ? '余额不足' : '会员钱包支付');
    page.accountInfoLoaded = false;
    // Until the account has loaded the balance is unknown, and the wallet is not called short,
    // even in the row where it just was.
    expect(page.accountBalanceNotEnough()).toBe(false);
  });

  it('take-out password-free: grey until a contract is signed; before the status, it submits', async () => {
    const page = await openTakeOut();
    page.selectedPayType = payType(takeOutPayTypes(true), 'FREE_PAYMENT');
    // Both contracts start unsigned. Signing one of them is enough, as the change to the Alipay
    // flag alone shows below.
    page.paymentInfo!.alipayFreePayment = false;
    page.paymentInfo!.wechatFreePayment = false;
    expect(page.confirmBtnText('免密支付')).toBe('请先开通免密支付');
    page.paymentInfo!.alipayFreePayment = true;
    expect(page.confirmBtnText('免密支付')).toBe('免密支付');
    page.paymentInfoLoaded = false;
    page.paymentInfo = undefined;
    // An unknown status does not block the button: it turns grey only once the answer says that
    // neither contract is signed.
    expect(page.confirmGrey()).toBe(false);
  });

  it('take-out submit order: short wallet, not signed, missing ids, no address', async () => {
    const r = requests();
    const page = await openTakeOut();
    page.accountInfo!.totalBalance = 0 as never;
    page.onSubmitTap();
    // With too little in the wallet the tap ends silently; the missing address is not mentioned
    // yet, so the balance is checked before it.
    expect(openToasts()).toEqual([]);
    page.accountInfo!.totalBalance = 1000 as never;
    page.onSubmitTap();
    expect(openToasts()).toEqual(['请先选择地址']);
    // Removes the toast just checked, so that the next expectation sees only what the next tap
    // shows.
    overlayLayer.closeAll();
    const saved = page.previewOrder;
    page.previewOrder = undefined;
    // There is still no address, but the message is about the missing order, so the ids are
    // checked before the address.
    page.onSubmitTap();
    expect(openToasts()).toEqual(['未知错误，请重新进入']);
    expect(router.pop).toHaveBeenCalledTimes(1);
    page.previewOrder = saved;
    await settled();
    // The wait before this gives a confirm sent by mistake the time to show up in the record.
    expect(r.count('/waimai/order_confirm')).toBe(0);
  });
});

describe('the pre-order start-up', () => {
  it('in order: account, order id, preview, then the pay information and the places', async () => {
    const r = requests();
    const page = await openOrderFood();
    expect(r.seen.slice(0, 3).map((x) => x.path)).toEqual([
      `${API}/customer/account`,
      `${API}/orderFood/order_id`,
      `${API}/orderFood/order_preview`,
    ]);
    // These four do not wait for one another, so their order of arrival is not fixed and both
    // lists are sorted before comparing.
    expect(
      r.seen
        .slice(3)
        .map((x) => x.path)
        .sort(),
    ).toEqual(
      [
        `${API}/apps/account/info`,
        `${API}/apps/payment/able`,
        `${API}/apps/payment/info`,
        `${API}/orderFood/delivery_place/list`,
      ].sort(),
    );
    // 18.00 + 25.00 + the box ￥1.00 − "满40减4".
    expect(page.orderPreview?.payTotalPrice).toBe(40);
    expect(page.placeName).toBe('7 号楼大厅');
    expect(page.accountInfo?.totalBalance).toBe(86.5);
  });

  it('without a customer id: no order id, no preview, no pay information; the places load', async () => {
    // The account answer is a success that lacks the customer id, so the start-up has to notice
    // the missing field and not a failed request.
    demoServer.use(
      http.get(`*${API}/customer/account`, () =>
        HttpResponse.json({ code: '1', desc: '', data: { mallId: 1 } }),
      ),
    );
    const r = requests();
    const page = await openOrderFood();
    expect(r.seen.map((x) => x.path)).toEqual([
      `${API}/customer/account`,
      `${API}/orderFood/delivery_place/list`,
    ]);
    expect(page.deliveryPlaces).toHaveLength(4);
    page.onSubmitTap();
    expect(openToasts()).toEqual(['未知错误，请重新进入']);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('a preview refused for stock: "库存不足"; "确定" closes; the pay information still loads', async () => {
    const r = requests();
    // Nine are asked for while eight are left, so the demo API refuses the preview and its message
    // names the remaining number.
    await openOrderFood([lunch(4104, 2600, 9)]);
    const [dialog] = openDialogs();
    expect(dialog).toMatchObject({ title: '库存不足', content: '清蒸鲈鱼套餐库存不足，仅剩8份' });
    expect(r.count('/apps/account/info')).toBe(1);
    // The optional call does nothing when the dialog has no handler; the pop count on the next
    // line is what would then fail.
    dialog.onConfirm?.();
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('another refusal is titled "提示", a refusal without a message "未知错误，请稍后再试"', async () => {
    demoServer.use(
      http.post(`*${API}/orderFood/order_preview`, () =>
        HttpResponse.json({ code: '0', desc: '', data: null }),
      ),
    );
    await openOrderFood();
    expect(openDialogs()[0]).toMatchObject({ title: '提示', content: '未知错误，请稍后再试' });
  });

  it('stops once the page is gone', async () => {
    const r = requests();
    // Built by hand because openOrderFood waits for the start-up to finish, and here the page has
    // to go while its first request is still under way.
    const page = new OrderFoodSettleAccountState({
      itemList: [lunch(4100, 1800, 1)],
      orderFoodDate: lunchDate(),
      orderFoodMeal: '午餐',
    });
    page.initState();
    page.dispose();
    await settled();
    // The account request left during initState. Its answer finds the page disposed, so neither
    // the order id nor the places are asked for.
    expect(r.seen.map((x) => x.path)).toEqual([`${API}/customer/account`]);
  });

  it('a recharge reloads the pay information, and the balance test follows', async () => {
    const r = requests();
    const page = await openOrderFood();
    // Set above the 86.50 in the demo wallet, so the first check is short; the 186.50 answered
    // after the recharge covers it.
    page.orderPreview!.payTotalPrice = 100 as never;
    expect(page.accountBalanceNotEnough()).toBe(true);
    // Installed after the page has opened, so the start-up load still gets the normal balance and
    // only the reload gets this one.
    demoServer.use(
      http.get(`*${API}/apps/account/info`, () =>
        HttpResponse.json({ code: '1', desc: '', data: { totalBalance: 186.5 } }),
      ),
    );
    Routers.eventBus.fire(new RechargeSuccessEvent());
    await settled();
    expect(r.count('/apps/account/info')).toBe(2);
    expect(page.accountBalanceNotEnough()).toBe(false);
  });
});

describe('the pre-order cart and its checkout', () => {
  it('keeps its copy of the lines while the menu empties its cart', () => {
    const menu = OrderFoodEntity.fromJson({
      deliveryDate: '2026-01-16',
      deliveryMeal: '午餐',
      orderFoodDateMeals: [
        {
          orderFoodDate: '2026-01-16',
          currentMeal: '午餐',
          orderFoodMeals: [{ mealName: '早餐' }, { mealName: '午餐' }],
        },
      ],
    });
    const menuState = new OrderFoodMenuState(
      menu,
      undefined,
      () => {},
      () => null,
    );
    // The menu's answer came before the tab was built: it starts on the answered meal.
    expect(menuState.selectedMeal?.mealName).toBe('午餐');
    menuState.cart.plus({ productId: 4100, name: '红烧牛腩饭', salePrice: 1800, imgUrl: '' });
    menuState.checkout();
    // The first argument of the first push is the route, which carries the lines handed to the
    // checkout.
    const route = router.push.mock.calls[0][0] as { args: { itemList: SelectedDish[] } };
    const handed = route.args.itemList;
    // The cart empties its list in place, so a checkout that had been handed that same array would
    // lose its lines too.
    Routers.eventBus.fire(new OrderFoodSuccessEvent());
    expect(menuState.cart.lines).toHaveLength(0);
    expect(handed.map((l) => [l.productId, l.count])).toEqual([[4100, 1]]);
    // This state is not in the pages list, so the test disposes it itself.
    menuState.dispose();
  });
});

describe('submitting and leaving', () => {
  it('the wallet: one confirm for a double tap, 3 s of loading, then the detail in place', async () => {
    const r = requests();
    const page = await openOrderFood();
    page.onSubmitTap();
    // Comes in the same turn as the first tap, before the confirm can be answered, so a guard set
    // only on the answer would let two confirms out.
    page.onSubmitTap();
    await settled();
    expect(r.count('/orderFood/order_confirm')).toBe(1);
    expect(r.bodies('/orderFood/order_confirm')[0].body).toMatchObject({
      payType: 'ACCOUNTPAY',
      callPayment: true,
      deliveryPlace: '7 号楼大厅',
    });
    // One millisecond short of the 3 s wait; the single step after it has to be the one that opens
    // the detail.
    time.clock.advance(2999);
    expect(router.replace).not.toHaveBeenCalled();
    time.clock.advance(1);
    expect(router.replace).toHaveBeenCalledTimes(1);
    const route = router.replace.mock.calls[0][0] as {
      args: { orderType: string; orderId: string };
    };
    expect(route.args).toMatchObject({
      orderType: 'OrderType.orderFood',
      orderId: String(page.previewOrder!.id),
    });
  });

  it('after a confirm nothing is sent again; a tap opens the order at once', async () => {
    const r = requests();
    // A promise that does not resolve keeps the payment open, so the order is confirmed while its
    // outcome is still unknown at the second tap.
    fakeAlipay(new Promise(() => {}));
    const page = await openOrderFood();
    page.selectedPayType = payType(orderFoodPayTypes(true, {}), 'ALIPAY');
    page.onSubmitTap();
    await settled();
    page.onSubmitTap();
    await settled();
    expect(r.count('/orderFood/order_confirm')).toBe(1);
    expect(r.count('/order/alipay/retry_pay')).toBe(1);
    // The clock was not advanced, so the order opened directly from the second tap and not from a
    // wait running out.
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  /** A confirmed pre-order handed to WeChat. */
  async function payingByWeChat() {
    // The fake SDK goes in before the page opens and the payment starts. Returning without sending
    // a result leaves the payment pending, and the caller decides how it ends.
    const wx = fakeWeChat();
    const page = await openOrderFood();
    page.selectedPayType = payType(orderFoodPayTypes(true, {}), 'WECHATPAY');
    page.onSubmitTap();
    await settled();
    return { wx, page };
  }

  it('WeChat: success twice opens the detail once', async () => {
    const { wx, page } = await payingByWeChat();
    expect(wx.pays).toHaveLength(1);
    expect(page.waitingWeChatPay).toBe(true);
    wx.send({ kind: 'pay', errCode: 0, prepayId: wx.pays[0].prepayId });
    // The same result again, as a repeated callback would bring it; the first one has to have
    // ended the waiting.
    wx.send({ kind: 'pay', errCode: 0, prepayId: wx.pays[0].prepayId });
    // Long enough for a second wait, had one started, to run out and show up as another replace.
    time.clock.advance(6000);
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('WeChat not paid: "支付失败，请稍后再试", then the unpaid order', async () => {
    const { wx, page } = await payingByWeChat();
    // An error code other than 0, for the prepay id this checkout is waiting on.
    wx.send({ kind: 'pay', errCode: -2, prepayId: wx.pays[0].prepayId });
    expect(openToasts()).toEqual(['支付失败，请稍后再试']);
    // The waiting ends with the result, while leaving for the order takes another 3 s.
    expect(page.waitingWeChatPay).toBe(false);
    time.clock.advance(3000);
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('WeChat: a covered checkout forgets the payment; a later success is not this order', async () => {
    const { wx, page } = await payingByWeChat();
    router.cover();
    expect(page.waitingWeChatPay).toBe(false);
    // Puts the checkout back on top without telling the subscribers. It rules out the covered page
    // as the reason nothing opens: the payment was forgotten when the cover came.
    router.current = { key: 'checkout' };
    wx.send({ kind: 'pay', errCode: 0 });
    time.clock.advance(6000);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('the wait with the page gone closes only the indicator', async () => {
    const page = await openOrderFood();
    page.onSubmitTap();
    await settled();
    // Changes the top page during the 3 s wait without telling the subscribers, so the check has
    // to happen when the wait runs out.
    router.current = { key: 'elsewhere' };
    time.clock.advance(3000);
    expect(router.replace).not.toHaveBeenCalled();
    // The loading indicator has to close even though the page no longer navigates; otherwise it
    // would stay over whatever page is on top.
    expect(overlayLayer.open().filter((c) => c.group === 'loading')).toHaveLength(0);
  });

  it.each([
    [
      'WeChat parameters refused',
      'WECHATPAY',
      () => HttpResponse.json({ code: '0', desc: '下单失败', data: null }),
      ['下单失败~1309'],
    ],
    [
      'WeChat parameters empty',
      'WECHATPAY',
      () => HttpResponse.json({ code: '1', desc: '', data: { str: '' } }),
      ['请求支付参数失败，请稍后再试~1310'],
    ],
    [
      'an Alipay answer without an order string',
      'ALIPAY',
      () => HttpResponse.json({ code: '1', desc: '', data: {} }),
      ['支付失败，请稍后再试'],
    ],
  ] as const)('%s: the toast, then the unpaid order 3 s later', async (_, code, answer, toasts) => {
    const wx = fakeWeChat();
    // The WeChat parameters come from the miniapp path. Only this second request is replaced: the
    // confirm before it succeeds, which is why there is an unpaid order to open.
    const path = code === 'ALIPAY' ? 'alipay' : 'miniapp';
    demoServer.use(http.post(`*${API}/order/${path}/retry_pay`, answer));
    const page = await openOrderFood();
    page.selectedPayType = payType(orderFoodPayTypes(true, {}), code);
    page.onSubmitTap();
    await settled();
    expect(openToasts()).toEqual(toasts);
    // Checked for the Alipay row too: no failure may reach the WeChat SDK with missing parameters.
    expect(wx.pays).toHaveLength(0);
    expect(page.waitingWeChatPay).toBe(false);
    time.clock.advance(3000);
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('Alipay paid: 3 s, "支付成功~", 3 s more, then the paid order', async () => {
    // The SDK's result field is itself JSON text, so the page has to parse it to learn how the
    // payment ended.
    fakeAlipay({ result: '{"alipay_trade_app_pay_response":{"code":"10000"}}' });
    const page = await openOrderFood();
    page.selectedPayType = payType(orderFoodPayTypes(true, {}), 'ALIPAY');
    page.onSubmitTap();
    await settled();
    // No message yet: the success toast waits for the first 3 s, and the detail opens 3 s after
    // the toast, 6 s in total.
    expect(openToasts()).toEqual([]);
    time.clock.advance(3000);
    expect(openToasts()).toEqual(['支付成功~']);
    expect(router.replace).not.toHaveBeenCalled();
    time.clock.advance(3000);
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('no delivery place: "暂无配送地点", nothing sent', async () => {
    // Replaces the canteen from beforeEach before the page opens, because the places are loaded
    // during start-up.
    Global._canteen = CanteenEntity.fromJson({ id: 4, name: '张江科创食堂' });
    const r = requests();
    const page = await openOrderFood();
    expect(page.deliveryPlaces).toEqual([]);
    page.onSubmitTap();
    await settled();
    expect(openToasts()).toEqual(['暂无配送地点']);
    expect(r.count('/orderFood/order_confirm')).toBe(0);
  });

  it('take-out without an order id: no preview, no settings, no pay information', async () => {
    demoServer.use(
      http.get(`*${API}/waimai/order_id`, () => new HttpResponse(null, { status: 500 })),
    );
    const r = requests();
    const page = await openTakeOut();
    expect(r.seen.map((x) => x.path)).toEqual([
      `${API}/customer/account`,
      `${API}/waimai/order_id`,
    ]);
    // The address page is not opened without an order id, so this tap has no effect on the router.
    page.openAddresses();
    expect(router.push).not.toHaveBeenCalled();
    page.onSubmitTap();
    // Looks for the message among the toasts and does not demand that it is the only one, as the
    // failed request may have left its own.
    expect(openToasts()).toContain('未知错误，请重新进入');
  });

  describe.each([
    ['pre-order', '/orderFood/order_confirm', () => openOrderFood()],
    [
      'take-out',
      '/waimai/order_confirm',
      async () => {
        const page = await openTakeOut();
        // Without an address the submit would stop at its toast and no confirm would be sent.
        page.selectAddressCB(DeliveryAddressEntity.fromJson({ id: 101 }));
        return page;
      },
    ],
  ])('the %s confirm', (_kind, path, openPage) => {
    it.each(UNREAD_ANSWERS)(
      'answered with %s as data and code %s: two taps',
      async (_name, code, data) => {
        demoServer.use(http.post(`*${API}${path}`, () => unreadAnswer(code, data)));
        const r = requests();
        const page = await openPage();
        page.onSubmitTap();
        await settled();
        page.onSubmitTap();
        await settled();
        // Toasts and dialogs are gathered into one list, so the same expectation fits whichever of
        // the two a checkout uses.
        const shown = [...openToasts(), ...openDialogs().map((d) => d.content)];
        // Code 1 means the order was accepted even when the data cannot be read. Treating it as a
        // failure would let the second tap confirm, and charge, again.
        if (code === '1') {
          // Confirmed (and charged) once: the second tap opens the order.
          expect(r.count(path)).toBe(1);
          expect(shown).toEqual([]);
          expect(router.replace).toHaveBeenCalledTimes(1);
        } else {
          // With another code nothing was confirmed, so the second tap may send again, and each
          // attempt shows its message once.
          expect(r.count(path)).toBe(2);
          expect(shown).toEqual([FAILURE_DESC, FAILURE_DESC]);
          expect(router.replace).not.toHaveBeenCalled();
        }
      },
    );
  });

  it('take-out: a failed confirm toasts and stays; the second submit goes through', async () => {
    const r = requests();
    const page = await openTakeOut();
    page.selectAddressCB(DeliveryAddressEntity.fromJson({ id: 101 }));
    // Answers a single confirm with an error; the second submit reaches the demo API's own
    // handler. A failure here must release the guard against double taps.
    demoServer.use(
      http.post(`*${API}/waimai/order_confirm`, () => new HttpResponse(null, { status: 500 }), {
        once: true,
      }),
    );
    page.onSubmitTap();
    await settled();
    expect(openToasts()).toHaveLength(1);
    expect(router.replace).not.toHaveBeenCalled();
    page.onSubmitTap();
    await settled();
    // Both attempts are counted, the failed one and the one that went through.
    expect(r.count('/waimai/order_confirm')).toBe(2);
    time.clock.advance(3000);
    expect(router.replace).toHaveBeenCalledTimes(1);
    const route = router.replace.mock.calls[0][0] as { args: { orderType: string } };
    expect(route.args.orderType).toBe('OrderType.waimai');
  });

  it('take-out: a refused preview toasts and closes before the settings and pay information', async () => {
    demoServer.use(
      http.post(`*${API}/waimai/order_preview`, () =>
        HttpResponse.json({ code: '0', desc: '红烧狮子头已停售', data: null }),
      ),
    );
    const r = requests();
    await openTakeOut();
    expect(openToasts()).toEqual(['红烧狮子头已停售']);
    // Closes without a tap, unlike the pre-order, where a refused preview opens a dialog, the page
    // closes on its button and the pay information still loads.
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(r.count('/waimai/canteen_info')).toBe(0);
    expect(r.count('/apps/account/info')).toBe(0);
  });
});
