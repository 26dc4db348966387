/*
 * Feeds SideSwipe timed finger positions and checks what it decides, the steps it hands on and its
 * leaving speed. The decision is made once, at the first move of 6 points or more on either axis,
 * and later moves cannot change it.
 */
import { describe, expect, it } from 'vitest';
import { SideSwipe, velocityOf } from './side_swipe';

/** Moves a finger put down at (100, 100) at time 0 through `moves` (x, y, ms); the steps handed on. */
function swipe(moves: [number, number, number][]) {
  const finger = new SideSwipe(1, 100, 100, 0);
  const steps = moves.map(([x, y, t]) => finger.move(x, y, t));
  return { finger, steps };
}

describe('a finger on a sideways pager', () => {
  // A swipe must be strictly more sideways than vertical, so 7 by 7 is 'other'. The first step
  // includes the undecided part: 100 to 90 gives -10, not -14 from 104.
  it.each([
    ['within a few points', [[104, 103, 10]], 'undecided', [0]],
    [
      'to the left',
      [
        [104, 102, 10],
        [90, 104, 20],
        [60, 110, 30],
      ],
      'swipe',
      [0, -10, -30],
    ],
    [
      'to the right, a little downward',
      [
        [108, 105, 10],
        [130, 120, 20],
      ],
      'swipe',
      [8, 22],
    ],
    [
      'down the list',
      [
        [101, 108, 10],
        [160, 120, 20],
      ],
      'other',
      [0, 0],
    ],
    [
      'as far up as sideways',
      [
        [93, 93, 10],
        [50, 90, 20],
      ],
      'other',
      [0, 0],
    ],
  ] as const)('%s: %s, handing on %j', (_, moves, mode, steps) => {
    const result = swipe(moves.map((m) => [...m]));
    expect(result.finger.mode).toBe(mode);
    expect(result.steps).toEqual(steps);
  });

  it('leaves at the speed of its last 100 ms', () => {
    const { finger } = swipe([
      [90, 100, 100],
      [40, 100, 150],
      [20, 100, 200],
    ]);
    // The sample at 0 ms is too old, so the speed runs from 100 ms: (20 - 90) / 100.
    expect(finger.velocity).toBeCloseTo(-0.7);
    expect(velocityOf([{ t: 5, x: 1, y: 2 }], 'x')).toBe(0);
  });
});
