import { w } from '../utils/sizes';

/** The whole number nearest to `x`, halves away from zero (-2.5 gives -3). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface RuleTick {
  /** The value the tick stands for. */
  readonly value: number;
  /** The tick's centre, from the ruler's left end. */
  readonly x: number;
  readonly length: number;
  /** Every tenth tick, counted from the least value, carries a label. */
  readonly labelled: boolean;
}

export interface RuleViewOptions {
  readonly least: number;
  readonly greatest: number;
  /** The view's width, adapted (`w(345)`). */
  readonly width: number;
  readonly initValue: number;
  readonly onValue: (value: number) => void;
}

/**
 * The ruler picker without its view: forty units fill the view, half the view of empty ruler
 * lies before the first tick and after the last, and the pointer sits in the middle. It follows
 * the scroll position, reports the value under the pointer and tells where to rest at the end
 * of a scroll.
 */
export class RuleViewState {
  readonly least: number;
  readonly greatest: number;
  readonly width: number;
  readonly tickWidth = w(2);
  /** The gap between two ticks. */
  readonly interval: number;
  /** Gap plus tick: width / 40. */
  readonly unit: number;
  /** 20 units: half the view. */
  readonly edgeOffset: number;
  readonly length: number;
  /** The scroll position that puts the initial value under the pointer. */
  readonly initialScroll: number;
  private readonly onValue: (value: number) => void;
  private lastPosition = 0;
  private lastSnap = -1;
  private lastValue: number | undefined;
  /** The scroll position last seen; the ruler has not moved until it changes. */
  private position: number;
  private moved = false;

  constructor(options: RuleViewOptions) {
    this.least = options.least;
    this.greatest = options.greatest;
    this.width = options.width;
    this.onValue = options.onValue;
    this.interval = (this.width - 40 * this.tickWidth) / 40;
    this.unit = this.interval + this.tickWidth;
    this.edgeOffset = 20 * this.unit;
    this.length = (this.greatest - this.least) * this.unit + 2 * this.edgeOffset;
    this.initialScroll =
      (options.initValue - this.least) * this.unit - this.width / 2 + this.edgeOffset;
    this.position = this.initialScroll;
  }

  ticks(): RuleTick[] {
    const ticks: RuleTick[] = [];
    for (let i = 0; i <= this.greatest - this.least; i++) {
      const length = w(15) + (i % 5 === 0 ? w(6) : 0) + (i % 10 === 0 ? w(6) : 0);
      ticks.push({
        value: this.least + i,
        x: i * this.unit + this.edgeOffset,
        length,
        labelled: i % 10 === 0,
      });
    }
    return ticks;
  }

  /** Where the ruler really is after the view placed it (a browser may round the position). */
  placed(position: number): void {
    this.position = position;
  }

  /** A change of the scroll position: reports the value once the pointer moved a gap or more. */
  scrolled(position: number): void {
    if (position === this.position) return;
    this.position = position;
    this.moved = true;
    const p = position + this.width / 2 - this.edgeOffset;
    if (Math.abs(p - this.lastPosition) < this.interval) return;
    this.lastPosition = p;
    this.report(roundHalfAway(p / this.unit + this.least));
  }

  /**
   * The end of a scroll: the position to jump to so the pointer rests on the nearest tick, or
   * undefined to stay. Either way the value reported is the one of the tick the pointer shows
   * now, so a drift shorter than a gap cannot leave an older value reported.
   */
  scrollEnded(position: number): number | undefined {
    if (!this.moved) return undefined;
    let rest = position;
    let jump: number | undefined;
    const c = (position + this.width / 2) / this.unit;
    if (!Number.isInteger(c)) {
      const n = roundHalfAway(c);
      if (n !== this.lastSnap) {
        this.lastSnap = n;
        jump = rest = n * this.unit - this.width / 2;
      }
    }
    const value = roundHalfAway((rest + this.width / 2 - this.edgeOffset) / this.unit + this.least);
    if (value !== this.lastValue) this.report(value);
    return jump;
  }

  private report(value: number): void {
    this.lastValue = value;
    this.onValue(value);
  }
}
