/**
 * The wallet part of the demo data set: the diners' linked relatives, the balance log of every
 * account and the member cards (the balances themselves are the orders' seed's `balances`, one
 * wallet per diner and canteen). Amounts are in yuan, as the server sends them. Each bill line
 * is booked on one wallet, and a wallet's lines lead from its opening balance to its balance
 * now. The bills are dated relative to the day the data set is seeded, so the current month
 * always has more than one page of them.
 */
import { seedCustomers } from './seed_customers';
import { CANTEEN_NAMES } from './seed_orders';

export interface DemoRelative {
  id: number;
  merchantId: number;
  customerId: number | null;
  organizationId: number;
  departmentId: number;
  name: string | null;
  mobile: string | null;
  status: string;
  cardNo: string | null;
}

export interface DemoAccountLog {
  createdTime: string;
  canteenName: string | null;
  /** The canteen of the wallet the line is booked on (a recharge names no canteen all the same). */
  canteenId: number;
  id: number;
  customerId: number;
  oldBalance: number;
  newBalance: number;
  accountType: string;
  logType: string;
  logTypeText: string;
  name: string;
  mobile: string | null;
  orderId: string | null;
  allowance: number;
  changeBalance: number;
}

export interface DemoMemberCard {
  /** The diner whose list shows the card (the holder or the relative's linked diner). */
  ownerId: number;
  merchantId: number;
  customerId: number;
  cardNo: string;
  merchantName: string;
  customerName: string;
  status: string;
  isRelativeCard: boolean;
}

export interface DemoWallet {
  /** The relatives linked to each diner, by the diner's id. */
  relatives: Record<string, DemoRelative[]>;
  accountLogs: DemoAccountLog[];
  memberCards: DemoMemberCard[];
  /** Card numbers that activate once (see the README); a used one is gone from the list. */
  activationCards: string[];
}

/** The card number that the demo activates for the signed-in diner. */
export const DEMO_ACTIVATION_CARD = '88886666';

const MERCHANTS: Record<number, string> = { 1: '云谷餐饮', 2: '西溪膳食', 3: '张江餐饮' };

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function localTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Rounds a yuan amount to fen, so sums stay exact. */
export const cents = (n: number) => Math.round(n * 100) / 100;

export type BillKind = 'CONSUME' | 'RECHARGE' | 'REFUND' | 'ALLOWANCE';
type Kind = BillKind;

export const KIND_TEXT: Record<Kind, string> = {
  CONSUME: '消费',
  RECHARGE: '充值',
  REFUND: '退款',
  ALLOWANCE: '补贴发放',
};

/** The kinds of a month's lines, in a repeating order: mostly meals. */
const PATTERN: Kind[] = [
  'CONSUME',
  'CONSUME',
  'RECHARGE',
  'CONSUME',
  'CONSUME',
  'REFUND',
  'CONSUME',
  'ALLOWANCE',
  'CONSUME',
];
const MEALS = [12.5, 18, 9.8, 22.35, 15.6, 7.5, 26.8, 11.2, 16.05];
const RECHARGES = [100, 200, 50, 300];

interface Holder {
  customerId: number;
  /** The canteens of the diner's wallets that the lines go to, in turn. */
  canteenIds: number[];
  /** Lines per month, the current month first; 0 leaves the month empty. */
  perMonth: number[];
}

type Line = Omit<DemoAccountLog, 'id'>;

/**
 * Builds the balance log of one account backwards from its wallets' balances now: a credit
 * that would leave a wallet below zero before it was a meal instead.
 */
function accountLog(holder: Holder, balances: Record<string, number>, now: Date): Line[] {
  const lines: Line[] = [];
  const customer = seedCustomers().find((c) => c.id === holder.customerId)!;
  const after = new Map(
    holder.canteenIds.map((id) => [id, balances[`${holder.customerId}:${id}`] ?? 0]),
  );
  let order = 0;
  holder.perMonth.forEach((count, monthsBack) => {
    const first = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
    const lastDay =
      monthsBack === 0
        ? now.getDate()
        : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    for (let i = 0; i < count; i++) {
      const canteenId = holder.canteenIds[(i + monthsBack) % holder.canteenIds.length];
      const balance = after.get(canteenId)!;
      const meal = MEALS[(i * 7 + monthsBack) % MEALS.length];
      let kind = PATTERN[(i + monthsBack) % PATTERN.length];
      let change =
        kind === 'CONSUME'
          ? -meal
          : kind === 'RECHARGE'
            ? RECHARGES[(i + monthsBack) % RECHARGES.length]
            : kind === 'REFUND'
              ? meal
              : 20;
      if (cents(balance - change) < 0) {
        kind = 'CONSUME';
        change = -meal;
      }
      // Newest first: later lines of the month go back in time from its last day.
      const day = Math.max(1, lastDay - Math.floor((i * lastDay) / Math.max(count, 1)));
      let at = new Date(first.getFullYear(), first.getMonth(), day, 20 - (i % 12), (i * 17) % 60);
      // Nothing is booked later than the moment of seeding.
      if (at > now) at = new Date(now.getTime() - (i + 1) * 47 * 60_000);
      const ordered = kind === 'CONSUME' || kind === 'REFUND';
      order++;
      const before = cents(balance - change);
      lines.push({
        createdTime: localTimeText(at),
        // A recharge or an allowance names no canteen; one meal in seven is a plate without an
        // order number at a self-service scale.
        canteenName: ordered ? CANTEEN_NAMES[canteenId] : null,
        canteenId,
        customerId: holder.customerId,
        oldBalance: before,
        newBalance: balance,
        accountType: kind === 'ALLOWANCE' ? 'ALLOWANCE' : 'COMMON',
        logType: kind,
        logTypeText: KIND_TEXT[kind],
        name: customer.name,
        mobile: customer.mobile,
        orderId:
          ordered && order % 7 !== 3
            ? `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${String(
                holder.customerId * 10 + (order % 10),
              ).padStart(6, '0')}`
            : null,
        allowance: kind === 'ALLOWANCE' ? change : 0,
        changeBalance: change,
      });
      after.set(canteenId, before);
    }
  });
  return lines;
}

/** The wallet seed over the wallets' balances now (`balances`, by "customerId:canteenId"). */
export function walletSeed(balances: Record<string, number>, now: Date = new Date()): DemoWallet {
  const holders: Holder[] = [
    { customerId: 1001, canteenIds: [1, 2], perMonth: [14, 8, 6, 0, 7, 5] },
    { customerId: 1003, canteenIds: [1], perMonth: [5, 4, 3] },
    { customerId: 1004, canteenIds: [1], perMonth: [3, 2] },
  ];
  // Ids in the order the lines were booked; the log lists the newest first.
  const booked = holders
    .flatMap((h) => accountLog(h, balances, now))
    .sort((a, b) => (a.createdTime < b.createdTime ? -1 : a.createdTime > b.createdTime ? 1 : 0));
  const accountLogs = booked.map((line, i) => ({ ...line, id: 90001 + i })).reverse();
  const relative = (
    relId: number,
    customerId: number,
    name: string | null,
    mobile: string | null,
    cardNo: string,
    merchantId = 1,
  ): DemoRelative => ({
    id: relId,
    merchantId,
    customerId,
    organizationId: 11,
    departmentId: 1101,
    name,
    mobile,
    status: 'NORMAL',
    cardNo,
  });
  const card = (
    ownerId: number,
    merchantId: number,
    customerId: number,
    customerName: string,
    cardNo: string,
    status: string,
  ): DemoMemberCard => ({
    ownerId,
    merchantId,
    customerId,
    cardNo,
    merchantName: MERCHANTS[merchantId],
    customerName,
    status,
    isRelativeCard: ownerId !== customerId,
  });
  return {
    relatives: {
      '1001': [
        relative(31, 1003, '林大海', '13900000003', '62010003'),
        relative(32, 1004, '林小溪', null, '62010004'),
        // Linked at 西溪膳食; the server has no name for this relative.
        relative(33, 1006, null, '13900000006', '62020006', 2),
      ],
    },
    accountLogs,
    // A card's balance is that of the holder's wallets at the merchant's canteens.
    memberCards: [
      card(1001, 1, 1001, '林小满', '62010001', 'ACTIVATED'),
      card(1001, 1, 1003, '林大海', '62010003', 'SUSPENDED'),
      card(1001, 2, 1001, '林小满', '62020001', 'ACTIVATED'),
      card(1001, 3, 1001, '林小满', '62030001', 'CANCELLED'),
      card(1002, 1, 1002, '微信用户', '62010002', 'ACTIVATED'),
    ],
    activationCards: [DEMO_ACTIVATION_CARD],
  };
}
