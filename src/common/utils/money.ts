/**
 * Money carries its unit in its type: dish prices of the menus come in fen, the amounts of
 * previews, orders and balances in yuan. Amounts are summed and compared in integer fen, so
 * fen and yuan can never be added by mistake.
 */
export type Fen = number & { readonly __unit: 'fen' };
export type Yuan = number & { readonly __unit: 'yuan' };
export type MoneyUnit = 'fen' | 'yuan';

export function fen(n: number): Fen {
  return n as Fen;
}

export function yuan(n: number): Yuan {
  return n as Yuan;
}

/** Yuan to whole fen, rounding half away from zero (0.125 yuan is 13 fen). */
export function yuanToFen(amount: Yuan): Fen {
  const f = Math.round(Math.abs(amount) * 100 + 1e-7);
  return ((amount < 0 ? -f : f) + 0) as Fen;
}

export function fenToYuan(amount: Fen): Yuan {
  return (amount / 100) as Yuan;
}

/**
 * A price in fen as the menus send it, rounded once to whole fen (half away from zero). A price
 * that is absent or not a number counts as 0.
 */
export function wholeFen(amount: number | null | undefined): Fen {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return 0 as Fen;
  const f = Math.round(Math.abs(amount));
  return ((amount < 0 ? -f : f) + 0) as Fen;
}

/**
 * Fen as yuan with two decimals, by integer arithmetic on whole fen (305 -> "3.05",
 * -5 -> "-0.05"), so that no binary fraction shows up in a price.
 */
export function fenText(amount: number | null | undefined): string {
  const f = wholeFen(amount);
  const abs = Math.abs(f);
  const cents = abs % 100;
  return `${f < 0 ? '-' : ''}${(abs - cents) / 100}.${cents < 10 ? '0' : ''}${cents}`;
}

/** One line of a cart or an order: a unit price in fen and how many. */
export interface FenLine {
  fen: number | null | undefined;
  count: number;
}

/** A unit price in fen (rounded once to whole fen) times a count, in whole fen. */
export function fenTimes(unit: number | null | undefined, count: number): Fen {
  return (wholeFen(unit) * Math.trunc(count)) as Fen;
}

/** The sum of unit price × count over lines, in whole fen: no float sum ever takes part. */
export function sumFen(lines: Iterable<FenLine>): Fen {
  let total = 0;
  for (const line of lines) total += fenTimes(line.fen, line.count);
  return total as Fen;
}
