/*
 * Checks the recharge page's state without rendering it: the set-up, the account search by card
 * number, a change of canteen and the reload after a payment. Each case fills the global state
 * first, then opens a page against the demo server, waits for the answers and compares state,
 * toasts and requested paths. Events are fired on the shared bus, so opened pages are collected
 * and disposed after each case.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../../../../mock/faults';
import { demoServer } from '../../../../../../mock/node';
import {
  RechargeSelectCanteenEvent,
  RechargeSuccessEvent,
} from '../../../../../common/events/events';
import { Global } from '../../../../../common/global/global';
import { Http } from '../../../../../common/http/http';
import { overlayLayer } from '../../../../../common/overlay/overlay_layer';
import { CanteenEntity } from '../../../../../entities/canteen_entity';
import { CustomerEntity } from '../../../../../entities/customer_entity';
import { Routers } from '../../../../../route/router';
import { freshAppStatePerTest } from '../../../../../test/app_state_fixture';
import { openToasts } from '../../../../../test/overlay_cards';
import { RechargeState } from './recharge_page';

freshAppStatePerTest();
const pages: RechargeState[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its pages, so the next case starts without
  // them. Disposing matters because a leftover page would still react to events fired by later
  // cases.
  for (const page of pages.splice(0)) page.dispose();
  overlayLayer.closeAll();
  faults.clear();
  vi.restoreAllMocks();
});

const YUNGU = CanteenEntity.create({ id: 1, name: '云谷第一食堂' });
const SECOND = CanteenEntity.create({ id: 2, name: '云谷第二食堂' });

/** The relatives answer of the demo diner: A, B, C in this order. */
function relativesAnswer() {
  // A handler added with `use` takes precedence over the server's standing ones. One relative has
  // a null mobile number, so the set-up also runs with that gap.
  demoServer.use(
    http.get('*/apps/employee/relatives', () =>
      HttpResponse.json({
        code: '1',
        desc: '成功',
        data: [
          { customerId: 1003, name: '林大海', mobile: '13900000003', cardNo: '62010003' },
          { customerId: 1004, name: '林小溪', mobile: null, cardNo: '62010004' },
        ],
      }),
    ),
  );
}

/**
 * Has to run before `open`, since the page's first requests depend on this customer and canteen.
 */
function signedIn(canteen: CanteenEntity = YUNGU) {
  Global.customer = CustomerEntity.create({ id: 1001, name: '林小满', mobile: '13800000001' });
  Global.accessToken = 'token';
  Global._canteen = canteen;
}

/** The paths asked for, without the API prefix. */
function asked() {
  // The spy lets the calls through, so the demo server still answers. It counts from this point
  // on, and the returned function reads the list anew each time it is called.
  const spy = vi.spyOn(Http, 'request');
  return () => spy.mock.calls.map(([path]) => path.replace('/customer/v2/canteen/', ''));
}

/** Waits until the demo API has answered everything asked so far. */
async function settled(times = 20) {
  // Waits in steps of 5 ms: the default 20 rounds take about 100 ms, 4 rounds about 20 ms and 60
  // rounds about 300 ms.
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * Leaving out the card number is different from passing an empty one: without it the own account
 * is loaded, with `''` no account becomes current.
 */
function open(cardNo?: string) {
  const state = new RechargeState({ cardNo });
  state.initState();
  pages.push(state);
  return state;
}

describe('the set-up', () => {
  it('loads the own account, its balance, the accounts and the options', async () => {
    signedIn();
    relativesAnswer();
    const paths = asked();
    const page = open();
    await settled();
    // Sorted, because the order in which the requests leave is not part of what is checked.
    expect(paths().sort()).toEqual([
      'apps/account/info',
      'apps/employee/relatives',
      'apps/recharge_config/list',
    ]);
    expect(page.currentAccount).toMatchObject({ customerId: 1001, balance: 86.5 });
    // The own account comes first, followed by the relatives in the reverse of the order in which
    // the server lists them.
    expect(page.accounts.map((a) => a.customerName)).toEqual(['林小满', '林小溪', '林大海']);
    expect(page.options?.canReCharge).toBe(true);
    expect(page.options?.configList).toHaveLength(6);
  });

  it('takes the account of a route card number with the searched balance', async () => {
    signedIn();
    relativesAnswer();
    const paths = asked();
    const page = open('62010003');
    await settled();
    expect(page.currentAccount).toMatchObject({ customerId: 1003, balance: 56.8 });
    // The balance of 56.8 must come with the card search, so a separate request for the account's
    // balance would be superfluous.
    expect(paths()).not.toContain('apps/account/info');
  });

  it.each([
    ['an unknown card number', '00000000'],
    ['an empty card number', ''],
  ])('leaves no account current for %s', async (_, cardNo) => {
    signedIn();
    relativesAnswer();
    const paths = asked();
    const page = open(cardNo);
    await settled();
    expect(page.currentAccount).toBeUndefined();
    expect(page.settleModel()).toBeUndefined();
    // One expectation serves both rows: the unknown number is searched for and not found, the
    // empty one is not sent at all.
    expect(paths().includes('apps/membership_card/search')).toBe(cardNo !== '');
  });

  it('without a current canteen asks for one, and loads neither balance nor options', async () => {
    // An entity without an id stands for having no current canteen.
    signedIn(new CanteenEntity());
    relativesAnswer();
    const paths = asked();
    const page = open();
    await settled();
    expect(paths()).toEqual(['apps/employee/relatives']);
    expect(openToasts()).toEqual(['请先选择餐厅']);
    expect(page.settleModel()).toBeUndefined();
  });
});

describe('the other-account dialog', () => {
  // Each row holds the typed text, whether the search lets the dialog close, and the expected
  // toast. The spaces around 62010003 show that the input is trimmed, and the row of blanks counts
  // as nothing typed.
  it.each([
    ['nothing typed', undefined, false, '请输入卡号查询'],
    ['a typed and emptied field', '  ', false, '请输入卡号查询'],
    ['an unknown number', '12345678', false, '无查询结果'],
    ["a relative's number", ' 62010003 ', true, '已切换为该账户'],
    ["a stranger's number", '62018888', true, '已切换为该账户'],
  ])('%s', async (_, typed, closes, toast) => {
    signedIn();
    relativesAnswer();
    const page = open();
    await settled();
    // Removes what the set-up left open, so that the toast found below comes from the search.
    overlayLayer.closeAll();
    const before = page.currentAccount;
    page.onAccountOtherTap();
    page.typedCardNo = typed;
    expect(await page.searchOtherAccount()).toBe(closes);
    expect(openToasts()).toContain(toast);
    if (closes) {
      expect(page.currentAccount).not.toBe(before);
      expect(page.currentAccount?.balance).toBeGreaterThan(0);
      // Compared by identity: even for a relative's number the search result becomes current as an
      // object of its own, not as the entry in the list.
      expect(page.accounts).not.toContain(page.currentAccount);
    } else {
      expect(page.currentAccount).toBe(before);
    }
  });
});

describe('a new canteen', () => {
  it('reloads balance and options there, clears the option, keeps the accounts', async () => {
    signedIn();
    relativesAnswer();
    const page = open();
    await settled();
    page.chooseOption(page.options!.configList![1]);
    expect(page.settleModel()).toBeDefined();
    const accounts = page.accounts;
    // The global canteen is changed before the event is fired, so listeners find the new one in
    // both places.
    Global._canteen = SECOND;
    Routers.eventBus.fire(new RechargeSelectCanteenEvent(SECOND));
    // Checked before any waiting, so the option must be cleared during the event itself and not
    // when the new options arrive.
    expect(page.chosenOption).toBeUndefined();
    await settled();
    expect(page.canteen.id).toBe(2);
    expect(page.currentAccount?.balance).toBe(12);
    expect(page.options?.configList?.map((c) => c.canteenId)).toEqual([2, 2, 2]);
    // The same array object as before, which shows that the accounts were not loaded again.
    expect(page.accounts).toBe(accounts);
  });

  it('drops a slow answer for the canteen left behind', async () => {
    signedIn();
    relativesAnswer();
    // With `times: 1` only the first request to each path is held back, so the answers for the
    // second canteen overtake those for the first.
    faults.set([
      { path: 'recharge_config/list', delayMs: 150, times: 1 },
      { path: 'account/info', delayMs: 150, times: 1 },
    ]);
    const page = open();
    // About 20 ms, well short of the 150 ms delay, so both first requests are still open when the
    // canteen changes.
    await settled(4);
    Global._canteen = SECOND;
    Routers.eventBus.fire(new RechargeSelectCanteenEvent(SECOND));
    // Long enough for the delayed answers to arrive too. Checking earlier would pass even if they
    // later replaced the newer ones.
    await settled(60);
    expect(page.options?.configList?.map((c) => c.id)).toEqual([201, 202, 203]);
    expect(page.currentAccount?.balance).toBe(12);
  });
});

describe('a paid recharge', () => {
  it('reloads the balance and the options and keeps the chosen option', async () => {
    signedIn();
    relativesAnswer();
    const page = open();
    await settled();
    const chosen = page.options!.configList![0];
    page.chooseOption(chosen);
    // Spying starts after the set-up, so the list holds just the requests caused by the payment.
    const paths = asked();
    Routers.eventBus.fire(new RechargeSuccessEvent());
    await settled();
    expect(paths().sort()).toEqual(['apps/account/info', 'apps/recharge_config/list']);
    expect(page.chosenOption).toBe(chosen);
    page.dispose();
    Routers.eventBus.fire(new RechargeSuccessEvent());
    // Still the two calls from the first event: a disposed page no longer answers to a recharge.
    expect(paths()).toHaveLength(2);
  });
});
