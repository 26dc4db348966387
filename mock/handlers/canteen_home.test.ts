/*
 * Checks the seeded menus, take-out dishes and bound plates that the canteen home shows. The menu
 * checks pass in a fixed time, while the last test reads the shared data set through db().
 */
import { describe, expect, it } from 'vitest';
import { localDate, preOrderMenu, takeOutMenu } from '../seed_canteen_home';
import { db } from '../state';

describe('demo canteen home data', () => {
  // Months count from 0, so this is 10 May 2026 at 9:00 local time, and the expected dates do not
  // shift with the clock.
  const now = new Date(2026, 4, 10, 9, 0).getTime();

  it('answers tomorrow’s lunch by default, a week of dates, and the first meal of a date lacking one', () => {
    const menu = preOrderMenu(1, now)!;
    expect(menu.deliveryDate).toBe(localDate(now, 1));
    expect(menu.deliveryMeal).toBe('午餐');
    expect(menu.orderFoodDateMeals.map((d) => d.orderFoodDate)).toHaveLength(7);
    const lunchOnly = localDate(now, 6);
    // The date six days ahead has no dinner, so asking for one falls back to lunch.
    expect(preOrderMenu(1, now, lunchOnly, '晚餐')!.deliveryMeal).toBe('午餐');
    expect(preOrderMenu(1, now, localDate(now, 2), '晚餐')!.prompt).toBeTruthy();
    expect(menu.dishes.some((d) => !d.inventory)).toBe(true);
    expect(preOrderMenu(5, now)).toBeNull();
  });

  it('has 500 take-out dishes in 30 categories at canteen 2 and an empty category at canteen 1', () => {
    const big = takeOutMenu(2);
    expect(big).toHaveLength(30);
    expect(big.reduce((n, c) => n + c.productListWaimai.length, 0)).toBe(500);
    const small = takeOutMenu(1);
    expect(small.some((c) => c.productListWaimai.length === 0)).toBe(true);
    const statuses = new Set(small.flatMap((c) => c.productListWaimai.map((d) => d.status)));
    // The set drops repeats, leaving each status that occurs once.
    expect([...statuses].sort()).toEqual([0, 1, 2]);
  });

  it('seeds the take-out hours into the canteen list and four plates of the diner', () => {
    const hours = (id: number) => db().canteens.find((c) => c.id === id)!.waimaiInfo;
    expect(hours(1)).toMatchObject({ open: true, beginTime: '00:00', endTime: '23:59' });
    expect(hours(3).open).toBe(false);
    const mine = db().boundPlates.filter((p) => p.customerId === 1001);
    // Compared in list order, including a plate with no items.
    expect(mine.map((p) => p.itemList.length)).toEqual([4, 0, 5, 1]);
  });
});
