/*
 * Checks the local text of instants, with and without milliseconds, and the refusal of numbers no
 * date can hold. Fixed instants need a table of expected texts by zone; dates built from local
 * fields do not.
 */
import { describe, expect, it } from 'vitest';
import { DateHelper, dateTimeText } from './date';

// These tests also run under a second time zone (see the test:unit script).
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The epoch, and 2024-05-01 16:00 UTC (midnight in Shanghai), as local text by zone. */
const BY_ZONE: Record<string, [string, string]> = {
  UTC: ['1970-01-01 00:00:00', '2024-05-01 16:00:00'],
  'Etc/UTC': ['1970-01-01 00:00:00', '2024-05-01 16:00:00'],
  'Asia/Shanghai': ['1970-01-01 08:00:00', '2024-05-02 00:00:00'],
  'America/New_York': ['1969-12-31 19:00:00', '2024-05-01 12:00:00'],
};

describe('millisecond time as local text', () => {
  // A zone missing from the table is skipped, as it has no expected text. New York covers two
  // offsets: five hours behind UTC at the epoch, four in May.
  it.skipIf(!(zone in BY_ZONE))(`writes instants in the device's zone (${zone})`, () => {
    expect(DateHelper.millToString(0)).toBe(BY_ZONE[zone][0]);
    expect(DateHelper.millToString(Number.parseInt('1714579200000', 10))).toBe(BY_ZONE[zone][1]);
  });

  it('writes the local fields of the instant, two digits each, without the fraction', () => {
    // The fraction is cut, not rounded: 07:09:00.999 stays 07:09:00. Months count from 0, so 2 is
    // March.
    const cases: [Date, string][] = [
      [new Date(2024, 2, 5, 7, 9, 0, 999), '2024-03-05 07:09:00'],
      [new Date(2023, 11, 31, 23, 59, 59, 1), '2023-12-31 23:59:59'],
      [new Date(2024, 1, 29, 0, 0, 0, 0), '2024-02-29 00:00:00'],
    ];
    for (const [date, text] of cases) expect(DateHelper.millToString(date.getTime())).toBe(text);
  });

  it('refuses a value that is no instant', () => {
    // 1.5 fails the integer check; 8.64e15 + 1 is still an exact integer, so only the range check
    // refuses it.
    for (const bad of [Number.NaN, 1.5, 8.64e15 + 1, Number.POSITIVE_INFINITY]) {
      expect(() => DateHelper.millToString(bad)).toThrow(RangeError);
    }
  });
});

describe('standard date and time text', () => {
  it('carries three millisecond digits and pads years to four', () => {
    expect(dateTimeText(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
    expect(dateTimeText(new Date(2024, 0, 2, 3, 4, 5, 60))).toBe('2024-01-02 03:04:05.060');
    const early = new Date(2000, 0, 1);
    early.setFullYear(987);
    expect(dateTimeText(early)).toBe('0987-01-01 00:00:00.000');
  });
});
