/**
 * Money members carry their unit, so the screens' money module can never add fen to yuan: the
 * dish prices of the menus are fen, every amount of orders, previews and QR orders is yuan.
 */
import { describe, expect, it } from 'vitest';
import { registeredRecord } from '../generated/json/json_convert_content';
import type { Schema } from '../generated/json/base/record';

const FEN_RECORDS = ['Dishes', 'WaimaiDishEntity'];

/** The records of orders, plate orders, appeals, refunds, checkouts, scans and menus. */
const RECORDS = [
  'OrderEntity',
  'OrderCanteenOrderItemList',
  'OrderRefund',
  'OrderDetailEntity',
  'OrderDetailCanteenOrderItemList',
  'OrderDetailFee',
  'OrderDetailWaimaiOrder',
  'OrderDetailOrderRefund',
  'CouponLog',
  'AdditionalPrice',
  'OrderTempListEntity',
  'OrderTempEntity',
  'OrderTempItemList',
  'ComplaintOrderEntity',
  'ComplaintOrderComplaintOrderItems',
  'ComplaintOrderCountEntity',
  'ComplaintOrderCountExt',
  'RefundOrderEntity',
  'RefundOrderCanteenOrderRefundItemList',
  'RefundOrderImgList',
  'RefundOrderRefundActionList',
  'OrderPreviewEntity',
  'OrderPreviewItemEntity',
  'OrderPreviewOrderEntity',
  'OrderPreviewWaimaiOrderEntity',
  'OrderPreviewOrderFeeEntity',
  'OrderPreviewCouponLogEntity',
  'OrderPreviewPromotionLogEntity',
  'QrOrderQuery',
  'QrOrder',
  'QrOrderItemList',
  'QrOrderCouponLog',
  'QrOrderPromotionLogList',
  'ScanQRResultEntity',
  'OfficialQREntity',
  'CanteenConfigEntity',
  'OrderFoodEntity',
  'OrderFoodDateMeals',
  'OrderFoodDateMealsOrderFoodMeals',
  'OrderFoodDeliveryPlaceEntity',
  'Dishes',
  'WaimaiDishesEntity',
  'WaimaiDishEntity',
  'DeliveryAddressEntity',
];

/** Names of numbers that are amounts of money; "amount" and "diagnosisAmount" are quantities. */
const MONEY_KEY = /(^price|Price|PriceMember|Fee|Discount|^denomination|[rR]efund(Total)?Amount)$/;

describe('money members', () => {
  it.each(RECORDS)('%s declares the unit of every amount', (name) => {
    const cls = registeredRecord(name) as unknown as { keys: string[]; schema: Schema };
    const unit = FEN_RECORDS.includes(name) ? 'fen' : 'yuan';
    const units = Object.fromEntries(cls.keys.map((k) => [k, cls.schema[k].unit]));
    const isNumber = (k: string) => ['int', 'double'].includes(cls.schema[k].type.kind);
    const expected = Object.fromEntries(
      cls.keys.map((k) => [k, isNumber(k) && MONEY_KEY.test(k) ? unit : undefined]),
    );
    expect(units).toEqual(expected);
  });
});
