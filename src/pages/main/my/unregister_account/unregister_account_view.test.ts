/*
 * Tests the account cancellation against a memory preference store and a fake clock started at
 * NOW. Each test that opens a page first calls `openStore`, which seeds the preferences and signs
 * in diner 1001, then `openPage`, which runs `initState` so the page picks its state from what is
 * stored. Applying must reach APPLIED only when both the report and the write succeed; the last
 * two tests fail one of them each and expect the conditions to stay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faults } from '../../../../../mock/faults';
import { feedbackReports } from '../../../../../mock/feedback';
import { Global } from '../../../../common/global/global';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { MemoryPreferences, preferenceBackend } from '../../../../platform/preferences';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { openDialogs, openToasts } from '../../../../test/overlay_cards';
import {
  isApplicationPending,
  PENDING_MS,
  StateType,
  UNREGISTER_FLAG,
  UnregisterAccountState,
} from './unregister_account_view';

freshAppStatePerTest();
const NOW = 1_767_225_600_000;
fakeClockPerTest(NOW);
let store: MemoryPreferences;

async function openStore(seed: Record<string, string> = {}) {
  store = new MemoryPreferences(seed);
  // The backend is set before `Global.init`, so that init works on the seeded entries.
  preferenceBackend.set(store);
  await Global.init();
  // The stored app state holds nobody: the diner signs in afterwards.
  Global.customer = CustomerEntity.create({ id: 1001 });
}

function openPage(): UnregisterAccountState {
  const page = new UnregisterAccountState({});
  page.initState();
  return page;
}

beforeEach(() => {
  Global.accessToken = 'token';
});
afterEach(() => overlayLayer.closeAll());

describe('a pending application', () => {
  // The window includes its far end: an age of exactly PENDING_MS still counts, one millisecond
  // more does not. A time ahead of the clock counts as pending, and a time with no diner stored
  // beside it counts for the one signed in.
  it.each([
    ['nothing stored', 0, undefined, false],
    ['exactly seven days ago', NOW - PENDING_MS, 1001, true],
    ['seven days and 1 ms ago', NOW - PENDING_MS - 1, 1001, false],
    ['a time after now', NOW + 86_400_000, 1001, true],
    ["another diner's", NOW - 1000, 1002, false],
    ['a time stored without a diner', NOW - 1000, undefined, true],
  ])('%s: %s', (_, stored, who, pending) => {
    expect(isApplicationPending(stored, who, 1001, NOW)).toBe(pending);
  });

  it('shows the pending notice to its applicant and the conditions to another diner', async () => {
    await openStore({
      UNREGISTER_ACCOUNT: String(NOW - 1000),
      UNREGISTER_ACCOUNT_CUSTOMER: '1001',
    });
    expect(openPage().state).toBe(StateType.APPLIED);
    Global.customer = CustomerEntity.create({ id: 1002 });
    // The stored entries are unchanged and only the signed-in diner differs, so the new page must
    // tell 1002 from the stored 1001.
    expect(openPage().state).toBe(StateType.UN_APPLY);
  });
});

describe('applying', () => {
  it('sends the application, stores it with the diner, and shows it pending', async () => {
    await openStore();
    const page = openPage();
    expect(page.state).toBe(StateType.UN_APPLY);
    page.confirmApply();
    const [dialog] = openDialogs();
    expect([dialog.title, dialog.content]).toEqual(['提示', '是否确定申请注销账户']);
    expect(await dialog.onConfirmAsync!()).toBe(true);
    expect(page.state).toBe(StateType.APPLIED);
    const [report] = feedbackReports.list();
    expect(report.type).toBe('info');
    expect(JSON.stringify(report.body)).toContain(UNREGISTER_FLAG);
    expect(JSON.stringify(report.body)).toContain(`customerId=1001 applyTime=${NOW}`);
    // Waits for outstanding writes, as the next lines read the backing store directly.
    await Global._prefs!.flush();
    expect(store.entries.get('UNREGISTER_ACCOUNT')).toBe(String(NOW));
    expect(store.entries.get('UNREGISTER_ACCOUNT_CUSTOMER')).toBe('1001');
    expect(overlayLayer.open().filter((c) => c.group === 'loading')).toHaveLength(1);
  });

  it('a report the service did not receive keeps the conditions and stores nothing', async () => {
    await openStore();
    const page = openPage();
    // The fault applies once, so the first report fails with 500 and the retry below gets through.
    faults.set({ path: '/api_feedback/info', status: 500, times: 1 });
    await page.apply();
    expect(page.state).toBe(StateType.UN_APPLY);
    expect(openToasts()).toEqual(['未知错误，请稍后重试']);
    expect(Global.getUnRegisterAccountInfo()).toBe(0);
    // A second try goes through.
    await page.apply();
    expect(page.state).toBe(StateType.APPLIED);
  });

  it('a failed write keeps the conditions and the stored time as it was', async () => {
    // Thirty days is past the seven-day window, so the page opens on the conditions although a
    // time is stored.
    const before = String(NOW - 30 * 86_400_000);
    await openStore({ UNREGISTER_ACCOUNT: before });
    // Only the write of the time fails; other keys get no error.
    store.failSet = (key) => (key === 'UNREGISTER_ACCOUNT' ? new Error('disk full') : undefined);
    const page = openPage();
    expect(page.state).toBe(StateType.UN_APPLY);
    await page.apply();
    expect(page.state).toBe(StateType.UN_APPLY);
    expect(openToasts()).toEqual(['未知错误，请稍后重试']);
    expect(Global.getUnRegisterAccountInfo()).toBe(Number(before));
    expect(store.entries.get('UNREGISTER_ACCOUNT')).toBe(before);
  });
});
