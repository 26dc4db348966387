/*
 * Drives RuleViewState with hand-made scroll positions, without a view, and checks its tick
 * geometry, value reports and resting positions. `ruler` builds the state, collects its reports in
 * call order and supplies `at`, which turns a value into a scroll position. The steps within a
 * test build on each other, because the state remembers the last pointer position it reported from
 * and the last tick it jumped to.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAway, RuleViewState } from './rule_view_state';

// The design screen: one design point is one pixel.
function ruler(least = 30, greatest = 280, initValue = least) {
  const reported: number[] = [];
  const state = new RuleViewState({
    least,
    greatest,
    width: 345,
    initValue,
    onValue: (v) => reported.push(v),
  });
  /** The scroll position that puts `value` under the pointer, plus `drift` pixels. */
  const at = (value: number, drift = 0) => (value - least) * state.unit + drift;
  return { state, reported, at };
}

describe('ruler geometry', () => {
  it('fits forty units into 345 points, with 251 ticks from 30 to 280 and a label every ten', () => {
    const { state } = ruler();
    expect(state.unit).toBe(8.625);
    expect(state.interval).toBe(6.625);
    expect(state.edgeOffset).toBe(172.5);
    expect(state.length).toBe(250 * 8.625 + 345);
    const ticks = state.ticks();
    expect(ticks).toHaveLength(251);
    expect(ticks.filter((t) => t.labelled).map((t) => t.value)).toEqual([
      30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200, 210, 220,
      230, 240, 250, 260, 270, 280,
    ]);
    // The base is 15, with 6 more on every fifth tick and another 6 on every tenth.
    expect(ticks.slice(0, 11).map((t) => t.length)).toEqual([
      27, 15, 15, 15, 15, 21, 15, 15, 15, 15, 27,
    ]);
    expect(ticks[0].x).toBe(172.5);
    expect(ticks[250].x).toBe(state.length - 172.5);
  });

  it('counts the long ticks and labels from the least value', () => {
    const ticks = ruler(35, 80).state.ticks();
    expect(ticks.filter((t) => t.labelled).map((t) => t.value)).toEqual([35, 45, 55, 65, 75]);
    // 80 is index 45 counted from 35, so it is a medium tick without a label.
    expect(ticks.filter((t) => t.length === 21).map((t) => t.value)).toEqual([40, 50, 60, 70, 80]);
  });

  it('opens with the initial value under the pointer', () => {
    const { state } = ruler(50, 220, 170);
    // Half the width and edgeOffset are both 172.5 and cancel, so the scroll position is simply
    // the distance from the first tick: 120 * 8.625 = 1035.
    expect(state.initialScroll + 345 / 2 - state.edgeOffset).toBe(120 * state.unit);
  });

  it('rounds halves away from zero', () => {
    // Math.round alone would take -2.5 to -2, hence the rounding of the magnitude.
    expect([2.5, -2.5, 2.4999, -0.5, 0].map(roundHalfAway)).toEqual([3, -3, 2, -1, 0]);
  });
});

describe('ruler scrolling', () => {
  it('reports only once the pointer has moved a gap or more', () => {
    const { state, reported, at } = ruler();
    state.scrolled(at(30, 6));
    expect(reported).toEqual([]);
    // A move of exactly one gap counts: 6.625 / 8.625 + 30 is 30.77, reported as 31. The next gap
    // is measured from here, so 10 is only 3.375 further and stays silent.
    state.scrolled(at(30, 6.625));
    state.scrolled(at(30, 10));
    expect(reported).toEqual([31]);
    state.scrolled(at(30, 6.625 + 6.625));
    expect(reported).toEqual([31, 32]);
  });

  it('rests on the nearer tick at the end of a scroll, and reports the tick it rests on', () => {
    const { state, reported, at } = ruler(30, 280, 100);
    // A drift shorter than a gap reports nothing while it moves; the ruler then rests on 101,
    // and 101 is the value reported.
    state.scrolled(at(100, 5));
    // Snapping counts units from the ruler's left end, 20 empty ones included: (608.75 + 172.5) /
    // 8.625 is 90.58, so unit 91, which is value 101.
    expect(state.scrollEnded(at(100, 5))).toBe(at(101));
    expect(reported.at(-1)).toBe(101);

    // Exactly on a tick: no jump.
    state.scrolled(at(120));
    expect(state.scrollEnded(at(120))).toBeUndefined();
    expect(reported.at(-1)).toBe(120);

    // Between two ticks, nearer the lower one.
    state.scrolled(at(140, 3));
    expect(state.scrollEnded(at(140, 3))).toBe(at(140));
    expect(reported.at(-1)).toBe(140);
  });

  it('does not pull a second scroll onto the tick of the last jump, yet reports the nearer tick', () => {
    const { state, reported, at } = ruler(30, 280, 100);
    state.scrolled(at(100, 3));
    expect(state.scrollEnded(at(100, 3))).toBe(at(100));
    state.scrolled(at(100));
    state.scrolled(at(100, 10));
    expect(reported).toEqual([100, 101]);
    // Back by less than a gap: nothing reported while moving; it stays put near 100 at the end.
    state.scrolled(at(100, 4));
    // The nearest unit is 90 again, the one already jumped to, so no jump; the value 100 still
    // differs from the last report, 101.
    expect(state.scrollEnded(at(100, 4))).toBeUndefined();
    expect(reported).toEqual([100, 101, 100]);
  });

  it('does nothing at the end of a scroll it did not see move (the view placing the ruler)', () => {
    const { state, reported } = ruler(30, 280, 100);
    state.placed(603);
    // The same position as the one placed returns early, so the ruler does not count as moved.
    state.scrolled(603);
    expect(state.scrollEnded(603)).toBeUndefined();
    expect(reported).toEqual([]);
  });
});
