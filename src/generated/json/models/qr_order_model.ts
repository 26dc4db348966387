/**
 * The QR order: the query of a scanned order code and the server's priced order. The QR-order
 * page's model re-exports these records; their tables live here so that the registry never
 * loads a page.
 */
import { COUPON_LOG_FIELDS } from '../../../entities/order_preview_coupon_log_entity';
import { PROMOTION_LOG_FIELDS } from '../../../entities/order_preview_promotion_log_entity';
import { defineRecord, f } from '../base/record';
import type { JsonMap } from '../base/json_value';

const yuan = f.money('yuan', f.double);

/**
 * The query keys of a scanned order code. The scanner hands the reader texts, which the reader
 * turns into numbers; "canteenId" comes from the code's path.
 */
export const QrOrderQuery = defineRecord(
  'QrOrderQuery',
  {
    id: f.int,
    productId: f.int,
    amount: f.int,
    price: yuan,
    totalPrice: yuan,
    deviceId: f.int,
    canteenId: f.string,
  },
  {
    /** The set members in the order the preview request sends them, then the extra entries. */
    previewApiParams(extra: JsonMap): JsonMap {
      const params: JsonMap = {};
      const members: [string, unknown][] = [
        ['id', this.id],
        ['canteenId', this.canteenId],
        ['productId', this.productId],
        ['amount', this.amount],
        ['price', this.price],
        ['totalPrice', this.totalPrice],
        ['deviceId', this.deviceId],
      ];
      for (const [key, value] of members) {
        if (value !== undefined && value !== null) params[key] = value;
      }
      return Object.assign(params, extra);
    },
  },
);
export type QrOrderQuery = InstanceType<typeof QrOrderQuery>;

/** The priced order of a scanned code, in yuan. */
export const QrOrder = defineRecord('QrOrder', {
  createdTime: f.string,
  /** Sent with the confirmation; no order can be confirmed without it. */
  id: f.string,
  customerId: f.int,
  merchantId: f.int,
  payTotalPrice: yuan,
  merchantName: f.string,
  canteenName: f.string,
  canteenId: f.int,
  status: f.string,
  source: f.string,
  totalPrice: yuan,
  customerMobile: f.string,
  mallId: f.int,
  itemList: f.list(() => QrOrderItemList),
  couponLog: f.rec(() => QrOrderCouponLog),
  promotionLogList: f.list(() => QrOrderPromotionLogList),
  /** What the wallet pays. */
  payTotalPriceMember: yuan,
  memberDiscount: yuan,
  bindTime: f.string,
  mallName: f.string,
  title: f.string,
  isMember: f.bool,
  discountTotalPrice: yuan,
  subTotalPrice: yuan,
  channel: f.int,
  member: f.bool,
  bindTimeText: f.string,
});
export type QrOrder = InstanceType<typeof QrOrder>;

/** A line of the QR order; unlike a previewed cart line, every price is a real number. */
export const QrOrderItemList = defineRecord('QrOrderItemList', {
  orderId: f.string,
  mallId: f.int,
  merchantId: f.int,
  canteenId: f.int,
  productId: f.int,
  customerId: f.int,
  customerMobile: f.string,
  productName: f.string,
  amount: f.int,
  costPrice: yuan,
  salePrice: yuan,
  memberPrice: yuan,
  discountPrice: yuan,
  payTotalPrice: yuan,
  totalPrice: yuan,
  source: f.string,
  payTotalPriceMember: yuan,
  memberDiscount: yuan,
  chargeType: f.string,
  bindTime: f.string,
  takenTime: f.string,
  msgId: f.string,
  productImgUrl: f.string,
  canteenDishId: f.string,
});
export type QrOrderItemList = InstanceType<typeof QrOrderItemList>;

export const QrOrderCouponLog = defineRecord('QrOrderCouponLog', COUPON_LOG_FIELDS);
export type QrOrderCouponLog = InstanceType<typeof QrOrderCouponLog>;

export const QrOrderPromotionLogList = defineRecord(
  'QrOrderPromotionLogList',
  PROMOTION_LOG_FIELDS,
);
export type QrOrderPromotionLogList = InstanceType<typeof QrOrderPromotionLogList>;
