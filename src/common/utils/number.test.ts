import { describe, expect, it } from 'vitest';
import { decimalText, fixed } from './number';

describe('decimalText', () => {
  it.each([
    // A BMI of 80 kg at 160 cm is 31.249999999999996: one decimal stays 31.2.
    [80 / (160 / 100) ** 2, 1, '31.2'],
    [65 / (170 / 100) ** 2, 1, '22.5'],
    [(170 * 170 * 18.5) / 10000, 1, '53.5'],
    [(170 * 170 * 24) / 10000, 1, '69.4'],
    // The stored double of 1.005 lies just under the half.
    [1.005, 2, '1.00'],
    // Exact halves in binary round away from zero.
    [0.125, 2, '0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1800, 2, '1800.00'],
    [0, 2, '0.00'],
    [-0, 1, '0.0'],
    [-0.04, 1, '0.0'],
    [-0.06, 1, '-0.1'],
    [Number.NaN, 1, 'NaN'],
    [Number.POSITIVE_INFINITY, 1, 'Infinity'],
  ])('%d to %d decimals reads %s', (value, digits, text) => {
    expect(decimalText(value, digits)).toBe(text);
  });

  it('differs from the money form where a value lies just under a half', () => {
    const bmi = 80 / (160 / 100) ** 2;
    expect(fixed(bmi, 1)).toBe('31.3');
    expect(decimalText(bmi, 1)).toBe('31.2');
  });
});
