export {
  QrOrder,
  QrOrderCouponLog,
  QrOrderItemList,
  QrOrderPromotionLogList,
  QrOrderQuery,
} from '../../../../generated/json/models/qr_order_model';
