/*
 * Pins how the order, plate order, appeal and refund records turn loosely typed JSON into members
 * and back into maps. A table of single-key conversions comes first, then malformed lists, then
 * whole records with nested parts, and last the same readers driven through the response envelope.
 * The cases share no state, so they can run in any order. Several keys have one name but different
 * kinds in different records, and these tests hold such differences in place.
 */
import { describe, expect, it } from 'vitest';
import { HttpResult } from '../common/http/http_result';
import { listOf } from '../generated/json/base/types';
import type { JsonMap } from '../generated/json/base/json_value';
import { named, readKey, type Readable } from '../test/record_cases';
import { ComplaintOrderCountEntity, ComplaintOrderCountExt } from './complaint_order_count_entity';
import { ComplaintOrderComplaintOrderItems, ComplaintOrderEntity } from './complaint_order_entity';
import { DeliveryAddressEntity } from './delivery_address_entity';
import { OrderDetailCanteenOrderItemList, OrderDetailEntity } from './order_detial_entity';
import { OrderCanteenOrderItemList, OrderEntity, OrderRefund } from './order_entity';
import { OrderTempEntity, OrderTempItemList } from './order_temp_entity';
import { OrderTempListEntity } from './order_temp_list_entity';
import { RefundOrderCanteenOrderRefundItemList, RefundOrderEntity } from './refund_order_entity';

/** [record, key, value given, value read] */
const conversions: [Readable, string, unknown, unknown][] = [
  // The order list carries states as integers, the detail as texts.
  [OrderEntity, 'status', '2', 2],
  [OrderEntity, 'channel', '1', 1],
  [OrderDetailEntity, 'status', 1, '1'],
  [OrderDetailEntity, 'refundStatus', 'REFUNDED', 'REFUNDED'],
  [OrderDetailEntity, 'source', 6, '6'],
  [OrderEntity, 'cancel', '1', true],
  [OrderEntity, 'cancel', 'true', true],
  [OrderEntity, 'cancel', '0', false],
  [OrderEntity, 'cancel', 'yes', false],
  [OrderEntity, 'createdAt', 1714540000000, '1714540000000'],
  // A line's discount is whole yuan, its other prices real numbers.
  [OrderCanteenOrderItemList, 'discountPrice', 1.5, 1],
  [OrderCanteenOrderItemList, 'salePrice', '12.5', 12.5],
  [OrderDetailCanteenOrderItemList, 'discountPrice', '2.9', 2],
  [OrderDetailCanteenOrderItemList, 'energyKcal', '12.5', 12.5],
  [OrderDetailCanteenOrderItemList, 'energyKcal', 'much', undefined],
  // A plate order's id is a text, its line's order id an integer.
  [OrderTempEntity, 'id', 123, '123'],
  [OrderTempListEntity, 'orderId', 5, '5'],
  [OrderTempItemList, 'orderId', '42', 42],
  [OrderTempEntity, 'deferred', '1', true],
  [OrderTempListEntity, 'isMember', 'true', true],
  [OrderTempListEntity, 'deferred', 'no', false],
  // An appeal names its order by text, an appealed line by integer.
  [ComplaintOrderEntity, 'orderId', 9, '9'],
  [ComplaintOrderComplaintOrderItems, 'orderId', '9', 9],
  [ComplaintOrderCountEntity, 'totalSummary', 2.0, 2],
  [ComplaintOrderCountEntity, 'totalSummary', 2.5, 2],
  // A refund's time is a number; a date text cannot be read into it.
  [RefundOrderEntity, 'refundedTime', '1714540000000', 1714540000000],
  [RefundOrderEntity, 'refundedTime', '2024-05-01 12:00:00', undefined],
  [RefundOrderCanteenOrderRefundItemList, 'costPrice', 3.5, 3],
];

describe('order records read the kinds of their keys', () => {
  // The callback receives the record's name first and its class last, so the title can print the
  // name while the class does the reading. A text that is no number reads as undefined, whereas an
  // unrecognised flag such as "yes" reads as false.
  it.each(named(conversions))('%s "%s" given %j reads %j', (_name, key, given, expected, cls) => {
    expect(readKey(cls, key, given)).toEqual(expected);
  });
});

describe('order records: lists and nested records', () => {
  // One unusable element empties the whole list instead of being skipped: [{ id: 1 }, null] gives
  // [], not one line. A single map where a list is expected also gives [], so callers get an array
  // in these cases, not undefined.
  it.each(
    named<[string, unknown]>([
      [OrderEntity, 'canteenOrderItemList', [{ id: 1 }, null]],
      [OrderDetailEntity, 'additionalList', ['a text']],
      [OrderDetailEntity, 'canteenOrderItemList', { id: 1 }],
      [OrderTempEntity, 'itemList', [{ id: 1 }, 3]],
      [ComplaintOrderEntity, 'complaintOrderItems', [null]],
      [ComplaintOrderCountEntity, 'list', [{ a: 1 }, null]],
      [RefundOrderEntity, 'imgList', ['https://img.example/1.jpg']],
    ]),
  )('%s "%s" given %j becomes an empty list', (_name, key, given, cls) => {
    expect(readKey(cls, key, given)).toEqual([]);
  });

  // The texts "250" and "7" go to int members, and the nested parts must become instances of their
  // own records, not stay plain maps.
  it('reads an order with its lines and refund, and writes them as maps', () => {
    const order = OrderEntity.fromJson({
      id: '7',
      canteenOrderItemList: [{ productName: '番茄炒蛋', amount: '250', chargeType: 'WEIGHT' }],
      orderRefund: { refundedTimeStr: '2024-05-01 12:00' },
      notAKey: 1,
    });
    expect(order.canteenOrderItemList![0]).toBeInstanceOf(OrderCanteenOrderItemList);
    expect(order.canteenOrderItemList![0].amount).toBe(250);
    expect(order.orderRefund).toBeInstanceOf(OrderRefund);
    const map = order.toJson();
    // Keys outside the table are dropped on reading, so they cannot come back out in the written
    // map.
    expect(map).not.toHaveProperty('notAKey');
    expect((map.canteenOrderItemList as JsonMap[])[0].productName).toBe('番茄炒蛋');
    expect((map.orderRefund as JsonMap).refundedTimeStr).toBe('2024-05-01 12:00');
  });

  // A partly filled nested record still counts as present. Members that were not given are written
  // as null, so the map keeps its full set of keys.
  it('reads the detail fees from an order id alone, and writes the fees as null', () => {
    const detail = OrderDetailEntity.fromJson({ orderFee: { orderId: 7 }, address: { id: 3 } });
    expect(detail.orderFee!.orderId).toBe('7');
    expect(detail.orderFee!.toJson()).toEqual({ orderId: '7', boxFee: null, shippingFee: null });
    expect(detail.address).toBeInstanceOf(DeliveryAddressEntity);
    // A text where a record is expected leaves the member undefined, unlike a malformed list,
    // which becomes empty.
    expect(OrderDetailEntity.fromJson({ orderFee: 'none' }).orderFee).toBeUndefined();
    // Zero is a real fee and must not be mistaken for a missing one.
    expect(OrderDetailEntity.fromJson({ orderFee: { boxFee: 0 } }).orderFee!.boxFee).toBe(0);
  });

  // The items of this list have no record of their own, so even the number 3 passes through
  // unchanged. A null item would still empty the list, as the table of malformed lists shows.
  it('keeps the appeal page items as they came, and reads any extra part as empty', () => {
    const page = ComplaintOrderCountEntity.fromJson({
      list: [{ a: 1 }, { b: [2] }, 3],
      ext: { anything: 'here' },
    });
    expect(page.list).toEqual([{ a: 1 }, { b: [2] }, 3]);
    expect(page.ext).toBeInstanceOf(ComplaintOrderCountExt);
    // The extra part is read into a record that does not keep "anything", so it is written as an
    // empty map; a part that could not be read is written as null.
    expect(page.toJson().ext).toEqual({});
    const noExt = ComplaintOrderCountEntity.fromJson({ ext: 'text' });
    expect(noExt.ext).toBeUndefined();
    expect(noExt.toJson().ext).toBeNull();
  });

  it('reads the photos of a refund', () => {
    const refund = RefundOrderEntity.fromJson({
      imgList: [{ url: 'https://img.example/1.jpg' }, { url: 'https://img.example/2.jpg', id: 2 }],
    });
    expect(refund.imgList!.map((p) => p.url)).toEqual([
      'https://img.example/1.jpg',
      'https://img.example/2.jpg',
    ]);
  });
});

describe('order records through the response envelope', () => {
  // The second argument picks the reader for "data". With listOf the envelope takes the rows from
  // data.list and the count from data.totalCount; with a plain record, "data" itself is the object
  // read.
  it('fills a paged order list and a plate order by their readers', () => {
    const list = HttpResult.fromJson(
      JSON.stringify({
        code: '1',
        data: {
          list: [{ id: 1, canteenOrderItemList: [{ id: 11 }] }, { id: 2 }],
          totalCount: 2,
          pageNo: 1,
        },
      }),
      listOf(OrderEntity),
    );
    expect(list.totalCount).toBe(2);
    expect(list.data!.map((o) => o.id)).toEqual([1, 2]);
    expect(list.data![0].canteenOrderItemList![0].id).toBe(11);

    const temp = HttpResult.fromJson(
      JSON.stringify({ code: '1', data: { id: 99, itemList: [{ orderId: '99' }] } }),
      OrderTempEntity,
    );
    expect(temp.data).toBeInstanceOf(OrderTempEntity);
    // The same number changes kind by level: the order's id 99 is read as a text, while the line's
    // "99" becomes the integer 99.
    expect(temp.data!.itemList![0].orderId).toBe(99);
  });
});
