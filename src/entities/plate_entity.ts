import { defineRecord, f } from '../generated/json/base/record';

/** One dish taken on a plate; amounts in yuan. */
export const PlateDetailsItemList = defineRecord('PlateDetailsItemList', {
  productName: f.string,
  productImage: f.string,
  totalPrice: f.money('yuan', f.double),
  totalPriceMember: f.money('yuan', f.double),
  memberDiscount: f.money('yuan', f.double),
  rfid: f.string,
  orderId: f.string,
});
export type PlateDetailsItemList = InstanceType<typeof PlateDetailsItemList>;

/** A plate bound to the diner; "bindTime" is in milliseconds since the epoch. */
export const PlateEntity = defineRecord('PlateEntity', {
  rfid: f.string,
  sn: f.string,
  bindTime: f.int,
  orderId: f.string,
  totalPriceText: f.string,
  canteenName: f.string,
  itemList: f.list(() => PlateDetailsItemList),
});
export type PlateEntity = InstanceType<typeof PlateEntity>;
