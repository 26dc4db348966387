import { defineRecord, f } from '../generated/json/base/record';

/** An applied promotion, in yuan; the QR order's promotions have the same table. */
export const PROMOTION_LOG_FIELDS = {
  name: f.string,
  promotionPrice: f.money('yuan', f.double),
};

export const OrderPreviewPromotionLogEntity = defineRecord(
  'OrderPreviewPromotionLogEntity',
  PROMOTION_LOG_FIELDS,
);
export type OrderPreviewPromotionLogEntity = InstanceType<typeof OrderPreviewPromotionLogEntity>;
