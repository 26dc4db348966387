/**
 * The app's one clock and scheduler. Every debounce, throttle, countdown and "after the next
 * frame" goes through it, so a test swaps in a fake and drives time instead of sleeping.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `fn` once after `ms`; the returned function cancels it. */
  setTimeout(fn: () => void, ms: number): () => void;
  /** Runs `fn` once after the next frame has been drawn; the returned function cancels it. */
  afterNextFrame(fn: () => void): () => void;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout(fn, ms) {
    const id = globalThis.setTimeout(fn, ms);
    return () => globalThis.clearTimeout(id);
  },
  afterNextFrame(fn) {
    if (typeof requestAnimationFrame !== 'function') return systemClock.setTimeout(fn, 16);
    // The frame callback runs before the frame is painted; the task it queues runs after it.
    let timer: ReturnType<typeof globalThis.setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = globalThis.setTimeout(fn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) globalThis.clearTimeout(timer);
    };
  },
};

let current: Clock = systemClock;

export const clock: Clock = {
  now: () => current.now(),
  setTimeout: (fn, ms) => current.setTimeout(fn, ms),
  afterNextFrame: (fn) => current.afterNextFrame(fn),
};

/** Replaces the clock (tests); returns the function that restores the previous one. */
export function setClock(next: Clock): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
