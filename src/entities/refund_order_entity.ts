import { defineRecord, f } from '../generated/json/base/record';

const yuan = f.money('yuan', f.double);
const wholeYuan = f.money('yuan', f.int);

/** The server's account of one refund applied for on a paid order. */
export const RefundOrderEntity = defineRecord('RefundOrderEntity', {
  createdTime: f.string,
  id: f.int,
  customerId: f.int,
  customerMobile: f.string,
  orderId: f.int,
  orderNum: f.string,
  orderTotalPrice: yuan,
  /** "APPLY", "REFUNDING", "FAILURE", "REJECT" or "REFUNDED". */
  refundStatus: f.string,
  orderSource: f.string,
  mallId: f.int,
  merchantId: f.int,
  canteenId: f.int,
  reason: f.string,
  reasonTypeText: f.string,
  refundQty: f.int,
  refundPrice: yuan,
  actualRefundAmount: yuan,
  refundNum: f.string,
  /** A number; a date text cannot be read into it. */
  refundedTime: f.int,
  refundMemo: f.string,
  retryCount: f.int,
  payTotalPrice: yuan,
  canteenOrderRefundItemList: f.list(() => RefundOrderCanteenOrderRefundItemList),
  imgList: f.list(() => RefundOrderImgList),
  refundActionList: f.list(() => RefundOrderRefundActionList),
});
export type RefundOrderEntity = InstanceType<typeof RefundOrderEntity>;

/** A refunded line; its cost price and discount are whole yuan. */
export const RefundOrderCanteenOrderRefundItemList = defineRecord(
  'RefundOrderCanteenOrderRefundItemList',
  {
    id: f.int,
    orderId: f.int,
    orderItemId: f.int,
    orderNum: f.string,
    mallId: f.int,
    merchantId: f.int,
    canteenId: f.int,
    productId: f.int,
    customerId: f.int,
    customerMobile: f.string,
    productName: f.string,
    costPrice: wholeYuan,
    salePrice: yuan,
    qty: f.int,
    discountPrice: wholeYuan,
    payTotalPrice: yuan,
    totalPrice: yuan,
    orderSource: f.string,
    refundId: f.int,
    refundNum: f.string,
    refundAmount: yuan,
    refundQty: f.int,
    refundTotalAmount: yuan,
    createdTime: f.string,
  },
);
export type RefundOrderCanteenOrderRefundItemList = InstanceType<
  typeof RefundOrderCanteenOrderRefundItemList
>;

/** A photo of the refund. */
export const RefundOrderImgList = defineRecord('RefundOrderImgList', {
  id: f.int,
  refundId: f.int,
  url: f.string,
  uploadId: f.int,
});
export type RefundOrderImgList = InstanceType<typeof RefundOrderImgList>;

/** A step of the refund's handling. */
export const RefundOrderRefundActionList = defineRecord('RefundOrderRefundActionList', {
  id: f.int,
  refundId: f.int,
  merchantUserId: f.int,
  userName: f.string,
  status: f.string,
  memo: f.string,
});
export type RefundOrderRefundActionList = InstanceType<typeof RefundOrderRefundActionList>;
