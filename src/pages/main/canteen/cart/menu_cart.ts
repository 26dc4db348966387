/**
 * The cart of a menu (pre-order or take-out): lines in the order they were first added, at most
 * one line per product, 1 to 99 of each. Totals are integer fen: a unit price is rounded once to
 * whole fen, then multiplied and summed, so no float sum reaches a price text.
 */
import { clock } from '../../../../common/utils/clock';
import { fen, fenText, sumFen, type Fen } from '../../../../common/utils/money';

/** The most of one dish a line holds. */
export const MAX_LINE_COUNT = 99;

/** What a cart line holds, whichever menu it belongs to. */
export interface CartLine {
  /** The dish's name when the line was made (empty when it had none). */
  name: string;
  /** 1 to 99. */
  count: number;
  productId: number;
  /** The unit price in fen when the line was made, as the menu gave it. */
  salePrice: Fen;
  /** The dish's picture address (empty when it had none). */
  imgUrl: string;
  /** Milliseconds since the epoch when the line was made. */
  takenTime: number;
}

/** The members both menus' lines share; each menu's line adds its own item map. */
export abstract class MenuCartLine implements CartLine {
  constructor(
    public name: string,
    public count: number,
    public productId: number,
    public salePrice: Fen,
    public imgUrl: string,
    public takenTime: number,
  ) {}
}

/** The members of a new line of one for a dish, taken now (a line's constructor arguments). */
export function newLineOf(dish: CartDish): [string, number, number, Fen, string, number] {
  return [
    dish.name ?? '',
    1,
    dish.productId ?? 0,
    fen(dish.salePrice ?? 0),
    dish.imgUrl ?? '',
    takenTimeNow(),
  ];
}

/** What the cart needs of a dish to make a line for it. */
export interface CartDish {
  productId: number | undefined;
  name: string | undefined;
  salePrice: number | undefined;
  imgUrl: string | undefined;
}

/**
 * Whether a dish can be sold through the cart at all: a line needs the product id and the
 * price. A dish without either shows no sale controls, so no line can be made that the
 * checkout could not send.
 */
export function canMakeLine(dish: CartDish): boolean {
  return dish.productId !== undefined && dish.salePrice !== undefined;
}

/** The milliseconds a new line records as its taking time, from the app's clock. */
export function takenTimeNow(): number {
  return Math.trunc(clock.now());
}

export class MenuCart<L extends CartLine> {
  /**
   * The lines. The take-out checkout reads this very list, so it is changed in place and never
   * replaced.
   */
  readonly lines: L[] = [];

  constructor(private readonly makeLine: (dish: CartDish) => L) {}

  line(productId: number | undefined): L | undefined {
    if (productId === undefined) return undefined;
    return this.lines.find((l) => l.productId === productId);
  }

  /** One more of a dish: a new line of 1, or one more up to 99. False when nothing changed. */
  plus(dish: CartDish): boolean {
    if (!canMakeLine(dish)) return false;
    const line = this.line(dish.productId);
    if (!line) {
      this.lines.push(this.makeLine(dish));
      return true;
    }
    if (line.count >= MAX_LINE_COUNT) return false;
    line.count += 1;
    return true;
  }

  /** One less of a dish; the line goes when it held one. False when there was no line. */
  minus(productId: number | undefined): boolean {
    const line = this.line(productId);
    if (!line) return false;
    if (line.count > 1) line.count -= 1;
    else this.lines.splice(this.lines.indexOf(line), 1);
    return true;
  }

  clear(): void {
    this.lines.length = 0;
  }

  get totalCount(): number {
    let n = 0;
    for (const l of this.lines) n += l.count;
    return n;
  }

  get totalFen(): Fen {
    return linesTotalFen(this.lines);
  }

  /** The total in yuan with two decimals ("0.00" for an empty cart). */
  get totalPriceText(): string {
    return fenText(this.totalFen);
  }
}

/** Unit price × count summed over lines, in whole fen. */
export function linesTotalFen(lines: readonly CartLine[]): Fen {
  return sumFen(lines.map((l) => ({ fen: l.salePrice, count: l.count })));
}

/** A line's own total in yuan with two decimals. */
export function lineTotalText(line: CartLine): string {
  return fenText(sumFen([{ fen: line.salePrice, count: line.count }]));
}
