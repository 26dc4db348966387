import { defineRecord, f } from '../generated/json/base/record';

const yuan = f.money('yuan', f.double);

/** One unpaid plate order with its dish lines; its id is a text. */
export const OrderTempEntity = defineRecord('OrderTempEntity', {
  id: f.string,
  createdTime: f.string,
  mallId: f.int,
  merchantId: f.int,
  canteenId: f.int,
  customerId: f.int,
  customerMobile: f.string,
  totalPrice: yuan,
  rfid: f.string,
  canteenName: f.string,
  traceId: f.string,
  /** True while the order is under appeal: it cannot be paid. */
  deferred: f.bool,
  itemCount: f.int,
  source: f.string,
  sourceText: f.string,
  isMember: f.bool,
  totalPriceMember: yuan,
  memberDiscount: yuan,
  /** Milliseconds since the epoch, in decimal digits. */
  bindTime: f.string,
  itemList: f.list(() => OrderTempItemList),
});
export type OrderTempEntity = InstanceType<typeof OrderTempEntity>;

/** A dish line of a plate order; here the order's id is an integer. */
export const OrderTempItemList = defineRecord('OrderTempItemList', {
  id: f.int,
  orderId: f.int,
  createdTime: f.string,
  mallId: f.int,
  merchantId: f.int,
  canteenId: f.int,
  productId: f.int,
  customerId: f.int,
  customerMobile: f.string,
  productName: f.string,
  /** In the unit "unitName". */
  amount: f.int,
  costPrice: yuan,
  salePrice: yuan,
  totalPrice: yuan,
  source: f.string,
  rfid: f.string,
  canteenName: f.string,
  canteenDishId: f.string,
  unitName: f.string,
  gramPerUnit: f.int,
  traceId: f.string,
  unit: f.string,
  /** True when the line is already under appeal. */
  deferred: f.bool,
  msgId: f.string,
  productImage: f.string,
});
export type OrderTempItemList = InstanceType<typeof OrderTempItemList>;
