/*
 * Checks the arithmetic behind the intake card and its ring without rendering either. Daily
 * records built from JSON go through intakeFigures, and the figures it returns feed intakeSweep
 * and macroBar. The ring's geometry and colours are tested directly with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { NutritionDailyEntity } from '../../../../entities/nutrition_daily_entity';
import { curveGeometry, sweepColorAt } from './curve_painter';
import { intakeFigures, intakeSweep, macroBar } from './daily_analysis_standard_card';

const day = (energy: number, recommended: number) =>
  NutritionDailyEntity.fromJson({
    energyKcal: energy,
    protein: 80,
    recommendedIntake: { energyKcal: recommended, protein: 60 },
  });

describe('intake card figures', () => {
  // With no record the recommendation is 0, so the divisor becomes 1 and the sweep is 360 * (1 - 0
  // / 1), a full ring. Eating 500 of 2000 leaves 1500, hence 360 * (1 - 0.75) = 90.
  it.each([
    ['no record', null, 0, 360, '0.0/0.0克'],
    ['under the recommendation', day(500, 2000), 1500, 90, '80.0/60.0克'],
    ['over it', day(2500, 2000), 0, 360, '80.0/60.0克'],
  ])('%s', (_, record, remaining, sweep, proteinText) => {
    const f = intakeFigures(record);
    expect(f.remaining).toBe(remaining);
    expect(intakeSweep(f, 1)).toBeCloseTo(sweep);
    expect(macroBar(f.recommendedProtein, f.protein, 1).text).toBe(proteinText);
  });

  it('grows with the animation: nothing at its start, recommended values in full', () => {
    const f = intakeFigures(day(500, 2000));
    expect(intakeSweep(f, 0)).toBe(0);
    expect(macroBar(60, 12.5, 0)).toEqual({ fill: 0, text: '0.0/60.0克' });
    expect(macroBar(60, 12.5, 1).text).toBe('12.5/60.0克');
  });

  it('keeps a bar inside its track, whatever the value', () => {
    expect(macroBar(60, 80, 1).fill).toBe(1);
    expect(macroBar(60, -5, 1).fill).toBe(0);
    // A recommendation of 0 is divided as 1, so 3 / 1 is capped at 1.
    expect(macroBar(0, 3, 1).fill).toBe(1);
  });
});

describe('ring painter geometry', () => {
  it('lies within the smaller side, starts half a stroke past the top, caps at a full turn', () => {
    expect(curveGeometry(120, 80, 8, 90)).toEqual({
      cx: 60,
      cy: 40,
      radius: 36,
      startDeg: 274,
      sweepDeg: 90,
    });
    expect(curveGeometry(100, 100, 8, 400).sweepDeg).toBe(360);
    // NaN fails the "above 0" comparison, so it ends as 0 too.
    for (const none of [0, -10, Number.NaN])
      expect(curveGeometry(100, 100, 8, none).sweepDeg).toBe(0);
  });

  it('colours by the angle from the top, the colours spread evenly', () => {
    const colors = [0xff000000, 0xff0000ff];
    expect(sweepColorAt(colors, 0)).toBe(0xff000000);
    // Halfway, blue is 127.5, which rounds to 128 (0x80).
    expect(sweepColorAt(colors, 0.5)).toBe(0xff000080);
  });
});
