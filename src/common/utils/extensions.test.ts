/*
 * Checks the list helpers and the path from an ARGB colour to inline CSS. The list cases pin down
 * results at the edges: missing lists, empty lists and indexes outside the range. The style cases
 * set a screen size first, because font sizes are scaled from module-wide metrics at the moment a
 * style is built, and the text scale factor is applied later, when the style becomes CSS.
 */
import { describe, expect, it } from 'vitest';
import { ListExtension } from './extensions';
import { AppColors, cssColor, withOpacity } from '../constants/colors';
import { ColorExtension, TextStyleExtension, textStyleCss } from './text_style';
import { setScreenSize } from './sizes';

describe('list conveniences', () => {
  it('getElse gives null outside the list and for a missing list', () => {
    const list = ['a', 'b'];
    expect([-1, 0, 1, 2].map((i) => ListExtension.getElse(list, i))).toEqual([
      null,
      'a',
      'b',
      null,
    ]);
    expect(ListExtension.getElse(null, 0)).toBeNull();
    expect(ListExtension.getElse(undefined, 0)).toBeNull();
  });

  it('all is true when empty and stops at the first element that fails', () => {
    const seen: number[] = [];
    // The comma expression records the element before judging it, so `seen` shows how far the loop
    // got.
    const positive = (n: number) => (seen.push(n), n > 0);
    expect(ListExtension.all([], positive)).toBe(true);
    expect(ListExtension.all([1, -1, 2], positive)).toBe(false);
    expect(seen).toEqual([1, -1]);
  });

  it('mapElse gives the fallback, not an empty list, for an empty or missing list', () => {
    expect(ListExtension.mapElse([], (n: number) => n * 2, 'none')).toBe('none');
    expect(ListExtension.mapElse(null, (n: number) => n * 2, 'none')).toBe('none');
    expect(ListExtension.mapElse([1, 2], (n) => n * 2, 'none')).toEqual([2, 4]);
  });

  it('rolling folds as it goes and gives short lists back themselves', () => {
    const add = (a: number, b: number) => a + b;
    const empty: number[] = [];
    const one = [5];
    // `toBe` checks identity: below two elements the caller gets its own array back, so changing
    // the result would change the input.
    expect(ListExtension.rolling(empty, add)).toBe(empty);
    expect(ListExtension.rolling(one, add)).toBe(one);
    const list = [1, 2, 3];
    // The fold runs 1, then 1 + 2 = 3, then 3 + 3 = 6.
    expect(ListExtension.rolling(list, add)).toEqual([1, 3, 6]);
    expect(list).toEqual([1, 2, 3]);
  });
});

describe('colours and text styles', () => {
  it('writes ARGB colours as CSS', () => {
    expect(cssColor(AppColors.accent)).toBe('#ffb119');
    expect(cssColor(AppColors.scrim)).toBe('rgba(0, 0, 0, 0.259)');
    expect(cssColor(withOpacity(0xffffffff, 0.5))).toBe('rgba(255, 255, 255, 0.502)');
    // An opacity above 1 ends up fully opaque instead of spilling into other bits.
    expect(withOpacity(0xffffffff, 3)).toBe(0xffffffff);
  });

  it('makes styles from a colour at adapted sizes, weights 500 and 400', () => {
    setScreenSize({ width: 414, height: 896 });
    try {
      const style = ColorExtension.sp16(AppColors.text);
      // The height scale 896 / 812 is just below the width scale 1.104, so it sets the font size.
      // Exact equality holds because multiplying by 16 loses no precision.
      expect(style).toEqual({ color: AppColors.text, fontSize: (16 * 896) / 812 });
      expect(TextStyleExtension.bold(style).fontWeight).toBe(500);
      expect(TextStyleExtension.normal(style).fontWeight).toBe(400);
      expect(ColorExtension.withFontSize(AppColors.text, 15)).toEqual({
        color: AppColors.text,
        fontSize: 15,
      });
      setScreenSize({ width: 360, height: 780 });
      // the text scale factor of the smaller screen applies when the text is shown
      expect(textStyleCss(ColorExtension.sp10(AppColors.text))).toEqual({
        color: '#333333',
        fontSize: `${10 * 0.96 * 1.04}px`,
      });
    } finally {
      // The metrics outlive this test, so the design size is restored even when an assertion
      // throws.
      setScreenSize({ width: 375, height: 812 });
    }
  });
});
