/*
 * Exercises the recharge routes end to end over fetch: listing options, finding cards, refusing
 * bad charges and crediting paid ones. A payment is played in two steps, first a charge request
 * that returns a reference, then a pay notice carrying it. The results are read straight from the
 * shared demo state, so the expected numbers depend on the seed and on freshAppStatePerTest being
 * called first.
 */
import { describe, expect, it } from 'vitest';
import { TEST_API, freshAppStatePerTest } from '../../src/test/app_state_fixture';
import { hearPayNotice } from '../pay_settle';
import { DEMO_RECHARGE_CARDS } from '../seed_recharge';
import { db } from '../state';

freshAppStatePerTest();

/**
 * The HTTP status is not looked at; a refusal shows in code and desc.
 */
type Envelope = { code: string; desc: string; data: Record<string, unknown> | null };

/** A GET of the demo API with a query, or a POST of a JSON body given as its text. */
async function ask(path: string, query: Record<string, unknown> | string): Promise<Envelope> {
  // The type of the second argument picks the method: text is posted as it stands, an object
  // becomes the query string. Taking the body as text lets a test control the order of its keys.
  const url = new URL(`${TEST_API}/customer/v2/canteen${path}`);
  const post = typeof query === 'string';
  if (!post) for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
  const response = await fetch(url, {
    method: post ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json' },
    body: post ? query : undefined,
  });
  return (await response.json()) as Envelope;
}

/**
 * The key order here is the one the server insists on, and the pay method must be a number.
 */
const body = (configId: number, customerId = 1001) =>
  JSON.stringify({ configId, subject: '账户充值', customerId, paymentMethod: 2 });

/**
 * Balances are kept per diner and canteen; a pair without an entry counts as 0.
 */
const balance = (customerId: number, canteenId: number) =>
  db().balances[`${customerId}:${canteenId}`] ?? 0;

describe('demo recharges', () => {
  it("lists the options with the diner's use of limited gifts; one canteen takes none", async () => {
    const list = (await ask('/apps/recharge_config/list', { canteenId: 1, customerId: 1001 })).data;
    expect(list?.canReCharge).toBe(true);
    const options = list?.configList as Record<string, unknown>[];
    // The checks below pick options by position, so this order has to hold: index 2 is the 200
    // option and index 3 the 300 one.
    expect(options.map((o) => o.amount)).toEqual([50, 100, 200, 300, 500, 1000]);
    expect(options[2]).toMatchObject({ limited: true, timesDay: 1, timesDayUsed: 1 });
    expect(options[3]).toMatchObject({ timesMon: 2, timesMonUsed: 2 });
    // An unlimited option reports null, not 0, for its use.
    expect(options[0]).toMatchObject({ limited: false, timesDayUsed: null });
    // No diner is sent here, and the list must still answer.
    const closed = (await ask('/apps/recharge_config/list', { canteenId: 3 })).data;
    expect(closed?.canReCharge).toBe(false);
  });

  it('finds a card at its own merchant only, with the balance at the canteen', async () => {
    const search = (cardNo: string, canteenId: number) =>
      ask('/apps/membership_card/search', { cardNo, canteenId });
    expect((await search(DEMO_RECHARGE_CARDS.stranger, 1)).data).toMatchObject({
      customerId: 1005,
      customerName: '周一鸣',
      balance: 42,
    });
    // The relative's card is valid at canteen 2 but has no money there, hence 0 and not a refusal.
    expect((await search(DEMO_RECHARGE_CARDS.relative, 2)).data).toMatchObject({
      customerId: 1003,
      balance: 0,
    });
    // The same card at a canteen of another merchant is not found.
    expect((await search(DEMO_RECHARGE_CARDS.relative, 3)).data).toBeNull();
    expect((await search('00000000', 1)).data).toBeNull();
    // A blank number is refused, whereas an unknown one succeeds with null data.
    expect((await search('', 1)).code).not.toBe('1');
  });

  // Each body differs from a valid one in a single respect, so each case tests one rule.
  it.each([
    [
      'keys out of order',
      JSON.stringify({ subject: '账户充值', configId: 101, customerId: 1001, paymentMethod: 2 }),
    ],
    [
      'another subject',
      JSON.stringify({ configId: 101, subject: '充值', customerId: 1001, paymentMethod: 2 }),
    ],
    [
      'a text pay method',
      JSON.stringify({ configId: 101, subject: '账户充值', customerId: 1001, paymentMethod: '2' }),
    ],
    ['no diner', JSON.stringify({ configId: 101, subject: '账户充值', paymentMethod: 2 })],
  ])('refuses a charge body with %s', async (_, text) => {
    expect((await ask('/charge', text)).desc).toBe('参数错误');
  });

  it('refuses an unknown option, a closed canteen and WeChat where it is not offered', async () => {
    // Each request passes the checks before the one it aims at: option 999 has a valid body, 301
    // exists but at a closed canteen, and 502 is open but lacks WeChat.
    expect((await ask('/charge', body(999))).desc).toBe('充值档位不存在');
    expect((await ask('/charge', body(301))).desc).toBe('该餐厅未开启余额充值功能');
    expect((await ask('/wechat/miniapp/charge', body(502))).desc).toBe('该餐厅暂不支持微信支付');
  });

  it('credits a paid charge once, with the gift while one is left', async () => {
    const alipay = (await ask('/charge', body(102))).data;
    const order = String(alipay?.str);
    expect(order).toContain('total_amount=100.00');
    hearPayNotice({ provider: 'alipay', reference: order, outcome: 'paid' });
    // The repeated notice is deliberate: the balance below holds only if the second one changes
    // nothing.
    hearPayNotice({ provider: 'alipay', reference: order, outcome: 'paid' });
    expect(balance(1001, 1)).toBe(198.5);

    // 200 with its gift used up today: the amount alone.
    const used = (await ask('/wechat/miniapp/charge', body(103))).data;
    // For WeChat the reference is the prepay id inside the JSON text; for Alipay it is the whole
    // string.
    const prepayid = JSON.parse(String(used?.str)).prepayid as string;
    hearPayNotice({ provider: 'wechat', reference: prepayid, outcome: 'paid' });
    expect(balance(1001, 1)).toBe(398.5);

    // 500 with gifts left: the gift, and one more use counted.
    const left = (await ask('/wechat/miniapp/charge', body(105, 1003))).data;
    const id = JSON.parse(String(left?.str)).prepayid as string;
    // A cancelled payment must leave the balance alone, and a new attempt needs a new charge
    // request with its own id.
    hearPayNotice({ provider: 'wechat', reference: id, outcome: 'cancel' });
    expect(balance(1003, 1)).toBe(56.8);
    const again = (await ask('/wechat/miniapp/charge', body(105, 1003))).data;
    const paid = JSON.parse(String(again?.str)).prepayid as string;
    hearPayNotice({ provider: 'wechat', reference: paid, outcome: 'paid' });
    // 56.8 plus the amount of 500 and a gift of 100.
    expect(balance(1003, 1)).toBe(656.8);
    // One use is counted although two charges were requested, so the cancelled one took no gift.
    expect(db().recharge.giftsUsed['1003:105']).toEqual({ day: 1, mon: 1 });
  });
});
