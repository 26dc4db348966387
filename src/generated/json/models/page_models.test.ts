/*
 * Pins how the page-level records read decoded JSON and write it back, using the classes as the
 * page modules re-export them. Most cases pass one map or one key through the generic reader and
 * compare the resulting member, so they fix which conversion each record table selects. Importing
 * the conversion entry point also loads the record modules, whose declarations register their
 * classes as a side effect. The cases share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailFee } from '../../../entities/order_detial_entity';
import { OrderPreviewCouponLogEntity } from '../../../entities/order_preview_coupon_log_entity';
import { OrderPreviewOrderFeeEntity } from '../../../entities/order_preview_order_fee_entity';
import { OrderPreviewPromotionLogEntity } from '../../../entities/order_preview_promotion_log_entity';
import { CanteenConfigEntity } from '../../../pages/main/canteen/canteen_home/canteen_home_model';
import {
  Dishes,
  OrderFoodDateMeals,
  OrderFoodDateMealsOrderFoodMeals,
  OrderFoodEntity,
} from '../../../pages/main/canteen/order_food/dishes/order_food_dish_model';
import { OrderFoodDeliveryPlaceEntity } from '../../../pages/main/canteen/order_food/settle_account/order_food_settle_account_model';
import {
  QrOrder,
  QrOrderCouponLog,
  QrOrderItemList,
  QrOrderPromotionLogList,
  QrOrderQuery,
} from '../../../pages/main/order/qr_order/qr_order_model';
import { named, readKey } from '../../../test/record_cases';
import { jsonConvert, listOf, registeredRecord } from '../json_convert_content';

describe('page models', () => {
  it('are the records the registry builds by name', () => {
    const models = [
      CanteenConfigEntity,
      OrderFoodEntity,
      OrderFoodDateMeals,
      OrderFoodDateMealsOrderFoodMeals,
      Dishes,
      OrderFoodDeliveryPlaceEntity,
      QrOrderQuery,
      QrOrder,
      QrOrderItemList,
      QrOrderCouponLog,
      QrOrderPromotionLogList,
    ];
    // Compares identity, not shape: a page declaring its own copy could have the same name and
    // keys, yet building by name would then give instances of another class.
    for (const model of models) expect(registeredRecord(model.recordName)).toBe(model);
  });
});

describe('pre-order menu', () => {
  it.each([
    ['absent', {}, 0],
    ['null', { rangeDays: null }, 0],
    ['not a number', { rangeDays: 'soon' }, 0],
    ['a map', { rangeDays: { days: 2 } }, 0],
    ['digits', { rangeDays: '3' }, 3],
    ['a decimal', { rangeDays: 2.9 }, 2],
  ])('reads "rangeDays" %s as %d and always writes a number', (_case, map, expected) => {
    // The constructor sets 0 first, and the reader overwrites it only when conversion yields a
    // value. So 'soon' and a map leave 0 in place just as a missing key does, while '3' becomes 3
    // and 2.9 is cut to 2.
    const menu = OrderFoodEntity.fromJson(map);
    expect(menu.rangeDays).toBe(expected);
    // The writer turns an unset member into null, so the default is what keeps a number here.
    expect(menu.toJson().rangeDays).toBe(expected);
  });

  // In the two list rows a single element that is not a map empties the whole list, the valid
  // first element included.
  it.each(
    named<[string, unknown, unknown]>([
      [Dishes, 'showPlusMinusView', 1, true],
      [Dishes, 'showPlusMinusView', '1', true],
      [Dishes, 'showPlusMinusView', 0, false],
      [Dishes, 'showPlusMinusView', '0', false],
      [Dishes, 'showPlusMinusView', 'true', true],
      [Dishes, 'showPlusMinusView', 'on', false],
      [Dishes, 'salePrice', '1250', 1250],
      [Dishes, 'inventory', '3', 3],
      [OrderFoodEntity, 'orderFoodDateMeals', [{ orderFoodDate: '2024-05-01' }, null], []],
      [OrderFoodDateMeals, 'orderFoodMeals', [{ mealName: '午餐', deadline: '10:30' }, 1], []],
      [CanteenConfigEntity, 'waimai', '1', true],
      [CanteenConfigEntity, 'orderFoodEnable', 'false', false],
      [CanteenConfigEntity, 'remindBalance1', '50', 50],
    ]),
  )('%s "%s" given %j reads %j', (_name, key, given, expected, cls) => {
    expect(readKey(cls, key, given)).toEqual(expected);
  });

  it('reads a delivery place without its id, and has no writer', () => {
    const places = jsonConvert.fromJsonAsT(
      [{ id: 3, deliveryPlace: 'A栋一楼' }, { id: 4 }],
      listOf(OrderFoodDeliveryPlaceEntity),
    )!;
    // The spread copies own members only, so an "id" kept by the reader would show up and fail the
    // comparison.
    expect(places.map((p) => ({ ...p }))).toEqual([
      { deliveryPlace: 'A栋一楼' },
      { deliveryPlace: undefined },
    ]);
    // The writer would sit on the prototype; "in" searches there, where a check of own members
    // would miss it.
    expect('toJson' in places[0]).toBe(false);
  });
});

describe('QR order', () => {
  // The scanner hands the reader the query texts of the code, "canteenId" last.
  const scanned = {
    id: '17',
    productId: 'abc',
    amount: '2.5',
    price: '12.50',
    totalPrice: 'twelve',
    deviceId: '9',
    canteenId: '3301',
  };

  it('reads the numbers of a scanned query and leaves the others unset', () => {
    const query = QrOrderQuery.fromJson(scanned);
    // Texts that are not numbers ('abc', 'twelve') convert to nothing and leave the member
    // undefined. The integer "amount" cuts '2.5' to 2, while "price" keeps its fraction.
    expect({ ...query }).toEqual({
      id: 17,
      productId: undefined,
      amount: 2,
      price: 12.5,
      totalPrice: undefined,
      deviceId: 9,
      canteenId: '3301',
    });
  });

  it('sends the set members of the query in its order, then the extra entries', () => {
    const params = QrOrderQuery.fromJson(scanned).previewApiParams({ payType: 'WALLET', n: 1 });
    // Entries are compared as an array because object equality ignores key order. "canteenId"
    // comes second although the table and the scan have it last, and the unset "productId" and
    // "totalPrice" are skipped.
    expect(Object.entries(params)).toEqual([
      ['id', 17],
      ['canteenId', '3301'],
      ['amount', 2],
      ['price', 12.5],
      ['deviceId', 9],
      ['payType', 'WALLET'],
      ['n', 1],
    ]);
    expect(QrOrderQuery.fromJson({}).previewApiParams({})).toEqual({});
  });

  // The last two rows differ on purpose: a list holding only null reads as an empty list, but a
  // null in place of the list is skipped, so the member stays undefined.
  it.each(
    named<[string, unknown, unknown]>([
      // Unlike the checkout preview, the QR order's discounts and line prices are real numbers.
      [QrOrder, 'memberDiscount', 12.5, 12.5],
      [QrOrder, 'discountTotalPrice', '12.5', 12.5],
      [QrOrderItemList, 'costPrice', 12.5, 12.5],
      [QrOrderItemList, 'salePrice', '12.5', 12.5],
      [QrOrderItemList, 'memberPrice', 12.5, 12.5],
      [QrOrderItemList, 'discountPrice', 12.5, 12.5],
      [QrOrderItemList, 'memberDiscount', 12.5, 12.5],
      [QrOrderItemList, 'amount', '2.5', 2],
      [QrOrder, 'id', 88, '88'],
      [QrOrder, 'promotionLogList', [null], []],
      [QrOrder, 'promotionLogList', null, undefined],
    ]),
  )('%s "%s" given %j reads %j', (_name, key, given, expected, cls) => {
    expect(readKey(cls, key, given)).toEqual(expected);
  });
});

describe('records that share one writer', () => {
  const pairs = [
    [OrderDetailFee, OrderPreviewOrderFeeEntity, { orderId: 7, boxFee: '1', shippingFee: 3.5 }],
    [
      OrderPreviewCouponLogEntity,
      QrOrderCouponLog,
      { denomination: 10, couponPrice: '5', name: 1 },
    ],
    [OrderPreviewPromotionLogEntity, QrOrderPromotionLogList, { promotionPrice: '2.5' }],
  ] as const;

  // The names are repeated ahead of the classes because the title's %s placeholders take the
  // leading arguments.
  it.each(pairs.map(([a, b, map]) => [a.recordName, b.recordName, a, b, map] as const))(
    '%s and %s write maps of one shape',
    (_a, _b, a, b, map) => {
      expect(b.keys).toEqual(a.keys);
      const written = a.fromJson(map).toJson();
      // Comparing the JSON texts also catches a difference in key order, or a key left out instead
      // of written as null.
      expect(JSON.stringify(b.fromJson(map).toJson())).toBe(JSON.stringify(written));
    },
  );
});
