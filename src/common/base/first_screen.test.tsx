// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReportError } from '../log_reporter/report_hook';
import { FakeClock, setClock } from '../utils/clock';
import {
  afterFirstScreen,
  FirstScreenDrawn,
  firstFrameDrawn,
  FIRST_SCREEN_FALLBACK_MS,
  isFirstScreenDrawn,
  resetFirstScreen,
} from './first_screen';

describe('work that waits for the first screen', () => {
  let clock: FakeClock;
  let restore: () => void;
  const reported: unknown[] = [];

  // The drawn flags and waiting queues are module variables, so they must be cleared or one test's
  // finished first screen would make the next test's steps run at once. The `reported` array is
  // emptied in place because it is a constant that the report hook pushes into.
  beforeEach(() => {
    resetFirstScreen();
    clock = new FakeClock();
    restore = setClock(clock);
    reported.length = 0;
    setReportError((e) => reported.push(e));
  });
  afterEach(() => {
    cleanup();
    restore();
    setReportError(() => {});
  });

  it('runs after the frame that shows the first screen, in order; a step that throws is reported and stops no other', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('a'));
    afterFirstScreen(() => {
      throw new Error('broken step');
    });
    afterFirstScreen(() => ran.push('b'));
    render(<FirstScreenDrawn />);
    expect(ran).toEqual([]);

    // The frame marks itself drawn but leaves the rest to `whenIdle`, which without
    // `requestIdleCallback` sets a zero-delay timer on this clock. The steps therefore run at the
    // next advance and not inside `frame()`.
    clock.frame();
    expect(ran).toEqual([]); // the frame's own tasks go first
    clock.advance(1);
    expect(ran).toEqual(['a', 'b']);
    expect(reported).toEqual([new Error('broken step')]);

    // Later work runs at once, and nothing runs twice when the fallback comes due.
    afterFirstScreen(() => ran.push('c'));
    // The component is still mounted, so its fallback timer fires here and calls `markDrawn`
    // again; the `drawn` flag makes that call return before it touches the queue.
    clock.advance(FIRST_SCREEN_FALLBACK_MS);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('lets a step wait for the frame alone, without waiting for the browser to go idle', async () => {
    let idle: (() => void) | undefined;
    // Keeps the idle callback without running it, so the test decides when the browser goes idle.
    // `whenIdle` looks the function up at call time, so stubbing before the frame is early enough.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => ((idle = fn), 1));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const ran: string[] = [];
      void firstFrameDrawn().then(() => ran.push('frame'));
      afterFirstScreen(() => ran.push('screen'));
      render(<FirstScreenDrawn />);
      clock.frame();
      clock.advance(1);
      // The frame step is a promise callback, so it needs one microtask turn after the frame
      // resolved its promise.
      await Promise.resolve();
      expect(ran).toEqual(['frame']);
      idle!();
      expect(ran).toEqual(['frame', 'screen']);
      // Once the frame is drawn, a step waits no more.
      await firstFrameDrawn();
    } finally {
      // Unmounting cancels the idle request through `cancelIdleCallback`, so it has to happen
      // while the stub is still in place.
      cleanup();
      vi.unstubAllGlobals();
    }
  });

  it('comes anyway when no frame is drawn (a tab in the background)', () => {
    // A clock whose frames never come.
    setClock({
      now: () => clock.now(),
      setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
      setInterval: (fn, ms) => clock.setInterval(fn, ms),
      afterNextFrame: () => () => {},
    });
    const step = vi.fn();
    afterFirstScreen(step);
    render(<FirstScreenDrawn />);
    clock.advance(FIRST_SCREEN_FALLBACK_MS - 1);
    expect(step).not.toHaveBeenCalled();
    clock.advance(1);
    expect(step).toHaveBeenCalledOnce();
    expect(isFirstScreenDrawn()).toBe(true);
  });
});
