import { afterEach, beforeEach } from 'vitest';
import { FakeClock } from '../common/utils/clock';

/**
 * Registers hooks that put a fresh `FakeClock` in place for each test and restore the real one
 * after it (after the test's own clean-up, when registered first). Read `.clock` inside a test.
 */
export function fakeClockPerTest(): { readonly clock: FakeClock } {
  const holder = { clock: new FakeClock() };
  let restore = () => {};
  beforeEach(() => {
    holder.clock = new FakeClock();
    restore = holder.clock.install();
  });
  afterEach(() => restore());
  return holder;
}
