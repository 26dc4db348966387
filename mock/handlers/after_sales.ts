import { http } from 'msw';
import { settings } from '../../src/common/global/settings';
import {
  GENERAL_REFUND_TYPES,
  ORDER_FOOD_REFUND_TYPES,
} from '../../src/pages/main/order/refund/order_refund_model';
import { API, fail, jsonBody, ok, query } from '../envelope';
import { timeText, type DemoRefund } from '../seed_orders';
import { db, mutate } from '../state';
import { dinerOf } from './faces';

const MAX_PHOTOS = 3;
const MAX_EXPLANATION = 50;

/** Photo addresses the form may carry: at most three, each on the object store's host. */
function validPhotos(urls: unknown[]): urls is string[] {
  return (
    urls.length <= MAX_PHOTOS &&
    urls.every((u) => typeof u === 'string' && u.startsWith(`${settings.assetsHost}/`))
  );
}

function validExplanation(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '' && [...text].length <= MAX_EXPLANATION;
}

/**
 * Refunds of paid orders and appeals of plate orders: a refund record of the diner's, and a new
 * refund ("APPLY"), which the order then shows.
 */
export const afterSalesHandlers = [
  http.get(`${API}/order_refund/info`, ({ request }) => {
    const id = query(request, 'id');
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
    if (order.refundStatus) return fail('0', '该订单已申请退款');
    const types = order.channel === 2 ? ORDER_FOOD_REFUND_TYPES : GENERAL_REFUND_TYPES;
    const type = types.find((t) => t.value === body.reasonType);
    if (!type) return fail('0', '请选择退款类型');
    if (!validExplanation(body.reason)) return fail('0', '请输入50字以内的退款说明');
    const images = Array.isArray(body.imgList) ? body.imgList : [];
    const urls = images.map((i: unknown) => (i as { url?: unknown } | null)?.url);
    if (!validPhotos(urls)) return fail('0', '图片不正确');
    const reason = body.reason;
    return mutate((data) => {
      const target = data.orders.find((o) => o.id === order.id)!;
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
];
