import { clock } from '../utils/clock';
import { daysInMonth } from '../utils/date';

/** The earliest year of the year wheel. */
export const FIRST_YEAR = 1950;

/** The year wheel: the current year first, then each earlier year down to 1950. */
export function wheelYears(now: Date = new Date(clock.now())): number[] {
  const years: number[] = [];
  for (let y = now.getFullYear(); y >= FIRST_YEAR; y--) years.push(y);
  return years;
}

/**
 * The chosen rows of the year, month and (optionally) day wheels. Indices: year 0 is the
 * current year and k the current year − k; month 0 to 11; day 0 is the first of the month.
 * Turning the year or the month takes the day wheel back to its first row.
 */
export class DateWheelSelection {
  readonly years: readonly number[];
  yearIndex: number;
  monthIndex: number;
  /** Absent when the sheet has no day wheel. */
  dayIndex: number | undefined;

  constructor(
    yearIndex: number,
    monthIndex: number,
    dayIndex?: number,
    now: Date = new Date(clock.now()),
  ) {
    this.years = wheelYears(now);
    this.yearIndex = yearIndex;
    this.monthIndex = monthIndex;
    this.dayIndex = dayIndex;
  }

  get hasDays(): boolean {
    return this.dayIndex !== undefined;
  }

  /** The number of day rows: the days of the chosen month in the chosen year. */
  get dayCount(): number {
    const year = this.years[this.yearIndex] ?? this.years[0];
    return daysInMonth(year, this.monthIndex + 1);
  }

  selectYear(index: number): void {
    if (index === this.yearIndex) return;
    this.yearIndex = index;
    this.resetDay();
  }

  selectMonth(index: number): void {
    if (index === this.monthIndex) return;
    this.monthIndex = index;
    this.resetDay();
  }

  selectDay(index: number): void {
    if (this.hasDays) this.dayIndex = index;
  }

  /** What "确定" reports: a missing day counts as 0. */
  result(): [number, number, number] {
    return [this.yearIndex, this.monthIndex, this.dayIndex ?? 0];
  }

  private resetDay(): void {
    if (this.hasDays) this.dayIndex = 0;
  }
}
