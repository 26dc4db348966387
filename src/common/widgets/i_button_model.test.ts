/*
 * Checks the button's logic without rendering: default sizes and colours, the guard that drops
 * quick taps, and the press animation's value over time. Guard and animation read a fake clock
 * that the tests move by hand, so the expected results follow from adding up the steps. The size
 * table is cached in module state at the scale of its first use, which is why it is cleared around
 * each test along with putting the screen size back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeClockPerTest } from '../../test/fake_clock';
import { setScreenSize } from '../utils/sizes';
import {
  BtnMetrics,
  buttonLook,
  metrics,
  PressFeedback,
  resetMetrics,
  TapGuard,
  type BtnType,
} from './i_button_model';

const time = fakeClockPerTest();
beforeEach(resetMetrics);
afterEach(() => {
  setScreenSize({ width: 375, height: 812 });
  resetMetrics();
});

describe('button metrics', () => {
  it.each<[BtnType, number, number, number, boolean]>([
    ['largeFilled', 345, 50, 17, false],
    ['largeLine', 345, 50, 17, true],
    ['middleFilled', 281, 50, 17, false],
    ['middleLine', 281, 50, 17, true],
    ['smallFilled', 137, 34, 15, false],
    ['smallLine', 137, 34, 15, true],
    ['miniFilled', 50, 28, 13, false],
    ['miniLine', 50, 28, 13, true],
  ])('%s is %i by %i at %i points', (type, width, height, fontSize, isLine) => {
    expect(metrics()[type]).toMatchObject({ type, width, height, fontSize, isLine });
  });

  it('keeps the scale of its first use and writes its text form', () => {
    // Twice the 375 design width, so 137 becomes 274. The table was cleared before the test, which
    // makes the next line its first use; the later return to 375 leaves it as it is.
    setScreenSize({ width: 750, height: 1624 });
    expect(metrics().smallLine.width).toBe(274);
    setScreenSize({ width: 375, height: 812 });
    expect(metrics().smallLine.width).toBe(274);
    expect(new BtnMetrics('miniLine', 50, 28, true).toString()).toBe(
      'BtnMetrics{type: BtnType.miniLine, width: 50.0, height: 28.0, fontSize: 13.0, isLine: true}',
    );
  });

  // For a line button `bgColor` is the border colour. Disabling leaves filled text white but gives
  // line text a grey of its own.
  it.each<[string, BtnType, boolean, number, number]>([
    ['filled', 'smallFilled', false, 0xffffb119, 0xffffffff],
    ['filled, disabled', 'smallFilled', true, 0xffdadada, 0xffffffff],
    ['line', 'smallLine', false, 0xffffb119, 0xffffb119],
    ['line, disabled', 'smallLine', true, 0xffdadada, 0x80999999],
  ])('colours a %s button', (_name, type, disabled, bgColor, textColor) => {
    expect(buttonLook(type, { disabled })).toMatchObject({ bgColor, textColor });
  });

  it('takes given sizes, falls back to the table for null, and rounds its ends unless rect', () => {
    expect(buttonLook('smallLine', { width: 165, height: 46 })).toMatchObject({
      width: 165,
      height: 46,
      borderRadius: 23,
    });
    expect(buttonLook('smallFilled', { width: null, height: null, rect: true })).toMatchObject({
      width: 137,
      height: 34,
      borderRadius: 4,
    });
  });
});

describe('tap guard', () => {
  it('drops taps within 500 ms of its creation or of the last accepted tap', () => {
    const guard = new TapGuard();
    const taps: boolean[] = [];
    // The gaps add up to clock readings of 300, 501, 801, 1001 and 1502; a dropped tap does not
    // move the mark the next one is measured from.
    for (const gap of [300, 201, 300, 200, 501]) {
      time.clock.advance(gap);
      taps.push(guard.accept());
    }
    // 300 after creation: dropped; 501: accepted; 300 after it: dropped; 500 after it: dropped;
    // 501 after that: accepted.
    expect(taps).toEqual([false, true, false, false, true]);
  });
});

describe('press feedback', () => {
  it('dims to 0.7 in 10 ms and comes back to full over 100 ms', () => {
    const press = new PressFeedback();
    press.down();
    // Half the run gives 1 - 0.5 * 0.5 = 0.75 on the curve, so the opacity is 1 - 0.3 * 0.75 =
    // 0.775.
    time.clock.advance(5);
    expect(press.opacity(false)).toBeGreaterThan(0.7);
    time.clock.advance(5);
    expect(press.opacity(false)).toBeCloseTo(0.7, 10);
    time.clock.advance(100);
    expect(press.opacity(false)).toBeCloseTo(0.7, 10);
    press.up();
    time.clock.advance(50);
    const halfway = press.opacity(false);
    expect(halfway).toBeGreaterThan(0.7);
    expect(halfway).toBeLessThan(1);
    time.clock.advance(50);
    expect(press.opacity(false)).toBe(1);
  });

  it('a tap shorter than the dimming still dims fully, then comes back', () => {
    const press = new PressFeedback();
    press.down();
    time.clock.advance(2);
    // The dimming is still running, so this only records the release; when the run ends at 10 ms
    // it finds the finger up and starts the way back.
    press.up();
    time.clock.advance(8);
    expect(press.opacity(false)).toBeCloseTo(0.7, 10);
    expect(press.target()).toMatchObject({ value: 0, ms: 100, forward: false });
    time.clock.advance(100);
    expect(press.opacity(false)).toBe(1);
    // The run back ended with the finger still up, so no further run was scheduled.
    expect(time.clock.pending).toBe(0);
  });

  it('a disabled button does not dim', () => {
    const press = new PressFeedback();
    press.down();
    time.clock.advance(10);
    // The animation value does reach 1 here; `disabled` only lifts the lowest opacity from 0.7 to
    // 1.
    expect(press.opacity(true)).toBe(1);
  });
});
