/*
 * Exercises the demo's payment calls end to end: each test sends requests through the demo API,
 * then reads the demo database to check what the payment changed. Wallet, card and plate payments
 * settle within the call itself. A WeChat payment settles only when a pay notice carrying its
 * prepay id is heard. The tests lean on seeded orders, balances and prices, so changing the seed
 * can break the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { freshAppStatePerTest } from '../../src/test/app_state_fixture';
import { hearPayNotice } from '../pay_settle';
import { DEMO_ORDER_IDS, DEMO_PLATE_IDS, MY_ID } from '../seed_orders';
import { db } from '../state';
import { demoCall } from '../test_call';

freshAppStatePerTest();

/** One call of the demo API: the envelope's data, or the description of a refusal. */
async function call(path: string, params: Record<string, unknown>, method = 'GET') {
  // Code '1' means success; with any other code the description becomes the failure, so an
  // undefined failure means the call went through.
  const body = await demoCall(path, params, { method });
  return {
    data: body.data as Record<string, unknown> | boolean | null,
    failure: body.code === '1' ? undefined : body.desc,
  };
}
/**
 * The payment parameters arrive as JSON text in a "str" field, which the caller still has to
 * parse.
 */
const str = (data: unknown) => String((data as { str?: string } | null)?.str);

/**
 * Ids are compared as text, so a number and its string form find the same order.
 */
const order = (id: number | string) => db().orders.find((o) => String(o.id) === String(id));
const balance = (canteenId: number) => db().balances[`${MY_ID}:${canteenId}`];

describe('demo payments', () => {
  it('re-pays from the wallet, and refuses when the wallet is short', async () => {
    // Read before paying, since the check below needs the balance from before the deduction.
    const before = balance(1);
    const waiting = order(DEMO_ORDER_IDS.preOrderWaiting)!;
    const paid = await call('/order/retry_pay', { id: waiting.id, payType: 'ACCOUNTPAY' }, 'POST');
    expect(paid.data).toMatchObject({ desc: '支付成功' });
    expect(order(waiting.id)).toMatchObject({ status: 'SUCCESS', remainingPrice: 0 });
    // Both sides are rounded to whole cents because subtracting decimals leaves float noise: 0.3 -
    // 0.1 gives 0.19999999999999998, which becomes 20.
    expect(Math.round((before - balance(1)) * 100)).toBe(Math.round(waiting.payTotalPrice * 100));

    const short = await call(
      '/order/retry_pay',
      { id: DEMO_ORDER_IDS.shortWallet, payType: 'ACCOUNTPAY' },
      'POST',
    );
    expect(short.failure).toBe('账户余额不足，请先充值');
    expect(order(DEMO_ORDER_IDS.shortWallet)?.status).toBe('WAIT');
    // The refusal must leave the wallet untouched, as well as the order waiting.
    expect(balance(3)).toBe(5.3);
  });

  it('a card order pays as "CARDPAY"; a paid or cancelled order is refused', async () => {
    const card = await call(
      '/order/retry_pay',
      { id: DEMO_ORDER_IDS.cardWaiting, payType: 'CARDPAY' },
      'POST',
    );
    expect(card.failure).toBeUndefined();
    expect(order(DEMO_ORDER_IDS.cardWaiting)?.extraPayTypeText).toBe('一卡通支付');
    // The card order was paid just above, so this second attempt meets a paid order; the pattern
    // accepts either refusal text.
    for (const id of [DEMO_ORDER_IDS.cardWaiting, DEMO_ORDER_IDS.cancelled]) {
      expect((await call('/order/retry_pay', { id }, 'POST')).failure).toMatch(/已支付|已取消/);
    }
  });

  it('a WeChat payment is settled when the stand-in reports it paid, once', async () => {
    const id = DEMO_ORDER_IDS.takeOutFailed;
    const answer = await call(
      '/order/miniapp/retry_pay',
      { orderId: id, paymentMethod: 2 },
      'POST',
    );
    // The prepay id is the reference by which a later notice finds its payment.
    const prepayid = JSON.parse(str(answer.data)).prepayid as string;
    hearPayNotice({ provider: 'wechat', reference: prepayid, outcome: 'cancel' });
    expect(order(id)?.status).toBe('FAIL');
    const again = await call('/order/miniapp/retry_pay', { orderId: id, paymentMethod: 2 }, 'POST');
    const second = JSON.parse(str(again.data)).prepayid as string;
    // The reference is right but the provider is not, so the order must stay unpaid.
    hearPayNotice({ provider: 'alipay', reference: second, outcome: 'paid' });
    expect(order(id)?.status).toBe('FAIL');
    hearPayNotice({ provider: 'wechat', reference: second, outcome: 'paid' });
    expect(order(id)).toMatchObject({ status: 'SUCCESS', extraPayTypeText: '微信支付' });
    // No intent may remain, including the one from the cancelled first attempt.
    expect(db().payIntents).toEqual({});
  });

  it('WeChat Pay is refused where the canteen does not offer it', async () => {
    const answer = await call(
      '/order/miniapp/retry_pay',
      { orderId: DEMO_ORDER_IDS.shortWallet, paymentMethod: 2 },
      'POST',
    );
    expect(answer.failure).toBe('该餐厅暂不支持微信支付');
    expect((await call('/apps/payment/able', { canteenId: 3 })).data).toEqual({ isAble: false });
    expect((await call('/apps/payment/able', { canteenId: 1 })).data).toEqual({ isAble: true });
  });

  it('a paid plate order reopens as a regular order under its number', async () => {
    const id = DEMO_PLATE_IDS.member;
    expect((await call('/apps/order/exist', { customerId: MY_ID, id })).data).toBe(false);
    const strategy = await call('/order/payment_strategy', { id });
    // The strategy quotes the full 21, while the order below records 18.9 as paid, which is 21 ×
    // 0.9.
    expect(strategy.data).toMatchObject({ needSelectPayment: true, totalPrice: 21 });
    expect((await call('/order/pay', { id }, 'POST')).failure).toBeUndefined();
    expect((await call('/apps/order/exist', { customerId: MY_ID, id })).data).toBe(true);
    // Once paid, the number no longer opens as a plate order, only through the regular order
    // detail.
    expect((await call('/temp_order/info', { orderId: id })).failure).toBe('订单不存在');
    const detail = await call('/order/info', { id });
    expect(detail.data).toMatchObject({ status: 'SUCCESS', payTotalPrice: 18.9 });
    expect((await call('/order/pay', { id: DEMO_PLATE_IDS.underAppeal }, 'POST')).failure).toBe(
      '订单申诉中，暂不能支付',
    );
  });
});
