/**
 * Payments in the demo API: the wallet, orders paid, and what the pay providers report. A
 * server learns the outcome of a WeChat or Alipay payment from the provider; in a browser the
 * pay SDKs' stand-ins send a notice instead (`payNotices`), which the demo start-up hands to
 * `hearPayNotice`.
 */
import type { PayNotice, SignNotice } from '../src/platform/stand_in';
import type { DemoDb } from './db';
import type { DemoOrder, DemoPayIntent } from './seed_orders';
import { nutritionOfLines, timeText } from './seed_orders';
import { KIND_TEXT, cents, localTimeText, type BillKind } from './seed_wallet';
import { db, mutate } from './state';

export function balanceKey(customerId: number, canteenId: number): string {
  return `${customerId}:${canteenId}`;
}

export function balanceOf(data: DemoDb, customerId: number, canteenId: number): number {
  return data.balances[balanceKey(customerId, canteenId)] ?? 0;
}

/**
 * Changes a wallet by `change` yuan and books the change as a bill line of its account, dated
 * now: a meal names its canteen, a recharge none; `orderId` where the change has an order.
 */
export function book(
  data: DemoDb,
  customerId: number,
  canteenId: number,
  change: number,
  kind: BillKind,
  orderId: string | null,
): void {
  const key = balanceKey(customerId, canteenId);
  const before = data.balances[key] ?? 0;
  data.balances[key] = cents(before + change);
  const logs = data.wallet.accountLogs;
  const customer = data.customers.find((c) => c.id === customerId);
  logs.unshift({
    createdTime: localTimeText(new Date()),
    canteenName:
      kind === 'CONSUME' || kind === 'REFUND'
        ? (data.canteens.find((c) => c.id === canteenId)?.name ?? null)
        : null,
    canteenId,
    id: Math.max(90000, ...logs.map((l) => l.id)) + 1,
    customerId,
    oldBalance: before,
    newBalance: data.balances[key],
    accountType: 'COMMON',
    logType: kind,
    logTypeText: KIND_TEXT[kind],
    name: customer?.name ?? '',
    mobile: customer?.mobile ?? null,
    orderId,
    allowance: 0,
    changeBalance: change,
  });
}

/**
 * Pays an order's amount from the wallet, booked as a bill line with the order's number; false
 * (and nothing taken) when it is short.
 */
export function charge(
  data: DemoDb,
  customerId: number,
  canteenId: number,
  amount: number,
  orderId: string,
): boolean {
  const fen = Math.round((data.balances[balanceKey(customerId, canteenId)] ?? 0) * 100);
  const due = Math.round(amount * 100);
  if (fen < due) return false;
  book(data, customerId, canteenId, -due / 100, 'CONSUME', orderId);
  return true;
}

/** Marks an order paid now, the way it was paid; its nutrition is then on record. */
export function markPaid(
  data: DemoDb,
  order: DemoOrder,
  payTypeText: string,
  now = Date.now(),
): void {
  order.status = 'SUCCESS';
  order.payTime = String(now);
  order.payTimeText = timeText(now);
  order.remainingPrice = 0;
  order.extraPayTypeText = payTypeText;
  data.orderNutrition[String(order.id)] ??= nutritionOfLines(order.canteenOrderItemList);
}

/** The settlement of a heard payment, by the intent's kind; other areas add theirs. */
export const paySettlers: Record<string, (data: DemoDb, intent: DemoPayIntent) => void> = {
  order(data, intent) {
    const order = data.orders.find((o) => String(o.id) === intent.targetId);
    if (order && order.status !== 'SUCCESS') {
      markPaid(data, order, intent.provider === 'wechat' ? '微信支付' : '支付宝支付');
    }
  },
};

/** Records a payment handed to a provider under its reference (prepay id, order string). */
export function addPayIntent(reference: string, intent: DemoPayIntent): void {
  mutate((data) => {
    data.payIntents[reference] = intent;
  });
}

/** What a pay provider reports: a paid payment is settled once; any outcome ends the intent. */
export function hearPayNotice(notice: PayNotice): void {
  const intent = db().payIntents[notice.reference];
  if (!intent || intent.provider !== notice.provider) return;
  mutate((data) => {
    delete data.payIntents[notice.reference];
    if (notice.outcome === 'paid') paySettlers[intent.kind]?.(data, intent);
  });
}

/** Records a password-free signing handed to a provider under its reference. */
export function addSignIntent(
  reference: string,
  provider: 'wechat' | 'alipay',
  customerId: number,
): void {
  mutate((data) => {
    data.signIntents[reference] = { provider, customerId };
  });
}

/** The diner's contract flags, as "apps/payment/info" answers them. */
export function setContracts(
  customerId: number,
  flags: { wechat?: boolean; alipay?: boolean },
): void {
  mutate((data) => {
    const now = data.freePayment[customerId] ?? { wechat: false, alipay: false };
    data.freePayment[customerId] = { ...now, ...flags };
  });
}

/** What a provider reports of a signing: a signed contract is kept; any outcome ends it. */
export function hearSignNotice(notice: SignNotice): void {
  const intent = db().signIntents[notice.reference];
  if (!intent || intent.provider !== notice.provider) return;
  mutate((data) => {
    delete data.signIntents[notice.reference];
  });
  if (notice.outcome === 'signed') setContracts(intent.customerId, { [intent.provider]: true });
}
