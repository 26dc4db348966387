/**
 * Animations driven by the app's clock, one step per drawn frame, so that tests move them with
 * a `FakeClock` instead of waiting.
 */
import { clock, type Cancel } from './clock';

/**
 * The easing curve of a cubic Bézier from (0, 0) to (1, 1) through the control points (x1, y1)
 * and (x2, y2), as CSS's `cubic-bezier()` defines it. y may leave 0..1 (an overshoot).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with m on 0..1 for control points with x in 0..1: halve the interval.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  /** Backs off below 0 at the start and overshoots 1 before it settles. */
  easeInOutBack: cubicBezier(0.68, -0.55, 0.265, 1.55),
  /** Starts fast and slows down to its end. */
  easeOut: cubicBezier(0, 0, 0.58, 1),
  /** CSS's "ease". */
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
};

/**
 * A value moving from `from` to `to` over `durationMs` on a curve, one step per drawn frame.
 * `stop()` detaches it: no step and no end is reported after it.
 */
export class Tween {
  private cancel: Cancel | undefined;
  private readonly start = clock.now();

  constructor(
    readonly from: number,
    readonly to: number,
    readonly durationMs: number,
    private readonly curve: (t: number) => number,
    private readonly onStep: (value: number) => void,
    private readonly onDone: () => void,
  ) {
    this.cancel = clock.afterNextFrame(this.step);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private readonly step = (): void => {
    const t = this.durationMs <= 0 ? 1 : Math.min(1, (clock.now() - this.start) / this.durationMs);
    this.onStep(this.from + (this.to - this.from) * this.curve(t));
    if (t < 1) this.cancel = clock.afterNextFrame(this.step);
    else {
      this.cancel = undefined;
      this.onDone();
    }
  };
}

/**
 * Runs from 0 to 1 over `durationMs` once `forward()` is called, calling `onTick` after each
 * step; a step is taken after every drawn frame.
 */
export class AnimationController {
  /** The linear progress, 0 to 1. */
  value = 0;
  private start = 0;
  private cancel: Cancel | undefined;

  constructor(
    readonly durationMs: number,
    private readonly onTick: () => void,
  ) {}

  forward(): void {
    this.cancel?.();
    this.start = clock.now();
    this.cancel = clock.afterNextFrame(this.step);
  }

  /** Back to 0, stopped; `forward()` runs it again from the start. */
  reset(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.value = 0;
  }

  /** Stops for good. */
  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private readonly step = (): void => {
    this.value = Math.min(1, (clock.now() - this.start) / this.durationMs);
    this.cancel = this.value < 1 ? clock.afterNextFrame(this.step) : undefined;
    this.onTick();
  };
}
