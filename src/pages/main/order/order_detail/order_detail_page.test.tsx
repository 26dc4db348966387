// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../../mock/node';
import { DEMO_ORDER_IDS } from '../../../../../mock/seed_orders';
import { RequestChangeTabEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { OrderDetailEntity } from '../../../../entities/order_detial_entity';
import { OrderTempEntity } from '../../../../entities/order_temp_entity';
import { weChatSdk, type WeChatResponse } from '../../../../platform/wechat_sdk';
import { Routers } from '../../../../route/router';
import {
  CanteenHomeRouteArgs,
  CanteenHomeRoute,
  MainRoute,
  MessageCenterRoute,
  OrderDetailRoute,
} from '../../../../route/routes';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { appFixture } from '../../../../test/router_fixture';
import {
  canApplyRefund,
  OrderDetailState,
  payButtonOf,
  refundCardStatus,
  REFUND_WINDOW_MS,
  summaryOf,
} from './order_detail_page';
import { millisText } from './order_detail_service';

freshAppStatePerTest();
/**
 * A fixed start makes the refund limit exact to the millisecond.
 */
const time = fakeClockPerTest(Date.UTC(2026, 0, 20, 4));
let fx: ReturnType<typeof appFixture>;

beforeEach(() => {
  fx = appFixture();
  Global.customer = CustomerEntity.fromJson({ id: 1001, name: '林小满' });
  Global.accessToken = 'token';
});
afterEach(() => {
  overlayLayer.closeAll();
  weChatSdk.set(undefined);
  fx.done();
});

/**
 * The defaults describe a paid order of the signed-in diner. The given fields are spread last, so
 * a case names only what it changes; even `id: undefined` replaces the default id.
 */
const order = (json: Record<string, unknown>) =>
  OrderDetailEntity.fromJson({ id: 1, customerId: 1001, status: 'SUCCESS', ...json });

describe('order detail rules', () => {
  it('"申请退款" up to exactly 30 days after the payment, not a millisecond later', () => {
    const now = time.clock.now();
    // The limit is inclusive: a payment exactly `REFUND_WINDOW_MS` old still passes, and one
    // millisecond more does not.
    expect(canApplyRefund(order({ payTime: String(now - REFUND_WINDOW_MS) }), now)).toBe(true);
    expect(canApplyRefund(order({ payTime: String(now - REFUND_WINDOW_MS - 1) }), now)).toBe(false);
    expect(canApplyRefund(order({}), now)).toBe(true);
    // A time that is no whole number counts as none; the server checks refunds.
    expect(canApplyRefund(order({ payTime: '2026-01-01' }), now)).toBe(true);
  });

  it.each([
    ['another diner', { customerId: 1002 }],
    ['a refund', { refundStatus: 'APPLY' }],
    ['cancelled', { cancel: true }],
    ['not paid', { status: 'WAIT' }],
    ['no id', { id: undefined }],
  ])('no refund for an order of %s', (_, json) => {
    // Each case spoils one condition of an otherwise refundable order, so every condition is shown
    // to refuse by itself.
    expect(canApplyRefund(order(json), time.clock.now())).toBe(false);
  });

  it('"去支付" and "重新支付" only for the diner\'s own waiting or failed order', () => {
    expect(payButtonOf(order({ status: 'WAIT' }))).toBe('wait');
    expect(payButtonOf(order({ status: 'FAIL' }))).toBe('retry');
    expect(payButtonOf(order({ status: 'SUCCESS' }))).toBeUndefined();
    // The status alone would give "wait"; the other customer id takes the button away.
    expect(payButtonOf(order({ status: 'WAIT', customerId: 1002 }))).toBeUndefined();
    expect(payButtonOf(undefined)).toBeUndefined();
  });

  it('the summary: the member discount only when paid at the member price, in fen', () => {
    const paid = (member: number) =>
      summaryOf(
        order({ payTotalPrice: 0.3, payTotalPriceMember: member, memberDiscount: 2 }),
        undefined,
        false,
      )?.memberDiscount;
    // In floating point 0.1 + 0.2 is 0.30000000000000004 and differs from 0.3, but both are 30
    // fen, so the discount of 2 stays. Below, 0.31 is 31 fen and the discount becomes 0.
    expect(paid(0.1 + 0.2)).toBe(2);
    expect(paid(0.31)).toBe(0);
    const s = summaryOf(
      order({
        canteenOrderItemList: [
          { productName: '米饭', amount: 1, chargeType: 'PIECE', totalPrice: 1.5, energyKcal: 232 },
          { productName: '排骨', amount: 180, chargeType: 'WEIGHT', totalPrice: 12 },
        ],
      }),
      undefined,
      false,
    );
    // The order names no canteen, so the title falls back to a general one. The charge type picks
    // the unit: 1 by piece reads "1份", 180 by weight reads "180g".
    expect(s?.title).toBe('智慧餐厅');
    expect(s?.items.map((i) => i.amountText)).toEqual(['1份', '180g']);
  });

  it('a plate order: its own lines and the member price when a member', () => {
    const temp = OrderTempEntity.fromJson({
      canteenName: '云谷第一食堂',
      isMember: true,
      totalPrice: 23.5,
      totalPriceMember: 21.15,
      memberDiscount: 2.35,
      itemList: [{ productName: '糖醋里脊', amount: 180, unitName: 'g', totalPrice: 12.5 }],
    });
    // The third argument selects the plate order, so the first may be undefined.
    const s = summaryOf(undefined, temp, true);
    // The total is the member price, 23.5 - 2.35 = 21.15, because `isMember` is true.
    expect(s).toMatchObject({ channel: 0, totalPrice: 21.15, memberDiscount: 2.35 });
    expect(s?.items[0]).toMatchObject({ amountText: '180g' });
    // A line without an energy value keeps it undefined, so it cannot be mistaken for 0 kcal.
    expect(s?.items[0].energyKcal).toBeUndefined();
  });

  it('a taking or binding time that is no whole number gives no text, instead of failing', () => {
    // The number is 04:00 UTC on that day. Hour and minute are left open in the pattern, since
    // they depend on the time zone the text is written in.
    expect(millisText('1768881600000')).toMatch(/^2026-01-20 \d\d:00:00$/);
    expect(millisText('12:30')).toBeUndefined();
    // `Number('1e3')` would give 1000, so this case shows that digits alone are accepted.
    expect(millisText('1e3')).toBeUndefined();
    expect(millisText(undefined)).toBeUndefined();
  });

  it('the refund card knows its own states only', () => {
    expect(refundCardStatus('REFUNDED')).toEqual(['退款成功', 0xff25d7c6]);
    // The first three names exist on every ordinary object through its prototype. A bare property
    // lookup would find those members instead of falling back to the empty text and the
    // transparent colour.
    for (const odd of ['constructor', 'toString', '__proto__', 'OTHER']) {
      expect(refundCardStatus(odd)).toEqual(['', 0x00000000]);
    }
  });
});

describe('order detail page', () => {
  const detail = (orderType: string, orderId: string) =>
    new OrderDetailState({ orderType, orderId });

  it.each([
    [
      'the canteen home',
      [
        new CanteenHomeRoute(
          new CanteenHomeRouteArgs({
            initSelectedTab: '0',
            showWaimaiTab: 'true',
            showOrderFoodTab: 'true',
          }),
        ),
      ],
      ['MainRoute'],
    ],
    ['the message center', [new MessageCenterRoute()], ['MainRoute']],
    ['the orders tab', [], ['MainRoute']],
  ])('the nutrition jump from %s', async (_, between, after) => {
    // A push resolves when its page is popped: the stack is built without waiting.
    void fx.router.push(new MainRoute());
    for (const route of between) void fx.router.push(route);
    void fx.router.push(new OrderDetailRoute({ orderType: 'OrderType.payed', orderId: '1' }));
    // The stack holds the main page, the pages between and the detail page, hence the 2.
    await vi.waitFor(() => expect(fx.names()).toHaveLength(between.length + 2));
    const heard: unknown[] = [];
    // The listener is in place before the jump, because the event is sent during it and is
    // expected right afterwards.
    const sub = Routers.eventBus
      .on(RequestChangeTabEvent)
      .listen((e) => heard.push([e.index, e.extra]));
    const state = detail('OrderType.payed', '1');
    // Set by hand, so no request is needed; its creation time is what the event should carry as
    // `extra`.
    state.orderDetail = order({ createdTime: '2026-01-20 12:00:00' });
    state.nutritionJump();
    sub.cancel();
    // The expected stack is the same in all three cases: whatever lay between is removed, and the
    // diner lands on the main page.
    expect(fx.names()).toEqual(after);
    expect(heard).toEqual([[1, '2026-01-20 12:00:00']]);
  });

  it('a WeChat success whose page has gone closes only its own indicator and loads nothing', async () => {
    // The fake keeps the page's listeners, so the test can deliver WeChat's payment answer at a
    // moment of its choosing.
    const listeners: ((r: WeChatResponse) => void)[] = [];
    weChatSdk.set({
      register: async () => {},
      isInstalled: async () => ({ installed: true }),
      sendAuth: async () => {},
      pay: async () => {},
      preSignAutoDeduct: async () => ({ value: false }),
      addListener: async (_e, fn) => {
        listeners.push(fn);
        return { remove: async () => {} };
      },
    });
    // Counts the detail requests that reach the mock server, so a reload after the page has gone
    // would show.
    let loads = 0;
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('/order/info')) loads++;
    });
    const state = detail('OrderType.payed', String(DEMO_ORDER_IDS.preOrderWaiting));
    state.initState();
    // The opening load has to finish first, or its late answer could be confused with one caused
    // by the payment.
    await vi.waitFor(() => expect(state.orderDetail).toBeDefined());
    state.weChatWatch.begin();
    // An `errCode` of 0 is WeChat's success. The page still exists at this point, so its indicator
    // appears.
    listeners.forEach((fn) => fn({ kind: 'pay', errCode: 0 }));
    expect(overlayLayer.open().filter((c) => c.group === 'loading')).toHaveLength(1);
    state.dispose();
    // It joins the same "loading" group on purpose: closing the whole group, instead of the page's
    // own indicator, would take this one down too.
    const other = overlayLayer.show({ group: 'loading', content: () => 'another page' });
    const before = loads;
    // Gives timers left over from the payment three seconds of fake time to fire although their
    // page is disposed.
    time.clock.advance(3000);
    expect(overlayLayer.open().map((c) => c.content(c.close))).toEqual(['another page']);
    // A real pause, since a request to the mock server does not travel on the fake clock.
    await new Promise((r) => setTimeout(r, 20));
    expect(loads).toBe(before);
    other();
    // The server object is shared through its module, so the counting listener would otherwise
    // outlive this test.
    demoServer.events.removeAllListeners();
  });
});
