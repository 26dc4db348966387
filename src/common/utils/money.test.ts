/*
 * Checks that money is rounded to whole fen before it is multiplied, summed or printed. Halves go
 * away from zero, and an absent or NaN price counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { fen, fenText, fenTimes, sumFen, wholeFen, yuan, yuanToFen } from './money';

describe('fen text', () => {
  it.each([
    [305, '3.05'],
    [0, '0.00'],
    [7, '0.07'],
    [10, '0.10'],
    [100, '1.00'],
    [123456789, '1234567.89'],
    [-5, '-0.05'],
    [-1234, '-12.34'],
    [2.5, '0.03'],
    [-2.5, '-0.03'],
    [1999.4, '19.99'],
    [undefined, '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
  ])('%s fen reads %s', (value, text) => {
    // For -2.5 the absolute value rounds to 3 and the sign returns afterwards; `Math.round(-2.5)`
    // alone would give -2.
    expect(fenText(value)).toBe(text);
  });
});

describe('fen sums', () => {
  it('sums where a float sum of yuan errs', () => {
    // 0.1 + 0.2 yuan is 0.30000000000000004 in floats; ten dishes of 0.1 yuan are not 1.
    const lines = [
      { fen: 10, count: 1 },
      { fen: 20, count: 1 },
    ];
    expect(sumFen(lines)).toBe(30);
    expect(fenText(sumFen(lines))).toBe('0.30');
    expect(sumFen([{ fen: 10, count: 10 }])).toBe(100);
    let floats = 0;
    for (let i = 0; i < 10; i++) floats += 0.1;
    expect(floats).not.toBe(1);
  });

  it('rounds a unit price once, before it is multiplied', () => {
    expect(wholeFen(12.5)).toBe(13);
    // 12.5 becomes 13, and 13 × 3 = 39; rounding after multiplying would give 38.
    expect(fenTimes(12.5, 3)).toBe(39);
    // 0.4 rounds to 0 first, so even 99 of them cost nothing.
    expect(sumFen([{ fen: 0.4, count: 99 }])).toBe(0);
    expect(
      sumFen([
        { fen: undefined, count: 4 },
        { fen: 250, count: 2 },
      ]),
    ).toBe(500);
    expect(sumFen([])).toBe(0);
  });

  it('keeps yuan and fen apart', () => {
    expect(fenText(yuanToFen(yuan(12.345)))).toBe('12.35');
    expect(fenText(fen(1))).toBe('0.01');
  });
});
