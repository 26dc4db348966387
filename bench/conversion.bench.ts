/*
 * Builds one large JSON answer of canteens in memory and times turning it into records against
 * parsing the same text. The text is made once, before any timing, and both sides of `measurePair`
 * start from it. After the timed rounds one more conversion checks that no canteen was dropped,
 * and only then are the figures returned as printable lines.
 */
import { HttpResult } from '../src/common/http/http_result';
import { CanteenEntity } from '../src/entities/canteen_entity';
import { listOf } from '../src/generated/json/base/types';
import { measurePair, ratioLine, row } from './harness';

/** Records from JSON against `JSON.parse` alone. */
export const CONVERSION_GOAL = 2.0;

/** About 20,000 canteens with their take-out settings; one in forty has values of the wrong shape. */
export function canteenEnvelope(count = 20_000): string {
  const list = [];
  for (let i = 0; i < count; i++) {
    // With the default count this picks 500 canteens: 0, 40, 80 and so on. Canteen 40 gets the id
    // "40" as a string and the phone 57188000040 as a number, while 'n/a' and 'far' stand where
    // other rows have numbers.
    const odd = i % 40 === 0;
    list.push({
      id: odd ? String(i) : i,
      mallId: 100 + (i % 7),
      mallName: `园区${i % 13}`,
      merchantId: i % 50,
      merchantName: `餐饮公司${i % 50}`,
      canteenStatus: 'OPEN',
      addressDetail: `杭州市余杭区文一西路 ${i} 号`,
      name: `第${i}食堂`,
      phone: odd ? 57188000000 + i : `0571-${88000000 + i}`,
      longitude: (120 + (i % 1000) / 1000).toFixed(6),
      latitude: odd ? 30.28 : (30 + (i % 1000) / 1000).toFixed(6),
      pendingAuditOrderRefundSum: i % 3,
      pendingComplaintOrderSum: odd ? 'n/a' : 0,
      systemVersion: 2,
      showOrderWeight: odd ? '1' : true,
      enableFaceRecognition: i % 2 === 0,
      cityId: 330100,
      recent: i % 9 === 0,
      distance: odd ? 1.5 : '1.5',
      waimaiInfo: {
        createdTime: '2025-01-01 00:00:00',
        id: 500 + i,
        canteenId: i,
        openTime: '07:00-21:30',
        open: odd ? 'true' : true,
        minPrice: 1500,
        shippingFee: odd ? '3.5' : 300,
        distance: odd ? 'far' : 3000,
        beginTime: '07:00',
        endTime: '21:30',
        waimai: true,
      },
    });
  }
  return JSON.stringify({
    code: '1',
    desc: '成功',
    data: { list, pageNo: 1, pageSize: count, totalCount: count, totalPage: 1 },
  });
}

export async function runConversionBench(): Promise<string[]> {
  const text = canteenEnvelope();
  const timing = await measurePair(
    () => JSON.parse(text),
    () => HttpResult.fromJson(text, listOf(CanteenEntity)),
  );
  // `measurePair` drops what the timed runs return, so a separate conversion is needed to check.
  // The 20,000 below has to match the default count of `canteenEnvelope`; absent data compares as
  // undefined and throws too.
  const check = HttpResult.fromJson(text, listOf(CanteenEntity));
  if (check.data?.length !== 20_000) throw new Error('conversion lost canteens');
  return [
    `JSON conversion: 20,000 canteens (${(text.length / 1e6).toFixed(1)} MB)`,
    row('JSON.parse alone', timing.a),
    row('HttpResult.fromJson into records', timing.b),
    ratioLine('ratio (median of the rounds)', timing.ratio, CONVERSION_GOAL),
  ];
}
