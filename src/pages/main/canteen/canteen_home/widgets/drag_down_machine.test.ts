/*
 * Checks the pull-down header's state machine without a view, by feeding it finger moves and
 * recording what it sends out. Every machine comes with its own log of offsets, statuses, haptics
 * and refreshes. Animations and the delay after a refresh run on a fake clock that the tests
 * advance by hand. Drags are ignored while an animation runs, so an opening has to settle before a
 * drag can count.
 */
import { describe, expect, it } from 'vitest';
import { fakeClockPerTest } from '../../../../../test/fake_clock';
import { DragDownMachine, type RefreshStatus } from './drag_down_machine';

const fake = fakeClockPerTest();

/** maxExtent 300, refresh zone 90 (the 2/3 line at 360), snap 50. */
function machine() {
  const log = {
    offsets: [] as number[],
    statuses: [] as RefreshStatus[],
    haptics: [] as string[],
    refreshes: 0,
  };
  const m = new DragDownMachine(
    { maxExtent: 300, refreshZone: 90, snapDistance: 50 },
    {
      onOffset: (o) => log.offsets.push(o),
      onStatus: (s) => log.statuses.push(s),
      haptic: (k) => log.haptics.push(k),
      onRefresh: () => log.refreshes++,
    },
  );
  return { m, log };
}

/** Runs the animation in progress to its end. */
function settle() {
  // 100 steps of 16 ms make 1600 ms, well over the 300 ms of a full opening.
  for (let i = 0; i < 100; i++) fake.clock.advance(16);
}

function drag(m: DragDownMachine, moves: number[]) {
  // The starting height of 100 has no effect on the result; only the distance travelled from it is
  // compared with the snap distance.
  m.dragStartAt(100);
  for (const dy of moves) m.dragUpdate(dy);
  m.dragEnd();
}

describe('pull-down header', () => {
  // In the last row 60 down gives the first haptic. Then 70 up puts the finger 10 above its start,
  // which re-arms it, and 70 down reaches 60 again for the second.
  it.each([
    ['49 down closes again', [49], 0, []],
    ['50 down opens, one haptic', [25, 25], 300, ['light']],
    ['60 down in many steps: one haptic', [20, 20, 10, 10], 300, ['light']],
    ['back over the start and down again: a second haptic', [60, -70, 70], 300, ['light', 'light']],
  ])('from closed, %s', (_, moves, end, haptics) => {
    const { m, log } = machine();
    drag(m, moves);
    settle();
    expect(m.offset).toBe(end);
    expect(log.haptics).toEqual(haptics);
  });

  // 30 down stops at 330, beyond the open header but short of 360, so it returns to 300. 20 down
  // and 30 up ends at 290 with a distance of −10, which closes.
  it.each([
    ['a little up closes', [-10], 0],
    ['less than 50 down goes back open', [30], 300],
    ['20 down then 30 up closes', [20, -30], 0],
  ])('from open, %s', (_, moves, end) => {
    const { m } = machine();
    m.open();
    settle();
    drag(m, moves);
    settle();
    expect(m.offset).toBe(end);
  });

  it('crosses the 2/3 line of the refresh zone both ways', () => {
    const { m, log } = machine();
    m.open();
    settle();
    m.dragStartAt(0);
    // 300 + 61 = 361 is just past the line at 360; moving 2 back gives 359 and cancels the
    // refresh.
    m.dragUpdate(61);
    expect(m.status).toBe('canRefresh');
    m.dragUpdate(-2);
    expect(m.status).toBe('idle');
    m.dragEnd();
    settle();
    expect(m.offset).toBe(300);
    expect(log.refreshes).toBe(0);
  });

  it('refreshes once on a release past the line, and goes back 500 ms after success', () => {
    const { m, log } = machine();
    m.open();
    settle();
    drag(m, [200]);
    expect(m.status).toBe('refreshing');
    expect(log.haptics).toContain('loadingSuccess');
    expect(log.refreshes).toBe(1);
    settle();
    expect(m.offset).toBe(390);
    // During a refresh a drag still moves the body, to 370 here, but neither changes the status
    // nor starts a second refresh.
    drag(m, [-20]);
    expect(log.refreshes).toBe(1);
    m.refreshSuccess();
    fake.clock.advance(499);
    expect(m.status).toBe('refreshing');
    fake.clock.advance(1);
    // Both statuses are sent in the same clock step, so "completed" is followed at once by "idle".
    expect(log.statuses.slice(-2)).toEqual(['completed', 'idle']);
    settle();
    expect(m.offset).toBe(300);
  });

  it('clamps the offset to 0 and to the end of the refresh zone', () => {
    const { m, log } = machine();
    drag(m, [-40, 1000]);
    expect(Math.min(...log.offsets)).toBe(0);
    expect(Math.max(...log.offsets)).toBe(390);
  });

  it('animates in proportion to the distance; the newest animation wins; drags wait', () => {
    const { m } = machine();
    expect(m.durationOf(0, 300)).toBe(300);
    expect(m.durationOf(390, 300)).toBe(90);
    m.open();
    fake.clock.advance(16);
    const during = m.offset;
    // Only 16 ms into the opening, so this gesture is ignored and the offset stays where the
    // animation left it.
    m.dragStartAt(0);
    m.dragUpdate(100);
    expect(m.offset).toBe(during);
    settle();
    expect(m.offset).toBe(300);
    expect(m.animating).toBe(false);
  });
});

describe('lists inside the body', () => {
  it('scroll freely while closed, and a pull at the top opens the header', () => {
    const { m } = machine();
    m.innerStart(0);
    expect(m.innerMove(-30, false)).toBe('list');
    expect(m.innerMove(20, false)).toBe('list');
    expect(m.innerMove(30, true)).toBe('container');
    expect(m.innerMove(30, true)).toBe('container');
    expect(m.offset).toBe(60);
    // Moves kept by the list count towards the distance as well: −30 + 20 + 30 + 30 = 50, just
    // enough to open although the body itself moved 60.
    m.innerEnd();
    settle();
    expect(m.offset).toBe(300);
  });

  it('while open, give the first upward move to the container until it is closed', () => {
    const { m } = machine();
    m.open();
    settle();
    m.innerStart(0);
    expect(m.innerMove(10, false)).toBe('list');
    // From here the container keeps the gesture, even for the 20 down that follows: 300, 200, 220,
    // then clamped to 0, where the list takes over again.
    expect(m.innerMove(-100, false)).toBe('container');
    expect(m.innerMove(20, false)).toBe('container');
    expect(m.innerFlingAllowed).toBe(false);
    expect(m.innerMove(-400, false)).toBe('container');
    expect(m.offset).toBe(0);
    expect(m.innerMove(-10, false)).toBe('list');
    m.innerEnd();
    settle();
    expect(m.offset).toBe(0);
  });

  it('end no gesture of the container when the list kept it all', () => {
    const { m } = machine();
    m.open();
    settle();
    m.innerStart(0);
    m.innerMove(10, false);
    // Had this ended a container drag, a distance of 10, below the snap distance of 50, would have
    // closed the open header.
    m.innerEnd();
    settle();
    expect(m.offset).toBe(300);
  });
});
