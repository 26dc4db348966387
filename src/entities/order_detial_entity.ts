import { defineRecord, f } from '../generated/json/base/record';
import { DeliveryAddressEntity } from './delivery_address_entity';
import { ORDER_ITEM_FIELDS } from './order_entity';
import { ORDER_FEE_FIELDS } from './order_preview_order_fee_entity';

const yuan = f.money('yuan', f.double);

/**
 * One submitted order as its detail screen shows it. "status", "refundStatus" and "source" are
 * texts here, while the order list carries them as integers.
 */
export const OrderDetailEntity = defineRecord('OrderDetailEntity', {
  id: f.int,
  customerId: f.int,
  merchantId: f.int,
  createdTime: f.string,
  createdAt: f.string,
  bindTimeText: f.string,
  /** The detail screen replaces it by the formatted taking time of the first dish line. */
  takenTimeText: f.string,
  /** Milliseconds since the epoch, in decimal digits. */
  payTime: f.string,
  payTimeText: f.string,
  payTotalPrice: yuan,
  memberDiscount: yuan,
  payTotalPriceMember: yuan,
  couponTotalPrice: yuan,
  firstOrderDiscount: yuan,
  discountFavourablePrice: yuan,
  fullFavourablePrice: yuan,
  smileDiscount: yuan,
  merchantName: f.string,
  canteenName: f.string,
  orderNum: f.string,
  canteenId: f.int,
  /** "ALIPAY_SHOPPING", "WECHAT_SHOPPING", "PARTNER_SHOPPING", "CARD_SHOPPING", ... */
  source: f.string,
  /** "SUCCESS", "WAIT" or "FAIL". */
  status: f.string,
  /** "APPLY", "REFUNDING", "FAILURE", "REJECT", "REFUNDED"; absent without a refund. */
  refundStatus: f.string,
  channel: f.int,
  waimaiStatus: f.int,
  extraPayTypeText: f.string,
  payTypeText: f.string,
  canteenOrderItemList: f.list(() => OrderDetailCanteenOrderItemList),
  address: f.rec(() => DeliveryAddressEntity),
  orderFee: f.rec(() => OrderDetailFee),
  waimaiOrder: f.rec(() => OrderDetailWaimaiOrder),
  orderRefund: f.rec(() => OrderDetailOrderRefund),
  cancel: f.bool,
  remainingPrice: yuan,
  couponLog: f.rec(() => CouponLog),
  customerMobile: f.string,
  deliveryPlace: f.string,
  orderFoodDate: f.string,
  orderFoodMeal: f.string,
  additionalList: f.list(() => AdditionalPrice),
});
export type OrderDetailEntity = InstanceType<typeof OrderDetailEntity>;

/** A dish line of the order list, with its taking time and energy. */
export const OrderDetailCanteenOrderItemList = defineRecord('OrderDetailCanteenOrderItemList', {
  ...ORDER_ITEM_FIELDS,
  /** Milliseconds since the epoch, in decimal digits. */
  takenTime: f.string,
  energy: f.int,
  energyKcal: f.double,
});
export type OrderDetailCanteenOrderItemList = InstanceType<typeof OrderDetailCanteenOrderItemList>;

export const OrderDetailFee = defineRecord('OrderDetailFee', ORDER_FEE_FIELDS);
export type OrderDetailFee = InstanceType<typeof OrderDetailFee>;

/** The take-out part of a take-out order. */
export const OrderDetailWaimaiOrder = defineRecord('OrderDetailWaimaiOrder', {
  createdTime: f.string,
  createdTimestamp: f.string,
  id: f.int,
  mallId: f.int,
  merchantId: f.int,
  canteenId: f.int,
  customerId: f.int,
  orderId: f.string,
  /** 1 submitted, 2 being accepted, 6 out for delivery, 7 delivered. */
  state: f.int,
  addressId: f.int,
  mobile: f.string,
});
export type OrderDetailWaimaiOrder = InstanceType<typeof OrderDetailWaimaiOrder>;

export const OrderDetailOrderRefund = defineRecord('OrderDetailOrderRefund', {
  id: f.int,
  refundedTimeStr: f.string,
  createdTime: f.string,
});
export type OrderDetailOrderRefund = InstanceType<typeof OrderDetailOrderRefund>;

export const CouponLog = defineRecord('CouponLog', {
  name: f.string,
  couponPrice: yuan,
});
export type CouponLog = InstanceType<typeof CouponLog>;

/** An extra price line, shown among the fees. */
export const AdditionalPrice = defineRecord('AdditionalPrice', {
  remark: f.string,
  price: yuan,
});
export type AdditionalPrice = InstanceType<typeof AdditionalPrice>;
