// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ChartData } from '../../../../../entities/chart_data';
import {
  arcPath,
  Days7AnalysisEnergyCard,
  energyRingShares,
  isEmptyEnergy,
  segmentRingArcs,
} from './days7_analysis_energy_card';

// Testing Library mounts into one shared document and the queries below search all of it, so a
// card left over from an earlier test would add its own legend figures and ring paths to the next
// result.
afterEach(cleanup);

/**
 * The empty string fills the first argument, since the shares and legend figures are worked out
 * from the value alone.
 */
const points = (...values: number[]) => values.map((v) => new ChartData('', v));

describe('energy card shares', () => {
  // An expected list of one number, 100, stands for the empty form; other rows hold fractions of a
  // turn. For 40, 30 and 20 the total is 90, so the first share is 40 / 90 = 0.444, which shows
  // that the values need not sum to 100.
  it.each([
    ['ratios summing to 100', [60, 30, 10], [0.6, 0.3, 0.1]],
    ['ratios summing to less', [40, 30, 20], [0.444, 0.333, 0.222]],
    ['the server percentages', [52.6, 18.1, 29.3], [0.526, 0.181, 0.293]],
    ['a zero among them', [70, 30, 0], [0.7, 0.3, 0]],
    ['no points', [], [100]],
    ['a zero total', [0, 0, 0], [100]],
    ['ratios that cancel out', [20, -20, 0], [100]],
    ['a negative ratio', [120, -10, 10], [100]],
    ['an infinite ratio', [Number.POSITIVE_INFINITY, 1, 1], [100]],
  ])('of %s', (_case, values, shares) => {
    const got = energyRingShares(points(...values));
    expect(got).toHaveLength(shares.length);
    got.forEach((s, i) => expect(s).toBeCloseTo(shares[i], 3));
    // The drawable rows all have three points, so a length of 1 can only mean the empty form here.
    // A new row with a single positive point would need its own expected flag.
    expect(isEmptyEnergy(points(...values))).toBe(shares.length === 1);
  });
});

describe('segment ring', () => {
  it('runs anticlockwise from the top, each arc after the one before and thicker', () => {
    const arcs = segmentRingArcs([0.6, 0.3, 0.1], [1, 2, 3], 8);
    expect(arcs.map((a) => a.color)).toEqual([1, 2, 3]);
    // The start angles are not brought back into 0 to 360: 270 - 216 = 54, then 54 - 108 = -54,
    // which cosine and sine take as they are.
    expect(arcs.map((a) => a.start)).toEqual([270, 270 - 216, 270 - 216 - 108]);
    arcs.map((a) => a.sweep).forEach((s, i) => expect(s).toBeCloseTo([-216, -108, -36][i]));
    // The widths build on each other: 8, then 8 × 1.2 = 9.6, then 9.6 × 1.4 = 13.44.
    arcs.map((a) => a.width).forEach((wd, i) => expect(wd).toBeCloseTo([8, 9.6, 13.44][i]));
  });

  it('counts a missing value as 0', () => {
    // Multiplying -360 by 0 gives -0, and `toEqual` tells -0 from 0, so the sign must be written
    // out. The `sweep === 0` test in `arcPath` holds for both.
    expect(segmentRingArcs([1], [1, 2, 3], 8).map((a) => a.sweep)).toEqual([-360, -0, -0]);
  });

  it.each([
    ['a quarter anticlockwise from the top', 270, -90, 'M 50 10 A 40 40 0 0 0 10 50'],
    ['more than half', 270, -270, 'M 50 10 A 40 40 0 1 0 90 50'],
  ])('draws %s as an open arc', (_case, start, sweep, d) => {
    // SVG's y axis points down, so 270° is the top of the circle, (50, 10). A sweep of -90 ends at
    // 180°, the left point (10, 50); one of -270 ends at 0°, (90, 50), and sets the large-arc flag
    // because it is over 180.
    const path = arcPath(50, 50, 40, start, sweep)!;
    // Cosine and sine leave tails such as 49.99999999999999, so numbers with six or more decimals
    // are rounded before the strings are compared. Whole numbers and the arc flags pass through
    // untouched.
    expect(path.replace(/(\d+\.\d{6})\d*/g, (m) => String(Math.round(Number(m))))).toBe(d);
  });

  it.each([
    ['a full turn', -360],
    ['more than a full turn', -36000],
  ])('draws %s as the whole circle', (_case, sweep) => {
    const path = arcPath(50, 50, 40, 270, sweep)!;
    // The whole circle is two half-turn arcs, hence two matches. The empty form depends on this
    // case: its share of 100 becomes a sweep of -36000.
    expect(path.match(/A 40 40 0 1 0/g)).toHaveLength(2);
    expect(path.endsWith('Z')).toBe(true);
  });

  it('draws nothing for a sweep of 0', () => {
    expect(arcPath(50, 50, 40, 270, 0)).toBeUndefined();
  });
});

describe('energy card', () => {
  const percents = () => screen.getAllByTestId('legend-percent').map((e) => e.textContent);
  // An arc with a sweep of 0 gets no path, so the length of this list also tells how many arcs
  // were drawn.
  const strokes = () =>
    [...document.querySelectorAll('[data-testid="segment-ring"] path')].map((p) =>
      p.getAttribute('stroke'),
    );

  it('counts the legend up with the animation and shows the centre label at its end', () => {
    const { rerender } = render(
      <Days7AnalysisEnergyCard animation={0} points={points(52.6, 18.1, 29.3)} noReport={false} />,
    );
    expect(percents()).toEqual(['0%', '0%', '0%']);
    expect(screen.queryByTestId('centre-label')).toBeNull();
    rerender(
      <Days7AnalysisEnergyCard
        animation={0.5}
        points={points(52.6, 18.1, 29.3)}
        noReport={false}
      />,
    );
    // The figures are cut, not rounded: 29.3 × 0.5 = 14.65 reads 14%.
    expect(percents()).toEqual(['26%', '9%', '14%']);
    rerender(
      <Days7AnalysisEnergyCard animation={1} points={points(52.6, 18.1, 29.3)} noReport={false} />,
    );
    // Cutting each figure by itself means the legend may add up to less than 100, here 52 + 18 +
    // 29 = 99.
    expect(percents()).toEqual(['52%', '18%', '29%']);
    expect(screen.getByTestId('centre-label').textContent).toBe('供能比');
    expect(screen.getByTestId('centre-label').style.color).toBe('#333333');
    expect(strokes()).toEqual(['#36dece', '#ff7f7a', '#fea605']);
    expect(screen.queryByText('您最近7天内没有用餐情况哦')).toBeNull();
  });

  it('is a full grey ring with 0 % and the no-meal text without a report', () => {
    render(<Days7AnalysisEnergyCard animation={1} points={[]} noReport />);
    expect(percents()).toEqual(['0%', '0%', '0%']);
    // Three grey arcs are computed, but the only share is the first, so the other two have a sweep
    // of 0 and a single path remains.
    expect(strokes()).toEqual(['#f6f7fb']);
    expect(screen.getByTestId('centre-label').style.color).toBe('#999999');
    expect(screen.queryByText('您最近7天内没有用餐情况哦')).not.toBeNull();
  });

  it('shows a negative total in its empty form, the legend as the server sent it', () => {
    render(<Days7AnalysisEnergyCard animation={1} points={points(-10, 5, 2)} noReport={false} />);
    // The total is -10 + 5 + 2 = -3, so the ring falls back to grey, while the legend reads the
    // points directly and keeps their signs.
    expect(strokes()).toEqual(['#f6f7fb']);
    expect(percents()).toEqual(['-10%', '5%', '2%']);
  });

  it('shares its colours', () => {
    expect(Days7AnalysisEnergyCard.colorList).toEqual([0xff36dece, 0xffff7f7a, 0xfffea605]);
  });
});
