import type { PieSeriesOption } from 'echarts/charts';
import { describe, expect, it } from 'vitest';
import { ChartData } from '../../entities/chart_data';
import { renderChartSvg } from '../../test/chart_svg';
import { doughnutOption, doughnutOuterRadius, type DoughnutSpec } from './doughnut_option';

/**
 * Alpha, red, green, blue, one byte each: 0xfffec65e is expected as '#fec65e' in the series,
 * without its alpha.
 */
const MEALS = [0xfffec65e, 0xffff7575, 0xffa69cff, 0xff58d0ff];
const points = (...values: number[]) => values.map((v) => new ChartData('', v));

function pie(spec: DoughnutSpec): PieSeriesOption {
  const series = doughnutOption(spec).series;
  // The option type allows one series or a list of them, so both forms are reduced to the first
  // series.
  return (Array.isArray(series) ? series[0] : series) as PieSeriesOption;
}

type Slice = { value: number; itemStyle: { color: string } };

describe('doughnutOption', () => {
  it.each([
    // The meal card: a 210 box, a 45 px hole, white borders of 8.
    [
      { boxSize: 210, innerRadius: 45, borderWidth: 8 },
      [45, 76],
      { borderColor: '#ffffff', borderWidth: 8 },
    ],
    // The day analysis: a 170 box, a 50 px hole, no borders.
    [{ boxSize: 170, innerRadius: 50 }, [50, 60], {}],
  ])('sizes the ring from the box and the hole: %j', (sizes, radius, itemStyle) => {
    const series = pie({ points: points(30, 70), colors: MEALS, ...sizes });
    expect(series.radius).toEqual(radius);
    expect(series.itemStyle).toEqual(itemStyle);
    // The pull-out distance follows the outer radius: 7.6 for 76 and 6 for 60. The comparison is
    // approximate because the product is a floating-point number.
    expect(series.selectedOffset).toBeCloseTo(radius[1] * 0.1);
  });

  it('starts at the top, runs clockwise, shows no labels and pulls a tapped slice out', () => {
    const series = pie({
      points: points(10, 20, 30, 40),
      colors: MEALS,
      boxSize: 210,
      innerRadius: 45,
    });
    expect(series).toMatchObject({
      startAngle: 90,
      clockwise: true,
      label: { show: false },
      labelLine: { show: false },
      selectedMode: 'single',
      silent: false,
    });
    // Colours go to slices by position, so the order of the points decides which slice gets which
    // colour.
    expect((series.data as Slice[]).map((s) => [s.value, s.itemStyle.color])).toEqual([
      [10, '#fec65e'],
      [20, '#ff7575'],
      [30, '#a69cff'],
      [40, '#58d0ff'],
    ]);
    expect(
      doughnutOption({ points: [], colors: MEALS, boxSize: 210, innerRadius: 45 }),
    ).toMatchObject({
      animationDuration: 1500,
    });
  });

  it.each([
    ['no points', null],
    ['an empty list', []],
    ['every value 0', points(0, 0, 0)],
  ])('draws %s as one grey slice that ignores taps', (_case, given) => {
    const series = pie({ points: given, colors: MEALS, boxSize: 210, innerRadius: 45 });
    // The value 1 is only a filler: as the sole slice it takes up the full ring.
    expect(series.data).toEqual([{ name: '', value: 1, itemStyle: { color: '#f6f7fb' } }]);
    expect(series.selectedMode).toBe(false);
    expect(series.silent).toBe(true);
  });

  // A slice's index ties it to its colour and its point, so dropping a zero would shift the slices
  // after it.
  it('keeps a zero slice among others in its place', () => {
    const series = pie({ points: points(40, 60, 0), colors: MEALS, boxSize: 210, innerRadius: 45 });
    expect((series.data as Slice[]).map((s) => s.value)).toEqual([40, 60, 0]);
  });

  it('renders to SVG: one path per slice in its colour with the white border', () => {
    const svg = renderChartSvg(
      doughnutOption({
        points: points(25, 75),
        colors: MEALS,
        boxSize: 210,
        innerRadius: 45,
        borderWidth: 8,
      }),
      210,
      210,
    );
    // `[^>]*` keeps the match inside one tag, so fill and stroke must belong to the same path.
    // Without a match the result is null, which fails the length check as well.
    expect(
      svg.match(/<path [^>]*fill="#fec65e"[^>]*stroke="#ffffff" stroke-width="8"/g),
    ).toHaveLength(1);
    expect(svg.match(/<path [^>]*fill="#ff7575"/g)).toHaveLength(1);
    expect(svg).not.toContain('<text');
    // The first slice starts at the top of the outer circle (105, 105 - 76).
    expect(svg).toMatch(/<path d="M105 29A76 76/);
  });

  it('renders the empty doughnut as a single grey ring', () => {
    const svg = renderChartSvg(
      doughnutOption({ points: null, colors: MEALS, boxSize: 170, innerRadius: 45 }),
      170,
      170,
    );
    expect(svg.match(/<path [^>]*fill="#f6f7fb"/g)).toHaveLength(1);
    // Depends on the box alone: 60 here with a hole of 45, as in the table above with a hole of
    // 50.
    expect(doughnutOuterRadius(170)).toBe(60);
  });
});
