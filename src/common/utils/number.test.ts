import { describe, expect, it } from 'vitest';
import { decimalText, fixed } from './number';

describe('decimalText', () => {
  it.each([
    // A BMI of 80 kg at 160 cm is 31.249999999999996: one decimal stays 31.2.
    [80 / (160 / 100) ** 2, 1, '31.2'],
    [65 / (170 / 100) ** 2, 1, '22.5'],
    [(170 * 170 * 18.5) / 10000, 1, '53.5'],
    [(170 * 170 * 24) / 10000, 1, '69.4'],
    [5.6, 1, '5.6'],
    [5, 1, '5.0'],
    [123.456, 0, '123'],
    [1800, 2, '1800.00'],
    [0, 2, '0.00'],
    // Stored below the half: 1.00499999..., 0.1499999..., 2.67499999...
    [1.005, 2, '1.00'],
    [0.15, 1, '0.1'],
    [2.675, 2, '2.67'],
    // Exactly representable halves go away from zero.
    [55.25, 1, '55.3'],
    [0.125, 2, '0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    // No sign on a zero.
    [-0, 1, '0.0'],
    [-0.04, 1, '0.0'],
    [-0.06, 1, '-0.1'],
    [Number.NaN, 1, 'NaN'],
    [Number.POSITIVE_INFINITY, 1, 'Infinity'],
  ])('%d to %d decimals reads %s', (value, digits, text) => {
    expect(decimalText(value, digits)).toBe(text);
  });

  it('differs from the nudged money form where the stored value lies just below a half', () => {
    expect([decimalText(1.005, 2), fixed(1.005, 2)]).toEqual(['1.00', '1.01']);
    const bmi = 80 / (160 / 100) ** 2;
    expect([decimalText(bmi, 1), fixed(bmi, 1)]).toEqual(['31.2', '31.3']);
  });
});
