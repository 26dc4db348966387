/*
 * Checks the order lists, the account choice above them and the texts and buttons of their rows.
 * Requests are held in pending until a test answers them, and app time moves only when a test
 * advances the fake clock, so the order of answers and the exact waits can be pinned down. States
 * are built without a rendered page: started runs their set-up, and the tests then fire bus events
 * or call methods and look at the fields and the requests that result. Tests dispose their states
 * at the end, because a living one would go on hearing the shared event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BottomTabClickEvent,
  LoginSuccessEvent,
  OrderAccountSelectEvent,
  OrderRefundSuccessEvent,
  OrderTempAppealSuccessEvent,
} from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { Device } from '../../../../common/utils/sizes';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { EmployeeRelativesEntity } from '../../../../entities/employee_relatives_entity';
import { OrderEntity } from '../../../../entities/order_entity';
import { OrderTempListEntity } from '../../../../entities/order_temp_list_entity';
import { weChatSdk } from '../../../../platform/wechat_sdk';
import { Routers } from '../../../../route/router';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { fakeWeChat } from '../../../../test/fake_pay_sdks';
import { gatedTransport, type PendingRequest } from '../../../../test/gated_transport';
import { openToasts } from '../../../../test/overlay_cards';
import { OrderListMainState, SIGN_IN_WAIT_MS } from './order_list_main_view';
import {
  accountSheetName,
  allAccountsEntry,
  isChosenAccount,
  listQuery,
  getOperationButtons,
  orderPayInfo,
  orderTotalText,
  plateOrderButtons,
  plateOrderPayInfo,
  plateOrderSummary,
  plateOrderTotalText,
  WAIT_TAB,
} from './order_list_model';
import { OrderListState } from './order_list_view';

freshAppStatePerTest();
/**
 * Replaces the app's own clock only. The real setTimeout keeps running, which settle depends on.
 */
const time = fakeClockPerTest(new Date(2026, 0, 15, 12).getTime());
let pending: PendingRequest[];

// A signed-in customer 1001 is the "own" account throughout; rows of 1003 stand for a relative.
beforeEach(() => {
  pending = gatedTransport();
  Global.accessToken = 'token';
  Global.customer = CustomerEntity.fromJson({ id: 1001, name: '林小满' });
});

// Overlays and the WeChat SDK are shared by the whole module, so they are reset here. Advancing 5
// s, more than the longest wait used in the tests, lets leftover timers run out before the next
// test.
afterEach(() => {
  overlayLayer.closeAll();
  weChatSdk.set(undefined);
  time.clock.advance(5000);
});

const API = '/customer/v2/canteen';
/**
 * Reads pending anew on each call because the array is replaced before every test.
 */
const paths = () => pending.map((p) => p.path.replace(API, ''));
const relative = (json: Record<string, unknown>) => EmployeeRelativesEntity.fromJson(json);
const daHai = relative({ customerId: 1003, merchantId: 1, name: '林大海' });

/**
 * Each turn of the real event loop drains the waiting promise callbacks; three turns let chains of
 * several awaits finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Answers the oldest waiting request for `path` and lets its callbacks run. */
async function answer(path: string, data: unknown, envelope?: { code?: string; desc?: string }) {
  // The request goes out asynchronously after the set-up, so its arrival is awaited before it is
  // looked up. An answered request leaves pending, which is why tests can expect length 0
  // afterwards.
  await vi.waitFor(() => expect(paths()).toContain(path));
  pending[paths().indexOf(path)].answer(data, envelope);
  await settle();
}

/**
 * The 16 ms, about one frame, let work that the set-up put off for a moment run, such as the first
 * load.
 */
function started<S extends { initState(): void }>(state: S): S {
  state.initState();
  time.clock.advance(16);
  return state;
}

const list = (tabKey?: string, account = allAccountsEntry()) =>
  started(new OrderListState({ tabKey, account }));

describe('the lists’ queries', () => {
  // Customer 0 stands for all accounts and sends no customerId. The last case has no customer
  // either, so it falls to 0 as well, yet its merchantId is still sent.
  it.each([
    ['all accounts', allAccountsEntry(), { pageSize: 10, pageNo: 2 }],
    [
      'the own account',
      relative({ customerId: 1001 }),
      { customerId: 1001, pageSize: 10, pageNo: 2 },
    ],
    ['a relative', daHai, { customerId: 1003, merchantId: 1, pageSize: 10, pageNo: 2 }],
    [
      'an entry without customer',
      relative({ merchantId: 3 }),
      { merchantId: 3, pageSize: 10, pageNo: 2 },
    ],
  ])('%s', (_name, account, expected) => {
    const query = listQuery(account.customerId ?? 0, account.merchantId, {
      pageNo: 2,
      pageSize: 10,
    });
    expect(query).toEqual(expected);
    // toEqual ignores the order of keys and keys holding undefined. Comparing the key lists as
    // well fixes the order and proves that a left-out parameter is really absent.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });

  it('each list asks its own path with the account it was built with', async () => {
    const all = list(undefined, daHai);
    const wait = list(WAIT_TAB, daHai);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Without a tab key the list asks for normal orders, with WAIT_TAB for plate orders; both take
    // the account from their constructor and not from the tab.
    expect(paths()).toEqual(['/apps/order/page', '/apps/temp_order/page']);
    for (const p of pending)
      expect([...p.query.keys()]).toEqual(['customerId', 'merchantId', 'pageSize', 'pageNo']);
    all.dispose();
    wait.dispose();
  });
});

describe('the account choice', () => {
  it('lists all accounts, the own one, then the relatives; a failure or no data keeps them', async () => {
    const tab = started(new OrderListMainState({}));
    expect(tab.accounts).toEqual([]);
    // The choice is usable before the relatives have arrived: it begins as the all-accounts entry
    // with customer 0.
    expect(tab.currentAccount.customerId).toBe(0);
    await answer('/employee/relatives', [
      { customerId: 1003, name: '林大海', merchantId: 1 },
      { customerId: 1006, merchantId: 2 },
    ]);
    // Two fixed entries come before the relatives, so two relatives make four rows; the one
    // without a name gets the "unknown" text.
    expect(tab.accounts.map(accountSheetName)).toEqual([
      '所有账户',
      '本人账户',
      '林大海',
      '未知账户',
    ]);
    expect(tab.accounts.map((a) => a.customerId)).toEqual([0, 1001, 1003, 1006]);
    void tab.request();
    await answer('/employee/relatives', null);
    expect(tab.accounts).toHaveLength(4);
    void tab.request();
    // Code "0" marks the answer as failed, so its text appears as a toast and the four entries
    // stay.
    await answer('/employee/relatives', null, { code: '0', desc: '查询失败' });
    expect(openToasts()).toEqual(['查询失败']);
    expect(tab.accounts).toHaveLength(4);
    expect(tab.currentAccount.customerId).toBe(0);
    tab.dispose();
  });

  it('marks every row of the chosen customer, and a choice (even the same) reaches the lists', async () => {
    const a = relative({ id: 1, customerId: 1003, name: 'A' });
    const b = relative({ id: 2, customerId: 1003, name: 'B' });
    // Rows are matched by customer and not by their own id: a and b differ in id but share 1003,
    // so choosing b marks both.
    expect([a, b, allAccountsEntry()].map((row) => isChosenAccount(row, b))).toEqual([
      true,
      true,
      false,
    ]);
    const tab = started(new OrderListMainState({}));
    const heard: (number | undefined)[] = [];
    const sub = Routers.eventBus
      .on(OrderAccountSelectEvent)
      .listen((e) => heard.push(e.account.customerId));
    tab.chooseAccount(a);
    tab.chooseAccount(a);
    // Choosing the same account twice is heard twice, which lets a repeated choice reload the
    // lists.
    expect(heard).toEqual([1003, 1003]);
    expect(tab.currentAccount).toBe(a);
    sub.cancel();
    tab.dispose();
  });

  it('a sign-in goes back to all accounts and tells the lists 500 ms later, once per sign-in', async () => {
    const tab = started(new OrderListMainState({}));
    await answer('/employee/relatives', []);
    tab.chooseAccount(daHai);
    const heard: (number | undefined)[] = [];
    const sub = Routers.eventBus
      .on(OrderAccountSelectEvent)
      .listen((e) => heard.push(e.account.customerId));
    Routers.eventBus.fire(new LoginSuccessEvent());
    expect(tab.currentAccount.customerId).toBe(0);
    time.clock.advance(300);
    Routers.eventBus.fire(new LoginSuccessEvent());
    // The first sign-in is at 0 and the second at 300, so this step ends at 499 ms, one short of
    // the first wait. The next millisecond delivers the first event, and 300 more reach 800, where
    // the second falls due. The second sign-in therefore does not restart the first wait.
    time.clock.advance(SIGN_IN_WAIT_MS - 300 - 1);
    expect(heard).toEqual([]);
    // The reload of the relatives is held back by the same wait as the event to the lists.
    expect(pending).toHaveLength(0);
    time.clock.advance(1);
    expect(heard).toEqual([0]);
    await vi.waitFor(() => expect(paths()).toEqual(['/employee/relatives']));
    time.clock.advance(300);
    expect(heard).toEqual([0, 0]);
    // A wait still running when the tab goes fires nothing.
    Routers.eventBus.fire(new LoginSuccessEvent());
    tab.dispose();
    time.clock.advance(SIGN_IN_WAIT_MS);
    expect(heard).toEqual([0, 0]);
    sub.cancel();
  });

  it('reloads the relatives only for a tap on its own tab', async () => {
    const tab = started(new OrderListMainState({}));
    await answer('/employee/relatives', []);
    // Index 2 is the orders tab; taps on the others must send nothing.
    for (const index of [0, 1, 3]) Routers.eventBus.fire(new BottomTabClickEvent(index));
    expect(pending).toHaveLength(0);
    Routers.eventBus.fire(new BottomTabClickEvent(2));
    await vi.waitFor(() => expect(paths()).toEqual(['/employee/relatives']));
    tab.dispose();
  });
});

describe('the list’s reloads', () => {
  async function loaded(tabKey?: string) {
    const state = list(tabKey);
    // The row carries both id and orderId, so one answer serves either kind of list.
    await answer(tabKey ? '/apps/temp_order/page' : '/apps/order/page', {
      list: [{ id: 1, orderId: '9' }],
      totalPage: 3,
    });
    expect(state.items).toHaveLength(1);
    return state;
  }

  it('a tap on the orders tab reloads page 0 quietly, only within one screen height of the top', async () => {
    const state = await loaded();
    // One pixel past a screen height the tap on the own tab is ignored; one pixel short of it,
    // below, the same tap reloads. Index 1 is another tab and has no effect in either place.
    state.scrollController.jumpTo(Device.height + 1);
    Routers.eventBus.fire(new BottomTabClickEvent(2));
    Routers.eventBus.fire(new BottomTabClickEvent(1));
    await settle();
    expect(pending).toHaveLength(0);
    state.scrollController.jumpTo(Device.height - 1);
    Routers.eventBus.fire(new BottomTabClickEvent(2));
    await vi.waitFor(() => expect(paths()).toEqual(['/apps/order/page']));
    expect(pending[0].query.get('pageNo')).toBe('0');
    // Quiet means that the pull-down header is not shown as refreshing, unlike after an account
    // choice.
    expect(state.refreshController.header).not.toBe('refreshing');
    state.dispose();
  });

  it('an account choice is taken and refreshed under the header; each list hears its own success event', async () => {
    const all = await loaded();
    Routers.eventBus.fire(new OrderAccountSelectEvent(daHai));
    expect(all.currentEmployeeRelative).toBe(daHai);
    expect(all.refreshController.fromCode).toBe(true);
    // The optional access is needed because pending may still be empty on the first tries.
    await vi.waitFor(() => expect(pending[0]?.query.get('customerId')).toBe('1003'));
    await answer('/apps/order/page', { list: [{ id: 2 }], totalPage: 1 });
    Routers.eventBus.fire(new OrderTempAppealSuccessEvent());
    await settle();
    expect(pending).toHaveLength(0);
    Routers.eventBus.fire(new OrderRefundSuccessEvent());
    await vi.waitFor(() => expect(paths()).toEqual(['/apps/order/page']));
    all.dispose();
    // Drops the unanswered refund reload so the plate list starts with no waiting request. The
    // array is emptied in place, since the transport goes on adding to this same one.
    pending.splice(0);

    const wait = await loaded(WAIT_TAB);
    Routers.eventBus.fire(new OrderRefundSuccessEvent());
    await settle();
    expect(pending).toHaveLength(0);
    Routers.eventBus.fire(new OrderTempAppealSuccessEvent());
    await vi.waitFor(() => expect(paths()).toEqual(['/apps/temp_order/page']));
    wait.dispose();
  });

  it('drops an answer that a newer request has superseded', async () => {
    const state = list();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    Routers.eventBus.fire(new OrderAccountSelectEvent(daHai));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Copied first, because answering a request takes it out of pending and would shift the
    // positions.
    const [older, newer] = [...pending];
    newer.answer({ list: [{ id: 31, customerId: 1003 }], totalPage: 1 });
    await settle();
    // The late answer has two rows and two pages, so it would be visible in the items if it were
    // taken. Only the row 31 of the newer request may remain.
    older.answer({ list: [{ id: 1 }, { id: 2 }], totalPage: 2 });
    await settle();
    expect(state.items.map((o) => (o as OrderEntity).id)).toEqual([31]);
    expect(state.pageNo).toBe(0);
    expect(state.refreshController.header).toBe('completed');
    state.dispose();
  });
});

describe('rows', () => {
  // The case's fields are spread last, so they override the defaults, and a null takes an id away.
  const order = (json: Record<string, unknown>) =>
    OrderEntity.fromJson({ id: 7, customerId: 1001, canteenId: 1, ...json });
  const plate = (json: Record<string, unknown>) =>
    OrderTempListEntity.fromJson({ orderId: '9', customerId: 1001, canteenId: 1, ...json });

  // The list gets its status as a number, where the detail page gets a text: 0 offers paying, 2
  // paying again, 1 neither. A missing customer counts as someone else's order.
  it.each([
    [1001, 0, '去支付'],
    [1001, 2, '重新支付'],
    [1001, 1, undefined],
    [1003, 0, undefined],
    [1003, 2, undefined],
    [undefined, 0, undefined],
  ])('an order of customer %s with status %s: %s', (customerId, status, button) => {
    expect(getOperationButtons(order({ customerId, status }))).toBe(button);
  });

  // An undefined result means no buttons at all, while payDisabled keeps the pay button but greys
  // it out during an appeal. A missing deferred counts as not deferred.
  it.each([
    [1001, false, { payDisabled: false }],
    [1001, true, { payDisabled: true }],
    [1001, undefined, { payDisabled: false }],
    [1003, false, undefined],
    [1003, true, undefined],
  ])('a plate order of customer %s, deferred %s', (customerId, deferred, buttons) => {
    expect(plateOrderButtons(plate({ customerId, deferred }))).toEqual(buttons);
  });

  it('hands the payment what the row has, with the defaults, and nothing without its ids', () => {
    expect(orderPayInfo(order({ payTotalPrice: 18.5, remainingPrice: 8.5, source: 4 }))).toEqual({
      type: 1,
      price: 18.5,
      memberPrice: 0,
      source: 4,
      remainingPrice: 8.5,
      orderId: 7,
      customerId: 1001,
      canteenId: 1,
    });
    expect(orderPayInfo(order({}))).toMatchObject({ price: 0, source: -1, remainingPrice: 0 });
    expect(plateOrderPayInfo(plate({ totalPrice: 21, totalPriceMember: 18.9 }))).toEqual({
      type: 0,
      price: 21,
      memberPrice: 18.9,
      source: -1,
      remainingPrice: 0,
      orderId: '9',
      customerId: 1001,
      canteenId: 1,
    });
    expect(plateOrderPayInfo(plate({}))).toMatchObject({ price: 0, memberPrice: 0 });
    // Each id is removed in turn; lacking any one of the three, the row yields no payment data.
    for (const key of ['id', 'customerId', 'canteenId']) {
      expect(orderPayInfo(order({ [key]: null }))).toBeUndefined();
    }
    for (const key of ['orderId', 'customerId', 'canteenId']) {
      expect(plateOrderPayInfo(plate({ [key]: null }))).toBeUndefined();
    }
  });

  it('shows amounts with two decimals, or "0" without one; a member’s plate order its member amount', () => {
    expect(orderTotalText(order({ payTotalPrice: 18.5 }))).toBe('合计 ¥18.50');
    expect(orderTotalText(order({}))).toBe('合计 ¥0');
    expect(
      plateOrderTotalText(plate({ isMember: true, totalPrice: 21, totalPriceMember: 18.9 })),
    ).toBe('合计 ¥18.90');
    expect(
      plateOrderTotalText(plate({ isMember: false, totalPrice: 21, totalPriceMember: 18.9 })),
    ).toBe('合计 ¥21.00');
    // A member's row without a member total shows 0 and does not fall back to the normal 21.
    expect(plateOrderTotalText(plate({ isMember: true, totalPrice: 21 }))).toBe('合计 ¥0');
    expect(plateOrderSummary(plate({ productName: '白切鸡', itemCount: 5 }))).toBe(
      '白切鸡等5件菜品',
    );
    expect(plateOrderSummary(plate({}))).toBe('等0件菜品');
  });

  it('a row lacking its ids starts no payment and leaves the paying flag alone', async () => {
    const state = list();
    // The ids must be checked before the watch is told to begin, otherwise the paying flag would
    // stay up with no payment behind it. The complete row further down shows that the same call
    // does raise it.
    state.rePay(order({ canteenId: null, status: 0 }));
    state.payPlateOrder(plate({ orderId: null }));
    expect(state.payment).toBeUndefined();
    expect(state.weChatWatch.paying).toBe(false);
    state.rePay(order({ status: 0 }));
    expect(state.payment).toBeDefined();
    expect(state.weChatWatch.paying).toBe(true);
    state.dispose();
  });
});

describe('a WeChat re-pay', () => {
  it('refreshes 3 s after a success it started, once; other answers and other lists do nothing', async () => {
    const weChat = fakeWeChat();
    const state = await (async () => {
      const s = list();
      await answer('/apps/order/page', { list: [{ id: 1 }], totalPage: 1 });
      return s;
    })();
    // The listener is registered asynchronously; an answer sent earlier would be lost and the test
    // would prove nothing.
    await vi.waitFor(() => expect(weChat.listeners).toHaveLength(1));
    // A success that no payment of this list asked for: the flag is down, so even after the full 3
    // s nothing is requested.
    weChat.send({ kind: 'pay', errCode: 0 });
    time.clock.advance(3000);
    await settle();
    expect(pending).toHaveLength(0);

    state.weChatWatch.begin();
    // Neither a pay answer with another code nor a success of another kind lowers the flag, as the
    // real success sent afterwards still counts.
    weChat.send({ kind: 'pay', errCode: -2 });
    weChat.send({ kind: 'other', errCode: 0 });
    time.clock.advance(3000);
    await settle();
    expect(pending).toHaveLength(0);
    weChat.send({ kind: 'pay', errCode: 0 });
    // The first success has already lowered the flag, so this second one is ignored and a single
    // request follows.
    weChat.send({ kind: 'pay', errCode: 0 });
    expect(state.weChatWatch.paying).toBe(false);
    // The edge of the wait: nothing at 2999 ms, the reload at 3000.
    time.clock.advance(2999);
    await settle();
    expect(pending).toHaveLength(0);
    time.clock.advance(1);
    await vi.waitFor(() => expect(paths()).toEqual(['/apps/order/page']));
    // The loading indicator shown during the wait must be closed again once the reload is under
    // way.
    expect(overlayLayer.open().filter((c) => c.group === 'loading')).toHaveLength(0);
    state.dispose();
  });
});
