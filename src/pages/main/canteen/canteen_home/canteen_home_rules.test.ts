// Runs in two time zones: the take-out window and the pre-order deadlines are local time.
import { describe, expect, it } from 'vitest';
import { WaimaiCanteenInfoEntity } from '../../../../entities/waimai_canteen_info_entity';
import { OrderFoodEntity } from '../order_food/dishes/order_food_dish_model';
import {
  applyOrderFoodMenu,
  canteenHomeTabs,
  headerMaxExtent,
  initialTabIndex,
  loadOnTabChange,
  orderFoodEntityFirstMealDL,
  orderFoodParams,
  overlayShifts,
} from './canteen_home_rules';
import { takeOutOpenNow } from './canteen_home_rules';

/**
 * Months go in as 1 to 12 and are shifted to the 0-based month of Date. The result is an instant
 * in the zone of the test run, so the same wall-clock cases hold in each zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('tabs of the canteen home', () => {
  // The index is clamped to the tabs that were really built: "5" with two tabs gives 1, and "-1"
  // with the recommendations alone gives 0. A switch counts only as the exact text "1", so "true"
  // and "01" add no tab.
  it.each([
    ['-1', '1', '1', ['recommend', 'takeOut', 'orderFood'], 1],
    ['-1', '0', '1', ['recommend', 'orderFood'], 1],
    ['-1', '0', '0', ['recommend'], 0],
    ['0', '1', '1', ['recommend', 'takeOut', 'orderFood'], 0],
    ['2', '1', '1', ['recommend', 'takeOut', 'orderFood'], 2],
    ['1.5', '1', '1', ['recommend', 'takeOut', 'orderFood'], 1],
    ['abc', '1', '0', ['recommend', 'takeOut'], 0],
    ['', '1', '0', ['recommend', 'takeOut'], 0],
    ['5', '1', '0', ['recommend', 'takeOut'], 1],
    ['-3', '1', '1', ['recommend', 'takeOut', 'orderFood'], 0],
    ['0', 'true', '01', ['recommend'], 0],
  ])('"%s", "%s", "%s" give %j opening at %i', (init, waimai, orderFood, tabs, index) => {
    const got = canteenHomeTabs(waimai, orderFood);
    expect(got).toEqual(tabs);
    expect(initialTabIndex(init, got.length)).toBe(index);
  });

  // Index 1 appears with two different loads because the choice goes by the tab standing at that
  // index: without the take-out tab, the pre-order menu moves up to 1.
  it.each([
    [['recommend', 'takeOut', 'orderFood'], 0, 'nothing'],
    [['recommend', 'takeOut', 'orderFood'], 1, 'takeOutList'],
    [['recommend', 'takeOut', 'orderFood'], 2, 'orderFoodMenu'],
    [['recommend', 'orderFood'], 1, 'orderFoodMenu'],
  ] as const)('a change of %j to %i loads %s', (tabs, index, load) => {
    expect(loadOnTabChange(tabs, index)).toBe(load);
  });
});

describe('take-out open rule', () => {
  const info = (open: boolean | undefined, beginTime?: string, endTime?: string) =>
    Object.assign(new WaimaiCanteenInfoEntity(), { open, beginTime, endTime });
  const day = (h: number, mi: number, s: number, ms: number) => local(2026, 3, 9, h, mi, s, ms);

  // Both ends are exclusive. With 13:00 as the end, the window runs to 13:00:59.999, so
  // 13:00:59.998 is still open and one millisecond later is closed.
  it.each([
    [day(9, 0, 0, 0), false],
    [day(9, 0, 0, 1), true],
    [day(13, 0, 59, 998), true],
    [day(13, 0, 59, 999), false],
    [day(20, 0, 0, 0), false],
  ])('09:00–13:00 at %i: %s', (now, open) => {
    expect(takeOutOpenNow(info(true, '09:00', '13:00'), now)).toBe(open);
  });

  // Each row is checked at 11:00. For 22:00 to 02:00 both times fall on the same day, so no moment
  // is after the first and before the second. "25:00" fits the two-digit pattern, so there the
  // parsing has to turn it down; "9:00" already fails the pattern.
  it.each([
    ['closed by the server', info(false, '00:00', '23:59')],
    ['no end', info(true, '09:00', undefined)],
    ['no begin', info(true, undefined, '13:00')],
    ['over midnight', info(true, '22:00', '02:00')],
    ['not HH:mm', info(true, '9:00', '13:00')],
    ['an hour that is none', info(true, '09:00', '25:00')],
    ['no flag', info(undefined, '00:00', '23:59')],
  ])('%s is closed', (_, settings) => {
    expect(takeOutOpenNow(settings, day(11, 0, 0, 0))).toBe(false);
  });
});

/**
 * The overrides are spread last, so a null replaces a default. Unchanged, the deadline is 10:30 on
 * 2024-05-01: lunch on 05-02, less one range day. One dish starts off and one on, which lets a
 * test tell "switched on" from "left alone".
 */
function menu(json: Record<string, unknown>) {
  return OrderFoodEntity.fromJson({
    deliveryDate: '2024-05-02',
    deliveryMeal: '午餐',
    rangeDays: 1,
    orderFoodDateMeals: [
      {
        orderFoodDate: '2024-05-02',
        orderFoodMeals: [
          { mealName: '早餐', deadline: '07:00' },
          { mealName: '午餐', deadline: '10:30' },
        ],
      },
      { orderFoodDate: '2024-05-03', orderFoodMeals: [{ mealName: '午餐', deadline: '10:30' }] },
    ],
    dishes: [
      { productId: 1, showPlusMinusView: false },
      { productId: 2, showPlusMinusView: true },
    ],
    ...json,
  }) as OrderFoodEntity;
}

const switches = (m: OrderFoodEntity) => m.dishes!.map((d) => d.showPlusMinusView);

describe('pre-order menu rule', () => {
  it('switches controls on until the deadline, a day ahead with rangeDays 1', () => {
    const m = menu({ prompt: '节日套餐' });
    // One second before the deadline of 10:30 on 05-01.
    const entry = applyOrderFoodMenu(m, {}, local(2024, 5, 1, 10, 29, 59));
    // Three flags for two dishes: the spacer is put in front after the switching loop, so its own
    // flag stays unset.
    expect(switches(m)).toEqual([undefined, true, true]);
    expect(m.dishes![0].productId).toBeUndefined();
    expect(entry?.orderFoodDate).toBe('2024-05-02');
    expect(entry?.currentMeal).toBe('午餐');
    expect(entry?.prompt).toBe('节日套餐');
  });

  it('never switches a control off once the deadline has passed', () => {
    const m = menu({});
    // Exactly at the deadline. The comparison is strict, so this already counts as passed; dish 1
    // stays off, and dish 2 keeps the true it came with.
    applyOrderFoodMenu(m, {}, local(2024, 5, 1, 10, 30, 0));
    expect(switches(m)).toEqual([undefined, false, true]);
  });

  // In the row with an asked deadline, 07:00 on 05-01 is past at 08:00, although the menu's own
  // 10:30 would still be ahead. The rows without a usable meal or date leave the deadline text
  // empty, which keeps the controls off even a month early.
  it.each([
    [
      'rangeDays 0 moves the deadline to the day itself',
      { rangeDays: 0 },
      {},
      local(2024, 5, 2, 10, 0),
      true,
    ],
    ['rangeDays absent reads as 0', { rangeDays: null }, {}, local(2024, 5, 2, 10, 0), true],
    [
      'the asked deadline wins',
      {},
      { dateStr: '2024-05-02', mealStr: '早餐', mealDeadline: '07:00' },
      local(2024, 5, 1, 8, 0),
      false,
    ],
    [
      'a default meal missing from its date',
      { deliveryMeal: '晚餐' },
      {},
      local(2024, 4, 1),
      false,
    ],
    ['no date at all', { deliveryDate: null }, {}, local(2024, 4, 1), false],
    ['no default meal', { deliveryMeal: null }, {}, local(2024, 4, 1), false],
  ])('%s', (_, json, request, now, on) => {
    const m = menu(json);
    applyOrderFoodMenu(m, request, now);
    // Index 1 is the first real dish, behind the spacer. It starts off, so true here can only come
    // from the rule.
    expect(m.dishes![1].showPlusMinusView).toBe(on);
  });

  it('uses an asked date without a meal for the deadline and the entry, but does not send it', () => {
    const m = menu({});
    // The day comes from the request and the time from the default meal: 05-03 less one day at
    // 10:30 is 05-02 10:30, still ahead of 09:00.
    const entry = applyOrderFoodMenu(m, { dateStr: '2024-05-03' }, local(2024, 5, 2, 9, 0));
    expect(entry?.orderFoodDate).toBe('2024-05-03');
    expect(m.dishes![1].showPlusMinusView).toBe(true);
    expect(orderFoodParams(7, { dateStr: '2024-05-03' })).toEqual({ canteenId: 7 });
    expect(orderFoodParams(7, { dateStr: '2024-05-03', mealStr: '午餐' })).toEqual({
      canteenId: 7,
      orderFoodDate: '2024-05-03',
      orderFoodMeal: '午餐',
    });
  });

  it('gives no entry for a date the menu lacks, and a spacer on every load with dishes', () => {
    const m = menu({});
    // A time of 0 is long before any deadline, so the missing entry is due to the date alone. The
    // dishes are handled separately and still get their spacer, two becoming three.
    expect(applyOrderFoodMenu(m, { dateStr: '2024-06-01' }, 0)).toBeUndefined();
    expect(m.dishes).toHaveLength(3);
    expect(applyOrderFoodMenu(undefined, {}, 0)).toBeUndefined();
    // Without a dish list none is created just to hold a spacer.
    const noDishes = menu({ dishes: null });
    applyOrderFoodMenu(noDishes, {}, 0);
    expect(noDishes.dishes).toBeUndefined();
  });

  // The lookup needs the default meal's name, an entry for the default date and that meal within
  // it; each later row breaks one link and gets the empty text instead of an error.
  it.each([
    [{}, '10:30'],
    [{ deliveryMeal: '' }, ''],
    [{ orderFoodDateMeals: [] }, ''],
    [{ deliveryDate: '2024-06-01' }, ''],
    [{ deliveryMeal: '晚餐' }, ''],
  ])('first-meal deadline of %j is "%s"', (json, deadline) => {
    expect(orderFoodEntityFirstMealDL(menu(json))).toBe(deadline);
  });
});

describe('header and overlays', () => {
  // Design units map one to one to pixels here, so the expected heights can be added up by hand.
  const w = (n: number) => n;

  it('grows by the plate card and by the button to more plates', () => {
    // 226 less 56 for the app bar and 20 of top inset is 150. A plate adds 276 + 2 × 15 = 306, and
    // a second plate adds 44 once more for the button.
    expect(headerMaxExtent(226, 0, w, 20)).toBe(150);
    expect(headerMaxExtent(226, 1, w, 20)).toBe(150 + 306);
    expect(headerMaxExtent(226, 2, w, 20)).toBe(150 + 306 + 44);
  });

  // At 1.5 of three tabs the take-out overlay is at 375 × (1 − 1.5) = −187.5 and the pre-order one
  // at 375 × (2 − 1.5) = 187.5. With two tabs, tab 1 is also the last, so both shifts are equal:
  // 375 × 0.75 = 281.25.
  it.each([
    [1, 3, 0, 375],
    [1.5, 3, -187.5, 187.5],
    [2, 3, -375, 0],
    [0.25, 2, 281.25, 281.25],
  ])(
    'at tab position %f of %i tabs: take-out %f, pre-order %f',
    (pos, count, takeOut, orderFood) => {
      expect(overlayShifts(375, pos, count)).toEqual({ takeOut, orderFood });
    },
  );
});
