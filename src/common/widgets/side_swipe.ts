/**
 * A finger on a sideways pager, apart from any view: it decides nothing until it has moved a
 * few points; then it is a swipe when it went more sideways than up or down, and otherwise none
 * of the pager's business (the list under it scrolls, or is pulled down).
 */

/** A move shorter than this (in points) decides nothing yet. */
export const SLOP = 6;

export interface TouchSample {
  /** ms */
  t: number;
  x: number;
  y: number;
}

/** Keeps the last samples of a gesture: enough for its speed when the finger leaves. */
export function keepSample(samples: TouchSample[], sample: TouchSample): void {
  samples.push(sample);
  if (samples.length > 12) samples.shift();
}

/** The speed (points per ms) along one axis over the last 100 ms of the samples. */
export function velocityOf(samples: readonly TouchSample[], axis: 'x' | 'y'): number {
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? (last[axis] - first[axis]) / dt : 0;
}

export type SideSwipeMode = 'undecided' | 'swipe' | 'other';

export class SideSwipe {
  mode: SideSwipeMode = 'undecided';
  private x: number;
  private readonly samples: TouchSample[];

  constructor(
    readonly id: number,
    readonly startX: number,
    readonly startY: number,
    t: number,
  ) {
    this.x = startX;
    this.samples = [{ t, x: startX, y: startY }];
  }

  /** A move of the finger: the sideways step to hand the pager (0 when it is not a swipe). */
  move(x: number, y: number, t: number): number {
    keepSample(this.samples, { t, x, y });
    if (this.mode === 'undecided') {
      const tx = x - this.startX;
      const ty = y - this.startY;
      if (Math.abs(tx) < SLOP && Math.abs(ty) < SLOP) return 0;
      this.mode = Math.abs(tx) > Math.abs(ty) ? 'swipe' : 'other';
    }
    if (this.mode !== 'swipe') return 0;
    // The first step counts from where the finger came down.
    const dx = x - this.x;
    this.x = x;
    return dx;
  }

  /** The sideways speed (points per ms, right is positive) as the finger leaves. */
  get velocity(): number {
    return velocityOf(this.samples, 'x');
  }
}

/** What a sideways swipe is handed to. */
export interface SwipeTarget {
  /** A step of `dx` points (right is positive). */
  move(dx: number): void;
  /** The finger leaves at `velocity` (points per ms, right is positive). */
  end(velocity: number): void;
}
