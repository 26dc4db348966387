/*
 * Times the conversion of a nested answer, orders that each carry a list of dish lines, against
 * parsing the same text. It follows the path of the canteen benchmark and is held to the same
 * goal: build the text once, time both sides in alternating rounds, then convert once more to
 * check the result. The check looks inside an order as well, since a right number of orders says
 * nothing about their lines.
 */
import { HttpResult } from '../src/common/http/http_result';
import { OrderEntity } from '../src/entities/order_entity';
import { listOf } from '../src/generated/json/base/types';
import { CONVERSION_GOAL } from './conversion.bench';
import { measurePair, ratioLine, row } from './harness';

/**
 * Indexed directly by the line number, which runs from 0 to 5, so six names are the least it can
 * hold; with fewer, `JSON.stringify` would leave out `productName` on the later lines.
 */
const DISHES = ['番茄炒蛋', '宫保鸡丁', '清炒时蔬', '红烧肉', '米饭', '紫菜蛋花汤'];

/** A page of 5,000 orders with one to six dish lines each, as the order list receives it. */
export function orderEnvelope(count = 5_000): string {
  const list = [];
  for (let i = 0; i < count; i++) {
    const lines = [];
    // The bound is inclusive, so order 0 has one line and order 5 has six, 17,496 lines over 5,000
    // orders. The line number stays below 10, which keeps the line ids apart: order 5 uses 50 to
    // 55 and order 6 starts at 60.
    for (let j = 0; j <= i % 6; j++) {
      const weighed = j % 3 === 0;
      lines.push({
        id: i * 10 + j,
        orderId: 900000 + i,
        orderNum: `O${900000 + i}`,
        mallId: 100 + (i % 7),
        merchantId: i % 50,
        canteenDeviceId: 7000 + (j % 4),
        canteenId: i % 30,
        productId: 300 + j,
        customerId: 42,
        productName: DISHES[j],
        productImaUrl: `https://img.example/dish/${300 + j}.jpg`,
        amount: weighed ? 250 + (i % 100) : 1,
        salePrice: 12.5,
        discountPrice: i % 11 === 0 ? 1.5 : 0,
        payTotalPrice: weighed ? 3.13 : 12.5,
        totalPrice: weighed ? 3.13 : 12.5,
        source: 'PLATE',
        chargeType: weighed ? 'WEIGHT' : 'PIECE',
      });
    }
    // One flag sets both `refundStatus` and `orderRefund`, so the two agree in every order. Orders
    // 0, 17, 34 and so on are refunded, 295 of the 5,000.
    const refunded = i % 17 === 0;
    list.push({
      id: 900000 + i,
      customerId: 42,
      merchantId: i % 50,
      createdTime: '2024-05-01 12:00:00',
      createdAt: String(1714536000000 + i * 60000),
      bindTimeText: '2024-05-01 11:58',
      takenTime: '2024-05-01 12:01',
      payTime: '2024-05-01 12:05',
      payTimeText: '2024-05-01 12:05',
      payTotalPrice: 18.75,
      remainingPrice: i % 9 === 0 ? '18.75' : 0,
      merchantName: `餐饮公司${i % 50}`,
      canteenName: `第${i % 30}食堂`,
      orderNum: `O${900000 + i}`,
      extraPayTypeText: '余额支付',
      canteenId: i % 30,
      source: i % 6,
      status: i % 13 === 0 ? '0' : 1,
      refundStatus: refunded ? 4 : -1,
      channel: i % 3,
      waimaiState: i % 3 === 1 ? 7 : null,
      cancel: i % 29 === 0 ? '1' : false,
      canteenOrderItemList: lines,
      orderRefund: refunded
        ? { createdTime: '2024-05-02 09:00', refundedTimeStr: '2024-05-02 10:00' }
        : null,
    });
  }
  return JSON.stringify({
    code: '1',
    desc: '成功',
    data: { list, pageNo: 1, pageSize: count, totalCount: count, totalPage: 1 },
  });
}

export async function runOrderListBench(): Promise<string[]> {
  const text = orderEnvelope();
  const timing = await measurePair(
    () => JSON.parse(text),
    () => HttpResult.fromJson(text, listOf(OrderEntity)),
  );
  const check = HttpResult.fromJson(text, listOf(OrderEntity));
  // Order 5 is the first with the full six lines (5 % 6 = 5). The length is compared first, so
  // `data[5]` is read only when all 5,000 orders are there.
  if (check.data?.length !== 5_000 || check.data[5].canteenOrderItemList?.length !== 6) {
    throw new Error('conversion lost orders or their lines');
  }
  return [
    `JSON conversion: 5,000 orders with their dish lines (${(text.length / 1e6).toFixed(1)} MB)`,
    row('JSON.parse alone', timing.a),
    row('HttpResult.fromJson into records', timing.b),
    ratioLine('ratio (median of the rounds)', timing.ratio, CONVERSION_GOAL),
  ];
}
