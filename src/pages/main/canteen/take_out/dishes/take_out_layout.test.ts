/*
 * Checks the take-out list's geometry as plain numbers, with nothing rendered. Menus are built
 * from dish counts alone and laid out at a scale of one, so the expected offsets can be worked out
 * by hand from the 40 of a header and the 105 of a dish.
 */
import { describe, expect, it } from 'vitest';
import { WaimaiDishesEntity } from '../../../../../entities/waimai_dishes_entity';
import {
  RUN_LENGTH,
  categoryStart,
  highlightedCategory,
  spanIn,
  takeOutLayout,
} from './take_out_layout';

/**
 * One category per argument: `menu(2, 4)` has two, with 2 and 4 dishes. Product ids stay distinct
 * up to 100 dishes per category.
 */
const menu = (...sizes: number[]) =>
  sizes.map(
    (n, i) =>
      WaimaiDishesEntity.fromJson({
        id: i + 1,
        name: `类${i}`,
        productListWaimai: Array.from({ length: n }, (_, k) => ({ productId: i * 100 + k })),
      }) as WaimaiDishesEntity,
  );
const w = (n: number) => n;

describe('take-out list geometry', () => {
  it('sums 40 + n × 105 per category, then the sentinel', () => {
    expect(takeOutLayout(menu(3), w).categoryDistance).toEqual([355, Number.MAX_VALUE]);
    // 40 + 2 × 105 = 250, then 250 + 40 + 4 × 105 = 710.
    expect(takeOutLayout(menu(2, 4), w).categoryDistance).toEqual([250, 710, Number.MAX_VALUE]);
    expect(takeOutLayout([], w).categoryDistance).toEqual([Number.MAX_VALUE]);
  });

  // An end offset already belongs to the next category, so 250 gives 1. From 710 on only the
  // sentinel lies beyond, and the result is held at the last category.
  it.each([
    [0, 0],
    [249.9, 0],
    [250, 1],
    [709.9, 1],
    [710, 1],
    [1e9, 1],
  ])('offset %f highlights category %i of two', (offset, k) => {
    expect(highlightedCategory(takeOutLayout(menu(2, 4), w).categoryDistance, offset)).toBe(k);
  });

  it('keeps the only category highlighted anywhere, and jumps to where a category starts', () => {
    const one = takeOutLayout(menu(3), w).categoryDistance;
    expect(highlightedCategory(one, 0)).toBe(0);
    expect(highlightedCategory(one, 5000)).toBe(0);
    const two = takeOutLayout(menu(2, 4), w).categoryDistance;
    expect(categoryStart(two, 0)).toBe(0);
    expect(categoryStart(two, 1)).toBe(250);
  });

  it('does not drift on a late category of a long menu', () => {
    const big = takeOutLayout(menu(...Array.from({ length: 30 }, () => 17)), w);
    const start = categoryStart(big.categoryDistance, 29);
    // 29 categories of 1825 each come before it, which makes 52925.
    expect(start).toBe(29 * (40 + 17 * 105));
    expect(highlightedCategory(big.categoryDistance, start)).toBe(29);
    const header = big.entries.find((e) => e.top === start);
    expect(header?.cateName).toBe('类29');
  });

  it('finds the entries in a band', () => {
    const { entries } = takeOutLayout(menu(2, 4), w);
    const tops = (from: number, to: number) => {
      const { start, end } = spanIn(entries, from, to);
      return entries.slice(start, end).map((e) => e.top);
    };
    expect(tops(0, 1)).toEqual([0]);
    // The dish at 290 ends at 395, where the next one starts; the band's end is exclusive, so that
    // one is left out.
    expect(tops(250, 395)).toEqual([250, 290]);
    expect(tops(100, 146)).toEqual([40, 145]);
    expect(tops(5000, 6000)).toEqual([]);
  });

  it('cuts the entries into runs that lie back to back', () => {
    // Three headers and 16 dishes make 19 entries, cut into 8, 8 and 3; the empty category still
    // has its header.
    const { entries, runs, height } = takeOutLayout(menu(7, 0, 9), w);
    expect(entries).toHaveLength(19);
    expect(runs.map((r) => r.entries.length)).toEqual([RUN_LENGTH, RUN_LENGTH, 3]);
    expect(runs.flatMap((r) => r.entries)).toEqual(entries);
    runs.forEach((r, i) => {
      expect(r.top).toBe(r.entries[0].top);
      expect(r.top + r.height).toBe(runs[i + 1]?.top ?? height);
    });
    expect(spanIn(runs, 0, 1)).toEqual({ start: 0, end: 1 });
    // One unit beyond either edge of the middle run is enough to take in both neighbours.
    expect(spanIn(runs, runs[1].top - 1, runs[2].top + 1)).toEqual({ start: 0, end: 3 });
    expect(takeOutLayout([], w).runs).toEqual([]);
  });
});
