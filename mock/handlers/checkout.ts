/*
 * Plays the server's side of the pre-order and take-out checkouts for the demo. An order number
 * creates a checkout in the shared state, a preview prices the cart by the canteen's menu and
 * stores lines and pricing on it, and a confirm checks the request against that stored preview
 * before it pays and adds the order. The two kinds have their own preview and confirm, which share
 * the ownership check, the line pricing and the final step. Amounts are whole fen inside and
 * become yuan only in answers, orders and charges. Refusals are returned as envelope failures and
 * leave the checkout open for another try.
 */
import { http } from 'msw';
import { WaimaiCanteenInfoEntity } from '../../src/entities/waimai_canteen_info_entity';
import { takeOutOpenNow } from '../../src/pages/main/canteen/canteen_home/canteen_home_rules';
import type { DemoCanteen, DemoDb } from '../db';
import { API, fail, jsonBody, ok, query } from '../envelope';
import { balanceOf, charge, markPaid } from '../pay_settle';
import { preOrderMenu, takeOutMenu } from '../seed_canteen_home';
import {
  deliveryPlaces,
  priceOrderFood,
  priceTakeOut,
  type DemoCheckout,
  type DemoCheckoutLine,
  type DemoPricing,
} from '../seed_checkout';
import { timeText, type DemoOrder } from '../seed_orders';
import { db, mutate } from '../state';
import { sessionOf } from './session';

type Kind = DemoCheckout['kind'];

/**
 * Sums are done in fen and divided only at the end, so fractions of a yuan do not pile up rounding
 * errors.
 */
const yuan = (fen: number) => fen / 100;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A new order number: the day and a running number ("20260115" + "5001"). */
function newOrderId(data: DemoDb, now: number): number {
  // The running number stays at four digits by going from 9999 back to 5001, so each id has twelve
  // digits and fits a JavaScript number exactly. On 15 January 2026 a sequence of 5000 becomes
  // 5001 and gives 202601155001. The day is local time. Call it inside mutate, since it advances
  // orderSeq.
  const d = new Date(now);
  data.orderSeq = data.orderSeq >= 9999 ? 5001 : data.orderSeq + 1;
  return Number(`${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${data.orderSeq}`);
}

/**
 * Accepts whole numbers sent as numbers or as text, because query values, headers and the
 * preview's own bindTime are strings. "12" gives 12; blank text, "1.5", null and absent values
 * give undefined. The blank test is needed because Number('') is 0.
 */
function intOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

function canteenName(canteenId: number): string {
  return db().canteens.find((c) => c.id === canteenId)?.name ?? '';
}

/** A fresh order number bound to the diner and the moment it was asked for. */
function orderIdHandler(kind: Kind) {
  // The kind is fixed when the route is registered and stored on the checkout, so a number issued
  // for take-out cannot be used for a pre-order.
  return ({ request }: { request: Request }) => {
    const session = sessionOf(request)?.customer;
    const customerId = intOf(query(request, 'customerId'));
    // The customer named in the query must be the signed-in one, otherwise a checkout could be
    // opened in another diner's name.
    if (!session || customerId !== session.id) return fail('0', '账户信息有误');
    const now = Date.now();
    const checkout = mutate((data) => {
      const made: DemoCheckout = {
        id: newOrderId(data, now),
        kind,
        customerId,
        bindTime: now,
        confirmed: false,
      };
      // Keyed by the id as text, the same form checkoutOf and the later updates look it up by.
      data.checkouts[String(made.id)] = made;
      return made;
    });
    return ok({ id: checkout.id, bindTime: checkout.bindTime });
  };
}

interface MenuDish {
  name: string;
  picture: string;
  /**
   * Price of one portion in fen.
   */
  unitFen: number;
  /** Portions in stock; none when the menu does not count them. */
  stock?: number;
  onSale: boolean;
}

/** The cart's lines priced by the canteen's menu; a refusal text when one cannot be sold. */
function priceLines(
  items: unknown,
  menu: Map<number, MenuDish>,
): { lines: DemoCheckoutLine[] } | { code: string; desc: string } {
  // The first line that cannot be sold refuses the whole cart; no partial result is returned.
  // Prices and names come from the menu, so a salePrice sent by the client has no effect.
  if (!Array.isArray(items) || items.length === 0) return { code: '0', desc: '请选择菜品' };
  const lines: DemoCheckoutLine[] = [];
  for (const item of items as Record<string, unknown>[]) {
    const productId = intOf(item?.productId);
    const amount = intOf(item?.amount);
    const dish = productId === undefined ? undefined : menu.get(productId);
    // An unknown dish, a missing amount and an amount below one share one refusal.
    if (!dish || amount === undefined || amount < 1 || productId === undefined) {
      return { code: '0', desc: '菜品已下架，请重新选择' };
    }
    if (!dish.onSale) return { code: '0', desc: `${dish.name}已停售` };
    // A dish without a stock count skips this test. With 8 in stock, 8 passes and 9 is refused
    // with code 1501; a stock of 0 refuses any amount.
    if (dish.stock !== undefined && amount > dish.stock) {
      return { code: '1501', desc: `${dish.name}库存不足，仅剩${dish.stock}份` };
    }
    lines.push({
      productId,
      name: dish.name,
      picture: dish.picture,
      amount,
      takenTime: intOf(item.takenTime) ?? Date.now(),
      unitFen: dish.unitFen,
    });
  }
  return { lines };
}

/**
 * Builds the price map for exactly one date and meal, or undefined when that meal cannot be
 * ordered.
 */
function orderFoodMenu(canteenId: number, date: string, meal: string) {
  const menu = preOrderMenu(canteenId, Date.now(), date, meal);
  // The menu has to answer for the very date and meal asked for; one for another meal counts as
  // not orderable, so its prices are not used by mistake.
  if (!menu || menu.deliveryDate !== date || menu.deliveryMeal !== meal) return undefined;
  return new Map(
    menu.dishes.map((d) => [
      d.productId,
      {
        name: d.productName,
        picture: d.productPicture,
        unitFen: d.salePrice,
        stock: d.inventory ?? undefined,
        onSale: true,
      },
    ]),
  );
}

/**
 * Flattens the categories into one map by product id. A dish listed under several categories keeps
 * its last entry.
 */
function takeOutDishes(canteenId: number) {
  return new Map(
    takeOutMenu(canteenId).flatMap((c) =>
      c.productListWaimai.map((d): [number, MenuDish] => [
        d.productId,
        { name: d.name, picture: d.imgUrl, unitFen: d.salePrice, onSale: d.status === 1 },
      ]),
    ),
  );
}

/** The diner's checkout named by a body's "id", with its bind time; else a refusal. */
function checkoutOf(
  request: Request,
  body: Record<string, unknown>,
  kind: Kind,
): DemoCheckout | string {
  // Previews and confirms both start here, so the ownership rules sit in one place. The result is
  // a refusal text or the checkout, and callers tell them apart by typeof.
  const session = sessionOf(request)?.customer;
  const checkout = db().checkouts[String(intOf(body.id))];
  // A wrong kind and another diner's checkout get the same answer as an unknown number, so the
  // reply does not reveal that the number exists.
  if (!session || !checkout || checkout.kind !== kind || checkout.customerId !== session.id) {
    return '订单不存在，请重新下单';
  }
  if (intOf(body.customerId) !== checkout.customerId) return '账户信息有误';
  // The bind time is set once with the order number and previews do not change it; the request
  // must repeat it, as number or text.
  if (intOf(body.bindTime) !== checkout.bindTime) return '订单已失效，请重新下单';
  // This stops a repeated confirm from charging twice, and also a new preview of an order already
  // made.
  if (checkout.confirmed) return '订单已提交，请勿重复提交';
  return checkout;
}

/** The preview's answer: amounts in yuan, as the server sends them. */
function previewAnswer(checkout: DemoCheckout, pricing: DemoPricing, extra: object = {}) {
  // Both previews store the canteen before they call this, so the 0 only satisfies the optional
  // type.
  const canteenId = checkout.canteenId ?? 0;
  return {
    id: String(checkout.id),
    bindTime: String(checkout.bindTime),
    customerId: checkout.customerId,
    canteenId,
    canteenName: canteenName(canteenId),
    status: 'WAIT',
    source: 'APP_SHOPPING',
    totalPrice: yuan(pricing.subtotalFen),
    subTotalPrice: yuan(pricing.subtotalFen),
    payTotalPrice: yuan(pricing.payTotalFen),
    orderFee: {
      orderId: String(checkout.id),
      boxFee: yuan(pricing.boxFeeFen),
      shippingFee: yuan(pricing.shippingFeeFen),
    },
    couponLog: pricing.coupon
      ? {
          name: pricing.coupon.name,
          couponPrice: yuan(pricing.coupon.fen),
          denomination: yuan(pricing.coupon.fen),
        }
      : null,
    promotionLogList: pricing.promotions.map((p) => ({
      name: p.name,
      promotionPrice: yuan(p.fen),
    })),
    ...extra,
  };
}

/** Where the diner's last pre-order at the canteen was delivered. */
function lastDeliveryPlace(customerId: number, canteenId: number): string | null {
  // createdAt is milliseconds as text, so it is compared as a number. The newest order comes
  // first, and a diner without an earlier pre-order here gets null.
  const last = db()
    .orders.filter((o) => o.customerId === customerId && o.canteenId === canteenId)
    .filter((o) => o.channel === 2 && o.deliveryPlace)
    .sort((a, b) => Number(b.createdAt) - Number(a.createdAt))[0];
  return last?.deliveryPlace ?? null;
}

async function orderFoodPreview({ request }: { request: Request }) {
  const body = await jsonBody(request);
  const checkout = checkoutOf(request, body, 'orderFood');
  if (typeof checkout === 'string') return fail('0', checkout);
  const canteenId = intOf(body.canteenId);
  const date = String(body.orderFoodDate ?? '');
  const meal = String(body.orderFoodMeal ?? '');
  const menu = canteenId === undefined ? undefined : orderFoodMenu(canteenId, date, meal);
  if (!menu || canteenId === undefined) return fail('0', '该餐别暂不可订，请重新选择');
  const priced = priceLines(body.itemList, menu);
  if ('code' in priced) return fail(priced.code, priced.desc);
  const pricing = priceOrderFood(canteenId, priced.lines);
  // Only a cart that passed all checks is stored. A repeated preview overwrites the earlier lines,
  // price, date and meal, so a confirm is measured against the latest one.
  const updated = mutate((data) => {
    const c = data.checkouts[String(checkout.id)];
    Object.assign(c, {
      canteenId,
      lines: priced.lines,
      pricing,
      orderFoodDate: date,
      orderFoodMeal: meal,
    });
    return c;
  });
  return ok(
    previewAnswer(updated, pricing, {
      lastDeliveryPlace: lastDeliveryPlace(checkout.customerId, canteenId),
    }),
  );
}

const TAKE_OUT_CLOSED = '当前餐厅外卖暂停营业中';

/** Whether a canteen takes take-out orders now: its flag and today's hours, read as the app reads them. */
function takeOutOpen(canteen: DemoCanteen | undefined): boolean {
  // An unknown canteen counts as closed.
  return (
    canteen !== undefined &&
    takeOutOpenNow(WaimaiCanteenInfoEntity.fromJson({ ...canteen.waimaiInfo }), Date.now())
  );
}

async function takeOutPreview({ request }: { request: Request }) {
  const body = await jsonBody(request);
  const checkout = checkoutOf(request, body, 'waimai');
  if (typeof checkout === 'string') return fail('0', checkout);
  const canteenId = intOf(body.canteenId);
  const canteen = db().canteens.find((c) => c.id === canteenId);
  // A canteen without the take-out feature is told apart from one that is merely closed at the
  // moment, which the next check handles.
  if (!canteen || canteenId === undefined || !canteen.waimaiInfo.waimai) {
    return fail('0', '该餐厅暂不支持外卖');
  }
  if (!takeOutOpen(canteen)) return fail('0', TAKE_OUT_CLOSED);
  const priced = priceLines(body.itemList, takeOutDishes(canteenId));
  if ('code' in priced) return fail(priced.code, priced.desc);
  const pricing = priceTakeOut(priced.lines, canteen.waimaiInfo.shippingFee);
  const updated = mutate((data) => {
    const c = data.checkouts[String(checkout.id)];
    Object.assign(c, { canteenId, lines: priced.lines, pricing });
    return c;
  });
  return ok(previewAnswer(updated, pricing));
}

/** The new order as the order detail and the order list read it. */
function orderOf(data: DemoDb, c: DemoCheckout, now: number, extra: Partial<DemoOrder>) {
  // Callers must have a priced checkout; confirmOrder refuses one without pricing before it gets
  // here.
  const pricing = c.pricing!;
  const canteenId = c.canteenId ?? 0;
  const total = yuan(pricing.payTotalFen);
  const customer = data.customers.find((x) => x.id === c.customerId);
  // Starts as unpaid, with the full total remaining; confirmOrder then calls markPaid when the
  // server has taken the payment. extra is spread last and adds the fields that belong to one
  // kind, such as the address or the delivery place. A line's energy is derived from its price at
  // 0.3 kcal per fen, rounded to one decimal: one portion at 1800 fen gives 540.
  const order: DemoOrder = {
    id: c.id,
    orderNum: `NO${c.id}`,
    customerId: c.customerId,
    canteenId,
    canteenName: canteenName(canteenId),
    channel: c.kind === 'waimai' ? 1 : 2,
    source: 'APP_SHOPPING',
    status: 'WAIT',
    cancel: false,
    createdTime: timeText(now),
    createdAt: String(now),
    payTotalPrice: total,
    remainingPrice: total,
    extraPayTypeText: '待支付',
    customerMobile: customer?.mobile ?? undefined,
    orderFee: { boxFee: yuan(pricing.boxFeeFen), shippingFee: yuan(pricing.shippingFeeFen) },
    couponLog: pricing.coupon
      ? { name: pricing.coupon.name, couponPrice: yuan(pricing.coupon.fen) }
      : undefined,
    fullFavourablePrice: pricing.promotions.length
      ? yuan(pricing.promotions.reduce((a, p) => a + p.fen, 0))
      : undefined,
    canteenOrderItemList: (c.lines ?? []).map((l, i) => ({
      id: c.id * 10 + i,
      productId: l.productId,
      productName: l.name,
      productImaUrl: l.picture,
      amount: l.amount,
      chargeType: 'PIECE',
      totalPrice: yuan(l.unitFen * l.amount),
      payTotalPrice: yuan(l.unitFen * l.amount),
      takenTime: String(l.takenTime),
      energyKcal: Math.round((l.unitFen * l.amount * 30) / 10) / 10,
    })),
    ...extra,
  };
  return order;
}

/**
 * An outcome without paidBy is not a failure: the order is made and waits for the app's payment.
 */
type PayOutcome = { paidBy?: string } | { refused: string };

/** What the confirm's pay fields ask: the wallet, a signed contract, or an app later. */
function payByServer(
  data: DemoDb,
  c: DemoCheckout,
  way: 'wallet' | 'free' | 'wechatFree' | 'alipayFree' | 'app',
): PayOutcome {
  // A diner without an entry has signed nothing, so the contract ways below refuse.
  const signed = data.freePayment[c.customerId];
  const amount = yuan(c.pricing!.payTotalFen);
  switch (way) {
    case 'wallet':
      // The wallet is the one way that moves a balance here. charge reports whether the money was
      // there, and its amount is in yuan.
      return charge(data, c.customerId, c.canteenId ?? 0, amount, String(c.id))
        ? { paidBy: '会员钱包支付' }
        : { refused: '账户余额不足，请先充值' };
    case 'free':
      // Either contract is enough because the request did not name a provider.
      return signed?.wechat || signed?.alipay
        ? { paidBy: '免密支付' }
        : { refused: '未开通免密支付' };
    case 'wechatFree':
      return signed?.wechat ? { paidBy: '微信免密支付' } : { refused: '未开通微信免密支付' };
    case 'alipayFree':
      return signed?.alipay ? { paidBy: '支付宝免密支付' } : { refused: '未开通支付宝免密支付' };
    case 'app':
      return {};
  }
}

/**
 * Makes the confirmed order: paid at once by the server, or waiting for the app's payment. The
 * total must be the preview's, the stock must still hold.
 */
function confirmOrder(
  body: Record<string, unknown>,
  checkout: DemoCheckout,
  lines: DemoCheckoutLine[],
  way: Parameters<typeof payByServer>[2],
  extra: Partial<DemoOrder>,
) {
  const pricing = checkout.pricing;
  if (!pricing || !checkout.lines) return fail('0', '订单不存在，请重新下单');
  // Turns a cart into text such as "4100x1,4101x2". Products, amounts and their order must equal
  // the previewed ones. The freshly priced lines serve only this comparison; the order itself is
  // built from the stored lines and price.
  const cart = (l: DemoCheckoutLine[]) => l.map((x) => `${x.productId}x${x.amount}`).join();
  if (cart(lines) !== cart(checkout.lines)) return fail('0', '订单内容有变化，请重新下单');
  // A total that is not a number becomes NaN, which equals nothing and is refused below.
  const sent = typeof body.payTotalPrice === 'number' ? body.payTotalPrice : NaN;
  // Rounding is needed because yuan times 100 may miss the whole number: 19.99 * 100 gives
  // 1998.9999999999998, which rounds to 1999.
  if (Math.round(sent * 100) !== pricing.payTotalFen)
    return fail('0', '订单金额有变化，请重新下单');
  if (intOf(body.canteenId) !== checkout.canteenId) return fail('0', '餐厅信息有误');
  const now = Date.now();
  // Payment, order and confirmed flag change in one mutate call, so no other request sees the
  // money taken without its order.
  const outcome = mutate((data): PayOutcome => {
    const c = data.checkouts[String(checkout.id)];
    const paid = payByServer(data, c, way);
    // Leaves before the order is added and the flag is set, so the diner can confirm again with
    // another way to pay.
    if ('refused' in paid) return paid;
    const order = orderOf(data, c, now, extra);
    if (paid.paidBy) markPaid(data, order, paid.paidBy, now);
    // Added at the front, which keeps the newest order first.
    data.orders.unshift(order);
    // From here on checkoutOf refuses this order number.
    c.confirmed = true;
    return paid;
  });
  if ('refused' in outcome) return fail('0', outcome.refused);
  return ok({ id: String(checkout.id) });
}

async function orderFoodConfirm({ request }: { request: Request }) {
  const body = await jsonBody(request);
  const checkout = checkoutOf(request, body, 'orderFood');
  if (typeof checkout === 'string') return fail('0', checkout);
  // The date and meal must be the previewed ones, since the stored price belongs to that menu.
  if (
    body.orderFoodDate !== checkout.orderFoodDate ||
    body.orderFoodMeal !== checkout.orderFoodMeal
  )
    return fail('0', '送餐日期或餐别有变化，请重新下单');
  // The menu is read again so that a meal no longer on offer, or a dish short of stock since the
  // preview, is refused.
  const menu = orderFoodMenu(
    checkout.canteenId ?? 0,
    checkout.orderFoodDate ?? '',
    checkout.orderFoodMeal ?? '',
  );
  if (!menu) return fail('0', '该餐别暂不可订，请重新选择');
  const priced = priceLines(body.itemList, menu);
  if ('code' in priced) return fail(priced.code, priced.desc);
  const place = typeof body.deliveryPlace === 'string' ? body.deliveryPlace : '';
  // The place must match a listed one exactly; free text is refused.
  if (!deliveryPlaces(checkout.canteenId ?? 0).includes(place)) return fail('0', '请选择配送地点');
  // Only an explicit false leaves the payment to the app. A missing callPayment means the server
  // pays.
  const byApp = body.callPayment === false;
  // The same WECHATPAY or ALIPAY means an app payment when callPayment is false and a signed
  // contract otherwise, so the app case has to be tested first.
  const way =
    body.payType === 'ACCOUNTPAY'
      ? 'wallet'
      : byApp && (body.payType === 'WECHATPAY' || body.payType === 'ALIPAY')
        ? 'app'
        : body.payType === 'WECHATPAY'
          ? 'wechatFree'
          : body.payType === 'ALIPAY'
            ? 'alipayFree'
            : undefined;
  // The wallet is charged by the server, so asking for it together with an app payment is a
  // contradiction and is refused.
  if (!way || (way === 'wallet' && byApp)) return fail('0', '支付方式有误');
  return confirmOrder(body, checkout, priced.lines, way, {
    deliveryPlace: place,
    orderFoodDate: checkout.orderFoodDate,
    orderFoodMeal: checkout.orderFoodMeal,
  });
}

async function takeOutConfirm({ request }: { request: Request }) {
  const body = await jsonBody(request);
  const checkout = checkoutOf(request, body, 'waimai');
  if (typeof checkout === 'string') return fail('0', checkout);
  // Opening hours may have ended or the flag changed since the preview, so both are checked again.
  if (!takeOutOpen(db().canteens.find((c) => c.id === checkout.canteenId))) {
    return fail('0', TAKE_OUT_CLOSED);
  }
  const priced = priceLines(body.itemList, takeOutDishes(checkout.canteenId ?? 0));
  if ('code' in priced) return fail(priced.code, priced.desc);
  // An address of another diner is treated as not found.
  const address = db().addresses.find(
    (a) => a.id === intOf(body.addressId) && a.customerId === checkout.customerId,
  );
  if (!address) return fail('0', '请先选择地址');
  const byApp = body.callPayment === false;
  // Take-out names its ways differently from pre-orders: no payType means any signed contract, and
  // app payments carry the _CUS names. Other combinations, such as WECHATPAY or the wallet with
  // callPayment false, are refused.
  const way =
    body.payType === 'ACCOUNTPAY' && !byApp
      ? 'wallet'
      : body.payType === undefined && !byApp
        ? 'free'
        : byApp && (body.payType === 'WECHATPAY_CUS' || body.payType === 'ALIPAY_CUS')
          ? 'app'
          : undefined;
  if (!way) return fail('0', '支付方式有误');
  // The address is copied into the order, so a later edit of the diner's address does not alter
  // it.
  return confirmOrder(body, checkout, priced.lines, way, {
    address: {
      name: address.name,
      mobile: address.mobile ?? '',
      address: address.address ?? '',
      houseNumber: address.houseNumber ?? '',
    },
    waimaiOrder: { state: 1 },
  });
}

/** The checkouts: the diner's account, order numbers, previews, places and confirms. */
export const checkoutHandlers = [
  http.get(`${API}/customer/account`, ({ request }) => {
    const customer = sessionOf(request)?.customer;
    if (!customer) return fail('0', '账户不存在');
    // The canteen comes from a request header here, not from the query, and a missing one reads
    // the balance under canteen 0.
    const canteenId = intOf(request.headers.get('canteenId')) ?? 0;
    const totalBalance = balanceOf(db(), customer.id, canteenId);
    return ok({
      mallId: 100 + customer.merchantId,
      merchantId: customer.merchantId,
      customerId: customer.id,
      commonBalance: Math.floor(totalBalance),
      totalBalance,
    });
  }),
  http.get(`${API}/orderFood/order_id`, orderIdHandler('orderFood')),
  http.get(`${API}/waimai/order_id`, orderIdHandler('waimai')),
  http.post(`${API}/orderFood/order_preview`, orderFoodPreview),
  http.post(`${API}/waimai/order_preview`, takeOutPreview),
  http.get(`${API}/orderFood/delivery_place/list`, ({ request }) => {
    // Ids are made from the canteen and the position, so the first place of canteen 1 is 101 and
    // the second 102.
    const canteenId = intOf(query(request, 'canteenId')) ?? 0;
    return ok(
      deliveryPlaces(canteenId).map((deliveryPlace, i) => ({
        id: canteenId * 100 + i + 1,
        canteenId,
        deliveryPlace,
      })),
    );
  }),
  http.post(`${API}/orderFood/order_confirm`, orderFoodConfirm),
  http.post(`${API}/waimai/order_confirm`, takeOutConfirm),
];
