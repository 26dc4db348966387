import { defineRecord, f } from '../generated/json/base/record';

/** The result of paying an order again; "desc" is the text shown after a success. */
export const OrderRePayResultEntity = defineRecord('OrderRePayResultEntity', {
  code: f.string,
  desc: f.string,
});
export type OrderRePayResultEntity = InstanceType<typeof OrderRePayResultEntity>;
