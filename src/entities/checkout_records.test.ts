/*
 * Pins how the checkout, scan and take-out records turn loosely typed JSON values into members.
 * Each table row names a record, a key, the value given and the value expected; `named` puts the
 * record's name first for the test title and passes the class itself last, and `readKey` reads
 * that one key. The last two tests read whole maps instead, to show that nested parts and missing
 * keys behave the same inside a full answer.
 */
import { describe, expect, it } from 'vitest';
import { named, readKey } from '../test/record_cases';
import { DeliveryAddressEntity } from './delivery_address_entity';
import { OfficialQREntity } from './official_q_r_entity';
import { OrderPreviewEntity } from './order_preview_entity';
import { OrderPreviewItemEntity } from './order_preview_item_entity';
import { OrderPreviewOrderEntity } from './order_preview_order_entity';
import { ScanQRResultEntity } from './scan_q_r_result_entity';
import { WaimaiDishEntity } from './waimai_dish_entity';
import { WaimaiDishesEntity } from './waimai_dishes_entity';

// Integer kinds cut the fraction toward zero and do not round: 12.5 reads 12 and -12.5 reads -12.
// The same key may have different kinds in different records, so changing a kind in one table must
// not be copied blindly to another.
describe('checkout, scan and take-out records read the kinds of their keys', () => {
  it.each(
    named<[string, unknown, unknown]>([
      // The preview's discounts and its lines' unit prices are whole yuan.
      [OrderPreviewEntity, 'discountTotalPrice', 12.5, 12],
      [OrderPreviewEntity, 'memberDiscount', '12.5', 12],
      [OrderPreviewEntity, 'payTotalPrice', '12.5', 12.5],
      [OrderPreviewItemEntity, 'costPrice', 12.5, 12],
      [OrderPreviewItemEntity, 'salePrice', 12.5, 12],
      [OrderPreviewItemEntity, 'memberPrice', -12.5, -12],
      [OrderPreviewItemEntity, 'discountPrice', 12.5, 12],
      [OrderPreviewItemEntity, 'memberDiscount', 12.5, 12],
      [OrderPreviewItemEntity, 'payTotalPrice', 12.5, 12.5],
      // The bind time travels as an integer, then as a text.
      [OrderPreviewEntity, 'id', 123, '123'],
      [OrderPreviewOrderEntity, 'bindTime', '1714540000000', 1714540000000],
      [OrderPreviewEntity, 'bindTime', 1714540000000, '1714540000000'],
      [ScanQRResultEntity, 'createdTimestamp', 1714540000000, '1714540000000'],
      [OfficialQREntity, 'createdTimestamp', '1714540000000', 1714540000000],
      [ScanQRResultEntity, 'hasBadOrder', '1', true],
      [WaimaiDishEntity, 'status', 1, 1],
      [WaimaiDishEntity, 'status', '1', 1],
      [WaimaiDishEntity, 'status', '1.0', 1],
      [WaimaiDishEntity, 'salePrice', '1500', 1500],
      [DeliveryAddressEntity, 'longitude', 120.026, '120.026'],
      [DeliveryAddressEntity, 'latitude', 30, '30'],
      [DeliveryAddressEntity, 'isDefault', 'true', true],
    ]),
  )('%s "%s" given %j reads %j', (_name, key, given, expected, cls) => {
    // The title uses the first four values only, which is why the class can travel as the fifth
    // without showing up in it.
    expect(readKey(cls, key, given)).toEqual(expected);
  });
});

// One element that is not a map empties the whole list: [{ orderId: '1' }, null] reads [], not a
// list of one. A value that is no list also reads [], while null stays undefined, so callers can
// tell a broken list from an absent one.
describe('checkout and take-out records: lists and nested records', () => {
  it.each(
    named<[string, unknown, unknown]>([
      [OrderPreviewEntity, 'itemList', { orderId: '1' }, []],
      [OrderPreviewEntity, 'itemList', [{ orderId: '1' }, null], []],
      [OrderPreviewEntity, 'itemList', [{ orderId: '1' }, 'x'], []],
      [OrderPreviewEntity, 'itemList', null, undefined],
      [OrderPreviewEntity, 'promotionLogList', [null], []],
      [OrderPreviewEntity, 'couponLog', 'coupon', undefined],
      [OrderPreviewEntity, 'orderFee', 5, undefined],
      [WaimaiDishesEntity, 'productListWaimai', [{ id: 1 }, null], []],
    ]),
  )('%s "%s" given %j reads %j', (_name, key, given, expected, cls) => {
    // At the top level `toEqual` still tells [] from undefined, which is the difference these rows
    // are about.
    expect(readKey(cls, key, given)).toEqual(expected);
  });

  it('reads a preview with its parts, a coupon of 0 included', () => {
    const preview = OrderPreviewEntity.fromJson({
      bindTime: '1714540000000',
      itemList: [{ productName: '宫保鸡丁', amount: 2 }],
      orderFee: { boxFee: 1, shippingFee: '3.5' },
      couponLog: { couponPrice: 0, name: '新人券' },
      promotionLogList: [{ name: '满减', promotionPrice: 2 }],
      waimaiOrder: { state: '1' },
    });
    // Nested elements are records with readable members, not the raw maps that came in.
    expect(preview.itemList!.map((i) => i.productName)).toEqual(['宫保鸡丁']);
    // The fee parts accept a number and a numeric text alike: 1 stays 1 and '3.5' becomes 3.5.
    expect([preview.orderFee!.boxFee, preview.orderFee!.shippingFee]).toEqual([1, 3.5]);
    // A zero must survive as 0; a truthiness check while reading would turn it into undefined and
    // fail here.
    expect(preview.couponLog!.couponPrice).toBe(0);
    expect(preview.promotionLogList![0].promotionPrice).toBe(2);
    expect(preview.waimaiOrder!.state).toBe(1);
  });

  it('reads an official-account code without "sn" like any other', () => {
    // A missing key leaves its member undefined without disturbing the others, and the text '12'
    // still becomes the integer 12.
    const code = OfficialQREntity.fromJson({ canteenId: '12', rfid: 'R1' });
    expect([code.canteenId, code.rfid, code.sn]).toEqual([12, 'R1', undefined]);
  });
});
