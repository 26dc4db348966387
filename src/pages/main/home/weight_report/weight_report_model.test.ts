/*
 * Pins the arithmetic behind the weight report: the healthy range, the BMI and its band, the
 * texts, and where the two bubbles stand on a scale 227 wide. Whole profiles go through
 * `weightFigures`, while the band, text and pointer functions are also called directly with plain
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { PersonInfoEntity } from '../../../../entities/person_info_entity';
import {
  BMI_BANDS,
  bmiLevelOf,
  bmiPointerLeft,
  bmiText,
  kgText,
  weightFigures,
  weightPointerLeft,
} from './weight_report_model';

const profile = (height?: number, weight?: number) => PersonInfoEntity.create({ height, weight });

describe('weight figures', () => {
  it('works out the range and the BMI of 170 cm and 65 kg', () => {
    // Worked by hand: 170 * 170 = 28900, times 18.5 / 10000 gives 53.465 and times 24 / 10000
    // gives 69.36. The BMI is 65 / 2.89 = 22.49, which lies in band 1.
    const f = weightFigures(profile(170, 65))!;
    expect(f.minWeight).toBeCloseTo(53.465, 9);
    expect(f.maxWeight).toBeCloseTo(69.36, 9);
    expect([kgText(f.minWeight), kgText(f.maxWeight), bmiText(f.bmi)]).toEqual([
      '53.5kg',
      '69.4kg',
      '22.5',
    ]);
    expect(f.bmiLevel).toBe(1);
  });

  it('shows the BMI of 160 cm and 80 kg as 31.2, the value just under 31.25 it is', () => {
    // In floating point 1.6 * 1.6 comes out slightly above 2.56, so the quotient falls slightly
    // below 31.25.
    const f = weightFigures(profile(160, 80))!;
    expect(f.bmi).toBeLessThan(31.25);
    expect([kgText(f.minWeight), kgText(f.maxWeight), bmiText(f.bmi), f.bmiLevel]).toEqual([
      '47.4kg',
      '61.4kg',
      '31.2',
      3,
    ]);
  });

  it.each([
    ['no height', undefined, 60],
    ['no weight', 170, undefined],
    ['a height of 0', 0, 60],
    ['a weight of 0', 170, 0],
    ['a negative height', -170, 60],
  ])('computes nothing with %s', (_case, height, weight) => {
    expect(weightFigures(profile(height, weight))).toBeUndefined();
  });

  // Each bound is tried just below and exactly on it, since a bound belongs to the band above. NaN
  // fails every comparison and so ends in band 0.
  it.each([
    [18.49, 0],
    [18.5, 1],
    [23.99, 1],
    [24, 2],
    [27.99, 2],
    [28, 3],
    [40, 3],
    [Number.NaN, 0],
  ])('puts a BMI of %d in band %d', (bmi, band) => {
    expect(bmiLevelOf(bmi)).toBe(band);
  });

  it('names the bands, bands 2 and 3 both overweight', () => {
    expect(BMI_BANDS.map((b) => [b.weightText, b.riskText, b.riskColor])).toEqual([
      ['体重偏轻', '健康风险中', 0xffffb119],
      ['体重正常', '健康风险低', 0xff25d7c6],
      ['体重偏重', '健康风险中', 0xffffb119],
      ['体重偏重', '健康风险高', 0xfffd5b5b],
    ]);
    expect(BMI_BANDS.map((b) => b.caption)).toEqual(['偏瘦', '正常', '超重', '肥胖']);
  });

  it('writes a missing figure as "--"', () => {
    expect([kgText(undefined), bmiText(undefined)]).toEqual(['--kg', '--']);
  });
});

describe('pointer positions on the 227 scale', () => {
  // For 65 the zone is 1: 75.667 - 28.375 + 75.667 * 11.535 / 15.895 = 102.2. For 500 the weight
  // is cut to 61.44 + 23.68, half way through the last third.
  it.each([
    ['within the range', 65, 53.465, 69.36, 102.2],
    // Zone 2 below its cap: 80 < 61.44 + 47.36 / 2.
    ['above the range, below the cap', 80, 47.36, 61.44, 152.6],
    ['far above the range, at the cap', 500, 47.36, 61.44, 151.33 - 28.375 + 75.667 / 2],
    ['below half the lower limit, at the left edge', 20, 53.465, 69.36, 0],
    ['without figures, at the left edge', undefined, undefined, undefined, 0],
  ])('places the weight %s', (_case, weight, lo, hi, left) => {
    expect(weightPointerLeft(weight, lo, hi, 227)).toBeCloseTo(left, 1);
  });

  // A BMI of 40 is cut to 33: 170.25 - 28.375 + 56.75 * 5 / 9.5 = 171.7, the same place as 33
  // itself.
  it.each([
    ['22.49 in band 1', 22.491, 1, 69.6],
    ['40 as 33 in band 3', 40, 3, 171.7],
    ['33 in band 3', 33, 3, 171.7],
    ['no BMI, at the left edge', undefined, 0, 0],
    ['a low BMI, at the left edge', 9, 0, 0],
  ])('places the BMI %s', (_case, bmi, level, left) => {
    expect(bmiPointerLeft(bmi, level, 227)).toBeCloseTo(left, 1);
  });
});
