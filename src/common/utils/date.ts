/**
 * Dates are parsed and formatted in local time. Never `new Date("yyyy-MM-dd")` (read as UTC) nor
 * `toISOString()` for a local day (shifts the day for UTC+8).
 */

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A strict ISO 8601 date and time: "2024-05-01", "2024-05-01 12:30", "2024-05-01T12:30:00.123Z",
 * "20240501T123000+08:00". A text without an offset is local time. Throws on anything else, on
 * impossible fields (month 13, 30 February) and on an offset without a time.
 */
export function parseIso8601(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new FormatException(`Invalid date format ${text}`);
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  if (zone && h === undefined) throw new FormatException(`Invalid date format ${text}`);
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000 + 1e-6);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new FormatException(`Invalid date format ${text}`);
  }
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || ms))) {
    throw new FormatException(`Invalid date format ${text}`);
  }
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMin, second, ms);
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return date;
}

/** `parseIso8601`, or undefined for a text it refuses. */
export function tryParseIso8601(text: string): Date | undefined {
  try {
    return parseIso8601(text);
  } catch {
    return undefined;
  }
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export class FormatException extends Error {
  override name = 'FormatException';
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function pad3(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n);
}

function fourDigits(year: number): string {
  const abs = Math.abs(year);
  const sign = year < 0 ? '-' : '';
  if (abs >= 1000) return `${sign}${abs}`;
  return `${sign}${String(abs).padStart(4, '0')}`;
}

/**
 * The standard text form of a local date and time: "2024-03-05 07:09:00.123" (the clock has
 * millisecond precision, so the microsecond digits that the form allows are always left out).
 */
export function dateTimeText(date: Date): string {
  return (
    `${fourDigits(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}` +
    `.${pad3(date.getMilliseconds())}`
  );
}

/** The range of instants a date can hold: 10^8 days either side of the epoch. */
const MAX_MILLIS = 8_640_000_000_000_000;

export class DateHelper {
  /**
   * Milliseconds since the epoch as local date and time, "2024-03-05 07:09:00" (the standard
   * form cut before its fraction). Throws a RangeError for a value that is no instant.
   */
  static millToString(milliseconds: number): string {
    if (!Number.isInteger(milliseconds) || Math.abs(milliseconds) > MAX_MILLIS) {
      throw new RangeError(`Invalid milliseconds since the epoch: ${milliseconds}`);
    }
    const text = dateTimeText(new Date(milliseconds));
    return text.slice(0, text.indexOf('.'));
  }
}

/** The local calendar day of a date as sent to the server and put in routes: "2024-03-05". */
export function dayText(date: Date): string {
  return `${fourDigits(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The short Chinese weekday names, Sunday first (`Date.getDay()` order): "周日" … "周六". */
export const SHORT_WEEKDAYS: readonly string[] = [
  '周日',
  '周一',
  '周二',
  '周三',
  '周四',
  '周五',
  '周六',
];

/** The start of the local calendar day of a date. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether two dates fall on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
