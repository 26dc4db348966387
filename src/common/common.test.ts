import { afterEach, describe, expect, it } from 'vitest';
import { safeRun } from './common';
import { FakeClock } from '../test/fake_clock';

let restore: () => void = () => {};
afterEach(() => restore());

describe('safeRun', () => {
  it('runs the callback once, after the next frame, with nothing else changing', () => {
    const clock = new FakeClock();
    restore = clock.install();
    let runs = 0;
    safeRun(() => runs++);
    clock.advance(1000);
    expect(runs).toBe(0);
    clock.frame();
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
