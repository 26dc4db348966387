/*
 * Drives the states of the "my" tab, the bill details and the member cards directly, without
 * rendering them, against requests that wait until the test answers them. A test starts a state,
 * releases replies in the order it wants, and checks the state's fields, the waiting requests, the
 * toasts and the dialogs. The signed-in diner, the canteen and the event bus are global, so they
 * are set before each test or changed within it, and each test disposes of its state to end its
 * listening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import {
  BottomTabClickEvent,
  LoginSuccessEvent,
  MemberCardSelectCanteenEvent,
  RechargeSuccessEvent,
} from '../../../common/events/events';
import { Global } from '../../../common/global/global';
import { overlayLayer } from '../../../common/overlay/overlay_layer';
import { CanteenEntity } from '../../../entities/canteen_entity';
import { CustomerEntity } from '../../../entities/customer_entity';
import { EmployeeRelativesEntity } from '../../../entities/employee_relatives_entity';
import { MemberCardEntity } from '../../../entities/member_card_entity';
import { Routers } from '../../../route/router';
import { freshAppStatePerTest } from '../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../test/fake_clock';
import { gatedTransport, type PendingRequest } from '../../../test/gated_transport';
import { openDialogs, openToasts } from '../../../test/overlay_cards';
import { MemberCardState } from './member_card/member_card_view';
import { MyBalanceDetailState } from './my_balance/detail/my_balance_detail_view';
import { MyState } from './my_view';

freshAppStatePerTest();
/**
 * Month index 11 is December, so "this month" in the tests below is December 2026, and a year
 * offset of 1 means 2025.
 */
const time = fakeClockPerTest(new Date(2026, 11, 21, 12).getTime());
let pending: PendingRequest[];

// The transport is replaced for each test, so `pending` starts without requests of the test
// before. Customer 1001 is the id the own-account queries are checked against.
beforeEach(() => {
  pending = gatedTransport();
  Global.accessToken = 'token';
  Global.customer = CustomerEntity.fromJson({ id: 1001, name: '林小满', mobile: '13800000001' });
});

// The overlays are closed first; whatever that leaves on the fake clock within the next second
// then runs here and not in the following test.
afterEach(() => {
  overlayLayer.closeAll();
  time.clock.advance(1000);
});

/**
 * Read afresh at each call, because an answered request leaves `pending`. The order is that of
 * sending, and the common prefix is cut off.
 */
const paths = () => pending.map((p) => p.path.replace('/customer/v2/canteen', ''));

/** Answers the oldest waiting request for `path` and lets its callbacks run. */
async function answer(path: string, data: unknown, envelope?: { code?: string; desc?: string }) {
  // A state may send its request only after some asynchronous steps, so this waits for the path to
  // appear before looking up its place.
  await vi.waitFor(() => expect(paths()).toContain(path));
  const at = paths().indexOf(path);
  pending[at].answer(data, envelope);
  await Promise.resolve();
  // A zero timeout fires after the queued promise callbacks have run, so the state has taken in
  // the reply when this returns.
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Runs what initState puts on the fake clock for the next 16 ms, so a test begins with the first
 * load under way. The type parameter hands back the concrete state class.
 */
function started<S extends { initState(): void }>(state: S): S {
  state.initState();
  time.clock.advance(16);
  return state;
}

describe('the "my" tab', () => {
  it('reloads the balance only for a switch to its own tab, a recharge and a sign-in', async () => {
    const tab = started(new MyState({}));
    await answer('/apps/account/total', { customerId: 1001, totalBalance: 25.6 });
    expect(tab.service.userBalanceEntity?.totalBalance).toBe(25.6);
    // Tabs 0 to 2 belong to other pages; index 3 is this tab's own.
    for (const index of [0, 1, 2]) Routers.eventBus.fire(new BottomTabClickEvent(index));
    expect(pending).toHaveLength(0);
    Routers.eventBus.fire(new BottomTabClickEvent(3));
    Routers.eventBus.fire(new RechargeSuccessEvent());
    Routers.eventBus.fire(new LoginSuccessEvent());
    // The three events give three separate requests, all open at once; they are not merged into
    // one.
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    expect(pending.map((p) => p.query.get('customerId'))).toEqual(['1001', '1001', '1001']);
    tab.dispose();
    // After dispose the same event adds nothing: the count stays at the three requests still
    // unanswered.
    Routers.eventBus.fire(new BottomTabClickEvent(3));
    expect(pending).toHaveLength(3);
  });

  it('keeps the balance after a failure, and shows none once signed out', async () => {
    const tab = started(new MyState({}));
    await answer('/apps/account/total', { totalBalance: 12 });
    // Not awaited, because its reply is given only by the next line.
    void tab.request();
    await answer('/apps/account/total', null, { code: '500', desc: '服务繁忙' });
    expect(openToasts()).toEqual(['服务繁忙']);
    expect(tab.service.userBalanceEntity?.totalBalance).toBe(12);
    // The refresh header ends as completed after a failed load too; the failure is told by the
    // toast alone.
    expect(tab.refreshController.header).toBe('completed');
    // Clearing the token is enough to hide the balance at once, without a request or an event.
    Global.accessToken = '';
    expect(tab.service.userBalanceEntity).toBeUndefined();
    tab.dispose();
  });
});

describe('the bill details', () => {
  const relatives = [
    { customerId: 1003, name: '林大海', mobile: '13900000003' },
    { customerId: 1004, name: '林小溪' },
  ];

  // The page is requested only after the totals have been answered, so a single path is waiting at
  // first. Pages count from 0.
  it('asks for this month of the own account, totals first, then the page', async () => {
    const bills = started(new MyBalanceDetailState({}));
    await vi.waitFor(() => expect(paths()).toEqual(['/apps/account_log/summary']));
    expect(Object.fromEntries(pending[0].query)).toEqual({
      startTime: '2026-12-01 00:00:00',
      endTime: '2026-12-31 23:59:59',
      customerId: '1001',
    });
    await answer('/apps/account_log/summary', { count: 1, charge: 100, use: -12.5 });
    await vi.waitFor(() => expect(paths()).toEqual(['/apps/account_log/page']));
    expect(pending[0].query.get('pageNo')).toBe('0');
    await answer('/apps/account_log/page', { list: [{ id: 1 }], totalPage: 1 });
    expect(bills.items).toHaveLength(1);
    expect(bills.summaryEntity?.use).toBe(-12.5);
    bills.dispose();
  });

  it('of two month loads answered out of order, only the newer fills the page', async () => {
    const bills = started(new MyBalanceDetailState({}));
    await answer('/apps/account_log/summary', { charge: 1, use: -1 });
    // November is asked for while December's page is still on its way.
    bills.month = 11;
    // The December page stays open while this second load sends its own summary, so both loads
    // overlap from here on.
    void bills.requestRefresh();
    await vi.waitFor(() =>
      expect(paths()).toEqual(['/apps/account_log/page', '/apps/account_log/summary']),
    );
    await answer('/apps/account_log/summary', { charge: 50, use: -30 });
    await vi.waitFor(() => expect(paths()).toHaveLength(2));
    // Both are taken out before either is answered, since answering removes a request from
    // `pending` and shifts the rest.
    const [december, november] = pending;
    expect(november.query.get('startTime')).toBe('2026-11-01 00:00:00');
    november.answer({ list: [{ id: 11 }], totalPage: 1 });
    await vi.waitFor(() => expect(bills.items.map((b) => b.id)).toEqual([11]));
    december.answer({ list: [{ id: 12 }, { id: 13 }], totalPage: 3 });
    // Gives the late December reply its turn; without this wait the check below could pass before
    // that reply was handled. Its two bills and its three pages must leave no trace.
    await new Promise((r) => setTimeout(r, 0));
    expect(bills.items.map((b) => b.id)).toEqual([11]);
    expect(bills.pageNo).toBe(0);
    expect(bills.summaryEntity).toMatchObject({ charge: 50, use: -30 });
    bills.dispose();
  });

  it('a new month clears the totals until its own summary; a failed one leaves them unknown', async () => {
    const bills = started(new MyBalanceDetailState({}));
    await answer('/apps/account_log/summary', { charge: 1, use: -1 });
    await answer('/apps/account_log/page', { list: [{ id: 1 }], totalPage: 1 });
    // Indexes, not calendar values: year index 1 is one year back from 2026 and month index 9 is
    // October, hence 2025-10-01 below.
    AppDialogChoice.next = [1, 9];
    bills.chooseMonth();
    await vi.waitFor(() => expect(bills.month).toBe(10));
    expect(bills.yearOffset).toBe(1);
    // The totals are gone before October's summary is answered, so the old month's figures never
    // stand under the new month.
    expect(bills.summaryEntity).toBeUndefined();
    await answer('/apps/account_log/summary', null, { code: '0', desc: '查询失败' });
    expect(bills.summaryEntity).toBeUndefined();
    // A failed summary does not stop the load: a request for October follows it.
    expect(pending[0].query.get('startTime')).toBe('2025-10-01 00:00:00');
    bills.dispose();
  });

  it('keeps the chosen relative by customer id, and goes back to the own account when it is gone', async () => {
    const bills = started(new MyBalanceDetailState({}));
    await answer('/apps/account_log/summary', {});
    await answer('/apps/account_log/page', { list: [{ id: 1 }], totalPage: 1 });
    bills.replaceRelatives(relatives.map((r) => EmployeeRelativesEntity.fromJson(r)));
    // Index 0 is the own account and the relatives start at 1, so 2 selects the second relative,
    // customer 1004.
    bills.accountIndex = 2;
    expect(bills.customerId).toBe(1004);
    // 林大海 is gone: 林小溪 moves up and stays chosen.
    bills.replaceRelatives([EmployeeRelativesEntity.fromJson(relatives[1])]);
    // The index is recomputed from the customer id, 2 becoming 1. The account shown is the same,
    // so nothing is loaded again.
    expect(bills.accountIndex).toBe(1);
    expect(bills.accountLabel).toBe('林小溪');
    expect(pending).toHaveLength(0);
    // Now she is gone too: the own account, loaded again.
    bills.replaceRelatives([]);
    expect(bills.accountIndex).toBe(0);
    expect(bills.accountLabel).toBe('本人账户');
    await vi.waitFor(() => expect(paths()).toEqual(['/apps/account_log/summary']));
    expect(pending[0].query.get('customerId')).toBe('1001');
    bills.dispose();
  });

  it('asks for a relative without customer id as customer 0', async () => {
    const bills = started(new MyBalanceDetailState({}));
    bills.replaceRelatives([EmployeeRelativesEntity.fromJson({ name: '无编号' })]);
    bills.accountIndex = 1;
    // The absent id becomes 0 and does not fall back to the signed-in diner's 1001, whose bills
    // would then appear under the relative's name.
    expect(bills.customerId).toBe(0);
    bills.dispose();
  });
});

/** The date wheel's answer for the next `chooseMonth` (year index, month index). */
const AppDialogChoice = vi.hoisted(() => ({ next: [0, 0] as [number, number] }));
// vitest lifts this mock and the vi.hoisted object above the imports, so the bill page already
// gets the replaced sheet when it loads. The sheet answers at once, inside the call that opens it.
vi.mock('../../../common/widgets/date_wheel_sheet', () => ({
  openDateWheelSheet: (
    _context: unknown,
    _month: number,
    _year: number,
    onSelected: (y: number, m: number, d: number) => void,
  ) => onSelected(AppDialogChoice.next[0], AppDialogChoice.next[1], 0),
}));

describe('the member cards', () => {
  // Runs after the outer setup. Canteen 1 is the `canteenId` expected in the activation request.
  beforeEach(() => {
    Global._canteen = CanteenEntity.fromJson({ id: 1, name: '云谷第一食堂' });
  });

  const cards = [
    { merchantId: 1, customerId: 1001, cardNo: 'A', status: 'ACTIVATED' },
    {
      merchantId: 2,
      customerId: 1001,
      cardNo: 'B',
      status: 'SUSPENDED',
      isOtherMerchantCard: true,
    },
    { merchantId: 1, customerId: 1003, cardNo: 'C', status: 'CANCELLED', isRelativeCard: true },
  ];

  it('splits the cards into the two groups and reloads for a newly chosen canteen', async () => {
    const page = started(new MemberCardState({}));
    await answer('/apps/membership_card/list', cards);
    // Neither the relative's customer id nor the cancelled status takes card C out of the own
    // group.
    expect(page.service.ownCards?.map((c) => c.cardNo)).toEqual(['A', 'C']);
    expect(page.service.otherCards?.map((c) => c.cardNo)).toEqual(['B']);
    // The event carries no canteen, so the new one must be in Global before it is fired; the page
    // reads it from there.
    Global._canteen = CanteenEntity.fromJson({ id: 3 });
    Routers.eventBus.fire(new MemberCardSelectCanteenEvent());
    await vi.waitFor(() => expect(paths()).toEqual(['/apps/membership_card/list']));
    expect(pending[0].query.get('canteenId')).toBe('3');
    page.dispose();
  });

  it('activation sends nothing for a blank number, and a trimmed number otherwise', async () => {
    const page = started(new MemberCardState({}));
    await answer('/apps/membership_card/list', []);
    // Types by calling the onChange of the topmost dialog's content. The dialog is looked up at
    // each call, so the text goes to the one opened last.
    const type = (text: string) =>
      (
        openDialogs().at(-1)!.contentView as ReactElement<{ onChange(t: string): void }>
      ).props.onChange(text);
    page.openActivation();
    // Confirming without typing counts as blank, just like the spaces further down.
    openDialogs().at(-1)!.onConfirm!();
    page.openActivation();
    type('88');
    // Each change replaces the whole text, so the earlier "88" is forgotten and only spaces are
    // left.
    type('   ');
    openDialogs().at(-1)!.onConfirm!();
    expect(openToasts()).toEqual(['请输入卡号', '请输入卡号']);
    expect(pending).toHaveLength(0);
    page.openActivation();
    type(' 88886666 ');
    openDialogs().at(-1)!.onConfirm!();
    await vi.waitFor(() => expect(paths()).toEqual(['/apps/employee/activate_card']));
    expect(JSON.parse(String(pending[0].request.body))).toEqual({
      cardNo: '88886666',
      customerId: 1001,
      canteenId: 1,
    });
    page.dispose();
  });

  // The first card has an empty number, the second no merchant. Either gap ends in a toast before
  // a request is made, and a complete card afterwards shows that the same way does send.
  it('a card without number or merchant sends no status change', async () => {
    const page = started(new MemberCardState({}));
    await answer('/apps/membership_card/list', []);
    for (const json of [
      { merchantId: 1, cardNo: '', status: 'ACTIVATED' },
      { cardNo: 'A', status: 'SUSPENDED' },
    ]) {
      page.confirmStatus(MemberCardEntity.fromJson(json));
      openDialogs().at(-1)!.onConfirm!();
    }
    expect(openToasts()).toEqual(['未知错误', '未知错误']);
    expect(pending).toHaveLength(0);
    page.confirmStatus(
      MemberCardEntity.fromJson({ merchantId: 2, cardNo: 'B', status: 'SUSPENDED' }),
    );
    openDialogs().at(-1)!.onConfirm!();
    await vi.waitFor(() => expect(paths()).toEqual(['/membership_card/resume']));
    // The body names only the card; the direction of the change lies in the path, here resume for
    // a suspended card.
    expect(JSON.parse(String(pending[0].request.body))).toEqual({ merchantId: 2, cardNo: 'B' });
    page.dispose();
  });
});
