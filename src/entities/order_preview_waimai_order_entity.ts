/*
 * Declares the key table and the derived type of the take-out part nested in an order preview; its
 * order id is a text.
 */
import { defineRecord, f } from '../generated/json/base/record';

/** The take-out part of a previewed order. */
export const OrderPreviewWaimaiOrderEntity = defineRecord('OrderPreviewWaimaiOrderEntity', {
  createdTime: f.string,
  mallId: f.int,
  merchantId: f.int,
  canteenId: f.int,
  customerId: f.int,
  orderId: f.string,
  state: f.int,
});
export type OrderPreviewWaimaiOrderEntity = InstanceType<typeof OrderPreviewWaimaiOrderEntity>;
