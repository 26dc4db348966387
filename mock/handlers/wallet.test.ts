/*
 * Checks the wallet handlers by fetching their addresses and comparing the answers with the seeded
 * state or with sums worked out here. The requests carry no access token, so maySee lets them
 * through and the customer they name is the one answered for. Where a test changes a card, its
 * steps must stay in order, as the later ones rest on the state the earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACTIVATION_CARD } from '../seed_wallet';
import { db } from '../state';

const API = '/customer/v2/canteen';

/** Asks the demo API directly; the envelope's data, or the failure's code and message. */
async function call(path: string, params: Record<string, unknown>, method: 'GET' | 'POST' = 'GET') {
  const url = new URL(`https://api.example.com${API}${path}`);
  // A GET carries its parameters in the address, where undefined would arrive as the text
  // "undefined"; leave a parameter out instead.
  if (method === 'GET')
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  const { code, desc, data } = (await response.json()) as {
    code: string;
    desc: string;
    data: unknown;
  };
  return {
    data: data as Record<string, unknown> | undefined,
    failure: code === '1' ? undefined : { code, message: desc },
  };
}

describe('the demo wallet', () => {
  it('sums the accounts of a diner and names the canteen balance only with a canteen', async () => {
    // 5.3 is the balance at canteen 3 alone; the other 298.5 of the total lies under the
    // customer's other canteen keys.
    expect((await call('/apps/account/total', { customerId: 1001, canteenId: 3 })).data).toEqual({
      customerId: 1001,
      balance: 5.3,
      totalBalance: 303.8,
    });
    expect((await call('/apps/account/total', { customerId: 1001 })).data?.balance).toBeNull();
  });

  it('sums a month of bills into the totals the pages show', async () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
    // Times compare as text, so day 31 works in a shorter month too: it sorts after the real days
    // and before the next month.
    const period = {
      startTime: `${month}-01 00:00:00`,
      endTime: `${month}-31 23:59:59`,
      customerId: 1001,
    };
    const summary = (await call('/apps/account_log/summary', period)).data!;
    const lines = db().wallet.accountLogs.filter(
      (l) => l.customerId === 1001 && l.createdTime.startsWith(month),
    );
    expect(summary.count).toBe(14);
    // Rounds to cents because floating sums drift: 0.1 + 0.2 gives 0.30000000000000004, which
    // becomes 0.3.
    const sum = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b, 0) * 100) / 100;
    expect(summary.use).toBe(sum(lines.map((l) => l.changeBalance).filter((c) => c < 0)));
    expect(summary.charge).toBe(sum(lines.map((l) => l.changeBalance).filter((c) => c > 0)));
    // Pages count from 0, so page 1 is the second: of 14 lines the first page takes 10 and leaves
    // 4.
    const second = (await call('/apps/account_log/page', { ...period, pageNo: 1, pageSize: 10 }))
      .data!;
    expect(second).toMatchObject({ totalPage: 2, totalCount: 14 });
    expect(second.list).toHaveLength(4);
  });

  it('suspends and resumes a card only from the other state', async () => {
    const card = { merchantId: 1, cardNo: '62010001' };
    // The seeded card starts as ACTIVATED and resuming asks for SUSPENDED, so this is refused and
    // changes nothing.
    expect((await call('/membership_card/resume', card, 'POST')).failure?.message).toBe(
      '该会员卡当前不可解挂',
    );
    expect((await call('/membership_card/suspend', card, 'POST')).failure).toBeUndefined();
    expect(db().wallet.memberCards.find((c) => c.cardNo === '62010001')?.status).toBe('SUSPENDED');
    expect((await call('/membership_card/resume', card, 'POST')).failure).toBeUndefined();
    expect(db().wallet.memberCards.find((c) => c.cardNo === '62010001')?.status).toBe('ACTIVATED');
  });

  it("activates the demo card number once, for the chosen canteen's merchant", async () => {
    const body = { cardNo: DEMO_ACTIVATION_CARD, customerId: 1001, canteenId: 3 };
    expect((await call('/apps/employee/activate_card', body, 'POST')).failure).toBeUndefined();
    const list = (await call('/apps/membership_card/list', { customerId: 1001, canteenId: 3 }))
      .data as unknown as { cardNo: string; isOtherMerchantCard: boolean; merchantName: string }[];
    expect(list.find((c) => c.cardNo === DEMO_ACTIVATION_CARD)).toMatchObject({
      cardNo: DEMO_ACTIVATION_CARD,
      isOtherMerchantCard: false,
      merchantName: '西溪膳食',
    });
    // The first activation took the number off activationCards, but the check for an existing
    // member card comes first, so the answer is this message and not code 10021.
    expect((await call('/apps/employee/activate_card', body, 'POST')).failure?.message).toBe(
      '该会员卡已被激活',
    );
    const unknown = await call('/apps/employee/activate_card', { ...body, cardNo: '1' }, 'POST');
    expect(unknown.failure?.code).toBe('10021');
  });
});
