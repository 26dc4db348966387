import { defineRecord, f } from '../generated/json/base/record';

/**
 * The take-out settings of a canteen. "distance" is the delivery range in metres: the canteen
 * list and the address list both compare it with their kilometre distances times 1000
 * (`withinDeliveryRange`).
 */
export const WaimaiCanteenInfoEntity = defineRecord('WaimaiCanteenInfoEntity', {
  createdTime: f.string,
  id: f.int,
  canteenId: f.int,
  openTime: f.string,
  open: f.bool,
  minPrice: f.int,
  shippingFee: f.int,
  distance: f.double,
  beginTime: f.string,
  endTime: f.string,
  waimai: f.bool,
});
export type WaimaiCanteenInfoEntity = InstanceType<typeof WaimaiCanteenInfoEntity>;
