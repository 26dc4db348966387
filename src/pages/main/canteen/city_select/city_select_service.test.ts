/*
 * Checks the city picker from its pure functions up to its page state. The first two groups feed
 * cityRowsOf and locatedTextOf hand-made answers and compare the results, with no page involved.
 * The last group starts a CitySelectState in which the position and the place lookup come from
 * fakes, while the city list is requested through the mock server. Both fakes must be in place
 * before the page starts, since its first requests use them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '../../../../../mock/node';
import { CitySelectEvent } from '../../../../common/events/events';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { CitiesAzEntity } from '../../../../entities/cities_az_entity';
import { locationBridge } from '../../../../platform/location';
import { mapPlaceService, type MapPlaceService } from '../../../../platform/map_place_service';
import { Routers } from '../../../../route/router';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { FakeLocation } from '../../../../test/fake_location';
import { cityRowsOf } from './city_model';
import { CitySelectState } from './city_select_page';
import { locatedTextOf } from './city_select_service';

freshAppStatePerTest();
const time = fakeClockPerTest();

/**
 * Entities are built through fromJson, so a key left out here reaches cityRowsOf the way it would
 * from a server answer.
 */
const groups = (json: Record<string, unknown>[]) => json.map((g) => CitiesAzEntity.fromJson(g));

describe('city rows', () => {
  it('lead with the hot cities, then each group, a header at each change of tag', () => {
    const rows = cityRowsOf(
      groups([
        { code: 'A', pcaList: [{ name: '安庆市', cityId: 340800 }, { name: '鞍山市' }] },
        { code: 'Z', pcaList: [] },
        { code: 'B', pcaList: [{ name: '北京市', cityId: 110100 }] },
        { pcaList: [{ cityId: 1 }] },
      ]),
    )!;
    // Each row is written as tag:name:id, with "-" for no id and "^" for a header. The last group
    // has neither code nor name, so it reads "#::1^". Group Z has no cities and so leaves neither
    // a row nor a header.
    expect(
      rows.map((r) => `${r.tag}:${r.name}:${r.cityId ?? '-'}${r.isShowSuspension ? '^' : ''}`),
    ).toEqual([
      '热门:北京市:-^',
      '热门:广州市:440100',
      '热门:成都市:510100',
      '热门:深圳市:440300',
      '热门:杭州市:330100',
      '热门:武汉市:420100',
      'A:安庆市:340800^',
      'A:鞍山市:-',
      'B:北京市:110100^',
      '#::1^',
    ]);
  });

  // Undefined, not an empty array, is what tells getAZCityList to keep the rows it already has.
  it('an absent or empty answer gives no rows at all', () => {
    expect(cityRowsOf(undefined)).toBeUndefined();
    expect(cityRowsOf([])).toBeUndefined();
  });
});

describe('located text', () => {
  // A string body passes through unquoted, so "<html>" arrives as text that is not JSON.
  const answer = (body: unknown, status = 200) => ({
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const place = {
    name: '云谷园区',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '余杭区',
    address: '文一西路 969 号',
  };

  it('names the first place, its province, city, area and address; empty values as []', () => {
    // In the second case the name is [], so the "-" goes too, and the empty area and address add
    // nothing. An empty pois list gives the not-found text, while an answer without pois gives
    // undefined.
    const cases: [unknown, string | undefined][] = [
      [{ pois: [place, { name: '别处' }] }, '云谷园区-浙江省杭州市余杭区文一西路 969 号'],
      [{ pois: [{ ...place, name: [], adname: [], address: [] }] }, '浙江省杭州市'],
      [{ pois: [{ pname: '上海市' }] }, '上海市'],
      [{ pois: [] }, '未查找到当前地址'],
      [{ status: '0' }, undefined],
      ['<html>', undefined],
    ];
    for (const [body, text] of cases)
      expect(locatedTextOf(answer(body)), JSON.stringify(body)).toBe(text);
    // The body is a good one here, so the 204 status alone makes the answer not count.
    expect(locatedTextOf(answer({ pois: [place] }, 204))).toBeUndefined();
  });
});

describe('city picker', () => {
  let page: CitySelectState;
  let sdk: FakeLocation;
  const lookups: string[] = [];
  beforeEach(() => {
    sdk = new FakeLocation();
    locationBridge.set(sdk);
    // The array is shared by the tests of this group, so it is emptied before each.
    lookups.length = 0;
    const fake: MapPlaceService = {
      around: async ({ location, offset }) => {
        lookups.push(`${location} ${offset}`);
        return {
          status: 200,
          body: JSON.stringify({ pois: [{ name: '张江科学城', pname: '上海市' }] }),
        };
      },
      inputTips: () => Promise.reject(new Error('not used')),
    };
    mapPlaceService.set(fake);
    page = new CitySelectState({});
    page.initState();
    time.clock.frame();
  });
  afterEach(() => {
    page.dispose();
    overlayLayer.closeAll();
    locationBridge.set(undefined);
    mapPlaceService.set(undefined);
  });

  it('lists the cities and where the phone is; a tap announces the city, 0 for no id', async () => {
    expect(page.city.locatedText).toBe('获取定位中...');
    // The hot cities alone make six rows, so more than six means that cities from the answer were
    // added.
    await vi.waitFor(() => expect(page.city.cityRows.length).toBeGreaterThan(6));
    await vi.waitFor(() => expect(sdk.starts).toBe(1));
    // The fake takes latitude first, but the lookup expects longitude first: 31.201, 121.585
    // becomes "121.585,31.201". The 1 after it is the offset.
    sdk.fix(31.201, 121.585);
    await vi.waitFor(() => expect(page.city.locatedText).toBe('张江科学城-上海市'));
    expect(lookups).toEqual(['121.585,31.201 1']);

    const heard: [number | undefined, string | undefined][] = [];
    const sub = Routers.eventBus
      .on(CitySelectEvent)
      .listen((e) => heard.push([e.city.cityId, e.city.name]));
    // Row 0 is the hot 北京市, which has no id, so the event carries 0.
    page.onCityTap(page.city.cityRows[0]);
    page.onCityTap(page.city.cityRows.find((r) => r.name === '深圳市')!);
    sub.cancel();
    expect(heard).toEqual([
      [0, '北京市'],
      [440300, '深圳市'],
    ]);
  });

  it('a failing city list toasts and leaves no rows', async () => {
    // The page from beforeEach was started against the normal answer. It is replaced so that the
    // new page's request meets the 502 handler, which must be registered before initState.
    page.dispose();
    demoServer.use(http.get('*/pca_city_list', () => new Response(null, { status: 502 })));
    page = new CitySelectState({});
    page.initState();
    time.clock.frame();
    await vi.waitFor(() => expect(overlayLayer.open().some((c) => c.group === 'toast')).toBe(true));
    expect(page.city.cityRows).toEqual([]);
  });
});
