/*
 * Describes the priced cart preview as one table of keys, each with the kind its value is
 * converted to, and turns that table into a record with defineRecord. Five members hold nested
 * records from the sibling files, two of them as lists. The instance type follows from the table,
 * so changing a kind changes both the reading and the typing.
 */
import { defineRecord, f } from '../generated/json/base/record';
import { OrderPreviewCouponLogEntity } from './order_preview_coupon_log_entity';
import { OrderPreviewItemEntity } from './order_preview_item_entity';
import { OrderPreviewOrderFeeEntity } from './order_preview_order_fee_entity';
import { OrderPreviewPromotionLogEntity } from './order_preview_promotion_log_entity';
import { OrderPreviewWaimaiOrderEntity } from './order_preview_waimai_order_entity';

const yuan = f.money('yuan', f.double);
/**
 * An int amount loses its fraction, so a key moved here from the kind above would read 12.9 as 12.
 */
const wholeYuan = f.money('yuan', f.int);

/** The server's priced preview of a take-out or pre-order cart. */
export const OrderPreviewEntity = defineRecord('OrderPreviewEntity', {
  createdTime: f.string,
  id: f.string,
  customerId: f.int,
  merchantId: f.int,
  payTotalPrice: yuan,
  merchantName: f.string,
  canteenName: f.string,
  canteenId: f.int,
  status: f.string,
  source: f.string,
  totalPrice: yuan,
  customerMobile: f.string,
  mallId: f.int,
  payTotalPriceMember: yuan,
  memberDiscount: wholeYuan,
  /** Sent back with the confirmation; no order can be confirmed without it. */
  bindTime: f.string,
  mallName: f.string,
  title: f.string,
  isMember: f.bool,
  discountTotalPrice: wholeYuan,
  subTotalPrice: yuan,
  channel: f.int,
  member: f.bool,
  bindTimeText: f.string,
  itemList: f.list(() => OrderPreviewItemEntity),
  waimaiOrder: f.rec(() => OrderPreviewWaimaiOrderEntity),
  orderFee: f.rec(() => OrderPreviewOrderFeeEntity),
  couponLog: f.rec(() => OrderPreviewCouponLogEntity),
  promotionLogList: f.list(() => OrderPreviewPromotionLogEntity),
  /** The delivery place of the diner's last pre-order. */
  lastDeliveryPlace: f.string,
});
export type OrderPreviewEntity = InstanceType<typeof OrderPreviewEntity>;
