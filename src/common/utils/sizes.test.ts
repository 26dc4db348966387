/*
 * Checks how a measured screen turns into scales, and that the size functions, `Device` and the
 * CSS variables agree on them. They share one set of module-wide metrics, so a test sets the size
 * first and reads afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  Device,
  isp,
  lh,
  r,
  screenCssVariables,
  setScreenSize,
  sp,
  ssp,
  subscribeScreenMetrics,
  w,
  getScreenMetrics,
} from './sizes';

// Returns to the 375 by 812 design, where the scales are 1, so a size set here cannot leak into
// the next test.
afterEach(() => setScreenSize({ width: 375, height: 812 }));

describe('screen adaptation', () => {
  // width x height: width scale, height scale, text scale, text scale factor, 16 sp, 24 isp
  const table: [number, number, number, number, number, number, number, number][] = [
    [375, 812, 1, 1, 1, 1, 16, 24],
    [414, 896, 1.104, 896 / 812, 896 / 812, 1, 17.6552, 23.7434],
    [360, 640, 0.96, 700 / 812, 700 / 812, 2 - 700 / 812, 13.7931, 23.5434],
    [360, 780, 0.96, 780 / 812, 0.96, 1.04, 15.36, 23.9616],
  ];

  // Take 360 x 640: the height counts as 700, so the text scale is 700 / 812 ≈ 0.862, below the
  // width's 0.96. The factor is 2 - 0.862 ≈ 1.138, and 16 sp gives 13.79.
  it.each(table)('%i x %i', (width, height, sw, sh, st, factor, font16, icon24) => {
    setScreenSize({ width, height });
    const m = getScreenMetrics();
    expect(m.scaleWidth).toBeCloseTo(sw, 10);
    expect(m.scaleHeight).toBeCloseTo(sh, 10);
    expect(m.scaleText).toBeCloseTo(st, 10);
    expect(m.textScaleFactor).toBeCloseTo(factor, 10);
    expect(w(10)).toBeCloseTo(10 * sw, 10);
    expect(lh(10)).toBeCloseTo(10 * sh, 10);
    expect(r(10)).toBeCloseTo(10 * st, 10);
    expect(sp(16)).toBeCloseTo(font16, 3);
    expect(ssp(16)).toBe(sp(16));
    expect(isp(24)).toBeCloseTo(icon24, 3);
    expect(Device.width).toBe(width);
    expect(Device.height).toBe(Math.max(height, 700));
  });

  it('makes icons smaller than text on a larger screen', () => {
    setScreenSize({ width: 414, height: 896 });
    // The icon formula does not cap the scale at 1 as the text factor does: (2 - 1.1034) × 24 ×
    // 1.1034 ≈ 23.74.
    expect(isp(24)).toBeLessThan(24);
    expect(sp(24)).toBeCloseTo(26.4828, 3);
  });

  it('adapts a window lower than 700 points as if it were 700 high', () => {
    setScreenSize({ width: 375, height: 500 });
    expect(Device.height).toBe(700);
    expect(lh(812)).toBeCloseTo(700, 10);
  });

  it('gives CSS the same scales, fonts with the text scale factor applied', () => {
    setScreenSize({ width: 360, height: 780, statusBarHeight: 24, bottomBarHeight: 16 });
    const css = screenCssVariables();
    expect(css['--w']).toBe('0.96px');
    expect(css['--sp']).toBe('0.96px');
    // `parseFloat` drops the px unit, leaving 0.96 × 1.04 = 0.9984.
    expect(parseFloat(css['--font'])).toBeCloseTo(0.96 * 1.04, 10);
    expect(css['--text-scale-factor']).toBe('1.04');
    expect(css['--status-bar-height']).toBe('24px');
    expect(Device.statusBarHeight).toBe(24);
    expect(Device.paddingBottom).toBe(16);
    // not on Android: no extra space under the status bar
    expect(Device.paddingTop).toBe(24);
  });

  it('tells subscribers about a new size, once, and not about the same size again', () => {
    let calls = 0;
    const stop = subscribeScreenMetrics(() => calls++);
    setScreenSize({ width: 414, height: 896 });
    setScreenSize({ width: 414, height: 896 });
    stop();
    setScreenSize({ width: 360, height: 640 });
    // The first call changes the size and notifies; the second finds equal metrics and returns
    // early; the third comes after unsubscribing.
    expect(calls).toBe(1);
  });
});
