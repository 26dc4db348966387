/*
 * Answers the mock API's payment routes: wallet balances, pay settings, password-free signing, and
 * paying plates and orders. A payment takes one of two paths. Wallet, card and password-free
 * payments settle at once inside a mutate call, where a wallet charge must succeed before the
 * order is marked paid. WeChat and Alipay payments only register an intent under a reference and
 * return parameters carrying it, so the order keeps waiting until a notice with that reference
 * arrives. Helpers that check a request return either the value found or a ready refusal, which
 * the handler passes on unchanged.
 */
import { http } from 'msw';
import type { DemoDb } from '../db';
import { API, fail, jsonBody, ok, query } from '../envelope';
import { addPayIntent, addSignIntent, balanceOf, charge, markPaid } from '../pay_settle';
import { timeText, type DemoOrder, type DemoPlateOrder } from '../seed_orders';
import { db, mutate } from '../state';
import { mayRecharge, maySee, notYours, sessionOf } from './session';

/**
 * Reads leading digits, so "12abc" gives 12, and text without any gives 0 instead of NaN. Callers
 * therefore treat 0 as an id that has to fail their own lookup or comparison.
 */
function intQuery(request: Request, key: string): number {
  const n = Number.parseInt(query(request, key), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The order a re-payment names, if it is the diner's or a linked relative's and still waits for
 * payment; else the refusal.
 */
function payable(request: Request, id: unknown): DemoOrder | Response {
  // Both ids are compared as text because the body may carry the id as a number or a string; 12
  // and "12" find the same order.
  const order = db().orders.find((o) => String(o.id) === String(id));
  if (!order) return fail('0', '订单不存在');
  // Access is checked before the cancelled and paid states, so a diner without access gets the
  // plain refusal and learns neither state.
  if (!maySee(request, order.customerId, true)) return notYours();
  if (order.cancel) return fail('0', '订单已取消');
  if (order.status === 'SUCCESS') return fail('0', '订单已支付');
  return order;
}

/**
 * Takes up to eight base-36 digits after the "0." prefix. A short fraction gives fewer, as 0.5 is
 * "0.i" and yields "i", so callers must not count on a fixed length.
 */
function random(): string {
  return Math.random().toString(36).slice(2, 10);
}

/**
 * The WeChat pay parameters of a payment, as the server issues them; the prepay id is the
 * intent's reference, so the stand-in's notice settles what was paid.
 */
export function issueWeChatPay(kind: string, targetId: string, amount: number) {
  // The intent is stored under this id and the same id goes out in the parameters; if the two
  // differed, a notice could not find its intent. The time prefix and the random tail keep ids of
  // separate payments apart.
  const prepayid = `wx${Date.now().toString(36)}${random()}`;
  addPayIntent(prepayid, { provider: 'wechat', kind, targetId, amount });
  // The parameters travel as JSON text, not as an object, so a client has to parse str to reach
  // the prepay id.
  const str = JSON.stringify({
    appid: 'wx0f1e2d3c4b5a6978',
    partnerid: '1900000109',
    prepayid,
    package: 'Sign=WXPay',
    noncestr: random(),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'DEMO' + random().toUpperCase(),
  });
  return { source: 'WECHAT', str };
}

/** The Alipay order string of a payment; the string itself is the intent's reference. */
export function issueAlipay(kind: string, targetId: string, amount: number, subject: string) {
  // The nonce matters because the whole string is the intent's key: two attempts on the same order
  // for the same amount would otherwise produce the same string. The amount always has two
  // decimals, so 100 is sent as 100.00.
  const str = new URLSearchParams({
    app_id: '2021000000000001',
    method: 'alipay.trade.app.pay',
    out_trade_no: targetId,
    total_amount: amount.toFixed(2),
    subject,
    nonce: random(),
    sign: 'demo-sign',
  }).toString();
  addPayIntent(str, { provider: 'alipay', kind, targetId, amount });
  return { source: 'ALIPAY', str };
}

/** A paid plate order becomes a regular order under the same number. */
function plateToOrder(
  data: DemoDb,
  plate: DemoPlateOrder,
  paid: number,
  payTypeText: string,
): DemoOrder {
  // One moment serves both as the creation time and as the time handed to markPaid, so the two
  // cannot drift apart.
  const now = Date.now();
  // The bind time is stored as text. If it is not a number, the plate's created time is shown
  // instead and the taken times fall back to now.
  const bound = Number(plate.bindTime);
  // The order starts as waiting with the full sum remaining, the state markPaid takes it on from.
  // Taken times are set five minutes after binding, and the energy is 30 kcal per unit of price
  // kept to one decimal: a price of 12.34 gives 370.2.
  const order: DemoOrder = {
    id: Number(plate.id),
    orderNum: `NO${plate.id}`,
    customerId: plate.customerId,
    canteenId: plate.canteenId,
    canteenName: plate.canteenName,
    channel: 0,
    source: 'FACE_SHOPPING',
    status: 'WAIT',
    cancel: false,
    createdTime: plate.createdTime,
    createdAt: String(now),
    bindTimeText: Number.isFinite(bound) ? timeText(bound) : plate.createdTime,
    payTotalPrice: paid,
    payTotalPriceMember: plate.isMember ? paid : undefined,
    memberDiscount: plate.isMember ? plate.memberDiscount : undefined,
    remainingPrice: paid,
    extraPayTypeText: payTypeText,
    customerMobile: plate.customerMobile,
    canteenOrderItemList: plate.itemList.map((item) => ({
      id: item.id,
      productId: item.productId,
      productName: item.productName,
      productImaUrl: item.productImage,
      amount: item.amount,
      chargeType: item.unitName === 'g' ? 'WEIGHT' : 'PIECE',
      totalPrice: item.totalPrice,
      payTotalPrice: item.totalPrice,
      takenTime: String(Number.isFinite(bound) ? bound + 5 * 60_000 : now),
      energyKcal: Math.round(item.totalPrice * 30 * 10) / 10,
    })),
  };
  markPaid(data, order, payTypeText, now);
  return order;
}

/**
 * Pays a plate order from the wallet, else by a signed contract; the plate order becomes a paid
 * order, and the plate that collected it is no longer bound: paying the plate's meal settles the
 * plate, as unbinding it does, so it leaves the bound plates, whose cards all wait for payment.
 * Answers why it could not be paid, or undefined.
 */
export function payPlate(data: DemoDb, plate: DemoPlateOrder): string | undefined {
  // A diner who never signed has no entry here, hence the optional reads below.
  const signed = data.freePayment[plate.customerId];
  const amount = plate.isMember ? plate.totalPriceMember : plate.totalPrice;
  let text: string;
  // The wallet comes first, so a diner with a signed contract still pays from the balance while it
  // suffices. A true answer from charge means the money is taken, so it must be called once per
  // payment. The last branch returns before any list is touched, leaving an unpaid plate as it
  // was.
  if (charge(data, plate.customerId, plate.canteenId, amount, plate.id)) text = '会员钱包支付';
  else if (plate.payAtOnce || signed?.wechat || signed?.alipay) text = '免密支付';
  else return '账户余额不足，请先充值';
  // The plate is matched by identity, not by id, so the caller must pass the very object held in
  // data.plateOrders.
  data.plateOrders = data.plateOrders.filter((p) => p !== plate);
  data.boundPlates = data.boundPlates.filter((b) => b.orderId !== plate.id);
  // New orders go to the front of the list.
  data.orders.unshift(plateToOrder(data, plate, amount, text));
  return undefined;
}

/**
 * Who asks for a signing: the signed-in diner, who must be the "customerId" sent, at a canteen
 * the demo knows. Answers the diner's id, or the refusal.
 */
function signer(request: Request): number | Response {
  const diner = sessionOf(request)?.customer.id;
  if (diner === undefined) return fail('104', '登录失效，请重新登录');
  if (intQuery(request, 'customerId') !== diner) return fail('0', '用户信息不一致');
  if (!db().canteens.some((c) => c.id === intQuery(request, 'canteenId'))) {
    return fail('0', '餐厅不存在');
  }
  return diner;
}

/** Wallets, pay settings, password-free signing, and paying orders and plate orders. */
export const paymentHandlers = [
  http.get(`${API}/customer/enable_wechat_free_payment`, ({ request }) => {
    const diner = signer(request);
    // The helper answers a number on success and a Response on refusal, so this test is what
    // separates the two.
    if (diner instanceof Response) return diner;
    const id = `pe${Date.now().toString(36)}${random()}`;
    // Only the intent is registered here, under the id the client receives.
    addSignIntent(id, 'wechat', diner);
    return ok({ pre_entrustweb_id: id });
  }),
  http.get(`${API}/customer/sign_alipay_agreement`, ({ request }) => {
    const diner = signer(request);
    if (diner instanceof Response) return diner;
    const agreementData = new URLSearchParams({
      app_id: '2021000000000001',
      method: 'alipay.user.agreement.page.sign',
      external_agreement_no: `AG${Date.now()}${random()}`,
      sign: 'demo-sign',
    }).toString();
    // The complete string is the intent's reference, so it must be returned exactly as stored; the
    // random agreement number makes it distinct.
    addSignIntent(agreementData, 'alipay', diner);
    return ok({ agreementData });
  }),
  http.get(`${API}/apps/account/info`, ({ request }) => {
    const customerId = intQuery(request, 'customerId');
    // Uses the same check as a recharge does, so the accounts whose balance can be read here are
    // those the diner may top up.
    if (!mayRecharge(request, customerId)) return notYours();
    const canteenId = intQuery(request, 'canteenId');
    const totalBalance = balanceOf(db(), customerId, canteenId);
    // The common balance drops the fraction, so 98.5 is given as 98 beside a total of 98.5.
    return ok({ customerId, commonBalance: Math.floor(totalBalance), totalBalance });
  }),
  http.get(`${API}/apps/payment/able`, ({ request }) => {
    // A canteen without an entry reads as undefined; the comparison turns that into a plain false.
    return ok({ isAble: db().weChatPayAble[query(request, 'canteenId')] === true });
  }),
  http.get(`${API}/apps/payment/info`, ({ request }) => {
    const id = intQuery(request, 'id');
    if (!maySee(request, id)) return notYours();
    const signed = db().freePayment[id];
    const mobile = db().customers.find((c) => c.id === id)?.mobile ?? '';
    return ok({
      wechatFreePayment: signed?.wechat ?? false,
      alipayFreePayment: signed?.alipay ?? false,
      mobile,
    });
  }),
  http.get(`${API}/order/payment_strategy`, ({ request }) => {
    const plate = db().plateOrders.find((p) => p.id === query(request, 'id'));
    if (!plate) return fail('0', '订单不存在');
    if (!maySee(request, plate.customerId, true)) return notYours();
    const balance = balanceOf(db(), plate.customerId, plate.canteenId);
    // The figures are whole numbers for display: a price of 18.6 becomes 19, a balance of 18.6
    // becomes 18. payPlate charges the unrounded price.
    return ok({
      totalPrice: Math.round(plate.totalPrice),
      memberPrice: Math.round(plate.totalPriceMember),
      rfid: plate.rfid,
      isMember: plate.isMember,
      accountBalanceSum: Math.floor(balance),
      needSelectPayment: !plate.payAtOnce,
      needRecharge: false,
    });
  }),
  http.post(`${API}/order/pay`, async ({ request }) => {
    const id = String((await jsonBody(request)).id ?? '');
    const plate = db().plateOrders.find((p) => p.id === id);
    if (!plate) return fail('0', '订单不存在');
    if (!maySee(request, plate.customerId, true)) return notYours();
    // payPlate does not look at this flag, so any other caller has to test it first.
    if (plate.deferred) return fail('0', '订单申诉中，暂不能支付');
    // The callback's text is the reason for a refusal; undefined means the plate was paid.
    const refused = mutate((data) => payPlate(data, plate));
    return refused ? fail('0', refused) : ok(null);
  }),
  http.post(`${API}/order/retry_pay`, async ({ request }) => {
    const { id, payType } = await jsonBody(request);
    const order = payable(request, id);
    if (order instanceof Response) return order;
    const outcome = mutate((data) => {
      // The order is looked up again in the data that mutate hands over, so the changes land
      // there. It must exist, as payable has just found it and nothing is awaited in between.
      const o = data.orders.find((x) => x.id === order.id)!;
      if (payType === 'ACCOUNTPAY') {
        // What is still owed is charged, not the order's total, and the order is marked only after
        // the charge succeeds.
        if (!charge(data, o.customerId, o.canteenId, o.remainingPrice, String(o.id))) {
          return '账户余额不足，请先充值';
        }
        markPaid(data, o, '会员钱包支付');
      } else if (payType === 'CARDPAY') {
        markPaid(data, o, '一卡通支付');
      } else {
        // Every other pay type ends up here and needs at least one of the two contracts.
        const signed = data.freePayment[o.customerId];
        if (!signed?.wechat && !signed?.alipay) return '未开通免密支付';
        markPaid(data, o, '免密支付');
      }
      return undefined;
    });
    return outcome ? fail('0', outcome) : ok({ code: '1', desc: '支付成功' });
  }),
  http.post(`${API}/order/miniapp/retry_pay`, async ({ request }) => {
    // This route and the Alipay one name the order "orderId", where the direct re-payment reads
    // "id".
    const order = payable(request, (await jsonBody(request)).orderId);
    if (order instanceof Response) return order;
    if (db().weChatPayAble[String(order.canteenId)] !== true) {
      return fail('0', '该餐厅暂不支持微信支付');
    }
    // Nothing is marked paid here; the amount still owed becomes the intent's amount.
    return ok(issueWeChatPay('order', String(order.id), order.remainingPrice));
  }),
  http.post(`${API}/order/alipay/retry_pay`, async ({ request }) => {
    const order = payable(request, (await jsonBody(request)).orderId);
    if (order instanceof Response) return order;
    return ok(
      issueAlipay('order', String(order.id), order.remainingPrice, `${order.canteenName}订单`),
    );
  }),
];
