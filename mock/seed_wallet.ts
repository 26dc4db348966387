/**
 * The wallet part of the demo data set: the diners' linked relatives, the balance log of every
 * account and the member cards (the balances themselves are the orders' seed's `balances`). Amounts are in yuan, as
 * the server sends them. The bills are dated relative to the day the data set is seeded, so
 * the current month always has more than one page of them.
 */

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
  balance: number;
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
const CANTEENS: Record<number, string[]> = {
  1: ['云谷第一食堂', '云谷第二食堂'],
  2: ['西溪园区食堂'],
  3: ['张江科创食堂', '漕河泾员工餐厅'],
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function localTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Rounds a yuan amount to fen, so sums stay exact. */
const cents = (n: number) => Math.round(n * 100) / 100;

type Kind = 'CONSUME' | 'RECHARGE' | 'REFUND' | 'ALLOWANCE';

const KIND_TEXT: Record<Kind, string> = {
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
  /** The balance after the newest line. */
  balance: number;
  name: string;
  mobile: string | null;
  merchantId: number;
  /** Lines per month, the current month first; 0 leaves the month empty. */
  perMonth: number[];
}

/** Builds the balance log of one account backwards from its balance now. */
function accountLog(holder: Holder, balance: number, now: Date, nextId: () => number) {
  const lines: DemoAccountLog[] = [];
  let after = balance;
  let order = 0;
  holder.perMonth.forEach((count, monthsBack) => {
    const first = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
    const lastDay =
      monthsBack === 0
        ? now.getDate()
        : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    for (let i = 0; i < count; i++) {
      const kind = PATTERN[(i + monthsBack) % PATTERN.length];
      const meal = MEALS[(i * 7 + monthsBack) % MEALS.length];
      const change =
        kind === 'CONSUME'
          ? -meal
          : kind === 'RECHARGE'
            ? RECHARGES[(i + monthsBack) % RECHARGES.length]
            : kind === 'REFUND'
              ? meal
              : 20;
      // Newest first: later lines of the month go back in time from its last day.
      const day = Math.max(1, lastDay - Math.floor((i * lastDay) / Math.max(count, 1)));
      let at = new Date(first.getFullYear(), first.getMonth(), day, 20 - (i % 12), (i * 17) % 60);
      // Nothing is booked later than the moment of seeding.
      if (at > now) at = new Date(now.getTime() - (i + 1) * 47 * 60_000);
      const canteens = CANTEENS[holder.merchantId];
      const canteen = canteens[(i + monthsBack) % canteens.length];
      const ordered = kind === 'CONSUME' || kind === 'REFUND';
      order++;
      const before = cents(after - change);
      lines.push({
        createdTime: localTimeText(at),
        // A recharge or an allowance names no canteen; one meal in seven is a plate without an
        // order number at a self-service scale.
        canteenName: ordered ? canteen : null,
        id: nextId(),
        customerId: holder.customerId,
        oldBalance: before,
        newBalance: cents(after),
        accountType: kind === 'ALLOWANCE' ? 'ALLOWANCE' : 'COMMON',
        logType: kind,
        logTypeText: KIND_TEXT[kind],
        name: holder.name,
        mobile: holder.mobile,
        orderId:
          ordered && order % 7 !== 3
            ? `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${String(
                holder.customerId * 10 + (order % 10),
              ).padStart(6, '0')}`
            : null,
        allowance: kind === 'ALLOWANCE' ? change : 0,
        changeBalance: change,
      });
      after = before;
    }
  });
  return lines;
}

export function walletSeed(now: Date = new Date()): DemoWallet {
  let id = 90000;
  const nextId = () => ++id;
  const holders: Holder[] = [
    {
      customerId: 1001,
      balance: 98.5,
      name: '林小满',
      mobile: '13800000001',
      merchantId: 1,
      perMonth: [14, 8, 6, 0, 7, 5],
    },
    {
      customerId: 1003,
      balance: 56.8,
      name: '林大海',
      mobile: '13900000003',
      merchantId: 1,
      perMonth: [5, 4, 3],
    },
    {
      customerId: 1004,
      balance: 8.35,
      name: '林小溪',
      mobile: null,
      merchantId: 1,
      perMonth: [3, 2],
    },
  ];
  const accountLogs = holders.flatMap((h) => accountLog(h, h.balance, now, nextId));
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
    balance: number,
  ): DemoMemberCard => ({
    ownerId,
    merchantId,
    customerId,
    cardNo,
    merchantName: MERCHANTS[merchantId],
    customerName,
    balance,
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
    memberCards: [
      card(1001, 1, 1001, '林小满', '62010001', 'ACTIVATED', 128.5),
      card(1001, 1, 1003, '林大海', '62010003', 'SUSPENDED', 56.8),
      card(1001, 2, 1001, '林小满', '62020001', 'ACTIVATED', 36.2),
      card(1001, 3, 1001, '林小满', '62030001', 'CANCELLED', 0),
      card(1002, 1, 1002, '微信用户', '62010002', 'ACTIVATED', 12),
    ],
    activationCards: [DEMO_ACTIVATION_CARD],
  };
}

/**
 * Books a paid recharge: the wallet of the canteen (the orders' seed's `balances`, by
 * "customerId:canteenId") grows and the bill log gets its line.
 */
export function creditAccount(
  data: { balances: Record<string, number>; wallet: DemoWallet },
  customerId: number,
  canteenId: number,
  amount: number,
): void {
  const key = `${customerId}:${canteenId}`;
  const before = data.balances[key] ?? 0;
  data.balances[key] = cents(before + amount);
  const logs = data.wallet.accountLogs;
  const holder = logs.find((l) => l.customerId === customerId);
  logs.unshift({
    createdTime: localTimeText(new Date()),
    canteenName: null,
    id: Math.max(90000, ...logs.map((l) => l.id)) + 1,
    customerId,
    oldBalance: before,
    newBalance: data.balances[key],
    accountType: 'COMMON',
    logType: 'RECHARGE',
    logTypeText: KIND_TEXT.RECHARGE,
    name: holder?.name ?? '',
    mobile: holder?.mobile ?? null,
    orderId: null,
    allowance: 0,
    changeBalance: amount,
  });
}
