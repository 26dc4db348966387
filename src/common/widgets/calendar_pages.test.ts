/*
 * Checks the page and day calculations of the calendar against fixed dates passed in as today, so
 * the results do not depend on the clock. The month cases compare the generated cells with the
 * range reported for the same page, and the May 2024 case runs a whole page through calendarDay to
 * read off kind, dot and selectability. Year and decade pages are reached by climbing with
 * pageAbove, so the turning cases rest on that function too.
 */
import { describe, expect, it } from 'vitest';
import { dayText } from '../utils/date';
import {
  calendarDay,
  monthPageDays,
  pageAbove,
  pageRange,
  pageTitle,
  turnedPage,
  type CalendarPage,
} from './calendar_pages';

/**
 * Takes the month as 1 to 12, while Date counts from 0: month(2026, 12) starts on 1 December 2026.
 */
const month = (y: number, m: number): CalendarPage => ({
  level: 'month',
  start: new Date(y, m - 1, 1),
});
const texts = (range: { first: Date; last: Date }) => [dayText(range.first), dayText(range.last)];

describe('a month page', () => {
  // The number of leading days decides each row: 1 October 2023 is a Sunday, so the page starts on
  // the 1st itself. February 2026 also starts on a Sunday and fills four rows, which leaves two
  // full weeks of March.
  it.each([
    ['starting on a Sunday', 2023, 10, '2023-10-01', '2023-11-11'],
    ['ending on a Saturday', 2023, 9, '2023-08-27', '2023-10-07'],
    ['a February of four whole weeks', 2026, 2, '2026-02-01', '2026-03-14'],
    ['a leap February', 2024, 2, '2024-01-28', '2024-03-09'],
    ['the first month', 1900, 1, '1899-12-31', '1900-02-10'],
  ])('%s shows six weeks from Sunday and reports them', (_name, y, m, first, last) => {
    const days = monthPageDays(new Date(y, m - 1, 1));
    expect(days).toHaveLength(42);
    expect(days.every((d, i) => d.getDay() === i % 7)).toBe(true);
    expect(days.map(dayText)).toContain(`${y}-${String(m).padStart(2, '0')}-01`);
    expect([dayText(days[0]), dayText(days[41])]).toEqual([first, last]);
    expect(texts(pageRange(month(y, m)))).toEqual([first, last]);
  });

  it('greys the neighbouring days but lets them be chosen and marks them; nothing after today', () => {
    // Today carries a time of 10:00 while the cells are at midnight; the 20th must still count as
    // selectable.
    const today = new Date(2024, 4, 20, 10);
    const look = (d: Date) =>
      calendarDay(d, {
        month: new Date(2024, 4, 1),
        today,
        selected: new Date(2024, 4, 3),
        specialDates: [new Date(2024, 3, 30), new Date(2024, 4, 8), new Date(2024, 4, 20)],
      });
    const rows = monthPageDays(new Date(2024, 4, 1)).map(look);
    const of = (text: string) => rows.find((r) => dayText(r.date) === text)!;
    // Shows which rule wins when several fit. 20 May is both today and a special date and comes
    // out as special; 30 April is special but outside, so it keeps that kind and still gets its
    // dot.
    expect(
      [
        '2024-04-28',
        '2024-04-30',
        '2024-05-03',
        '2024-05-08',
        '2024-05-19',
        '2024-05-20',
        '2024-05-21',
        '2024-06-01',
      ].map((t) => [t, of(t).kind, of(t).marked, of(t).selectable]),
    ).toEqual([
      ['2024-04-28', 'outside', false, true],
      ['2024-04-30', 'outside', true, true],
      ['2024-05-03', 'selected', false, true],
      ['2024-05-08', 'special', true, true],
      ['2024-05-19', 'normal', false, true],
      ['2024-05-20', 'special', true, true],
      ['2024-05-21', 'disabled', false, false],
      ['2024-06-01', 'disabled', false, false],
    ]);
    expect(
      rows
        .filter((r) => r.selectable)
        .map((r) => dayText(r.date))
        .at(-1),
    ).toBe('2024-05-20');
    // One day before the lower limit; selectability does not depend on the month given to look.
    expect(look(new Date(1899, 11, 31)).selectable).toBe(false);
  });
});

describe('year and decade pages', () => {
  const today = new Date(2026, 11, 27);

  it('goes up from a month to its year and its decade, each with its title and range', () => {
    const year = pageAbove(month(2026, 12))!;
    const decade = pageAbove(year)!;
    expect([pageTitle(month(2026, 12)), pageTitle(year), pageTitle(decade)]).toEqual([
      '12月',
      '2026年',
      '2020-2029',
    ]);
    expect(texts(pageRange(year))).toEqual(['2026-01-01', '2026-12-31']);
    // 2026 belongs to the decade starting in 2020, and the range adds one year on either side of
    // the ten in the title.
    expect(texts(pageRange(decade))).toEqual(['2019-01-01', '2030-12-31']);
    expect(pageAbove(decade)).toBeUndefined();
  });

  it.each([
    ['a month back', month(2026, 12), -1, '11月'],
    ['no month after today’s', month(2026, 12), 1, undefined],
    ['no month before 1900', month(1900, 1), -1, undefined],
    ['a year back', pageAbove(month(2026, 12))!, -1, '2025年'],
    ['no year after today’s', pageAbove(month(2026, 12))!, 1, undefined],
    ['no year before 1900', pageAbove(month(1900, 3))!, -1, undefined],
    ['a decade back', pageAbove(pageAbove(month(2026, 1))!)!, -1, '2010-2019'],
    ['no decade after today’s', pageAbove(pageAbove(month(2026, 1))!)!, 1, undefined],
    ['no decade before 1900', pageAbove(pageAbove(month(1905, 1))!)!, -1, undefined],
  ])('turns %s', (_name, page, by, title) => {
    // A refused turn gives undefined, which passes through to be compared with the missing title.
    const next = turnedPage(page, by, today);
    expect(next && pageTitle(next)).toBe(title);
  });
});
