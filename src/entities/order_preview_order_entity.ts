import { defineRecord, f } from '../generated/json/base/record';

/** The number of a new order and its bind time (an integer here, a text in the preview). */
export const OrderPreviewOrderEntity = defineRecord('OrderPreviewOrderEntity', {
  id: f.int,
  bindTime: f.int,
});
export type OrderPreviewOrderEntity = InstanceType<typeof OrderPreviewOrderEntity>;
