import { useSyncExternalStore } from 'react';
import { platformName } from '../../platform/platform';

/**
 * Screen adaptation. Every length of the app is written in points of a 375 by 812 design and
 * scaled here to the screen the root view measures; CSS reads the same scales as custom
 * properties of the app's root frame (see `screenCssVariables`).
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** A shorter layout (split screen, a small window) is adapted as if it were this high. */
export const MIN_SCREEN_HEIGHT = 700;

/** What the root view measures: its available size and the system insets, in logical points. */
export interface ScreenSize {
  width: number;
  height: number;
  statusBarHeight?: number;
  bottomBarHeight?: number;
}

export interface ScreenMetrics {
  readonly width: number;
  /** The available height, never below `MIN_SCREEN_HEIGHT`. */
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** The smaller of the width and height scales: fonts, radii, square pictures. */
  readonly scaleText: number;
  /** Applied to every text: 2 minus the text scale capped at 1, so small screens keep legible text. */
  readonly textScaleFactor: number;
  readonly statusBarHeight: number;
  readonly bottomBarHeight: number;
}

export function screenMetrics(size: ScreenSize): ScreenMetrics {
  const width = size.width;
  const height = Math.max(size.height, MIN_SCREEN_HEIGHT);
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = height / DESIGN_HEIGHT;
  const scaleText = Math.min(scaleWidth, scaleHeight);
  return {
    width,
    height,
    scaleWidth,
    scaleHeight,
    scaleText,
    textScaleFactor: 2 - Math.min(scaleText, 1),
    statusBarHeight: size.statusBarHeight ?? 0,
    bottomBarHeight: size.bottomBarHeight ?? 0,
  };
}

let metrics = screenMetrics({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
const listeners = new Set<() => void>();

function sameSize(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.statusBarHeight === b.statusBarHeight &&
    a.bottomBarHeight === b.bottomBarHeight
  );
}

/** Sets the measured screen (the root view, on start and whenever its size changes). */
export function setScreenSize(size: ScreenSize): void {
  const next = screenMetrics(size);
  if (sameSize(next, metrics)) return;
  metrics = next;
  for (const listener of [...listeners]) listener();
}

export function getScreenMetrics(): ScreenMetrics {
  return metrics;
}

export function subscribeScreenMetrics(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current metrics in a view, which renders again when the screen changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreenMetrics, getScreenMetrics, getScreenMetrics);
}

/** Design points across (nearly every length, heights included). */
export function w(value: number): number {
  return value * metrics.scaleWidth;
}

/** Design points by the height scale. */
export function lh(value: number): number {
  return value * metrics.scaleHeight;
}

/** Radii and square picture sizes. */
export function r(value: number): number {
  return value * metrics.scaleText;
}

/** Font sizes. */
export function sp(value: number): number {
  return value * metrics.scaleText;
}

export const ssp = sp;
export const setSp = sp;

/** Icon and picture sizes that should not grow with the text scale factor. */
export function isp(value: number): number {
  return (2 - metrics.scaleText) * value * metrics.scaleText;
}

export const SizesExtension = { w, lh, r, sp, ssp, isp };

/** Static screen metrics. */
export class Device {
  static get statusBarHeight(): number {
    return metrics.statusBarHeight;
  }
  static get width(): number {
    return metrics.width;
  }
  static get height(): number {
    return metrics.height;
  }
  static get paddingBottom(): number {
    return metrics.bottomBarHeight;
  }
  static get paddingTop(): number {
    return metrics.statusBarHeight + (platformName() === 'android' ? 8 * metrics.scaleHeight : 0);
  }
}

/**
 * The scales as CSS custom properties of the root frame. Lengths are written
 * `calc(24 * var(--w))`, font sizes `calc(16 * var(--font))` (the text scale with the text scale
 * factor applied, as the text will look), radii `calc(6 * var(--r))`.
 */
export function screenCssVariables(m: ScreenMetrics = metrics): Record<string, string> {
  const px = (n: number) => `${n}px`;
  return {
    '--w': px(m.scaleWidth),
    '--lh': px(m.scaleHeight),
    '--r': px(m.scaleText),
    '--sp': px(m.scaleText),
    '--isp': px((2 - m.scaleText) * m.scaleText),
    '--font': px(m.scaleText * m.textScaleFactor),
    '--text-scale-factor': String(m.textScaleFactor),
    '--screen-width': px(m.width),
    '--screen-height': px(m.height),
    '--status-bar-height': px(m.statusBarHeight),
    '--bottom-bar-height': px(m.bottomBarHeight),
  };
}
