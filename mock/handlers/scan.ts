/*
 * Answers the scan's two requests from the demo state. The code lookup only reads a fixed list,
 * while the binding runs its checks in order, the first that fails deciding the refusal's code,
 * and writes only after the last one passes. The write puts an order and a bound plate into the
 * state under one order id, so both lists lead to the same order.
 */
import { http } from 'msw';
import type { DemoDb } from '../db';
import { API, fail, ok, query } from '../envelope';
import { OFFICIAL_CODES } from '../seed_scan';
import { timeText, type DemoPlateOrder } from '../seed_orders';
import { db, mutate } from '../state';
import { sessionOf } from './session';

/** An unpaid plate order the diner can pay at that canteen (one under appeal cannot be paid). */
function unpaidPlateAt(data: DemoDb, customerId: number, canteenId: number): boolean {
  // A total of zero does not count, so a plate just bound, whose order starts at 0, does not block
  // binding another at the same canteen.
  return data.plateOrders.some(
    (p) =>
      p.customerId === customerId && p.canteenId === canteenId && !p.deferred && p.totalPrice > 0,
  );
}

/** Binds the plate: a new, empty plate order that the canteen home and the plate list show. */
function bind(data: DemoDb, customerId: number, canteenId: number, rfid: string, sn: string) {
  const canteen = data.canteens.find((c) => c.id === canteenId)!;
  const customer = data.customers.find((c) => c.id === customerId)!;
  const now = Date.now();
  // Keeps the last 11 of the 13 digits: 1762136400000 gives 962136400000.
  const orderId = `9${String(now).slice(-11)}`;
  const signed = data.freePayment[customerId];
  const order: DemoPlateOrder = {
    id: orderId,
    customerId,
    canteenId,
    canteenName: canteen.name,
    customerMobile: customer.mobile ?? '',
    rfid,
    createdTime: timeText(now),
    bindTime: String(now),
    totalPrice: 0,
    totalPriceMember: 0,
    memberDiscount: 0,
    isMember: false,
    deferred: false,
    payAtOnce: signed?.wechat === true || signed?.alipay === true,
    itemList: [],
  };
  data.plateOrders.unshift(order);
  // The handler has refused plates bound by others, so this drops only the diner's own earlier
  // binding; a plate scanned twice is listed once, while its earlier order stays in plateOrders.
  data.boundPlates = data.boundPlates.filter((p) => p.rfid !== rfid);
  data.boundPlates.unshift({
    customerId,
    rfid,
    sn,
    orderId,
    canteenName: canteen.name,
    bindTime: now,
    totalPriceText: '0.00',
    itemList: [],
  });
  return {
    id: customer.id,
    name: customer.name,
    mobile: customer.mobile,
    status: 'NORMAL',
    createdTime: customer.createdTime,
    createdTimestamp: String(customer.createdTimestamp),
    registerSource: 'APP',
    merchantId: canteen.merchantId,
    mallId: canteen.mallId,
    canteenId,
    canteenName: canteen.name,
    rfid,
    channel: 'APP',
    wechatFreePayment: signed?.wechat === true,
    newCustomer: false,
  };
}

/** The scan's plate codes: the official account's lookup and the binding at a device. */
export const scanHandlers = [
  http.get(`${API}/wechat/official_qrcode`, ({ request }) => {
    const suffix = query(request, 'qrcodeSuffix');
    const code = OFFICIAL_CODES.find((c) => c.qrcodeSuffix === suffix);
    if (!code) return fail('0', '二维码不存在');
    return ok({ ...code, createdTimestamp: 1762136400000 });
  }),
  http.get(`${API}/plate/bind`, ({ request }) => {
    const session = sessionOf(request);
    if (!session) return fail('104', '登录失效，请重新登录');
    const customerId = session.customer.id;
    // Text that does not start with a number gives NaN, which equals no id, so the canteen check
    // refuses it.
    const canteenId = Number.parseInt(query(request, 'canteenId'), 10);
    const rfid = query(request, 'rfid');
    if (!db().canteens.some((c) => c.id === canteenId)) return fail('0', '餐厅不存在');
    if (rfid === '') return fail('0', '餐盘不存在');
    const signed = db().freePayment[customerId];
    if (!signed?.wechat && !signed?.alipay) return fail('1402', '请先开通免密支付');
    if (unpaidPlateAt(db(), customerId, canteenId)) return fail('1207', '当前有未支付订单');
    const taken = db().boundPlates.find((p) => p.rfid === rfid && p.customerId !== customerId);
    if (taken) return fail('1206', '该餐盘已被他人绑定');
    // Without an sn, the rfid E2000123 gives P-123.
    const sn = query(request, 'sn') || `P-${rfid.slice(-3)}`;
    return ok(mutate((data) => bind(data, customerId, canteenId, rfid, sn)));
  }),
];
