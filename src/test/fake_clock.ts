import { afterEach, beforeEach } from 'vitest';
import { FakeClock } from '../common/utils/clock';

/**
 * Registers hooks that put a fresh `FakeClock` in place for each test and restore the real one
 * after it (after the test's own clean-up, when registered first). Read `.clock` inside a test;
 * `start` is the clock's time at the start of each test.
 */
export function fakeClockPerTest(start?: number): { readonly clock: FakeClock } {
  const holder = { clock: new FakeClock(start) };
  let restore = () => {};
  beforeEach(() => {
    holder.clock = new FakeClock(start);
    restore = holder.clock.install();
  });
  afterEach(() => restore());
  return holder;
}
