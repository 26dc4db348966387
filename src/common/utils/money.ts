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
