import { defineRecord, f } from '../generated/json/base/record';

/**
 * The fees of an order, in yuan. The order detail's fees have the same table, so both records
 * write maps of one shape.
 */
export const ORDER_FEE_FIELDS = {
  orderId: f.string,
  boxFee: f.money('yuan', f.double),
  shippingFee: f.money('yuan', f.double),
};

export const OrderPreviewOrderFeeEntity = defineRecord(
  'OrderPreviewOrderFeeEntity',
  ORDER_FEE_FIELDS,
);
export type OrderPreviewOrderFeeEntity = InstanceType<typeof OrderPreviewOrderFeeEntity>;
