/*
 * Answers the canteen home's HTTP calls inside Mock Service Worker, so the app can run on demo
 * data. Most read-only calls take a canteen id from the query and wrap seed data in the envelope
 * helpers. The plate calls use the shared demo state instead: the list reads the bound plates, and
 * unbinding changes them together with the plate orders inside one mutate call. The two picture
 * routes sit on the assets host and draw their SVG on request.
 */
import { http, HttpResponse } from 'msw';
import { settings } from '../../src/common/global/settings';
import { API, fail, ok, paged, pageQuery } from '../envelope';
import {
  DEFAULT_BANNER_PATH,
  DEMO_PICTURE_PATH,
  banners,
  canteenConfig,
  defaultBannerSvg,
  pictureSvg,
  preOrderMenu,
  recommendations,
  takeOutMenu,
} from '../seed_canteen_home';
import { db, mutate } from '../state';
import { payPlate } from './payment';
import { maySee, notYours } from './session';

/**
 * Gives undefined for an absent, fractional or non-numeric id, which callers answer with a refusal
 * or an empty list: "3" gives 3, while "3.5" and "abc" give undefined. The null test matters
 * because Number(null) is 0 and would pass as an id.
 */
function canteenIdOf(request: Request): number | undefined {
  const text = new URL(request.url).searchParams.get('canteenId');
  const id = text === null ? NaN : Number(text);
  return Number.isInteger(id) ? id : undefined;
}

function svg(body: string) {
  return new HttpResponse(body, {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
  });
}

/** The canteen home's calls, the canteens' feature switches, the bound plates and the pictures. */
export const canteenHomeHandlers = [
  http.get(`${API}/find_config`, ({ request }) => {
    const id = canteenIdOf(request);
    if (id === undefined) return fail('0', '餐厅不能为空');
    return ok(canteenConfig(id));
  }),
  http.get(`${API}/banner/list`, ({ request }) => {
    const id = canteenIdOf(request);
    return paged(id === undefined ? [] : banners(id), pageQuery(new URL(request.url), 1000));
  }),
  http.get(`${API}/recommend_product/list`, ({ request }) => {
    const id = canteenIdOf(request);
    return paged(
      id === undefined ? [] : recommendations(id),
      pageQuery(new URL(request.url), 1000),
    );
  }),
  http.get(`${API}/apps/binding/list`, ({ request }) => {
    const url = new URL(request.url);
    const customerId = Number(url.searchParams.get('customerId'));
    if (!maySee(request, customerId)) return notYours();
    const plates = db().boundPlates.filter((p) => p.customerId === customerId);
    // The owner's id serves only the filter above and is dropped from each plate sent out.
    return paged(
      plates.map(({ customerId: _, ...plate }) => plate),
      pageQuery(url, 1000),
    );
  }),
  http.post(`${API}/plate/unbind`, async ({ request }) => {
    // A body that cannot be parsed becomes an empty object instead of throwing.
    const body = (await request.json().catch(() => ({}))) as { rfid?: unknown };
    const rfid = typeof body.rfid === 'string' ? body.rfid : '';
    // Unbinding pays for what was taken: the plate's order becomes a paid order.
    const refused = mutate((data) => {
      // Only the diner's own plate: another diner's reads as not bound.
      const plate = data.boundPlates.find((p) => p.rfid === rfid && maySee(request, p.customerId));
      if (!plate) return fail('1205', '餐盘未绑定');
      const order = data.plateOrders.find((o) => o.id === plate.orderId);
      if (plate.itemList.length > 0 && order) {
        // Tested before payPlate, so a disputed order stays unpaid and its plate stays bound.
        if (order.deferred) return fail('0', '订单申诉中，暂不能解绑');
        // payPlate gives a reason when it cannot pay; returning here keeps the plate bound.
        const why = payPlate(data, order);
        if (why) return fail('0', why);
      }
      // A plate returned empty closes its plate order with nothing to pay.
      if (order && order.itemList.length === 0) {
        data.plateOrders = data.plateOrders.filter((o) => o !== order);
      }
      // Comes last because a refusal above must leave the plate in the list.
      data.boundPlates = data.boundPlates.filter((p) => p !== plate);
      return undefined;
    });
    // mutate hands back the callback's result, so undefined means the plate was unbound.
    return refused ?? ok(null);
  }),
  http.get(`${API}/waimai/list_category_with_product`, ({ request }) => {
    const id = canteenIdOf(request);
    return ok(id === undefined ? [] : takeOutMenu(id));
  }),
  http.get(`${API}/waimai/canteen_info`, ({ request }) => {
    const id = canteenIdOf(request);
    const canteen = db().canteens.find((c) => c.id === id);
    if (!canteen) return fail('0', '餐厅不存在');
    // The canteen's own values are spread last and replace the two defaults where both exist.
    return ok({ createdTime: '2025-01-01 08:00:00', openTime: null, ...canteen.waimaiInfo });
  }),
  http.get(`${API}/orderFood/info`, ({ request }) => {
    const url = new URL(request.url);
    const id = canteenIdOf(request);
    if (id === undefined) return fail('0', '餐厅不能为空');
    const date = url.searchParams.get('orderFoodDate') ?? undefined;
    const meal = url.searchParams.get('orderFoodMeal') ?? undefined;
    return ok(preOrderMenu(id, Date.now(), date, meal));
  }),
  http.get(`${settings.assetsHost}${DEFAULT_BANNER_PATH}`, () => svg(defaultBannerSvg())),
  http.get(`${settings.assetsHost}${DEMO_PICTURE_PATH}:kind/:index/:text`, ({ params }) =>
    svg(
      pictureSvg(
        String(params.kind),
        Number(params.index) || 0,
        decodeURIComponent(String(params.text)),
      ),
    ),
  ),
];
