import { useEffect, useSyncExternalStore } from 'react';
import { reportError } from '../log_reporter/report_hook';
import { clock } from '../utils/clock';

/**
 * The moment the first screen has been drawn. Work that the first screen does not need (code of
 * later pages, the overlay's animated cards, the developer panel) waits for it, so it does not
 * compete with the first paint for a slow phone's CPU.
 */

/** A tab in the background draws no frames: the signal comes anyway after this long. */
export const FIRST_SCREEN_FALLBACK_MS = 1000;

let drawn = false;
let waiting: (() => void)[] = [];
let frameDrawn = false;
let waitingFrame: (() => void)[] = [];
const listeners = new Set<() => void>();

/** One waiting step that throws neither stops the others nor the caller. */
function runStep(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportError(e);
  }
}

function markFrameDrawn(): void {
  if (frameDrawn) return;
  frameDrawn = true;
  const run = waitingFrame;
  waitingFrame = [];
  run.forEach(runStep);
}

function markDrawn(): void {
  markFrameDrawn();
  if (drawn) return;
  drawn = true;
  const run = waiting;
  waiting = [];
  run.forEach(runStep);
  for (const listener of listeners) listener();
}

/** Runs `fn` once the first screen has been drawn (at once when it has been already). */
export function afterFirstScreen(fn: () => void): void {
  if (drawn) runStep(fn);
  else waiting.push(fn);
}

/**
 * Resolves once the frame that shows the first screen has been drawn, without waiting for the
 * browser to go idle (at once when it has been drawn already): for steps of the start that must
 * not hold that frame up, yet should not wait behind the work that waits for the first screen.
 */
export function firstFrameDrawn(): Promise<void> {
  return new Promise((done) => {
    if (frameDrawn) done();
    else waitingFrame.push(done);
  });
}

export function isFirstScreenDrawn(): boolean {
  return drawn;
}

/** True once the first screen has been drawn; the component renders again then. */
export function useFirstScreenDrawn(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    isFirstScreenDrawn,
    isFirstScreenDrawn,
  );
}

/** Runs `fn` when the browser has nothing more urgent to do (at the latest after 300 ms). */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 300 });
    return () => cancelIdleCallback(id);
  }
  return clock.setTimeout(fn, 0);
}

/**
 * Placed beside the root view: gives the signal once the frame that shows the first screen has
 * been drawn and the browser is idle, so the waiting work does not hold up that frame's tasks.
 */
export function FirstScreenDrawn(): null {
  useEffect(() => {
    let cancelIdle = () => {};
    const cancelFrame = clock.afterNextFrame(() => {
      markFrameDrawn();
      cancelIdle = whenIdle(markDrawn);
    });
    const cancelFallback = clock.setTimeout(markDrawn, FIRST_SCREEN_FALLBACK_MS);
    return () => {
      cancelFrame();
      cancelIdle();
      cancelFallback();
    };
  }, []);
  return null;
}

/** For tests: back to before the first screen. */
export function resetFirstScreen(): void {
  drawn = false;
  waiting = [];
  frameDrawn = false;
  waitingFrame = [];
}

/** For tests that build a page on its own: as once the app's first screen has been drawn. */
export function setFirstScreenDrawn(): void {
  markDrawn();
}
