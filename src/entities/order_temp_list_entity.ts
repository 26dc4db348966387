import { defineRecord, f } from '../generated/json/base/record';

const yuan = f.money('yuan', f.double);

/** A row of the list of unpaid plate orders; a plate order's id is a text. */
export const OrderTempListEntity = defineRecord('OrderTempListEntity', {
  createdTime: f.string,
  createdAt: f.string,
  mallId: f.int,
  merchantId: f.int,
  canteenId: f.int,
  customerId: f.int,
  customerMobile: f.string,
  productName: f.string,
  totalPrice: yuan,
  source: f.string,
  totalPriceMember: yuan,
  memberDiscount: yuan,
  rfid: f.string,
  canteenName: f.string,
  itemCount: f.int,
  /** True while the order is under appeal: it cannot be paid. */
  deferred: f.bool,
  isMember: f.bool,
  orderId: f.string,
  member: f.bool,
  sourceText: f.string,
});
export type OrderTempListEntity = InstanceType<typeof OrderTempListEntity>;
