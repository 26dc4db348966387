import { defineRecord, f } from '../generated/json/base/record';

/** An applied coupon, in yuan; the QR order's coupon has the same table. */
export const COUPON_LOG_FIELDS = {
  denomination: f.money('yuan', f.double),
  couponPrice: f.money('yuan', f.double),
  name: f.string,
};

export const OrderPreviewCouponLogEntity = defineRecord(
  'OrderPreviewCouponLogEntity',
  COUPON_LOG_FIELDS,
);
export type OrderPreviewCouponLogEntity = InstanceType<typeof OrderPreviewCouponLogEntity>;
