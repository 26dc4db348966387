/*
 * Drives the fake clock through the shared `clock` object, checking firing order, reported time
 * and cancellation; the clock in use before is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, FakeClock, setClock } from './clock';

let restore = () => {};
afterEach(() => restore());

describe('fake clock', () => {
  it('runs timers in time order and frames every 16 ms', () => {
    const fake = new FakeClock(1000);
    restore = setClock(fake);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 50);
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 10);
    const stop = clock.setInterval(() => seen.push(`i@${clock.now()}`), 20);
    clock.afterNextFrame(() => seen.push(`frame@${clock.now()}`));
    fake.advance(45);
    // Time stands at 1045 here, so the interval's next run at 1060 is dropped, while b, due at
    // 1050, still fires in the second advance.
    stop();
    fake.advance(100);
    expect(seen).toEqual(['a@1010', 'frame@1016', 'i@1020', 'i@1040', 'b@1050']);
    expect(clock.now()).toBe(1145);
    expect(fake.pending).toBe(0);
  });

  it('cancels a timer and a frame callback', () => {
    const fake = new FakeClock();
    restore = setClock(fake);
    let ran = 0;
    const cancel = clock.setTimeout(() => ran++, 5);
    const cancelFrame = clock.afterNextFrame(() => ran++);
    cancel();
    cancelFrame();
    fake.advance(100);
    expect(ran).toBe(0);
  });
});
