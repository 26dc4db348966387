/*
 * Answers canteen search, the city list, delivery addresses and two map lookups. Canteens and
 * addresses come from the shared demo state, while cities and map places are fixed seed data. The
 * API routes reply through the ok and fail envelope, but the map lookups return bare JSON with
 * their own status field, so the two styles must not be mixed. Only saving an address changes
 * state, and it does so inside mutate.
 */
import { http, HttpResponse } from 'msw';
import { coordinateOf, distanceKmBetween } from '../../src/common/utils/location_distance';
import { API, fail, ok } from '../envelope';
import type { DemoCanteen } from '../db';
import { DEMO_PLACES, RECENT_CANTEEN_IDS, type DemoAddress, type DemoPlace } from '../seed_places';
import { db, mutate } from '../state';
import { maySee, notYours } from './session';

/** Canteens farther than this from the diner are not "nearby". */
const NEARBY_KM = 50;
/** Places farther than this from a position are not "around" it. */
const AROUND_KM = 20;

/** The A–Z groups of the cities served; "I" has none, as the server sends such a group. */
export const DEMO_CITY_GROUPS: readonly { code: string; cities: [string, number][] }[] = [
  { code: 'B', cities: [['北京市', 110100]] },
  {
    code: 'C',
    cities: [
      ['成都市', 510100],
      ['重庆市', 500100],
      ['长沙市', 430100],
    ],
  },
  { code: 'D', cities: [['东莞市', 441900]] },
  { code: 'F', cities: [['福州市', 350100]] },
  { code: 'G', cities: [['广州市', 440100]] },
  {
    code: 'H',
    cities: [
      ['杭州市', 330100],
      ['合肥市', 340100],
    ],
  },
  { code: 'I', cities: [] },
  { code: 'J', cities: [['济南市', 370100]] },
  {
    code: 'N',
    cities: [
      ['南京市', 320100],
      ['宁波市', 330200],
    ],
  },
  {
    code: 'S',
    cities: [
      ['上海市', 310100],
      ['深圳市', 440300],
      ['苏州市', 320500],
    ],
  },
  { code: 'T', cities: [['天津市', 120100]] },
  { code: 'W', cities: [['武汉市', 420100]] },
  {
    code: 'X',
    cities: [
      ['西安市', 610100],
      ['厦门市', 350200],
    ],
  },
  { code: 'Z', cities: [['郑州市', 410100]] },
];

/**
 * The counter runs on across the groups, so ids are unique in the whole list: 北京市 gets 1 and 成都市,
 * in the next group, gets 2. The parent id keeps the first two digits of the city id, so 330200
 * gives 330000. A group without cities stays in the list with an empty pcaList.
 */
function cityList() {
  let id = 1;
  return DEMO_CITY_GROUPS.map(({ code, cities }) => ({
    code,
    pcaList: cities.map(([name, cityId]) => ({
      id: id++,
      parentId: Math.floor(cityId / 10000) * 10000,
      cityId,
      name,
      letterCode: code,
    })),
  }));
}

/**
 * The spread makes a new object, so the "recent" flag is not written onto the stored canteen.
 */
function canteenJson(c: DemoCanteen) {
  return { ...c, recent: RECENT_CANTEEN_IDS.includes(c.id) };
}

/**
 * A distance that cannot be worked out becomes infinite, which fails any "within so many km" test.
 * Callers must filter before they sort, since subtracting two infinities gives NaN and would upset
 * the order.
 */
function distanceKm(lat: number, lng: number, location: { longitude: unknown; latitude: unknown }) {
  return distanceKmBetween({ latitude: lat, longitude: lng }, location) ?? Number.POSITIVE_INFINITY;
}

/**
 * By name: the canteens of the city whose names hold the text. By position: those within 50 km,
 * nearest first. "waimai" keeps the canteens that take take-out orders.
 */
function canteenSearch(query: URLSearchParams) {
  let found: DemoCanteen[];
  const name = query.get('canteenName');
  // The presence of the parameter decides, not its content: an empty name still searches by name
  // and matches every canteen of the city.
  if (name !== null) {
    const cityId = Number(query.get('cityId'));
    found = db().canteens.filter((c) => c.cityId === cityId && c.name.includes(name.trim()));
  } else {
    const lat = coordinateOf(query.get('latitude'));
    const lng = coordinateOf(query.get('longitude'));
    if (lat === undefined || lng === undefined) return fail('0', '请提供位置或餐厅名称');
    // Each distance is computed once and carried beside its canteen through the filter and the
    // sort, then dropped.
    found = db()
      .canteens.map((c) => ({ c, km: distanceKm(lat, lng, c) }))
      .filter(({ km }) => km <= NEARBY_KM)
      .sort((a, b) => a.km - b.km)
      .map(({ c }) => c);
  }
  if (query.get('waimai') === 'true') found = found.filter((c) => c.waimaiInfo.waimai);
  return ok(found.map(canteenJson));
}

/**
 * Accepts whole positive numbers, also as text: "1001" gives 1001, while "", null, "1.5" and -3
 * give undefined. As 0 is excluded too, callers can test the result for truth.
 */
function customerIdOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * Values are not converted: a coordinate sent as the number 120.1 becomes null, so clients must
 * send it as text.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Creates an address when the body has no id and overwrites the diner's existing one otherwise.
 * All checks on the diner and the fields run before mutate.
 */
async function saveAddress(request: Request) {
  let body: Record<string, unknown>;
  // Parsing rejects on malformed JSON; catching it turns that into an ordinary refusal.
  try {
    body = (await request.json()) as Record<string, unknown>;
  } catch {
    return fail('0', '参数错误');
  }
  const customerId = customerIdOf(body.customerId);
  if (!customerId) return fail('0', '缺少用户');
  if (!maySee(request, customerId)) return notYours();
  const fields = {
    name: text(body.name) ?? '',
    mobile: text(body.mobile),
    address: text(body.address),
    houseNumber: text(body.houseNumber),
    longitude: text(body.longitude),
    latitude: text(body.latitude),
  };
  if (!fields.name || !fields.address) return fail('0', '请填写完整的收货信息');
  return mutate((data) => {
    // Only a missing id means a new address; a null id is looked up and refused. The id must match
    // in type as well, and the owner is part of the match, so a diner cannot overwrite someone
    // else's address by its id.
    if (body.id !== undefined) {
      const known = data.addresses.find((a) => a.id === body.id && a.customerId === customerId);
      if (!known) return fail('0', '地址不存在');
      // All six fields are replaced, with null where the body left one out, so a client has to
      // send the complete address. The id, the owner and the default flag stay.
      Object.assign(known, fields);
      return ok(known);
    }
    // The new id is one above the highest in use and at least 101: an empty list gives 101, a
    // highest id of 140 gives 141.
    const saved: DemoAddress = {
      id: Math.max(100, ...data.addresses.map((a) => a.id)) + 1,
      customerId,
      gender: 1,
      isDefault: false,
      createdTime: '2026-01-15 12:00:00',
      ...fields,
    };
    data.addresses.push(saved);
    return ok(saved);
  });
}

/** The map service sends an empty value as an empty list. */
const orList = (value: string | null | undefined) => (value ? value : []);

function poiJson(p: DemoPlace) {
  return {
    name: p.name,
    type: '商务住宅',
    location: orList(p.location),
    pname: p.pname,
    cityname: p.cityname,
    adname: p.adname,
    address: orList(p.address),
  };
}

/**
 * The index pads to four digits, so 7 gives B0DEMO0007. Where province and city share a name, the
 * district holds it once.
 */
function tipJson(p: DemoPlace, i: number) {
  return {
    id: `B0DEMO${String(i).padStart(4, '0')}`,
    name: p.name,
    district: `${p.pname}${p.pname === p.cityname ? '' : p.cityname}${p.adname}`,
    adcode: '330110',
    location: orList(p.location),
    address: orList(p.address),
  };
}

function placesAround(query: URLSearchParams) {
  // Longitude comes first in this parameter, as in "120.1,30.2". A missing half ends in the error
  // reply below.
  const [lng, lat] = (query.get('location') ?? '').split(',').map(coordinateOf);
  if (lng === undefined || lat === undefined) {
    return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
  }
  // A missing, zero or non-numeric offset means 20; others are held between 1 and 25, so 100 gives
  // 25 and -3 gives 1.
  const offset = Math.max(1, Math.min(25, Number(query.get('offset')) || 20));
  // Places without a position are dropped first, which is what allows the non-null assertion when
  // the location is split.
  const pois = DEMO_PLACES.filter((p) => p.location)
    .map((p) => {
      const [pLng, pLat] = p.location!.split(',');
      return { p, km: distanceKm(lat, lng, { longitude: pLng, latitude: pLat }) };
    })
    .filter(({ km }) => km <= AROUND_KM)
    .sort((a, b) => a.km - b.km)
    .slice(0, offset)
    .map(({ p }) => poiJson(p));
  // The count covers the places returned after the cut, not all those in range, and is sent as
  // text.
  return HttpResponse.json({ status: '1', info: 'OK', count: String(pois.length), pois });
}

function inputTips(query: URLSearchParams) {
  const keywords = (query.get('keywords') ?? '').trim();
  // Tips are built before filtering so that the index still points into DEMO_PLACES; it gives a
  // place the same id for any keywords and lets the filter read its address. Blank keywords give
  // no tips, where an empty search text would match every place.
  const tips = keywords
    ? DEMO_PLACES.map(tipJson).filter(
        (t, i) =>
          t.name.includes(keywords) ||
          `${t.district}${DEMO_PLACES[i].address ?? ''}`.includes(keywords),
      )
    : [];
  return HttpResponse.json({ status: '1', info: 'OK', count: String(tips.length), tips });
}

/** Canteen and city selection, the delivery addresses, and the map web service's lookups. */
export const placesHandlers = [
  http.get(`${API}/info_by_name_and_city`, ({ request }) =>
    canteenSearch(new URL(request.url).searchParams),
  ),
  http.get(`${API}/pca_city_list`, () => ok(cityList())),
  http.get(`${API}/waimai/address_list`, ({ request }) => {
    const customerId = customerIdOf(new URL(request.url).searchParams.get('customerId'));
    if (!customerId) return fail('0', '缺少用户');
    if (!maySee(request, customerId)) return notYours();
    return ok(db().addresses.filter((a) => a.customerId === customerId));
  }),
  http.post(`${API}/waimai/address_save`, ({ request }) => saveAddress(request)),
  http.get('*/v3/place/around', ({ request }) => placesAround(new URL(request.url).searchParams)),
  http.get('*/v3/assistant/inputtips', ({ request }) =>
    inputTips(new URL(request.url).searchParams),
  ),
];
