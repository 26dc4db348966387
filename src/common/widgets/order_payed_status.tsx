import type { ReactNode } from 'react';
import type { OrderDetailEntity } from '../../entities/order_detial_entity';
import type { OrderEntity } from '../../entities/order_entity';
import type { Argb } from '../constants/colors';
import { i18n } from '../i18n/i18n';

/** The colours of an order's status; they carry meaning. */
export const StatusColors = {
  /** Cancelled, failed, rejected. */
  red: 0xfffd5b5b,
  /** Paid, refunded, delivered. */
  green: 0xff25d7c6,
  /** Waiting for payment, being delivered. */
  orange: 0xffffb119,
  /** Submitted, being accepted. */
  grey: 0xff999999,
  /** Refund in progress. */
  lightBlue: 0xff03a9f4,
  /** No status. */
  faintGrey: 0x80999999,
} as const satisfies Record<string, Argb>;

export interface OrderStatus {
  readonly text: string;
  readonly color: Argb;
}

const status = (text: string, color: Argb): OrderStatus => ({
  text: text === '' ? '' : i18n(text),
  color,
});
const NONE = status('', StatusColors.faintGrey);

/** A take-out order's delivery state: 1 submitted, 2 being accepted, 6 out, 7 delivered. */
function takeOutStatus(state: number | undefined): OrderStatus {
  switch (state) {
    case 1:
      return status('已提单', StatusColors.grey);
    case 2:
      return status('接单中', StatusColors.grey);
    case 6:
      return status('配送中', StatusColors.orange);
    case 7:
      return status('已送达', StatusColors.green);
    default:
      return NONE;
  }
}

/** The status of a row of the order list, whose states are integers. */
function getListStatusView(order: OrderEntity): OrderStatus {
  if (order.cancel === true) return status('已取消', StatusColors.red);
  const refund = order.refundStatus;
  if (refund !== undefined && refund !== -1) {
    if (refund === 0 || refund === 1 || refund === 2) {
      return status('退款申请中', StatusColors.lightBlue);
    }
    if (refund === 3) return status('已驳回', StatusColors.red);
    if (refund === 4) return status('已退款', StatusColors.green);
    return NONE;
  }
  if (order.status === 1) {
    return order.channel === 1
      ? takeOutStatus(order.waimaiState)
      : status('支付成功', StatusColors.green);
  }
  if (order.status === 0) return status('等待支付', StatusColors.orange);
  return status('支付失败', StatusColors.red);
}

/** The status of an order's detail, whose states are texts. */
function getDetailStatusView(order: OrderDetailEntity): OrderStatus {
  if (order.cancel === true) return status('已取消', StatusColors.red);
  const refund = order.refundStatus;
  if (refund !== undefined) {
    if (refund === 'APPLY' || refund === 'REFUNDING' || refund === 'FAILURE') {
      return status('退款申请中', StatusColors.lightBlue);
    }
    if (refund === 'REJECT') return status('已驳回', StatusColors.red);
    if (refund === 'REFUNDED') return status('已退款', StatusColors.green);
    return NONE;
  }
  if (order.status === 'SUCCESS') {
    if (order.channel === 1 && order.waimaiOrder) return takeOutStatus(order.waimaiOrder.state);
    return status('支付成功', StatusColors.green);
  }
  if (order.status === 'WAIT') return status('等待支付', StatusColors.orange);
  return status('支付失败', StatusColors.red);
}

/**
 * An order's status as one text and colour, drawn by the caller's builder: from a list row when
 * `order` is given, else from a detail, else the empty text in faint grey.
 */
export function OrderPayedStatus({
  statusViewBuilder,
  order,
  orderDetail,
}: {
  statusViewBuilder: (text: string, color: Argb) => ReactNode;
  order?: OrderEntity | null;
  orderDetail?: OrderDetailEntity | null;
}): ReactNode {
  const { text, color } = order
    ? getListStatusView(order)
    : orderDetail
      ? getDetailStatusView(orderDetail)
      : NONE;
  return statusViewBuilder(text, color);
}

OrderPayedStatus.getListStatusView = getListStatusView;
OrderPayedStatus.getDetailStatusView = getDetailStatusView;
