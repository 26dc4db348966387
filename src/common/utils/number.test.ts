import { describe, expect, it } from 'vitest';
import { decimalText, fixed } from './number';

describe('decimalText', () => {
  it.each([
    [5.6, 1, '5.6'],
    [5, 1, '5.0'],
    [55.25, 1, '55.3'], // exactly representable: the half goes away from zero
    [1.005, 2, '1.00'], // stored below the half
    [0.15, 1, '0.1'], // stored as 0.1499999...
    [2.675, 2, '2.67'],
    [-2.5, 0, '-3'],
    [-0.04, 1, '0.0'],
    [-0, 1, '0.0'],
    [123.456, 0, '123'],
  ])('%d to %d decimals is %s', (value, digits, text) => {
    expect(decimalText(value, digits)).toBe(text);
  });

  it('differs from the nudged money form where the stored value lies just below a half', () => {
    expect([decimalText(1.005, 2), fixed(1.005, 2)]).toEqual(['1.00', '1.01']);
  });
});
