import { defineRecord, f } from '../generated/json/base/record';

const yuan = f.money('yuan', f.double);

/** The members of a dish line of an order; the order detail's lines add three more. */
export const ORDER_ITEM_FIELDS = {
  id: f.int,
  orderId: f.int,
  orderNum: f.string,
  mallId: f.int,
  merchantId: f.int,
  canteenDeviceId: f.int,
  canteenId: f.int,
  productId: f.int,
  customerId: f.int,
  productName: f.string,
  productImaUrl: f.string,
  /** Grams when "chargeType" is "WEIGHT", else portions. */
  amount: f.int,
  salePrice: yuan,
  /** Whole yuan, unlike the other prices of the line. */
  discountPrice: f.money('yuan', f.int),
  payTotalPrice: yuan,
  totalPrice: yuan,
  source: f.string,
  chargeType: f.string,
};

/** One order as the order list and the refund screen see it. */
export const OrderEntity = defineRecord('OrderEntity', {
  id: f.int,
  customerId: f.int,
  merchantId: f.int,
  createdTime: f.string,
  /** Milliseconds since the epoch, in decimal digits. */
  createdAt: f.string,
  bindTimeText: f.string,
  takenTime: f.string,
  payTime: f.string,
  payTimeText: f.string,
  payTotalPrice: yuan,
  remainingPrice: yuan,
  merchantName: f.string,
  canteenName: f.string,
  orderNum: f.string,
  extraPayTypeText: f.string,
  canteenId: f.int,
  source: f.int,
  /** 0 waiting for payment, 1 paid, 2 payment failed. */
  status: f.int,
  /** -1 none; 0, 1, 2 pending; 3 rejected; 4 refunded. */
  refundStatus: f.int,
  /** 1 take-out, 2 pre-ordered meal, anything else a plate order. */
  channel: f.int,
  waimaiState: f.int,
  cancel: f.bool,
  canteenOrderItemList: f.list(() => OrderCanteenOrderItemList),
  orderRefund: f.rec(() => OrderRefund),
});
export type OrderEntity = InstanceType<typeof OrderEntity>;

export const OrderCanteenOrderItemList = defineRecord(
  'OrderCanteenOrderItemList',
  ORDER_ITEM_FIELDS,
);
export type OrderCanteenOrderItemList = InstanceType<typeof OrderCanteenOrderItemList>;

/** The times of an order's refund, as display texts. */
export const OrderRefund = defineRecord('OrderRefund', {
  takenTime: f.string,
  createdTime: f.string,
  takenTimeStr: f.string,
  refundedTimeStr: f.string,
});
export type OrderRefund = InstanceType<typeof OrderRefund>;
