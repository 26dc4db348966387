/*
 * Drives the demo's checkout calls through demoCall as one signed-in diner, and checks both the
 * answers and the demo state behind them. Each flow runs in the same order: ask for an order
 * number, preview to store a price, then confirm with the preview's bind time and total. For
 * pre-orders a helper does the first two steps and hands back a confirm function; the take-out
 * tests spell the steps out. Balances, contracts and canteen flags are set through mutate just
 * before the step that depends on them.
 */
import { describe, expect, it } from 'vitest';
import { freshAppStatePerTest } from '../../src/test/app_state_fixture';
import { hearPayNotice } from '../pay_settle';
import { localDate } from '../seed_canteen_home';
import { MY_ID } from '../seed_orders';
import { db, mutate } from '../state';
import { demoCall } from '../test_call';

// The tests below lower a wallet, clear contracts and close a canteen, changes that must not carry
// over into the next test.
freshAppStatePerTest();

/** One call as 林小满: the envelope's data, or the code and description of a refusal. */
async function call(path: string, params: Record<string, unknown>, method = 'GET') {
  // Code "1" is the envelope's success, so failure is undefined exactly then. A refusal reads as
  // code, space, description, which lets a test compare both in one string.
  const body = await demoCall(path, params, { method, token: 'demo-e2e-token' });
  return {
    data: body.data as Record<string, unknown>,
    failure: body.code === '1' ? undefined : `${body.code} ${body.desc}`,
  };
}

/**
 * Wallets are kept per diner and canteen, so the key joins both ids.
 */
const balance = (canteenId: number) => db().balances[`${MY_ID}:${canteenId}`];
/**
 * Compared as text because the calls may give an id as a string while the state holds a number.
 */
const order = (id: unknown) => db().orders.find((o) => String(o.id) === String(id));

/** A previewed pre-order of canteen `canteenId`: tomorrow's lunch, `items` [productId, amount]. */
async function preOrder(items: [number, number][], canteenId = 1) {
  const { data: ids } = await call('/orderFood/order_id', { customerId: MY_ID });
  const base = {
    id: ids.id,
    bindTime: ids.bindTime,
    customerId: MY_ID,
    canteenId,
    source: 'APP_SHOPPING',
    itemList: items.map(([productId, amount]) => ({
      productId,
      amount,
      takenTime: 1,
      salePrice: 0,
    })),
    orderFoodDate: localDate(Date.now(), 1),
    orderFoodMeal: '午餐',
  };
  // The preview stores lines and price on the checkout; a confirm without it is refused. It is not
  // asserted here, so a test can expect it to fail.
  const preview = await call('/orderFood/order_preview', base, 'POST');
  // pay is spread last, so a test can replace any field, such as payTotalPrice, to provoke a
  // refusal. The function can be called repeatedly for the same order number.
  const confirm = (pay: Record<string, unknown>, place = '7 号楼大厅') =>
    call(
      '/orderFood/order_confirm',
      {
        ...base,
        bindTime: preview.data?.bindTime,
        payTotalPrice: preview.data?.payTotalPrice,
        deliveryPlace: place,
        ...pay,
      },
      'POST',
    );
  return { id: ids.id, preview, confirm };
}

describe('demo checkouts', () => {
  it('prices a pre-order by the menu, names the last place, and pays it from the wallet', async () => {
    const before = balance(1);
    // 红烧牛腩饭 ￥18.00 + 2 × 宫保鸡丁饭 ￥12.50, the box ￥1.00, "满40减4".
    const { id, preview, confirm } = await preOrder([
      [4100, 1],
      [4101, 2],
    ]);
    // 18.00 + 25.00 + 1.00 for the box is 44.00, and the promotion takes off 4.00, leaving 40.
    expect(preview.data).toMatchObject({
      payTotalPrice: 40,
      orderFee: { boxFee: 1, shippingFee: 0 },
      promotionLogList: [{ name: '满40减4', promotionPrice: 4 }],
      lastDeliveryPlace: '7 号楼大厅',
    });
    const done = await confirm({ payType: 'ACCOUNTPAY', callPayment: true });
    expect(done.failure).toBeUndefined();
    expect(order(id)).toMatchObject({
      status: 'SUCCESS',
      channel: 2,
      extraPayTypeText: '会员钱包支付',
      deliveryPlace: '7 号楼大厅',
    });
    // Compared in whole fen, because subtracting yuan amounts can leave a floating-point
    // remainder.
    expect(Math.round((before - balance(1)) * 100)).toBe(4000);
    // Paid, it has the nutrition of its lines.
    expect((await call('/order_nutrition/info', { orderId: id })).data).toMatchObject({
      energyKcal: order(id)!.canteenOrderItemList.reduce((s, l) => s + l.energyKcal, 0),
    });
    // The diner's order list shows it first, as a paid pre-order.
    const list = await call('/apps/order/page', { pageNo: 0, pageSize: 10 });
    expect((list.data.list as Record<string, unknown>[])[0]).toMatchObject({
      id,
      channel: 2,
      status: 1,
    });
    // Sent again: refused, charged once.
    expect((await confirm({ payType: 'ACCOUNTPAY', callPayment: true })).failure).toBe(
      '0 订单已提交，请勿重复提交',
    );
    expect(Math.round((before - balance(1)) * 100)).toBe(4000);
  });

  it('refuses a short wallet, an unsigned contract, a wrong amount; makes no order', async () => {
    // Ten yuan is less than the ￥18.00 dish alone, so the wallet cannot cover the order.
    mutate((d) => (d.balances[`${MY_ID}:1`] = 10));
    const { id, confirm } = await preOrder([[4100, 1]]);
    expect((await confirm({ payType: 'ACCOUNTPAY', callPayment: true })).failure).toBe(
      '0 账户余额不足，请先充值',
    );
    expect((await confirm({ payType: 'WECHATPAY', callPayment: true })).failure).toBe(
      '0 未开通微信免密支付',
    );
    // One fen does not match the stored total, so this is refused before any payment is tried.
    expect(
      (await confirm({ payType: 'ACCOUNTPAY', callPayment: true, payTotalPrice: 0.01 })).failure,
    ).toBe('0 订单金额有变化，请重新下单');
    expect((await confirm({ payType: 'ACCOUNTPAY', callPayment: true }, '别处')).failure).toBe(
      '0 请选择配送地点',
    );
    // Payment is settled before the order is added, so none of the four refusals leaves an order
    // or a charge. The checkout also stays unconfirmed, which is why the next confirm can still
    // use it.
    expect(order(id)).toBeUndefined();
    expect(balance(1)).toBe(10);
    // Alipay's contract is signed.
    expect((await confirm({ payType: 'ALIPAY', callPayment: true })).failure).toBeUndefined();
    expect(order(id)?.extraPayTypeText).toBe('支付宝免密支付');
  });

  it('"1501" beyond a dish\'s stock', async () => {
    // 清蒸鲈鱼套餐: 8 in stock at lunch.
    const { preview } = await preOrder([[4104, 9]]);
    // The preview itself compares the amount with the stock, so no confirm is needed: 9 is more
    // than 8.
    expect(preview.failure).toBe('1501 清蒸鲈鱼套餐库存不足，仅剩8份');
  });

  it('an app payment waits: the order is unpaid until the provider reports it paid', async () => {
    const { id, confirm } = await preOrder([[4101, 1]]);
    expect((await confirm({ payType: 'WECHATPAY', callPayment: false })).failure).toBeUndefined();
    // 12.50 plus the 1.00 box is 13.50, too little for "满40减4"; the whole sum is still owed.
    expect(order(id)).toMatchObject({ status: 'WAIT', remainingPrice: 13.5 });
    const pay = await call('/order/miniapp/retry_pay', { orderId: id, paymentMethod: 2 }, 'POST');
    // The payment parameters arrive as JSON text in str; its prepayid is the reference that ties
    // the notice to this order.
    const prepayid = JSON.parse(String(pay.data.str)).prepayid as string;
    hearPayNotice({ provider: 'wechat', reference: prepayid, outcome: 'paid' });
    expect(order(id)).toMatchObject({ status: 'SUCCESS', extraPayTypeText: '微信支付' });
  });

  it('take-out: the fees, the coupon and the promotion; password-free needs a contract', async () => {
    const { data: ids } = await call('/waimai/order_id', { customerId: MY_ID });
    // 2 × 红烧狮子头 ￥16.00: boxes ￥1.00, delivery ￥3.00, "外卖红包" ￥2.00, "满30减3".
    const itemList = [{ productId: 10100, amount: 2, takenTime: 1 }];
    // bindTime is left out because the preview sends back the one from the order number, and the
    // confirm then repeats the preview's.
    const base = { id: ids.id, customerId: MY_ID, canteenId: 1, source: 'APP_SHOPPING', itemList };
    const preview = await call(
      '/waimai/order_preview',
      { ...base, bindTime: ids.bindTime },
      'POST',
    );
    // 32.00 + 1.00 + 3.00 is 36.00; less the 2.00 coupon and the 3.00 promotion, that makes 31.
    expect(preview.data).toMatchObject({
      payTotalPrice: 31,
      orderFee: { boxFee: 1, shippingFee: 3 },
      couponLog: { name: '外卖红包', couponPrice: 2 },
      promotionLogList: [{ name: '满30减3', promotionPrice: 3 }],
    });
    const confirm = (extra: Record<string, unknown>) =>
      call(
        '/waimai/order_confirm',
        {
          ...base,
          addressId: 101,
          bindTime: preview.data.bindTime,
          payTotalPrice: 31,
          callPayment: true,
          ...extra,
        },
        'POST',
      );
    // With no payType the server looks for either contract, so both must be cleared to get the
    // refusal.
    mutate((d) => (d.freePayment[MY_ID] = { wechat: false, alipay: false }));
    expect((await confirm({})).failure).toBe('0 未开通免密支付');
    // The address is looked up before the payment, so the wallet is not touched here.
    expect((await confirm({ addressId: 111, payType: 'ACCOUNTPAY' })).failure).toBe(
      '0 请先选择地址',
    );
    expect((await confirm({ payType: 'ACCOUNTPAY' })).failure).toBeUndefined();
    expect(order(ids.id)).toMatchObject({
      channel: 1,
      status: 'SUCCESS',
      address: { name: '林小满', houseNumber: '3 楼 301 室' },
    });
  });

  it('take-out: refused while the canteen takes none', async () => {
    // 西溪园区食堂's take-out is closed by the server.
    const { data: ids } = await call('/waimai/order_id', { customerId: MY_ID });
    const itemList = [{ productId: 10300, amount: 1, takenTime: 1 }];
    const body = { id: ids.id, customerId: MY_ID, canteenId: 3, bindTime: ids.bindTime, itemList };
    // The opening check runs before the lines are priced, so the refusal does not depend on the
    // dish.
    expect((await call('/waimai/order_preview', body, 'POST')).failure).toBe(
      '0 当前餐厅外卖暂停营业中',
    );
    // Priced while open, confirmed once it has closed.
    const open = {
      ...body,
      canteenId: 1,
      itemList: [{ productId: 10100, amount: 1, takenTime: 1 }],
    };
    // The refused preview stored nothing on the checkout, so the same order number can be priced
    // again for canteen 1.
    const preview = await call('/waimai/order_preview', open, 'POST');
    expect(preview.failure).toBeUndefined();
    // Closing between the two calls shows that the confirm tests the opening again instead of
    // relying on the preview.
    mutate((d) => (d.canteens.find((c) => c.id === 1)!.waimaiInfo.open = false));
    const confirm = await call(
      '/waimai/order_confirm',
      {
        ...open,
        addressId: 101,
        payTotalPrice: preview.data.payTotalPrice,
        payType: 'ACCOUNTPAY',
        callPayment: true,
      },
      'POST',
    );
    expect(confirm.failure).toBe('0 当前餐厅外卖暂停营业中');
    expect(order(ids.id)).toBeUndefined();
  });
});
