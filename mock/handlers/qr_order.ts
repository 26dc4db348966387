/*
 * Serves the preview and the confirmation of an order that a device already holds and the diner
 * opens by QR code. Both routes price the seeded device order afresh with the same function, so
 * amounts never come from the client. A confirmation turns that priced result into a regular
 * order, settles it when the pay type allows, and puts it in the shared order list. Its presence
 * there then blocks a second confirmation.
 */
import { http } from 'msw';
import type { DemoDb } from '../db';
import { API, fail, jsonBody, ok } from '../envelope';
import { charge, markPaid } from '../pay_settle';
import { QR_DEVICE_ORDERS, qrProductPicture, type DemoQrDeviceOrder } from '../seed_qr_order';
import { timeText, type DemoOrder } from '../seed_orders';
import { db, mutate } from '../state';
import { sessionOf } from './session';

/**
 * Sums are made in whole fen and turned back into yuan at the end.
 */
const yuan = (fen: number) => fen / 100;
/**
 * Rounding is needed because 0.29 * 100 is 28.999999999999996 in floating point; it gives 29.
 */
const fen = (yuan: number) => Math.round(yuan * 100);

/** Alipay's own discount, which the preview shows once Alipay is chosen. */
const ALIPAY_OFF = 1;

/** The priced order of a device's QR order for the diner and the pay channel chosen. */
function priced(order: DemoQrDeviceOrder, customerId: number, payType: unknown) {
  // Relies on each device order naming a canteen that exists in the demo state.
  const canteen = db().canteens.find((c) => c.id === order.canteenId)!;
  // The bind time is counted back from the present, so a confirmation shows a later one than the
  // preview before it.
  const bound = Date.now() - order.minutesAgo * 60_000;
  // Lines are taken 20 seconds apart, the first 20 seconds after binding.
  const items = order.products.map((p, i) => {
    // The price is rounded to fen before it is multiplied, so three pieces at 0.29 are exactly 87
    // fen.
    const total = fen(p.salePrice) * p.amount;
    const member = fen(p.memberPrice) * p.amount;
    return {
      orderId: order.id,
      mallId: canteen.mallId,
      merchantId: canteen.merchantId,
      canteenId: canteen.id,
      productId: p.productId,
      customerId,
      productName: p.productName,
      amount: p.amount,
      salePrice: p.salePrice,
      memberPrice: p.memberPrice,
      discountPrice: 0,
      totalPrice: yuan(total),
      payTotalPrice: yuan(total),
      payTotalPriceMember: yuan(member),
      memberDiscount: yuan(total - member),
      chargeType: 'PIECE',
      bindTime: String(bound),
      takenTime: String(bound + (i + 1) * 20_000),
      productImgUrl: qrProductPicture(p),
      canteenDishId: p.canteenDishId,
      source: 'APP_SHOPPING',
    };
  });
  // The spread builds a new list, so the Alipay line is not added to the seeded promotions.
  const promotions = [
    ...order.promotions,
    ...(payType === 'ALIPAY' ? [{ name: '支付宝立减', promotionPrice: ALIPAY_OFF }] : []),
  ];
  // Coupon and promotions share one deduction, and a promotion without a price counts as 0. A
  // coupon of 3, a promotion of 2 and the Alipay discount of 1 make 600 fen.
  const off =
    fen(order.coupon?.couponPrice ?? 0) +
    promotions.reduce((s, p) => s + fen(p.promotionPrice ?? 0), 0);
  const total = items.reduce((s, i) => s + fen(i.totalPrice), 0);
  const member = items.reduce((s, i) => s + fen(i.payTotalPriceMember), 0);
  // Both payable sums stop at 0: with a total of 5 and 6 off, 0 is due, while discountTotalPrice
  // still says 6. The member discount is the plain price difference before any deduction.
  return {
    createdTime: timeText(bound),
    id: order.id,
    customerId,
    merchantId: canteen.merchantId,
    payTotalPrice: yuan(Math.max(0, total - off)),
    merchantName: canteen.merchantName,
    canteenName: canteen.name,
    canteenId: canteen.id,
    status: 'WAIT',
    source: 'APP_SHOPPING',
    totalPrice: yuan(total),
    mallId: canteen.mallId,
    itemList: items,
    couponLog: order.coupon ?? null,
    promotionLogList: promotions,
    payTotalPriceMember: yuan(Math.max(0, member - off)),
    memberDiscount: yuan(total - member),
    bindTime: String(bound),
    mallName: canteen.mallName,
    title: '扫码下单',
    isMember: true,
    discountTotalPrice: yuan(off),
    subTotalPrice: yuan(total),
    channel: 0,
    member: true,
    bindTimeText: timeText(bound),
  };
}

/**
 * Derived from the function, so a field changed there is checked by the compiler wherever the
 * priced order is used.
 */
type Priced = ReturnType<typeof priced>;

/**
 * The confirmed QR order as the order list and the detail show it: the preview's lines, coupon
 * and promotions (the detail's discount line), at the member price when paid from the wallet.
 */
function asOrder(p: Priced, wallet: boolean): DemoOrder {
  const now = Date.now();
  // The wallet pays the member price. This amount is also the remaining price, and confirm charges
  // it.
  const amount = wallet ? p.payTotalPriceMember : p.payTotalPrice;
  // The coupon is left out because the order carries it separately. A sum of 0 becomes undefined,
  // so no empty discount is stored.
  const promotions = p.promotionLogList.reduce((s, x) => s + fen(x.promotionPrice ?? 0), 0);
  // Line ids join the last four digits of the order id with the line's index: an id ending in 0042
  // gives 420, 421 and so on. That needs digits at the end of the id and at most ten lines to stay
  // distinct.
  return {
    id: Number(p.id),
    orderNum: `QR${p.id}`,
    customerId: p.customerId,
    canteenId: p.canteenId,
    canteenName: p.canteenName,
    channel: 0,
    source: 'APP_SHOPPING',
    status: 'WAIT',
    cancel: false,
    createdTime: timeText(now),
    createdAt: String(now),
    bindTimeText: p.bindTimeText,
    payTotalPrice: amount,
    payTotalPriceMember: p.payTotalPriceMember,
    memberDiscount: wallet ? p.memberDiscount : undefined,
    discountFavourablePrice: promotions ? yuan(promotions) : undefined,
    remainingPrice: amount,
    extraPayTypeText: '',
    canteenOrderItemList: p.itemList.map((item, i) => ({
      id: Number(p.id.slice(-4)) * 10 + i,
      productId: item.productId,
      productName: item.productName,
      productImaUrl: item.productImgUrl,
      amount: item.amount,
      chargeType: item.chargeType,
      totalPrice: item.totalPrice,
      payTotalPrice: wallet ? item.payTotalPriceMember : item.payTotalPrice,
      takenTime: item.takenTime,
      energyKcal: Math.round(item.totalPrice * 28),
    })),
    couponLog:
      p.couponLog && p.couponLog.couponPrice > 0
        ? { name: p.couponLog.name, couponPrice: p.couponLog.couponPrice }
        : undefined,
  };
}

/** What stops the diner's confirmation; nothing when the order may be made. */
function confirm(
  data: DemoDb,
  p: Priced,
  payType: unknown,
  callPayment: unknown,
): string | undefined {
  const wallet = payType === 'ACCOUNTPAY';
  const order = asOrder(p, wallet);
  if (wallet) {
    // A failed charge returns before the order is stored, so the diner can confirm again after
    // topping up.
    if (!charge(data, p.customerId, p.canteenId, order.payTotalPrice, p.id)) {
      return '账户余额不足，请先充值';
    }
    markPaid(data, order, '会员钱包支付');
  } else if (callPayment === true) {
    const signed = data.freePayment[p.customerId];
    // The contract has to belong to the channel: WECHATPAY needs the WeChat one, otherwise the
    // Alipay one is tested.
    const ok = payType === 'WECHATPAY' ? signed?.wechat : signed?.alipay;
    if (!ok) return '未开通免密支付';
    markPaid(data, order, '免密支付');
  } else if (payType !== 'WECHATPAY' && payType !== 'ALIPAY') {
    return '不支持的支付方式';
  }
  // Reached by settled orders and also by WeChat or Alipay orders confirmed without callPayment.
  // The latter are stored as waiting and can be paid through the re-payment routes.
  data.orders.unshift(order);
  return undefined;
}

/** The QR order: its priced preview and its confirmation. */
export const qrOrderHandlers = [
  http.post(`${API}/order/preview`, async ({ request }) => {
    const session = sessionOf(request);
    if (!session) return fail('104', '登录失效，请重新登录');
    const body = await jsonBody(request);
    const id = String(body.id ?? '');
    const done = db().orders.find((o) => String(o.id) === id);
    // Only a paid order stops the preview; one confirmed but still waiting can be previewed again.
    if (done?.status === 'SUCCESS') return fail('0', '该订单已完成支付');
    const order = QR_DEVICE_ORDERS.find((o) => o.id === id);
    // The canteen sent must be the device's own, compared as text so that 1 and "1" agree.
    if (!order || String(order.canteenId) !== String(body.canteenId)) {
      return fail('0', '订单不存在');
    }
    return ok(priced(order, session.customer.id, body.payType));
  }),
  http.post(`${API}/order/confirm_create`, async ({ request }) => {
    const session = sessionOf(request);
    if (!session) return fail('104', '登录失效，请重新登录');
    const body = await jsonBody(request);
    const id = String(body.id ?? '');
    const order = QR_DEVICE_ORDERS.find((o) => o.id === id);
    // The item list only has to be an array; the lines stored come from the device order.
    if (!order || !Array.isArray(body.itemList)) return fail('0', '订单不存在');
    // Any order under this id blocks the confirmation, paid or not, so a device order is created
    // once.
    if (db().orders.some((o) => String(o.id) === id)) return fail('0', '订单已提交');
    const p = priced(order, session.customer.id, body.payType);
    const refused = mutate((data) => confirm(data, p, body.payType, body.callPayment));
    return refused ? fail('0', refused) : ok({ id });
  }),
];
