/*
 * Declares the key table of one previewed cart line and derives the instance type from it, using
 * two money kinds that share a unit but not their precision.
 */
import { defineRecord, f } from '../generated/json/base/record';

/**
 * Sums keep their fractions: 12.5 stays 12.5 here but would become 12 under the whole kind.
 */
const yuan = f.money('yuan', f.double);
const wholeYuan = f.money('yuan', f.int);

/** A priced line of a previewed cart; its unit prices and discounts are whole yuan. */
export const OrderPreviewItemEntity = defineRecord('OrderPreviewItemEntity', {
  orderId: f.string,
  mallId: f.int,
  merchantId: f.int,
  canteenId: f.int,
  productId: f.int,
  customerId: f.int,
  customerMobile: f.string,
  productName: f.string,
  amount: f.int,
  costPrice: wholeYuan,
  salePrice: wholeYuan,
  memberPrice: wholeYuan,
  discountPrice: wholeYuan,
  payTotalPrice: yuan,
  totalPrice: yuan,
  source: f.string,
  payTotalPriceMember: yuan,
  memberDiscount: wholeYuan,
  chargeType: f.string,
  bindTime: f.string,
  takenTime: f.string,
  msgId: f.string,
});
export type OrderPreviewItemEntity = InstanceType<typeof OrderPreviewItemEntity>;
