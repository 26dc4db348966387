/*
 * Checks the year list and the row bookkeeping of the date wheels with a fixed current date, so
 * year index 0 means 2024 throughout.
 */
import { describe, expect, it } from 'vitest';
import { DateWheelSelection, wheelYears } from './date_wheel';

const in2024 = new Date(2024, 4, 20, 12);

describe('date wheels', () => {
  it('the year wheel runs from the current year down to 1950', () => {
    const years = wheelYears(in2024);
    expect(years).toHaveLength(75);
    expect([years[0], years[1], years.at(-1)]).toEqual([2024, 2023, 1950]);
  });

  // Index 24 is 2000, a leap year although it ends a century; index 1 is 2023, with 28 days in
  // February.
  it.each([
    [0, 1, 29],
    [1, 1, 28],
    [0, 3, 30],
    [0, 11, 31],
    [24, 1, 29],
  ])('year index %i, month index %i has %i days', (yearIndex, monthIndex, days) => {
    expect(new DateWheelSelection(yearIndex, monthIndex, 0, in2024).dayCount).toBe(days);
  });

  it('turning the year or the month takes the day back to the first, turning the day does not', () => {
    const s = new DateWheelSelection(0, 0, 30, in2024);
    s.selectMonth(1);
    expect(s.result()).toEqual([0, 1, 0]);
    // Choosing month 1 again is no turn, so row 27 survives it; the change of year then resets it.
    s.selectDay(27);
    s.selectMonth(1);
    expect(s.result()).toEqual([0, 1, 27]);
    s.selectYear(1);
    expect(s.result()).toEqual([1, 1, 0]);
  });

  it('without a day wheel the result still carries day 0', () => {
    const s = new DateWheelSelection(3, 5, undefined, in2024);
    s.selectYear(4);
    s.selectDay(9);
    expect(s.hasDays).toBe(false);
    expect(s.result()).toEqual([4, 5, 0]);
  });
});
