import { sameDay, startOfDay } from '../utils/date';

/** The earliest day that can be chosen. */
export const FIRST_DAY = new Date(1900, 0, 1);

/** A month page shows six weeks; a year page twelve months; a decade page twelve years. */
export const MONTH_PAGE_DAYS = 42;
const YEARS_SHOWN = 12;

/**
 * A page of the calendar: a month (its first day), a year (its 1 January) or a decade (the
 * 1 January of its first year, a multiple of ten).
 */
export type CalendarPage =
  | { level: 'month'; start: Date }
  | { level: 'year'; start: Date }
  | { level: 'decade'; start: Date };

/** The page the calendar opens on: the month of today. */
export function openingPage(today: Date): CalendarPage {
  return { level: 'month', start: new Date(today.getFullYear(), today.getMonth(), 1) };
}

/** From 1900-01-01 up to today; later days cannot be chosen. */
export function selectableDay(date: Date, today: Date): boolean {
  const d = startOfDay(date);
  return d >= FIRST_DAY && d <= startOfDay(today);
}

/** The six weeks of a month page: from the Sunday on or before its first day, 42 days. */
export function monthPageDays(month: Date): Date[] {
  const y = month.getFullYear();
  const m = month.getMonth();
  const lead = new Date(y, m, 1).getDay();
  return Array.from({ length: MONTH_PAGE_DAYS }, (_, i) => new Date(y, m, 1 - lead + i));
}

/** The years of a decade page: the decade's ten with the year before and the year after. */
export function decadePageYears(decade: Date): number[] {
  const first = decade.getFullYear() - 1;
  return Array.from({ length: YEARS_SHOWN }, (_, i) => first + i);
}

/** The first and last day on view, as the calendar reports them. */
export function pageRange(page: CalendarPage): { first: Date; last: Date } {
  const y = page.start.getFullYear();
  switch (page.level) {
    case 'month': {
      const days = monthPageDays(page.start);
      return { first: days[0], last: days[days.length - 1] };
    }
    case 'year':
      return { first: new Date(y, 0, 1), last: new Date(y, 11, 31) };
    case 'decade': {
      const years = decadePageYears(page.start);
      return { first: new Date(years[0], 0, 1), last: new Date(years[years.length - 1], 11, 31) };
    }
  }
}

/** The header: "12月", "2026年", "2020-2029". */
export function pageTitle(page: CalendarPage): string {
  const y = page.start.getFullYear();
  switch (page.level) {
    case 'month':
      return `${page.start.getMonth() + 1}月`;
    case 'year':
      return `${y}年`;
    case 'decade':
      return `${y}-${y + 9}`;
  }
}

/** Whether a month (its first day) holds a day that can be chosen. */
export function selectableMonth(month: Date, today: Date): boolean {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  return first >= FIRST_DAY && first <= startOfDay(today);
}

/** Whether a year holds a day that can be chosen. */
export function selectableYear(year: number, today: Date): boolean {
  return year >= FIRST_DAY.getFullYear() && year <= today.getFullYear();
}

/** The page `by` pages on (a month, a year or a decade); none beyond 1900 or today. */
export function turnedPage(page: CalendarPage, by: number, today: Date): CalendarPage | undefined {
  const y = page.start.getFullYear();
  switch (page.level) {
    case 'month': {
      const start = new Date(y, page.start.getMonth() + by, 1);
      return selectableMonth(start, today) ? { level: 'month', start } : undefined;
    }
    case 'year':
      return selectableYear(y + by, today)
        ? { level: 'year', start: new Date(y + by, 0, 1) }
        : undefined;
    case 'decade':
      // The first decade is 1900's, so a decade counts when its first year can be chosen.
      return selectableYear(y + 10 * by, today)
        ? { level: 'decade', start: new Date(y + 10 * by, 0, 1) }
        : undefined;
  }
}

/** The page a tap on the header opens: the year of a month, the decade of a year; none above. */
export function pageAbove(page: CalendarPage): CalendarPage | undefined {
  const y = page.start.getFullYear();
  switch (page.level) {
    case 'month':
      return { level: 'year', start: new Date(y, 0, 1) };
    case 'year':
      return { level: 'decade', start: new Date(y - (((y % 10) + 10) % 10), 0, 1) };
    case 'decade':
      return undefined;
  }
}

/**
 * How a day of a month page is drawn: the selected day as a filled circle; a day that cannot be
 * chosen, and a day of a neighbouring month, in grey; a day with records in orange; today in
 * orange. A neighbouring day with records keeps its grey and shows the dot (`marked`), so the
 * month's own days still stand out.
 */
export type CalendarDayKind = 'selected' | 'disabled' | 'outside' | 'special' | 'today' | 'normal';

export interface CalendarDay {
  date: Date;
  kind: CalendarDayKind;
  /** Whether the record dot is drawn under it. */
  marked: boolean;
  selectable: boolean;
}

export function calendarDay(
  date: Date,
  {
    month,
    today,
    selected,
    specialDates,
  }: { month: Date; today: Date; selected: Date | null; specialDates: readonly Date[] },
): CalendarDay {
  const selectable = selectableDay(date, today);
  const special = specialDates.some((s) => sameDay(s, date));
  const outside =
    date.getMonth() !== month.getMonth() || date.getFullYear() !== month.getFullYear();
  const kind: CalendarDayKind =
    selected && sameDay(date, selected)
      ? 'selected'
      : !selectable
        ? 'disabled'
        : outside
          ? 'outside'
          : special
            ? 'special'
            : sameDay(date, today)
              ? 'today'
              : 'normal';
  return { date, kind, marked: special && (kind === 'special' || kind === 'outside'), selectable };
}
