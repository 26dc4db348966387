/**
 * The app's number parsing and text forms. JavaScript's own parsing is too lenient for the
 * server's data (`Number("")` is 0, `parseInt("12abc")` is 12), so these parsers accept a whole
 * text or nothing.
 */

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/** A whole decimal integer (optional sign, surrounding blanks ignored), or undefined. */
export function parseIntStrict(text: string): number | undefined {
  const t = text.trim();
  if (!INTEGER_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A real number in decimal or exponent form, "Infinity" and "NaN" included, or undefined. */
export function parseRealStrict(text: string): number | undefined {
  const t = text.trim();
  if (!REAL_TEXT.test(t)) return undefined;
  return Number(t);
}

/** The text form of a real number: always with a fraction ("12.0"), exponent form for huge values. */
export function realText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return Object.is(n, -0) ? '-0.0' : `${n}.0`;
  return String(n);
}

/** Fixed decimals, rounding half away from zero on the decimal digits (12.345 -> "12.35"). */
export function fixed(n: number, digits: number): string {
  const factor = 10 ** digits;
  const scaled = Math.round(Math.abs(n) * factor + 1e-9) / factor;
  return (n < 0 && scaled !== 0 ? '-' : '') + scaled.toFixed(digits);
}

/**
 * Fixed decimals of a value as it is: rounded from the exact decimal value of the number, a tie
 * away from zero. Unlike `fixed`, which nudges a value just under a half upward (right for money
 * typed as decimals), 31.249999999999996 stays "31.2" at one decimal. A value that rounds to zero
 * has no sign ("0.0", never "-0.0"); NaN and the infinities give "NaN", "Infinity", "-Infinity".
 */
export function decimalText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  // toFixed rounds the exact binary value, which is what is wanted here.
  const text = value.toFixed(digits);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}
