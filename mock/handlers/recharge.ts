/*
 * Lists recharge options, finds the card to top up, and opens Alipay or WeChat payments for a
 * recharge. A charge request is checked against the option and the account, and the pair is packed
 * into the target of a pay intent. No money moves until that intent is paid; then the settler
 * registered here unpacks the target and credits the wallet. The registration happens when the
 * module loads, so it must be imported before a recharge can settle, under the same name as the
 * intent's kind.
 */
import { http } from 'msw';
import type { DemoDb } from '../db';
import { API, fail, jsonBody, ok, query } from '../envelope';
import { balanceOf, book, paySettlers } from '../pay_settle';
import type { DemoRechargeCard, DemoRechargeConfig } from '../seed_recharge';
import type { DemoPayIntent } from '../seed_orders';
import { db } from '../state';
import { issueAlipay, issueWeChatPay } from './payment';
import { foundCard, mayRecharge, maySee, notYours } from './session';

/**
 * A number must be whole, so 1.5 gives undefined, while text is read up to its first non-digit, so
 * "12.7" gives 12. Null, undefined and "" give undefined.
 */
function intOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(n) ? n : undefined;
}

const merchantOf = (data: DemoDb, canteenId: number | undefined) =>
  data.canteens.find((c) => c.id === canteenId)?.merchantId;

/** An option as the server lists it for a diner: with the diner's use of a limited gift. */
function optionView(data: DemoDb, option: DemoRechargeConfig, customerId: number | undefined) {
  // Uses are kept under "diner:option", and a missing entry means none so far. Without a diner the
  // key matches no real one, so the counts are 0.
  const used = data.recharge.giftsUsed[`${customerId}:${option.id}`] ?? { day: 0, mon: 0 };
  return {
    ...option,
    timesDayUsed: option.limited ? used.day : null,
    timesMonUsed: option.limited ? used.mon : null,
  };
}

/** Whether a limited gift is still given to the diner today and this month. */
function giftLeft(data: DemoDb, option: DemoRechargeConfig, customerId: number): boolean {
  if (option.donation <= 0) return false;
  if (!option.limited) return true;
  const used = data.recharge.giftsUsed[`${customerId}:${option.id}`] ?? { day: 0, mon: 0 };
  // Both limits need room: with one gift a day already used, the month's remainder does not help.
  // A limit left undefined counts as 0, so no gift is given.
  return (option.timesDay ?? 0) - used.day > 0 && (option.timesMon ?? 0) - used.mon > 0;
}

/**
 * The order is part of the rule, since chargeOf compares the body's keys position by position.
 */
const CHARGE_KEYS = ['configId', 'subject', 'customerId', 'paymentMethod'];

/**
 * The option and the account of a charge body, or the server's refusal. The account is the
 * diner's, a linked relative's, or that of a card the diner looked up.
 */
async function chargeOf(
  request: Request,
): Promise<{ option: DemoRechargeConfig; customerId: number } | Response> {
  const body = await jsonBody(request);
  const keys = Object.keys(body);
  // The length test catches missing or extra keys and the comparison catches renamed or moved
  // ones. Parsed JSON keeps such keys in the order they were written.
  if (keys.length !== CHARGE_KEYS.length || keys.some((k, i) => k !== CHARGE_KEYS[i])) {
    return fail('0', '参数错误');
  }
  // An unreadable option id is not refused with the diner's below; it matches no option and gets
  // that message instead.
  const configId = intOf(body.configId);
  const customerId = intOf(body.customerId);
  if (body.subject !== '账户充值' || body.paymentMethod !== 2 || customerId === undefined) {
    return fail('0', '参数错误');
  }
  if (!mayRecharge(request, customerId)) return notYours();
  const option = db().recharge.configs.find((c) => c.id === configId);
  if (!option) return fail('0', '充值档位不存在');
  // The body names no canteen; the option determines it, here and when the money is credited.
  if (db().recharge.closedCanteens.includes(option.canteenId)) {
    return fail('0', '该餐厅未开启余额充值功能');
  }
  return { option, customerId };
}

/** The intent's target of a recharge: who gets which option. */
const target = (customerId: number, configId: number) => `${customerId}:${configId}`;

/** A paid recharge: the amount, and the gift while one is left, onto the diner's wallet. */
paySettlers.recharge = (data: DemoDb, intent: DemoPayIntent) => {
  // Reverses target: "1003:105" becomes diner 1003 and option 105.
  const [customerId, configId] = intent.targetId.split(':').map(Number);
  const option = data.recharge.configs.find((c) => c.id === configId);
  if (!option) return;
  let credit = option.amount;
  // The gift is decided when the payment settles, not when it was opened. Two payments opened with
  // one gift left therefore give it only once.
  if (giftLeft(data, option, customerId)) {
    credit += option.donation;
    if (option.limited) {
      const key = `${customerId}:${option.id}`;
      const used = data.recharge.giftsUsed[key] ?? { day: 0, mon: 0 };
      // Day and month rise together, and only for limited gifts.
      data.recharge.giftsUsed[key] = { day: used.day + 1, mon: used.mon + 1 };
    }
  }
  // Amount and gift are booked as one sum, so 500 with a gift of 100 is a single entry of 600.
  book(data, customerId, option.canteenId, credit, 'RECHARGE', null);
};

/**
 * The card of a number at a merchant: a member card of the wallet, a relative's card, or one of
 * nobody's list.
 */
function cardOf(data: DemoDb, cardNo: string, merchantId: number | undefined) {
  // A canteen that is not known has no merchant, and the search ends without a card.
  if (merchantId === undefined) return undefined;
  // Looks among the relatives first, then the customers, and ends in null if neither has a number.
  const mobileOf = (customerId: number) =>
    Object.values(data.wallet.relatives)
      .flat()
      .find((r) => r.customerId === customerId)?.mobile ??
    data.customers.find((c) => c.id === customerId)?.mobile ??
    null;
  const member = data.wallet.memberCards.find(
    (c) => c.cardNo === cardNo && c.merchantId === merchantId,
  );
  if (member) {
    const { customerId, customerName, status } = member;
    return { cardNo, customerId, customerName, status, mobile: mobileOf(customerId) };
  }
  // A relative without a customer id has no account to credit and is skipped, which also makes the
  // assertion below hold.
  const relative = Object.values(data.wallet.relatives)
    .flat()
    .find((r) => r.cardNo === cardNo && r.merchantId === merchantId && r.customerId !== null);
  if (relative) {
    return {
      cardNo,
      customerId: relative.customerId!,
      customerName: relative.name ?? '',
      status: relative.status,
      mobile: relative.mobile,
    };
  }
  return data.recharge.cards.find(
    (c: DemoRechargeCard) => c.cardNo === cardNo && c.merchantId === merchantId,
  );
}

/** Recharge options, the card search and the two charge orders of a recharge. */
export const rechargeHandlers = [
  http.get(`${API}/apps/recharge_config/list`, ({ request }) => {
    const data = db();
    const canteenId = intOf(query(request, 'canteenId'));
    if (canteenId === undefined) return fail('0', '请先选择餐厅');
    const customerId = intOf(query(request, 'customerId'));
    if (!maySee(request, customerId)) return notYours();
    const configList = data.recharge.configs
      .filter((c) => c.canteenId === canteenId)
      .map((c) => optionView(data, c, customerId));
    return ok({ canReCharge: !data.recharge.closedCanteens.includes(canteenId), configList });
  }),

  http.get(`${API}/apps/membership_card/search`, ({ request }) => {
    const data = db();
    const cardNo = query(request, 'cardNo').trim();
    const canteenId = intOf(query(request, 'canteenId'));
    const merchantId = merchantOf(data, canteenId);
    if (!cardNo) return fail('0', '请输入卡号');
    const found = cardOf(data, cardNo, merchantId);
    // An unknown card is a successful answer with null data. The canteen test also narrows the
    // type for the balance lookup.
    if (!found || canteenId === undefined) return ok(null);
    // Notes the account for this requester, which is how a looked-up card's owner can later pass
    // mayRecharge in chargeOf.
    foundCard(request, found.customerId);
    return ok({
      customerId: found.customerId,
      cardNo: found.cardNo,
      customerName: found.customerName,
      balance: balanceOf(data, found.customerId, canteenId),
      status: found.status,
      mobile: found.mobile,
    });
  }),

  http.post(`${API}/charge`, async ({ request }) => {
    const charge = await chargeOf(request);
    if (charge instanceof Response) return charge;
    const { option, customerId } = charge;
    // The payer is asked for the option's amount alone; a gift is added only on settlement.
    return ok(issueAlipay('recharge', target(customerId, option.id), option.amount, '账户充值'));
  }),

  http.post(`${API}/wechat/miniapp/charge`, async ({ request }) => {
    const charge = await chargeOf(request);
    if (charge instanceof Response) return charge;
    const { option, customerId } = charge;
    // Only WeChat depends on a setting of the canteen; the Alipay route has no such test.
    if (db().weChatPayAble[String(option.canteenId)] !== true) {
      return fail('0', '该餐厅暂不支持微信支付');
    }
    return ok(issueWeChatPay('recharge', target(customerId, option.id), option.amount));
  }),
];
