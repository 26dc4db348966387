import { setClock, type Clock } from '../common/utils/clock';

interface Timer {
  at: number;
  seq: number;
  fn: () => void;
}

/** A clock that moves only when a test moves it. */
export class FakeClock implements Clock {
  private time: number;
  private seq = 0;
  private timers: Timer[] = [];
  private frames: (() => void)[] = [];

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): () => void {
    const timer = { at: this.time + Math.max(0, ms), seq: this.seq++, fn };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  afterNextFrame(fn: () => void): () => void {
    this.frames.push(fn);
    return () => {
      this.frames = this.frames.filter((f) => f !== fn);
    };
  }

  /** Moves time forward, running due timers in order of their time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.fn();
    }
    this.time = end;
  }

  /** Draws one frame: runs the callbacks waiting for it. */
  frame(): void {
    const waiting = this.frames;
    this.frames = [];
    for (const fn of waiting) fn();
  }

  /** Installs this clock; returns the function that restores the previous one. */
  install(): () => void {
    return setClock(this);
  }
}
