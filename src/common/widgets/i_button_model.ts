import { AppColors, type Argb } from '../constants/colors';
import { clock, type Cancel } from '../utils/clock';
import { realText } from '../utils/number';
import { sp, w } from '../utils/sizes';

/** The size class and style of a button. */
export const BtnType = {
  largeFilled: 'largeFilled',
  largeLine: 'largeLine',
  middleFilled: 'middleFilled',
  middleLine: 'middleLine',
  smallFilled: 'smallFilled',
  smallLine: 'smallLine',
  miniFilled: 'miniFilled',
  miniLine: 'miniLine',
} as const;
export type BtnType = (typeof BtnType)[keyof typeof BtnType];

/** "BtnType.smallLine". */
export function btnTypeText(type: BtnType): string {
  return `BtnType.${type}`;
}

/** The default size of a button type; the font size follows from the type's name. */
export class BtnMetrics {
  readonly fontSize: number;

  constructor(
    readonly type: BtnType,
    readonly width: number,
    readonly height: number,
    readonly isLine = false,
  ) {
    const name = btnTypeText(type);
    this.fontSize = /large|middle/.test(name) ? sp(17) : name.includes('small') ? sp(15) : sp(13);
  }

  toString(): string {
    return (
      `BtnMetrics{type: ${btnTypeText(this.type)}, width: ${realText(this.width)}, ` +
      `height: ${realText(this.height)}, fontSize: ${realText(this.fontSize)}, isLine: ${this.isLine}}`
    );
  }
}

let table: Readonly<Record<BtnType, BtnMetrics>> | undefined;

/** The default sizes by type, made at first use (they keep the screen scale of that moment). */
export function metrics(): Readonly<Record<BtnType, BtnMetrics>> {
  table ??= Object.freeze({
    largeFilled: new BtnMetrics('largeFilled', w(345), w(50)),
    largeLine: new BtnMetrics('largeLine', w(345), w(50), true),
    middleFilled: new BtnMetrics('middleFilled', w(281), w(50)),
    middleLine: new BtnMetrics('middleLine', w(281), w(50), true),
    smallFilled: new BtnMetrics('smallFilled', w(137), w(34)),
    smallLine: new BtnMetrics('smallLine', w(137), w(34), true),
    miniFilled: new BtnMetrics('miniFilled', w(50), w(28)),
    miniLine: new BtnMetrics('miniLine', w(50), w(28), true),
  });
  return table;
}

/** Forgets the table, so the next use measures again (tests of another screen size). */
export function resetMetrics(): void {
  table = undefined;
}

export interface ButtonLook {
  metric: BtnMetrics;
  bgColor: Argb;
  textColor: Argb;
  fontSize: number;
  width: number;
  height: number;
  /** In points, not adapted. */
  borderRadius: number;
}

const WHITE = 0xffffffff;
const DISABLED_LINE_TEXT = 0x80999999;

/** What a button of a type looks like; a width or height left out comes from the table. */
export function buttonLook(
  type: BtnType,
  {
    disabled = false,
    width,
    height,
    rect = false,
  }: { disabled?: boolean; width?: number | null; height?: number | null; rect?: boolean } = {},
): ButtonLook {
  const metric = metrics()[type];
  const bgColor = disabled ? AppColors.disabled : AppColors.accent;
  const textColor = !metric.isLine ? WHITE : disabled ? DISABLED_LINE_TEXT : AppColors.accent;
  const finalHeight = height ?? metric.height;
  return {
    metric,
    bgColor,
    textColor,
    fontSize: metric.fontSize,
    width: width ?? metric.width,
    height: finalHeight,
    borderRadius: rect ? 4 : finalHeight / 2,
  };
}

/** Taps this close to the last accepted one (or to the button's appearance) are dropped. */
export const TAP_GAP_MS = 500;

/**
 * Drops taps that follow the last accepted one, or the guard's creation (or restart), within
 * 500 ms.
 */
export class TapGuard {
  private last = clock.now();

  accept(): boolean {
    const now = clock.now();
    if (now - this.last <= TAP_GAP_MS) return false;
    this.last = now;
    return true;
  }

  /** As if the button had just appeared: the next 500 ms take no tap. */
  restart(): void {
    this.last = clock.now();
  }
}

/** Pressing dims to this opacity. */
export const PRESSED_OPACITY = 0.7;
export const PRESS_IN_MS = 10;
export const PRESS_OUT_MS = 100;

/** The decelerating curve that shapes the press animation. */
function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

interface Run {
  from: number;
  to: number;
  start: number;
  ms: number;
  cancel: Cancel;
}

/**
 * The press animation of a button: a value that runs to 1 in 10 ms while the finger is down and
 * back to 0 in 100 ms after. A run always finishes; a run that ends with the finger in another
 * state than at its start is followed by the run back, so a short tap still dims fully.
 */
export class PressFeedback {
  private value = 0;
  private pressed = false;
  private run: Run | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  down(): void {
    if (this.pressed) return;
    this.pressed = true;
    this.animate();
  }

  up(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.animate();
  }

  /** The opacity at a moment: 1 at rest, 0.7 fully pressed, always 1 for a disabled button. */
  opacity(disabled: boolean, now = clock.now()): number {
    const low = disabled ? 1 : PRESSED_OPACITY;
    return 1 - (1 - low) * decelerate(this.valueAt(now));
  }

  /** Where the current run is heading and how long it takes (for a CSS transition). */
  target(): { value: number; ms: number; forward: boolean } {
    if (!this.run) return { value: this.value, ms: 0, forward: true };
    return { value: this.run.to, ms: this.run.ms, forward: this.run.to > this.run.from };
  }

  /** Stops a running animation where it would end (the button leaves the screen). */
  stop(): void {
    if (!this.run) return;
    this.run.cancel();
    this.value = this.run.to;
    this.run = undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private valueAt(now: number): number {
    const run = this.run;
    if (!run) return this.value;
    const t = Math.min(1, Math.max(0, (now - run.start) / run.ms));
    return run.from + (run.to - run.from) * t;
  }

  private animate(): void {
    if (this.run) return;
    const startedPressed = this.pressed;
    const to = startedPressed ? 1 : 0;
    const ms = startedPressed ? PRESS_IN_MS : PRESS_OUT_MS;
    const cancel = clock.setTimeout(() => {
      this.value = to;
      this.run = undefined;
      this.emit();
      if (this.pressed !== startedPressed) this.animate();
    }, ms);
    this.run = { from: this.value, to, start: clock.now(), ms, cancel };
    this.emit();
  }

  private emit(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
