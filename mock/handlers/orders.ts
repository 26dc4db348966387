import { http } from 'msw';
import type { DemoDb } from '../db';
import { API, fail, ok, paged, pageQuery, query } from '../envelope';
import type { DemoOrder, DemoPlateOrder } from '../seed_orders';
import { db } from '../state';
import { linkedCustomers, maySee, notYours, sessionOf } from './session';

/** The order list carries an order's source as the server's code. */
const SOURCE_CODE: Record<string, number> = {
  ALIPAY_SHOPPING: 1,
  WECHAT_SHOPPING: 2,
  PARTNER_SHOPPING: 3,
  CARD_SHOPPING: 4,
  FACE_SHOPPING: 5,
  APP_SHOPPING: 6,
};

const LIST_STATUS: Record<DemoOrder['status'], number> = { WAIT: 0, SUCCESS: 1, FAIL: 2 };
const LIST_REFUND: Record<string, number> = {
  APPLY: 0,
  REFUNDING: 1,
  FAILURE: 2,
  REJECT: 3,
  REFUNDED: 4,
};

/** An order as the order list answers it: its states are integers there. */
function listRow(order: DemoOrder) {
  return {
    id: order.id,
    customerId: order.customerId,
    canteenId: order.canteenId,
    canteenName: order.canteenName,
    orderNum: order.orderNum,
    createdTime: order.createdTime,
    createdAt: order.createdAt,
    payTotalPrice: order.payTotalPrice,
    remainingPrice: order.remainingPrice,
    source: SOURCE_CODE[order.source] ?? -1,
    status: LIST_STATUS[order.status],
    refundStatus: order.refundStatus ? LIST_REFUND[order.refundStatus] : -1,
    channel: order.channel,
    waimaiState: order.waimaiOrder?.state,
    cancel: order.cancel,
    canteenOrderItemList: order.canteenOrderItemList.map((item) => ({
      id: item.id,
      orderId: order.id,
      productName: item.productName,
      productImaUrl: item.productImaUrl,
      amount: item.amount,
      chargeType: item.chargeType,
      totalPrice: item.totalPrice,
      payTotalPrice: item.payTotalPrice,
    })),
  };
}

/** A plate order as the list of unpaid plate orders answers it. */
function plateRow(plate: DemoPlateOrder) {
  return {
    orderId: plate.id,
    customerId: plate.customerId,
    canteenId: plate.canteenId,
    canteenName: plate.canteenName,
    customerMobile: plate.customerMobile,
    createdTime: plate.createdTime,
    createdAt: plate.bindTime,
    productName: plate.itemList[0]?.productName,
    itemCount: plate.itemList.length,
    totalPrice: plate.totalPrice,
    totalPriceMember: plate.totalPriceMember,
    memberDiscount: plate.memberDiscount,
    isMember: plate.isMember,
    member: plate.isMember,
    deferred: plate.deferred,
    rfid: plate.rfid,
  };
}

/**
 * The accounts whose orders a list request asks for: the signed-in diner's and the relatives
 * linked to it, or the one named by "customerId", which must be one of those. Undefined when
 * the request may not see it.
 */
function listedCustomers(data: DemoDb, request: Request): Set<number> | undefined {
  const diner = sessionOf(request)?.customer.id;
  if (diner === undefined) return undefined;
  const visible = linkedCustomers(data, diner);
  const asked = query(request, 'customerId');
  if (asked === '') return visible;
  const id = Number(asked);
  return visible.has(id) ? new Set([id]) : undefined;
}

/** Whether a canteen belongs to the merchant a request names ("merchantId"), if it names one. */
function ofMerchant(data: DemoDb, request: Request, canteenId: number): boolean {
  const merchant = query(request, 'merchantId');
  if (merchant === '') return true;
  return data.canteens.find((c) => c.id === canteenId)?.merchantId === Number(merchant);
}

/** One page of the orders a list request may see, newest first, in the list's shape. */
function listPage<T extends { customerId: number; canteenId: number }>(
  request: Request,
  all: (data: DemoDb) => T[],
  time: (row: T) => number,
  shape: (row: T) => unknown,
) {
  const data = db();
  const customers = listedCustomers(data, request);
  if (!customers) return fail('0', '无权查看该账户的订单');
  const rows = all(data)
    .filter((o) => customers.has(o.customerId) && ofMerchant(data, request, o.canteenId))
    .sort((a, b) => time(b) - time(a))
    .map(shape);
  return paged(rows, pageQuery(new URL(request.url)));
}

/**
 * Whether a request may see the order or plate order of a number: one of the diner's or a
 * linked relative's. A number of no order is nobody's, and is answered as before.
 */
function maySeeOrder(request: Request, id: string): boolean {
  const data = db();
  const owner =
    data.orders.find((o) => String(o.id) === id)?.customerId ??
    data.plateOrders.find((p) => p.id === id)?.customerId;
  return owner === undefined || maySee(request, owner, true);
}

/**
 * The order lists, an order's detail, its appeals' count and its nutrition; a plate order; the
 * order check.
 */
export const orderHandlers = [
  http.get(`${API}/apps/order/page`, ({ request }) =>
    listPage(
      request,
      (data) => data.orders,
      (o) => Number(o.createdAt),
      listRow,
    ),
  ),
  // A plate with nothing taken yet has nothing to pay: its plate order is not listed.
  http.get(`${API}/apps/temp_order/page`, ({ request }) =>
    listPage(
      request,
      (data) => data.plateOrders.filter((p) => p.itemList.length > 0),
      (p) => Number(p.bindTime),
      plateRow,
    ),
  ),
  http.get(`${API}/order/info`, ({ request }) => {
    const id = query(request, 'id');
    const order = db().orders.find((o) => String(o.id) === id);
    if (!order) return fail('0', '订单不存在');
    return maySee(request, order.customerId, true) ? ok(order) : notYours();
  }),
  http.get(`${API}/complaint_order/count_by_customer`, ({ request }) => {
    const orderId = query(request, 'orderId');
    if (!maySeeOrder(request, orderId)) return notYours();
    const list = db().complaints.filter((c) => c.orderId === orderId);
    return ok({ list, totalCount: list.length, totalPage: 1, pageNo: 0, pageSize: 10 });
  }),
  http.get(`${API}/order_nutrition/info`, ({ request }) => {
    const orderId = query(request, 'orderId');
    if (!maySeeOrder(request, orderId)) return notYours();
    const nutrition = db().orderNutrition[orderId];
    return ok(nutrition ? { orderId, ...nutrition } : null);
  }),
  http.get(`${API}/temp_order/info`, ({ request }) => {
    const orderId = query(request, 'orderId');
    const plate = db().plateOrders.find((p) => p.id === orderId);
    if (!plate) return fail('0', '订单不存在');
    if (!maySee(request, plate.customerId, true)) return notYours();
    const { payAtOnce: _, ...answer } = plate;
    return ok(answer);
  }),
  // A number the server knows as a regular order (a paid plate order becomes one); any other
  // number is taken for a plate order.
  http.get(`${API}/apps/order/exist`, ({ request }) => {
    const id = query(request, 'id');
    if (!id) return fail('0', '订单号不能为空');
    const customerId = Number.parseInt(query(request, 'customerId'), 10);
    if (!maySee(request, customerId) || !maySeeOrder(request, id)) return notYours();
    return ok(db().orders.some((o) => String(o.id) === id));
  }),
];
