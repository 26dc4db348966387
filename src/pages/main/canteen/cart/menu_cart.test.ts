/*
 * Checks the arithmetic and the line rules of MenuCart with the real line classes of both menus,
 * so that the shared cart and each menu's item map are tested together. Dishes go in through plus
 * and the results are read back from the lines and totals. The last group makes lines directly and
 * swaps the app clock for a fake one, which is put back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock } from '../../../../common/utils/clock';
import { SelectedDish as OrderFoodLine } from '../order_food/dishes/order_food_dish_model';
import { SelectedDish as TakeOutLine } from '../take_out/dishes/take_out_dish_model';
import { MenuCart, type CartDish } from './menu_cart';

/**
 * The id and the price may be undefined, which lets a test build a dish the cart has to refuse.
 */
const dish = (
  productId: number | undefined,
  salePrice: number | undefined,
  name = '菜',
): CartDish => ({
  productId,
  salePrice,
  name,
  imgUrl: undefined,
});

/**
 * Does nothing until a test stores the function setClock returned. The hook looks the variable up
 * when it runs, so it picks up that later value.
 */
let restore = () => {};
afterEach(() => restore());

describe('menu cart', () => {
  it('keeps one line per dish, caps it at 99 and drops it at 0', () => {
    const cart = new MenuCart(OrderFoodLine.of);
    // The hundredth call meets a full line and changes nothing, hence one line of 99.
    for (let i = 0; i < 100; i++) cart.plus(dish(7, 1250));
    expect(cart.lines).toHaveLength(1);
    expect(cart.lines[0].count).toBe(99);
    expect(cart.plus(dish(7, 1250))).toBe(false);
    cart.plus(dish(8, 800));
    expect(cart.lines.map((l) => l.productId)).toEqual([7, 8]);
    expect(cart.minus(8)).toBe(true);
    expect(cart.lines.map((l) => l.productId)).toEqual([7]);
    // The line went with its last dish, so a second minus finds nothing.
    expect(cart.minus(8)).toBe(false);
    cart.minus(7);
    expect(cart.lines[0].count).toBe(98);
  });

  it.each([
    [
      'one at 12.50 and two at 8.00',
      [
        [1250, 1],
        [800, 2],
      ],
      3,
      '28.50',
    ],
    [
      'two at 12.50 and one at 8.00',
      [
        [1250, 2],
        [800, 1],
      ],
      3,
      '33.00',
    ],
    // 0.1 + 0.2 yuan in floats is 0.30000000000000004; 99 × 0.07 yuan is 6.930000000000001.
    [
      'float sums that err',
      [
        [10, 1],
        [20, 1],
        [7, 99],
      ],
      101,
      '7.23',
    ],
    ['a unit price with a fraction of a fen', [[12.5, 3]], 3, '0.39'],
    ['nothing', [], 0, '0.00'],
  ] as [string, [number, number][], number, string][])('totals of %s', (_, lines, count, text) => {
    const cart = new MenuCart(TakeOutLine.of);
    lines.forEach(([price, n], i) => {
      // Ids start at 1 and differ per row, so each row becomes a line of its own with n dishes.
      for (let k = 0; k < n; k++) cart.plus(dish(i + 1, price));
    });
    expect(cart.totalCount).toBe(count);
    // For the fraction row, 12.5 fen becomes 13 before multiplying, so three cost 39 fen;
    // multiplying first would give 37.5.
    expect(cart.totalPriceText).toBe(text);
  });

  it('makes no line for a dish without a product id or a price', () => {
    const cart = new MenuCart(OrderFoodLine.of);
    expect(cart.plus(dish(undefined, 500))).toBe(false);
    expect(cart.plus(dish(3, undefined))).toBe(false);
    expect(cart.lines).toEqual([]);
    expect(cart.minus(undefined)).toBe(false);
  });

  it('clears in place, so a holder of the list sees the change', () => {
    const cart = new MenuCart(TakeOutLine.of);
    // Taken before the first plus, so the check fails if plus or clear ever puts a new array in
    // place.
    const held = cart.lines;
    cart.plus(dish(1, 100));
    cart.clear();
    expect(held).toBe(cart.lines);
    expect(held).toEqual([]);
  });
});

describe('item maps of the lines', () => {
  it('carry the price as given for a pre-order and none for take-out, taken by the app clock', () => {
    const fake = new FakeClock(Date.UTC(2026, 0, 5, 3, 0, 0));
    restore = setClock(fake);
    const pre = OrderFoodLine.of({
      productId: 5,
      salePrice: 1250.4,
      name: undefined,
      imgUrl: undefined,
    });
    pre.count = 2;
    // Comparing entries as an array also fixes the key order, which comparing objects would
    // ignore.
    expect(Object.entries(pre.toItemMap())).toEqual([
      ['productId', 5],
      ['amount', 2],
      ['takenTime', Date.UTC(2026, 0, 5, 3, 0, 0)],
      ['salePrice', 1250.4],
    ]);
    expect(pre.name).toBe('');
    expect(pre.imgUrl).toBe('');
    const out = TakeOutLine.of(dish(6, 800));
    expect(Object.keys(out.toItemMap())).toEqual(['productId', 'amount', 'takenTime']);
  });
});
