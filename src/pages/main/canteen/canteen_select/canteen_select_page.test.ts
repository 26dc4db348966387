/*
 * Drives the picker's state object directly, without rendering it: the helpers build a page, hand
 * it a position through a fake location source and wait for the demo server's list. A test then
 * types, picks a city, refreshes or taps, and checks the page's fields and the recorded queries.
 * The debounce moves when a test advances the fake clock, whereas answers to requests arrive by
 * themselves and are awaited with `vi.waitFor`. The page, the location source and the query record
 * are module variables, renewed or cleaned up around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '../../../../../mock/node';
import { ok } from '../../../../../mock/envelope';
import {
  CitySelectEvent,
  MemberCardSelectCanteenEvent,
  RechargeSelectCanteenEvent,
} from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { NetWorkStateCode } from '../../../../common/http/net_work_state';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { LocationStatus } from '../../../../common/service/location_service';
import { CanteenEntity } from '../../../../entities/canteen_entity';
import { CityEntity } from '../../../../entities/city_entity';
import { locationBridge } from '../../../../platform/location';
import { Routers } from '../../../../route/router';
import type { CanteenSelectRouteArgs } from '../../../../route/routes';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { FakeLocation } from '../../../../test/fake_location';
import { CanteenSelectState, SEARCH_DEBOUNCE_MS } from './canteen_select_page';

freshAppStatePerTest();
const time = fakeClockPerTest();

/** The demo position in 杭州 (GCJ-02), by the 云谷 canteens. */
const HANGZHOU = { latitude: 30.279, longitude: 120.025 };

let sdk: FakeLocation;
/**
 * The page opened last, kept here so that `afterEach` can dispose it. A test that opens a second
 * page disposes the first one itself, and one test disposes its sole page early, so `dispose` has
 * to bear a second call.
 */
let page: CanteenSelectState;
/** The query of every canteen-list request, in order. */
let asked: Record<string, string>[];

/**
 * Fills in `from` alone, hence the cast. The frame is run by hand because the fake clock does not
 * move on its own.
 */
function open(from: string): CanteenSelectState {
  page = new CanteenSelectState({ from } as CanteenSelectRouteArgs);
  page.initState();
  time.clock.frame();
  return page;
}

/** Opens the picker, delivers the fix and waits for the first list. */
async function openAt(from: string, at = HANGZHOU): Promise<CanteenSelectState> {
  // Counted relative to the present value because one test may open two pages on the same `sdk`:
  // the second opening must wait for start number 2, not pass at once on number 1.
  const before = sdk.starts;
  open(from);
  await vi.waitFor(() => expect(sdk.starts).toBe(before + 1));
  // Sent after the start has been seen, so that the page is already asking when the position
  // comes.
  sdk.fix(at.latitude, at.longitude);
  await vi.waitFor(() => expect(page.items.length).toBeGreaterThan(0));
  return page;
}

/**
 * A function, not a value, so that each retry of `vi.waitFor` reads the items of that moment.
 */
const names = () => page.items.map((c) => c.name);

beforeEach(() => {
  sdk = new FakeLocation();
  locationBridge.set(sdk);
  asked = [];
  // Listens at the start of a request, so queries are recorded even when a test replaces the
  // handler or the answer fails. Values from a URL are strings, which is why the tests expect
  // '120.025' and 'true'.
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/info_by_name_and_city')) {
      asked.push(Object.fromEntries(url.searchParams));
    }
  });
});
afterEach(() => {
  page?.dispose();
  // `asked` is a shared variable, so a listener left over from an earlier test would record the
  // next test's requests a second time.
  demoServer.events.removeAllListeners();
  overlayLayer.closeAll();
  locationBridge.set(undefined);
});

describe('canteen picker', () => {
  it('asks by position, by city and name as typed, with "waimai" only for take-out', async () => {
    await openAt('home');
    expect(asked[0]).toEqual({ longitude: '120.025', latitude: '30.279' });
    expect(names()).toEqual(['云谷第一食堂', '云谷第二食堂', '西溪园区食堂']);

    page.onSearchChanged(' 第二');
    time.clock.advance(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(names()).toEqual(['云谷第二食堂']));
    // The city id shows that the first list's city was adopted: the page starts with 440100. The
    // leading space shows that the text is not trimmed.
    expect(asked[1]).toEqual({ cityId: '330100', canteenName: ' 第二' });
    page.dispose();

    await openAt('takeOut');
    // Index 2, since `asked` goes on counting across both pages of this test.
    expect(asked[2]).toEqual({ waimai: 'true', longitude: '120.025', latitude: '30.279' });
  });

  it('without a position shows the empty view at once; refused it says why, a search still works', async () => {
    sdk.status = 'denied';
    sdk.answer = 'denied';
    open('home');
    await vi.waitFor(() =>
      expect(page.location.locationStatus).toBe(LocationStatus.PERMISSION_FAIL),
    );
    expect(page.listState?.state).toBe(NetWorkStateCode.empty);
    expect(page.createEmptyViewConfig().emptyText).toBe('无法获取定位权限，请前往设置页面设置~');
    // A refresh without a position must still resolve, although it sends nothing.
    await page.onRefresh();
    expect(asked).toEqual([]);

    page.onSearchChanged('食堂');
    time.clock.advance(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(names()).toEqual(['天河科技园食堂', '珠江新城职工食堂']));
    // No list has been loaded to take a city from, so the search uses the page's initial city.
    expect(asked).toEqual([{ cityId: '440100', canteenName: '食堂' }]);
    // Permission is still denied, but with a search text the position no longer matters, so the
    // text about permission gives way.
    expect(page.createEmptyViewConfig().emptyText).toBe('没有餐厅信息哦～');
    expect(page.disKm(page.items[0])).toBe('未知');
  });

  it('waits a second after the last keystroke and sends one request with the last text', async () => {
    await openAt('home');
    page.onSearchChanged('云');
    time.clock.advance(SEARCH_DEBOUNCE_MS - 1);
    page.onSearchChanged('云谷');
    time.clock.advance(SEARCH_DEBOUNCE_MS - 1);
    // By now 1998 ms have passed since the first keystroke but 999 ms since the second, so nothing
    // has fired: the second keystroke restarted the wait.
    expect(page.searchText).toBe('');
    time.clock.advance(1);
    expect(page.searchText).toBe('云谷');
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].canteenName).toBe('云谷');

    // Cleared: by position again.
    page.onSearchChanged('');
    // Clearing the field waits out the full second like any other change.
    time.clock.advance(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]).toEqual({ longitude: '120.025', latitude: '30.279' });
  });

  it('adopts the first canteen’s city after the first load only', async () => {
    expect(open('home').currentCity.name).toBe('广州市');
    page.dispose();
    await openAt('home', { latitude: 31.201, longitude: 121.585 });
    // Needs its own wait: `openAt` returns once the items are there, and the city is set a step
    // after them.
    await vi.waitFor(() => expect(page.currentCity.name).toBe('上海市'));
    expect(page.currentCity.cityId).toBe(310100);

    // A refresh that lists another city's canteen first keeps the city.
    demoServer.use(
      http.get('*/info_by_name_and_city', () =>
        ok([{ id: 21, name: '天河科技园食堂', cityId: 440100 }]),
      ),
    );
    // `onRefresh` loads the list without the adoption step that follows the first load, so canteen
    // 21 shows up but its city 440100 is not taken over.
    await page.onRefresh();
    expect(names()).toEqual(['天河科技园食堂']);
    expect(page.currentCity.name).toBe('上海市');
  });

  it('reloads for a city of another name only; a search text is looked up in the new city', async () => {
    await openAt('home');
    await vi.waitFor(() => expect(page.currentCity.name).toBe('杭州市'));
    page.onSearchChanged('食堂');
    time.clock.advance(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(asked).toHaveLength(2));

    Routers.eventBus.fire(new CitySelectEvent(CityEntity.init(330100, '杭州市')));
    expect(asked).toHaveLength(2);
    // Had the event before this one sent a request, that request would take `asked[2]` and the
    // city id check below would fail.
    Routers.eventBus.fire(new CitySelectEvent(CityEntity.init(440100, '广州市')));
    // The old rows go at once, before the new answer arrives.
    expect(page.items).toEqual([]);
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]).toEqual({ cityId: '440100', canteenName: '食堂' });
    page.dispose();
    // A page torn down hears no more.
    Routers.eventBus.fire(new CitySelectEvent(CityEntity.init(310100, '上海市')));
    expect(asked).toHaveLength(3);
  });

  it('writes distances with two decimals and badges by range, recent visits and mode', async () => {
    await openAt('takeOut');
    const at = (lat: string | undefined, lng: string | undefined, range?: number) =>
      CanteenEntity.fromJson({
        latitude: lat,
        longitude: lng,
        recent: true,
        waimaiInfo: range === undefined ? undefined : { distance: range },
      });
    // 1.5 km due north of the phone.
    const north = String(HANGZHOU.latitude + 1.5 / 111.31949);
    // Distances are in km and ranges in metres: 1.5 km is 1500 m, beyond a range of 1499 but
    // within 1501. With no range, or with a coordinate that is not wholly a number, there is no
    // badge; '30.28abc' must not be read as 30.28.
    const cases: [CanteenEntity, string, boolean][] = [
      [at(north, '120.025', 1499), '1.50', true],
      [at(north, '120.025', 1501), '1.50', false],
      [at(north, '120.025'), '1.50', false],
      [at('NaN', '120.025', 1), '未知', false],
      [at(undefined, '120.025', 1), '未知', false],
      [at('30.28abc', '120.025', 1), '未知', false],
    ];
    for (const [canteen, text, over] of cases) {
      expect([page.disKm(canteen), page.showDeliveryOverDistance(canteen)]).toEqual([text, over]);
      // Each canteen here has `recent: true`; take-out mode alone hides the badge.
      expect(page.showRecent(canteen)).toBe(false);
    }
    page.dispose();

    await openAt('home');
    const far = at(north, '120.025', 1);
    expect([page.showDeliveryOverDistance(far), page.showRecent(far)]).toEqual([false, true]);
    // The phone's position is not known in time: every distance is unknown.
    page.location.locationStatus = LocationStatus.FAIL;
    // The coordinates of `far` are still good, so the status alone makes the distance unknown.
    expect(page.disKm(far)).toBe('未知');
  });

  it('applies only the newest answer; an older one arriving last changes nothing', async () => {
    await openAt('home');
    // Holds back each answer until the test calls the gate named after its search text, which lets
    // the newer request be answered first.
    const gates: Record<string, () => void> = {};
    demoServer.use(
      http.get('*/info_by_name_and_city', async ({ request }) => {
        const name = new URL(request.url).searchParams.get('canteenName') ?? '';
        await new Promise<void>((resolve) => (gates[name] = resolve));
        return ok([{ id: name.length, name }]);
      }),
    );
    page.onSearchChanged('慢');
    time.clock.advance(SEARCH_DEBOUNCE_MS);
    page.onSearchChanged('快快');
    time.clock.advance(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(Object.keys(gates)).toHaveLength(2));
    gates['快快']();
    await vi.waitFor(() => expect(names()).toEqual(['快快']));
    gates['慢']();
    // That nothing changes cannot be waited for, so the late answer simply gets 50 ms to do its
    // harm.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names()).toEqual(['快快']);
    expect(page.refreshController.header).toBe('completed');
  });

  it('a failed load shows its state and marks the refresh failed', async () => {
    await openAt('home');
    demoServer.use(
      http.get('*/info_by_name_and_city', () =>
        ok(null).status === 0 ? ok() : new Response(null, { status: 500 }),
      ),
    );
    // Also shows that a failed load resolves: a rejection would end the test here.
    await page.onRefresh();
    expect(page.listState?.state).toBe(NetWorkStateCode.httpStatus);
    expect(page.refreshController.header).toBe('failed');
  });

  it('a tap makes the canteen current, tells recharge and member cards, in that order', async () => {
    await openAt('recharge');
    const heard: string[] = [];
    const subs = [
      Routers.eventBus
        .on(RechargeSelectCanteenEvent)
        .listen((e) => heard.push(`recharge ${e.canteen.name}`)),
      Routers.eventBus.on(MemberCardSelectCanteenEvent).listen(() => heard.push('member card')),
    ];
    const chosen = page.items[2];
    page.onCanteenTap(chosen);
    // Checked without an await, so the switch must take effect within the tap itself.
    expect(Global._canteen).toBe(chosen);
    expect(heard).toEqual(['recharge 西溪园区食堂', 'member card']);
    for (const s of subs) s.cancel();
  });
});
