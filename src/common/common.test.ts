/*
 * Steps a fake clock by hand to check that `safeRun` waits for a frame, runs its callback once and
 * lets its error through, then repeats the run on the real clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { safeRun } from './common';
import { FakeClock } from './utils/clock';

/**
 * Not reset after a test, so the hook calls the last uninstaller again after the real-frame test,
 * which installs no clock.
 */
let restore: () => void = () => {};
afterEach(() => restore());

describe('safeRun', () => {
  it('runs the callback once, after the next frame, with nothing else changing', () => {
    const clock = new FakeClock();
    restore = clock.install();
    let runs = 0;
    safeRun(() => runs++);
    expect(runs).toBe(0);
    clock.advance(15);
    expect(runs).toBe(0);
    // A frame is drawn 16 ms on; later frames do not run it again.
    clock.advance(1000);
    clock.frame();
    expect(runs).toBe(1);
  });

  it('runs in a real frame too', async () => {
    await new Promise<void>((resolve) => safeRun(resolve));
  });

  it('does not catch what the callback throws', () => {
    const clock = new FakeClock();
    restore = clock.install();
    safeRun(() => {
      throw new Error('first request failed');
    });
    expect(() => clock.frame()).toThrow('first request failed');
  });
});
