/**
 * The recharge part of the demo data set: each canteen's recharge options with their gifts,
 * which canteens take recharges, how often each diner has used a limited gift, and a card of
 * nobody's list that the recharge page's card search finds. Card numbers are in the README.
 */

export interface DemoRechargeConfig {
  createdTime: string;
  createdTimestamp: string;
  id: number;
  merchantId: number;
  amount: number;
  donation: number;
  seq: number;
  canteenId: number;
  limited: boolean;
  timesDay: number | null;
  timesMon: number | null;
}

/** A card the search finds at its merchant's canteens that no diner's list shows. */
export interface DemoRechargeCard {
  cardNo: string;
  merchantId: number;
  customerId: number;
  customerName: string;
  mobile: string | null;
  status: string;
}

export interface DemoRecharge {
  configs: DemoRechargeConfig[];
  /** Canteens that take no recharges (their options are still listed). */
  closedCanteens: number[];
  /** Limited gifts used, by "customerId:configId": today and this month. */
  giftsUsed: Record<string, { day: number; mon: number }>;
  cards: DemoRechargeCard[];
}

/** Card numbers of the card search (README). */
export const DEMO_RECHARGE_CARDS = {
  /** 林大海, a relative of 林小满. */
  relative: '62010003',
  /** 周一鸣, nobody's relative. */
  stranger: '62018888',
};

export function rechargeSeed(): DemoRecharge {
  const created = '2025-09-01 10:00:00';
  let seq = 0;
  const option = (
    id: number,
    canteenId: number,
    merchantId: number,
    amount: number,
    donation: number,
    limits: { day?: number; mon?: number } = {},
  ): DemoRechargeConfig => ({
    createdTime: created,
    createdTimestamp: '1756692000000',
    id,
    merchantId,
    amount,
    donation,
    seq: ++seq,
    canteenId,
    limited: limits.day !== undefined || limits.mon !== undefined,
    timesDay: limits.day ?? null,
    timesMon: limits.mon ?? null,
  });
  return {
    configs: [
      option(101, 1, 1, 50, 5),
      option(102, 1, 1, 100, 12),
      // Once a day and three times a month: 林小满 has had it today.
      option(103, 1, 1, 200, 30, { day: 1, mon: 3 }),
      // Twice a day and twice a month: 林小满 has had both this month.
      option(104, 1, 1, 300, 50, { day: 2, mon: 2 }),
      option(105, 1, 1, 500, 100, { day: 3, mon: 10 }),
      option(106, 1, 1, 1000, 0),
      option(201, 2, 1, 30, 0),
      option(202, 2, 1, 60, 6),
      option(203, 2, 1, 120, 15),
      option(301, 3, 2, 100, 10),
      option(401, 4, 3, 50, 0),
      option(402, 4, 3, 100, 8),
      option(403, 4, 3, 200, 20, { day: 1, mon: 5 }),
      option(501, 5, 3, 20, 0),
      option(502, 5, 3, 50, 3),
      option(503, 5, 3, 100, 8),
    ],
    closedCanteens: [3],
    giftsUsed: {
      '1001:103': { day: 1, mon: 1 },
      '1001:104': { day: 0, mon: 2 },
      '1001:105': { day: 1, mon: 4 },
    },
    // Beside the wallet's member cards and the relatives' cards (mock/seed_wallet.ts).
    cards: [card(DEMO_RECHARGE_CARDS.stranger, 1, 1005, '周一鸣', '13700000005')],
  };
}

function card(
  cardNo: string,
  merchantId: number,
  customerId: number,
  customerName: string,
  mobile: string | null,
): DemoRechargeCard {
  return { cardNo, merchantId, customerId, customerName, mobile, status: 'ACTIVATED' };
}
