/*
 * Checks the small text and date helpers exported by the diary, day analysis and dish pages by
 * calling them directly, with nothing rendered. The cases pin down where a number is cut and where
 * it gets one decimal, and what stands in for a missing or unreadable value. The current time is
 * passed in as an argument, which keeps the fallback to today predictable.
 */
import { describe, expect, it } from 'vitest';
import { amountText, dateOfTabExtra, pillText } from './nutrition_diary_page';
import {
  legendName,
  legendPercent,
  rangeText,
  routeDay,
} from './more_info/nutrition_more_info_page';
import { ringPercent } from './food_detail/nutrition_food_detail_page';
import { nutrientValueText } from './food_detail/more_info/nutrition_food_detail_more_info_page';

describe('diary texts', () => {
  it.each([
    [2.7, ' 份 ', '2 份 '],
    [1.5, '份', '1份'],
    [250, '克', '250.0克'],
    [12.34, '克', '12.3克'],
    [3, undefined, '3.0'],
    [undefined, '份', ''],
  ])('amount %s %s reads %s', (amount, unit, text) => {
    // Amounts in 份 are cut to whole numbers, even with spaces around the unit: 2.7 gives 2. Other
    // units, or none, get one decimal.
    expect(amountText(amount, unit)).toBe(text);
  });

  it('writes the pill as day/month and the weekday', () => {
    expect(pillText(new Date(2024, 2, 5))).toBe('05/03 周二');
    expect(pillText(new Date(2023, 11, 31))).toBe('31/12 周日');
  });

  it('takes the day of a tab switch from its extra, else today', () => {
    const now = new Date(2026, 5, 1, 9).getTime();
    expect(dateOfTabExtra('2024-03-05 08:00:00', now).getDate()).toBe(5);
    expect(dateOfTabExtra('2024-03-05', now).getMonth()).toBe(2);
    // The fallback is the given moment itself, not the start of its day, and a value that is no
    // string is handled alike.
    for (const extra of ['abc', undefined, 42]) {
      expect(dateOfTabExtra(extra, now).getTime()).toBe(now);
    }
  });
});

describe('day analysis texts', () => {
  it.each([
    [350, 0.9, 1.1, '315.0~385.0'],
    [600, 0.8, 1.2, '480.0~720.0'],
    [600, undefined, 1.2, '600.0~720.0'],
    [undefined, 0.9, 1.1, '0.0~0.0'],
  ])('range of %s by %s and %s', (x, down, up, text) => {
    // A missing factor counts as 1 and a missing amount as 0: 600 without a lower factor starts at
    // 600.0.
    expect(rangeText(x, down, up)).toBe(text);
  });

  it('pads legend names to six characters and counts shares up by whole numbers', () => {
    expect(legendName('早餐')).toBe('早餐\u3000\u3000\u3000\u3000');
    expect(legendName('碳水化合物')).toBe('碳水化合物\u3000');
    expect(legendPercent(33.9, 1)).toBe('33%');
    // The second argument scales the share before it is cut: 33.9 × 0.5 = 16.95 reads 16%, not
    // 17%.
    expect(legendPercent(33.9, 0.5)).toBe('16%');
  });

  it('reads an unreadable route day as today', () => {
    const now = new Date(2026, 5, 1).getTime();
    expect(routeDay('2024-03-05', now).getFullYear()).toBe(2024);
    expect(routeDay('yesterday', now).getTime()).toBe(now);
  });
});

describe('dish texts', () => {
  it('cuts ring shares and writes a missing nutrient as "--"', () => {
    expect(ringPercent(23.08, 1)).toBe('23%');
    expect(ringPercent(51.9, 1)).toBe('51%');
    expect(nutrientValueText(undefined, '微克')).toBe('-- 微克');
    expect(nutrientValueText(12.34, '微克RAE')).toBe('12.3 微克RAE');
    expect(nutrientValueText(0, '毫克')).toBe('0.0 毫克');
    expect(nutrientValueText(123.45, '千卡')).toBe('123.5 千卡');
  });
});
