/**
 * The one clock and scheduler behind every debounce, throttle, countdown, animation start and
 * "after the next frame". Tests swap in a `FakeClock` and drive time instead of sleeping.
 */
export type Cancel = () => void;

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): Cancel;
  setInterval(fn: () => void, ms: number): Cancel;
  /** Runs `fn` once after the next frame has been drawn. */
  afterNextFrame(fn: () => void): Cancel;
}

const realClock: Clock = {
  now: () => Date.now(),
  setTimeout(fn, ms) {
    const id = globalThis.setTimeout(fn, ms);
    return () => globalThis.clearTimeout(id);
  },
  setInterval(fn, ms) {
    const id = globalThis.setInterval(fn, ms);
    return () => globalThis.clearInterval(id);
  },
  afterNextFrame(fn) {
    if (typeof requestAnimationFrame !== 'function') return realClock.setTimeout(fn, 16);
    // The frame callback runs before paint; the task after it runs once the frame is drawn.
    let cancelled = false;
    let cancelTask: Cancel = () => {};
    const id = requestAnimationFrame(() => {
      if (!cancelled) cancelTask = realClock.setTimeout(fn, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(id);
      cancelTask();
    };
  },
};

let current: Clock = realClock;

/** The app's clock; every call goes to the clock in use at that moment. */
export const clock: Clock = {
  now: () => current.now(),
  setTimeout: (fn, ms) => current.setTimeout(fn, ms),
  setInterval: (fn, ms) => current.setInterval(fn, ms),
  afterNextFrame: (fn) => current.afterNextFrame(fn),
};

/** Puts a clock in place (tests); returns the function that restores the previous one. */
export function setClock(next: Clock): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

interface Timer {
  id: number;
  at: number;
  every?: number;
  fn: () => void;
}

/** A clock whose time moves only when a test says so. A frame is drawn every 16 ms. */
export class FakeClock implements Clock {
  private time: number;
  private timers: Timer[] = [];
  private frames: (() => void)[] = [];
  private frameDue = 0;
  private nextId = 1;

  constructor(start = Date.UTC(2026, 0, 1, 4, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): Cancel {
    return this.add({ id: this.nextId++, at: this.time + Math.max(0, ms), fn });
  }

  setInterval(fn: () => void, ms: number): Cancel {
    const every = Math.max(1, ms);
    return this.add({ id: this.nextId++, at: this.time + every, every, fn });
  }

  afterNextFrame(fn: () => void): Cancel {
    let live = true;
    if (!this.frames.length) this.frameDue = this.time + 16;
    this.frames.push(() => {
      if (live) fn();
    });
    return () => {
      live = false;
    };
  }

  /** Draws one frame: runs the callbacks waiting for it. */
  frame(): void {
    const waiting = this.frames;
    this.frames = [];
    for (const fn of waiting) fn();
  }

  /** Moves time forward, running due timers in order (and a frame every 16 ms). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      const nextFrame = this.frames.length ? this.frameDue : Infinity;
      if (!due && nextFrame > end) break;
      if (nextFrame <= (due?.at ?? Infinity)) {
        this.time = Math.max(this.time, nextFrame);
        this.frame();
        continue;
      }
      this.time = due!.at;
      if (due!.every) due!.at += due!.every;
      else this.timers = this.timers.filter((t) => t !== due);
      due!.fn();
    }
    this.time = end;
  }

  /** Puts this clock in place; returns the function that restores the previous one. */
  install(): () => void {
    return setClock(this);
  }

  /** Number of timers still waiting. */
  get pending(): number {
    return this.timers.length;
  }

  private add(timer: Timer): Cancel {
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
}
