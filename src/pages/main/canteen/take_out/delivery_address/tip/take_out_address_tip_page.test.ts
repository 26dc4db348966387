/*
 * Tests how map answers become places and how the search page asks for them. The first group feeds
 * fixed answers to tipsOfAnswer. The second drives a TakeOutAddressTipState without rendering it,
 * against a map service whose lookups stay pending until the test answers them by key, so the test
 * decides the order of arrival. Typing is simulated with onSearchChanged, and the wait after it by
 * moving the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayLayer } from '../../../../../../common/overlay/overlay_layer';
import { locationBridge } from '../../../../../../platform/location';
import { mapPlaceService, type MapPlaceAnswer } from '../../../../../../platform/map_place_service';
import type { TakeOutAddressTipRouteArgs } from '../../../../../../route/routes';
import { freshAppStatePerTest } from '../../../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../../../test/fake_clock';
import { FakeLocation } from '../../../../../../test/fake_location';
import { AmapTip, tipsOfAnswer } from './take_out_address_tip_model';
import { TakeOutAddressTipState, TIP_DEBOUNCE_MS } from './take_out_address_tip_page';

freshAppStatePerTest();
const time = fakeClockPerTest();

/**
 * The body is text, as answerJson parses it itself; the status can be set to test answers other
 * than 200.
 */
const json = (body: unknown, status = 200): MapPlaceAnswer => ({
  status,
  body: JSON.stringify(body),
});

describe('places of an answer', () => {
  it('nearby: district of province, city and area; non-texts empty, a non-text address absent', () => {
    const tips = tipsOfAnswer(
      json({
        pois: [
          {
            name: '云谷园区',
            location: '120.0263,30.2812',
            pname: '浙江省',
            cityname: '杭州市',
            adname: '余杭区',
            address: '文一西路 969 号',
          },
          {
            name: [],
            location: [],
            pname: '上海市',
            cityname: [],
            adname: '浦东新区',
            address: [],
          },
        ],
      }),
      'pois',
    )!;
    // In the second place the city [] adds nothing to the joined district. Its address [] is
    // absent, yet fullText still puts the blank after the district, hence the trailing one.
    expect(tips.map((t) => [t.name, t.location, t.fullText])).toEqual([
      ['云谷园区', '120.0263,30.2812', '浙江省杭州市余杭区 文一西路 969 号'],
      [undefined, undefined, '上海市浦东新区 '],
    ]);
  });

  it('input tips: the district as given, an address [] counting as empty', () => {
    const [tip] = tipsOfAnswer(
      json({
        tips: [
          {
            name: '杭州东站',
            district: '浙江省杭州市上城区',
            location: '120.2126,30.2909',
            address: [],
          },
        ],
      }),
      'tips',
    )!;
    expect(tip.fullText).toBe('浙江省杭州市上城区 ');
    // Here the two kinds of place differ: an input tip turns an address [] into '', a nearby place
    // into undefined. fullText comes out the same for both.
    expect(tip.address).toBe('');
  });

  it('an answer that does not count or lists nothing keeps the list (undefined)', () => {
    // In order: an empty list, an object without "tips", a status other than 200 even though a
    // place is listed, a body that does not parse, and JSON that is an array. The "status" inside
    // the second body is not looked at; the absent list is what rules it out.
    const cases: MapPlaceAnswer[] = [
      json({ tips: [] }),
      json({ status: '0', info: 'INVALID_USER_KEY' }),
      json({ tips: [{ name: 'x' }] }, 204),
      { status: 200, body: '<html>' },
      json([1, 2]),
    ];
    for (const answer of cases) expect(tipsOfAnswer(answer, 'tips')).toBeUndefined();
  });
});

describe('place search', () => {
  let sdk: FakeLocation;
  let page: TakeOutAddressTipState;
  // Lookups in the order they were made, so a test can also show that a text was never asked for.
  const asked: string[] = [];
  /** The pending lookups' answers, by what was asked. */
  const pending = new Map<string, (answer: MapPlaceAnswer) => void>();
  const place = (name: string) => ({
    name,
    location: '120.03,30.28',
    district: '杭州',
    address: name,
  });

  function open(args: Partial<TakeOutAddressTipRouteArgs> = {}) {
    page = new TakeOutAddressTipState(args as TakeOutAddressTipRouteArgs);
    page.initState();
    time.clock.frame();
  }
  // Throws when nothing was asked under this key. The zero timeout lets the page's promise
  // callbacks run before the caller looks at the list.
  function answer(key: string, body: unknown): Promise<void> {
    pending.get(key)!(json(body));
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  const names = () => page.service.tips.map((t) => t.name);

  beforeEach(() => {
    sdk = new FakeLocation();
    locationBridge.set(sdk);
    asked.length = 0;
    pending.clear();
    // The key is the kind of lookup plus its parameters, such as "tips 西溪". Asking the same again
    // replaces the earlier resolver, so only the later lookup can then be answered.
    const wait = (key: string) => {
      asked.push(key);
      return new Promise<MapPlaceAnswer>((resolve) => pending.set(key, resolve));
    };
    mapPlaceService.set({
      around: ({ location, offset }) => wait(`around ${location} ${offset}`),
      inputTips: ({ keywords }) => wait(`tips ${keywords}`),
    });
  });
  afterEach(() => {
    page.dispose();
    overlayLayer.closeAll();
    locationBridge.set(undefined);
    mapPlaceService.set(undefined);
  });

  it('nearby on the fix, tips a second after typing, nearby again once cleared', async () => {
    open();
    await vi.waitFor(() => expect(sdk.starts).toBe(1));
    // The fix is given as latitude, longitude, but the lookup sends longitude first, hence "around
    // 120.025,30.279 20" below.
    sdk.fix(30.279, 120.025);
    expect(page.nearby).toBe(true);
    await answer('around 120.025,30.279 20', { pois: [place('云谷园区')] });
    expect(names()).toEqual(['云谷园区']);

    page.onSearchChanged('西');
    // One millisecond short of the wait, so "西" is still pending when the next text restarts it.
    // Had the first timer survived, "tips 西" would appear in asked.
    time.clock.advance(TIP_DEBOUNCE_MS - 1);
    page.onSearchChanged('西溪');
    time.clock.advance(TIP_DEBOUNCE_MS);
    expect(asked).toEqual(['around 120.025,30.279 20', 'tips 西溪']);
    expect(page.nearby).toBe(false);
    // No tips for it: the list stays.
    await answer('tips 西溪', { tips: [] });
    expect(names()).toEqual(['云谷园区']);

    page.onSearchChanged('');
    time.clock.advance(TIP_DEBOUNCE_MS);
    // With a position known, an empty field means the nearby places again and not a search for an
    // empty text.
    expect(page.nearby).toBe(true);
    expect(asked.at(-1)).toBe('around 120.025,30.279 20');
  });

  it('without a position an empty field asks for tips; only the newest answer counts', async () => {
    // Refused, so there is no position to search around, and the cleared field sends an input-tip
    // lookup with empty keywords: the key "tips ", with its blank.
    sdk.status = 'denied';
    sdk.answer = 'denied';
    open();
    page.onSearchChanged('慢');
    time.clock.advance(TIP_DEBOUNCE_MS);
    page.onSearchChanged('');
    time.clock.advance(TIP_DEBOUNCE_MS);
    expect(asked).toEqual(['tips 慢', 'tips ']);
    // Answered in reverse: the newer lookup first, then the older one, whose "旧" must not replace
    // "新".
    await answer('tips ', { tips: [place('新')] });
    await answer('tips 慢', { tips: [place('旧')] });
    expect(names()).toEqual(['新']);
    expect(page.nearby).toBe(false);
  });

  it('a failed lookup leaves the list; a tap closes the page and hands the place over', async () => {
    const chosen: AmapTip[] = [];
    open({ onTipSelected: (tip) => chosen.push(tip) });
    // Replaces the pending lookups with ones that settle at once: tips succeed, nearby fails.
    mapPlaceService.set({
      around: () => Promise.reject(new Error('Http status error [500]')),
      inputTips: () => Promise.resolve(json({ tips: [place('甲')] })),
    });
    page.onSearchChanged('甲');
    time.clock.advance(TIP_DEBOUNCE_MS);
    await vi.waitFor(() => expect(names()).toEqual(['甲']));
    // The await also shows that the service handles the rejection itself; if it passed it on, the
    // test would fail here.
    await page.service.getLocationAddresses('1,2');
    expect(names()).toEqual(['甲']);
    page.tipItem(page.service.tips[0]);
    expect(chosen).toEqual([page.service.tips[0]]);
  });
});
