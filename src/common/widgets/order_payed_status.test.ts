/*
 * Fixes the order of decisions that turns an order's cancel flag, refund state, payment status and
 * channel into one text and colour. Raw JSON passes through the entity's `fromJson` before it
 * reaches the status function, so a row also depends on how its fields are parsed. List rows carry
 * integer states and details carry texts, which is why each has its own table. The last test calls
 * the component itself to check which of its two sources wins.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailEntity } from '../../entities/order_detial_entity';
import { OrderEntity } from '../../entities/order_entity';
import { OrderPayedStatus, StatusColors as C } from './order_payed_status';

const list = (json: Record<string, unknown>) =>
  OrderPayedStatus.getListStatusView(OrderEntity.fromJson(json));
const detail = (json: Record<string, unknown>) =>
  OrderPayedStatus.getDetailStatusView(OrderDetailEntity.fromJson(json));

describe('order status of a list row', () => {
  // With cancel true, refundStatus 4 and status 1, the cancellation wins over the refund and the
  // payment. A refundStatus of -1 counts as no refund and falls through to status 1, while 5 is an
  // unknown refund and ends in the empty text.
  it.each([
    [{ cancel: true, refundStatus: 4, status: 1 }, '已取消', C.red],
    [{ refundStatus: 0, status: 1 }, '退款申请中', C.lightBlue],
    [{ refundStatus: 2, status: 1 }, '退款申请中', C.lightBlue],
    [{ refundStatus: 3, status: 1 }, '已驳回', C.red],
    [{ refundStatus: 4, status: 1 }, '已退款', C.green],
    [{ refundStatus: 5, status: 1 }, '', C.faintGrey],
    [{ refundStatus: -1, status: 1 }, '支付成功', C.green],
    [{ channel: 1, status: 1, waimaiState: 1 }, '已提单', C.grey],
    [{ channel: 1, status: 1, waimaiState: 2 }, '接单中', C.grey],
    [{ channel: 1, status: 1, waimaiState: 6 }, '配送中', C.orange],
    [{ channel: 1, status: 1, waimaiState: 7 }, '已送达', C.green],
    [{ channel: 1, status: 1, waimaiState: 3 }, '', C.faintGrey],
    [{ channel: 2, status: 1 }, '支付成功', C.green],
    [{ channel: 1, status: 0 }, '等待支付', C.orange],
    [{ status: 2 }, '支付失败', C.red],
    [{}, '支付失败', C.red],
  ])('%j shows "%s"', (json, text, color) => {
    expect(list(json)).toEqual({ text, color });
  });
});

describe('order status of a detail', () => {
  // The delivery state counts only after SUCCESS, so WAIT with state 1 still waits for payment.
  // State 9 gives the empty text, but a detail with no `waimaiOrder` at all reads as paid.
  it.each([
    [{ cancel: true, refundStatus: 'REFUNDED', status: 'SUCCESS' }, '已取消', C.red],
    [{ refundStatus: 'APPLY', status: 'SUCCESS' }, '退款申请中', C.lightBlue],
    [{ refundStatus: 'FAILURE', status: 'SUCCESS' }, '退款申请中', C.lightBlue],
    [{ refundStatus: 'REJECT' }, '已驳回', C.red],
    [{ refundStatus: 'REFUNDED' }, '已退款', C.green],
    [{ refundStatus: 'ODD', status: 'SUCCESS' }, '', C.faintGrey],
    [{ channel: 1, status: 'SUCCESS', waimaiOrder: { state: 6 } }, '配送中', C.orange],
    [{ channel: 1, status: 'SUCCESS', waimaiOrder: { state: 9 } }, '', C.faintGrey],
    [{ channel: 1, status: 'SUCCESS' }, '支付成功', C.green],
    [{ channel: 1, status: 'WAIT', waimaiOrder: { state: 1 } }, '等待支付', C.orange],
    [{ status: 'FAIL' }, '支付失败', C.red],
  ])('%j shows "%s"', (json, text, color) => {
    expect(detail(json)).toEqual({ text, color });
  });

  it('the view takes the list row first, else the detail, else nothing in faint grey', () => {
    // The component uses no hooks, so it can be called as a plain function; the builder records
    // what it is handed.
    const seen: [string, number][] = [];
    const builder = (text: string, color: number) => {
      seen.push([text, color]);
      return null;
    };
    OrderPayedStatus({
      statusViewBuilder: builder,
      order: OrderEntity.fromJson({ status: 0 }),
      orderDetail: OrderDetailEntity.fromJson({ status: 'FAIL' }),
    });
    OrderPayedStatus({
      statusViewBuilder: builder,
      orderDetail: OrderDetailEntity.fromJson({ status: 'FAIL' }),
    });
    OrderPayedStatus({ statusViewBuilder: builder });
    expect(seen).toEqual([
      ['等待支付', C.orange],
      ['支付失败', C.red],
      ['', C.faintGrey],
    ]);
  });
});
