/**
 * The take-out dish list's geometry: one flat list of category headers (40.w) and dishes
 * (105.w, their divider inside) in runs of a few entries that are drawn together, the offset
 * where each category ends, and which category a scroll offset highlights. Worked out once per
 * menu, in one pass.
 */
import type { WaimaiDishEntity } from '../../../../../entities/waimai_dish_entity';
import type { WaimaiDishesEntity } from '../../../../../entities/waimai_dishes_entity';

export const CATEGORY_TITLE_HEIGHT = 40;
export const DISH_ITEM_HEIGHT = 105;

/** One entry of the dish list: a category header or a dish. */
export interface CateDish {
  cateId?: number;
  cateName?: string;
  dish?: WaimaiDishEntity;
  /** Where the entry starts in the list, and how high it is. */
  top: number;
  height: number;
}

/** A run of consecutive entries, drawn as one block at its offset. */
export interface EntryRun {
  entries: CateDish[];
  top: number;
  height: number;
}

/** How many entries a run holds (the last may hold fewer). */
export const RUN_LENGTH = 8;

export interface TakeOutLayout {
  entries: CateDish[];
  /** The entries in runs of `RUN_LENGTH`, in order. */
  runs: EntryRun[];
  /** The end offset of each category, then the largest finite number. */
  categoryDistance: number[];
  /** The list's full height without its bottom space. */
  height: number;
}

export function takeOutLayout(
  categories: readonly WaimaiDishesEntity[],
  w: (n: number) => number,
): TakeOutLayout {
  const title = w(CATEGORY_TITLE_HEIGHT);
  const item = w(DISH_ITEM_HEIGHT);
  const entries: CateDish[] = [];
  const categoryDistance: number[] = [];
  let top = 0;
  for (const c of categories) {
    entries.push({ cateId: c.id ?? 0, cateName: c.name, top, height: title });
    top += title;
    for (const dish of c.productListWaimai ?? []) {
      entries.push({ dish, top, height: item });
      top += item;
    }
    categoryDistance.push(top);
  }
  categoryDistance.push(Number.MAX_VALUE);
  const runs: EntryRun[] = [];
  for (let i = 0; i < entries.length; i += RUN_LENGTH) {
    const run = entries.slice(i, i + RUN_LENGTH);
    const last = run[run.length - 1];
    runs.push({ entries: run, top: run[0].top, height: last.top + last.height - run[0].top });
  }
  return { entries, runs, categoryDistance, height: top };
}

/** The category highlighted at a scroll offset: the first whose end lies beyond it. */
export function highlightedCategory(categoryDistance: readonly number[], offset: number): number {
  const k = categoryDistance.findIndex((d) => d > offset);
  const last = categoryDistance.length - 2;
  return k < 0 || k > last ? Math.max(last, 0) : k;
}

/** The offset a tap on category `i` jumps to: where it starts. */
export function categoryStart(categoryDistance: readonly number[], i: number): number {
  return i <= 0 ? 0 : categoryDistance[i - 1];
}

/** Which of `items` (in order, back to back) overlap the band from `from` to `to`. */
export interface Span {
  /** The first overlapping item's index. */
  start: number;
  /** One past the last overlapping item's index; `start` when none overlaps. */
  end: number;
}

/** The items that overlap the band from `from` to `to` (a binary search, then a walk). */
export function spanIn(
  items: readonly { top: number; height: number }[],
  from: number,
  to: number,
): Span {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (items[mid].top + items[mid].height <= from) lo = mid + 1;
    else hi = mid;
  }
  let end = lo;
  while (end < items.length && items[end].top < to) end++;
  return { start: lo, end };
}

/** The entries that overlap the band from `from` to `to`. */
export function entriesIn(entries: readonly CateDish[], from: number, to: number): CateDish[] {
  const { start, end } = spanIn(entries, from, to);
  return entries.slice(start, end);
}
