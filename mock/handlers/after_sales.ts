/*
 * Answers the demo API's refund and appeal requests from the shared data set. Reads look up
 * records through db() and match them to the diner that dinerOf finds for the request. The two
 * posts first check the whole body and return a refusal at the first thing wrong, and only then
 * write inside mutate, so a refused request changes nothing. A successful post both adds a record
 * and marks the order it concerns, and those marks make a later request for the same order or
 * lines fail.
 */
import { http } from 'msw';
import { settings } from '../../src/common/global/settings';
import {
  GENERAL_REFUND_TYPES,
  ORDER_FOOD_REFUND_TYPES,
} from '../../src/pages/main/order/refund/order_refund_model';
import { APPEAL_TYPES } from '../../src/pages/main/order/appeal/order_appeal_model';
import { API, fail, jsonBody, ok, pageQuery, query } from '../envelope';
import { timeText, type DemoComplaint, type DemoPlateItem, type DemoRefund } from '../seed_orders';
import { db, mutate } from '../state';
import { dinerOf } from './faces';

const MAX_PHOTOS = 3;
/**
 * Counted in code points, not in UTF-16 units.
 */
const MAX_EXPLANATION = 50;

/** Photo addresses the form may carry: at most three, each on the object store's host. */
function validPhotos(urls: unknown[]): urls is string[] {
  // An empty list passes, so photos are optional. The slash after the host keeps a longer host
  // name that merely begins the same way from matching.
  return (
    urls.length <= MAX_PHOTOS &&
    urls.every((u) => typeof u === 'string' && u.startsWith(`${settings.assetsHost}/`))
  );
}

function validExplanation(text: unknown): text is string {
  // Spreading the text counts an emoji such as 😀 as one character where length would give 2.
  // Trimming serves just to refuse blank text; surrounding spaces still count towards the limit
  // and are stored.
  return typeof text === 'string' && text.trim() !== '' && [...text].length <= MAX_EXPLANATION;
}

/** An appealed line from a plate line: a dish by weight is priced per 100 g. */
function appealedLine(complaintId: number, i: number, item: DemoPlateItem) {
  // For 250 g at 12.50 in total, 12.5 / 250 * 10,000 = 500, and 500 / 100 gives 5.00 per 100 g,
  // rounded to cents. Two portions at 7.00 give 3.50 each, and an amount of 0 is taken as 1 to
  // avoid dividing by zero.
  const byWeight = item.unitName === 'g';
  return {
    id: complaintId * 10 + i,
    tempItemId: String(item.id),
    productName: item.productName,
    productUrl: item.productImage,
    price: byWeight
      ? Math.round((item.totalPrice / item.amount) * 10_000) / 100
      : Math.round((item.totalPrice / Math.max(1, item.amount)) * 100) / 100,
    unit: byWeight ? '100g' : item.unitName,
    amount: item.amount,
    unitName: item.unitName,
    totalPrice: item.totalPrice,
  };
}

/**
 * Refunds of paid orders and appeals of plate orders: a refund record of the diner's, and a new
 * refund ("APPLY"), which the order then shows; the appeals of an order as one plain list (at
 * most "pageSize"), and a new appeal ("PENDING") of lines of one of the diner's plate orders,
 * which puts those lines and the order under appeal.
 */
export const afterSalesHandlers = [
  http.get(`${API}/order_refund/info`, ({ request }) => {
    const id = query(request, 'id');
    // The query gives text, so the numeric id is turned into a string to compare. Another diner's
    // refund gets the same answer as one that does not exist.
    const refund = db().refunds.find(
      (r) => String(r.id) === id && r.customerId === dinerOf(request),
    );
    return refund ? ok(refund) : fail('0', '退款记录不存在');
  }),

  http.post(`${API}/order_refund/save`, async ({ request }) => {
    const body = await jsonBody(request);
    const diner = dinerOf(request);
    const order = db().orders.find((o) => o.id === body.orderId && o.customerId === diner);
    if (!order) return fail('0', '订单不存在');
    if (order.status !== 'SUCCESS' || order.cancel) return fail('0', '订单未支付，不能退款');
    // Any refund status blocks a second request, whatever became of the first. The write below
    // sets it to "APPLY".
    if (order.refundStatus) return fail('0', '该订单已申请退款');
    // The list depends on the order's channel, so a reason type offered for one kind of order can
    // be refused for another.
    const types = order.channel === 2 ? ORDER_FOOD_REFUND_TYPES : GENERAL_REFUND_TYPES;
    const type = types.find((t) => t.value === body.reasonType);
    if (!type) return fail('0', '请选择退款类型');
    if (!validExplanation(body.reason)) return fail('0', '请输入50字以内的退款说明');
    const images = Array.isArray(body.imgList) ? body.imgList : [];
    // An entry that is null or lacks a url becomes undefined here, which validPhotos then refuses
    // because it is not a string.
    const urls = images.map((i: unknown) => (i as { url?: unknown } | null)?.url);
    if (!validPhotos(urls)) return fail('0', '图片不正确');
    // Held in a constant because TypeScript forgets inside the callback below that body.reason was
    // checked to be a string.
    const reason = body.reason;
    return mutate((data) => {
      // Looked up again in the data that mutate passes, so that the changes land there. It must
      // exist, as the order was found above and nothing is awaited in between.
      const target = data.orders.find((o) => o.id === order.id)!;
      // One above the highest id in use, and 7001 when there are no refunds yet. Photo ids derive
      // from it: refund 7001 has 70010 to 70012 at most, so they cannot meet those of 7002.
      const id = Math.max(7000, ...data.refunds.map((r) => r.id)) + 1;
      const createdTime = timeText(Date.now());
      const refund: DemoRefund = {
        id,
        orderId: target.id,
        orderNum: target.orderNum,
        customerId: diner,
        customerMobile: target.customerMobile ?? '',
        canteenId: target.canteenId,
        refundStatus: 'APPLY',
        reasonType: type.value,
        reasonTypeText: type.name,
        reason,
        orderTotalPrice: target.payTotalPrice,
        payTotalPrice: target.payTotalPrice,
        createdTime,
        imgList: urls.map((url, i) => ({ id: id * 10 + i, refundId: id, url })),
      };
      data.refunds.push(refund);
      target.refundStatus = 'APPLY';
      target.orderRefund = {
        id,
        createdTime,
        takenTimeStr: target.channel ? undefined : target.takenTimeText,
      };
      return ok(null);
    });
  }),

  http.get(`${API}/complaint_order/page_by_customer`, ({ request }) => {
    const orderId = query(request, 'orderId');
    // Only the page size is used, 15 when absent or invalid; the page number is ignored. New
    // appeals are put at the front of the list, so the cut keeps them.
    const { pageSize } = pageQuery(new URL(request.url), 15);
    const diner = dinerOf(request);
    const list = db().complaints.filter((c) => c.orderId === orderId && c.customerId === diner);
    return ok(list.slice(0, pageSize));
  }),

  http.post(`${API}/complaint_order/submit`, async ({ request }) => {
    const body = await jsonBody(request);
    const diner = dinerOf(request);
    const ids = Array.isArray(body.items) ? body.items : [];
    if (ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
      return fail('0', '请选择申诉菜品');
    }
    // A repeated id would otherwise produce two lines for one dish and count its price twice in
    // the total.
    if (new Set(ids).size !== ids.length) return fail('0', '申诉菜品重复');
    // One plate order has to contain every id, so lines picked from two orders are refused as not
    // found.
    const plate = db().plateOrders.find(
      (p) => p.customerId === diner && ids.every((id) => p.itemList.some((i) => i.id === id)),
    );
    if (!plate) return fail('0', '申诉菜品不存在');
    // A single line already under appeal refuses the whole request. The check looks at lines and
    // not at the order's own mark, so the remaining lines can still be appealed later.
    if (plate.itemList.some((i) => ids.includes(i.id) && i.deferred)) {
      return fail('0', '菜品已在申诉中');
    }
    const type = APPEAL_TYPES.find((t) => t.value === body.reasonType);
    if (!type) return fail('0', '请选择申诉类型');
    if (!validExplanation(body.description)) return fail('0', '请输入50字以内的申诉说明');
    if (typeof body.imgUrls !== 'string') return fail('0', '图片不正确');
    // The photos arrive as one comma-separated string. Splitting a string with nothing in it would
    // give one blank entry, which validPhotos refuses, so that case becomes an empty list.
    const urls = body.imgUrls === '' ? [] : body.imgUrls.split(',');
    if (!validPhotos(urls)) return fail('0', '图片不正确');
    const description = body.description;
    return mutate((data) => {
      const target = data.plateOrders.find((p) => p.id === plate.id)!;
      const id = Math.max(8000, ...data.complaints.map((c) => c.id)) + 1;
      const lines = ids.map((itemId, i) =>
        appealedLine(
          id,
          i,
          target.itemList.find((item) => item.id === itemId)!,
        ),
      );
      const created = timeText(Date.now());
      // The total is rounded to cents because adding fractions drifts: lines of 0.1 and 0.2 sum to
      // 0.30000000000000004 and are stored as 0.3.
      const appeal: DemoComplaint = {
        id,
        orderId: target.id,
        customerId: diner,
        canteenId: target.canteenId,
        customerMobile: target.customerMobile,
        description,
        imgUrls: urls.join(','),
        status: 'PENDING',
        statusText: '申诉处理中',
        reasonType: type.value,
        reasonTypeText: type.name,
        createdTime: created,
        createdAtText: created,
        totalPrice: Math.round(lines.reduce((a, l) => a + l.totalPrice, 0) * 100) / 100,
        complaintOrderItems: lines,
      };
      data.complaints.unshift(appeal);
      // Marks the appealed lines and then the order, which is what the check for a running appeal
      // reads next time.
      for (const item of target.itemList) if (ids.includes(item.id)) item.deferred = true;
      target.deferred = true;
      return ok(null);
    });
  }),
];
