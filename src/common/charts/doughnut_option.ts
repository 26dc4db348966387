import type { PieSeriesOption } from 'echarts/charts';
import { cssColor, type Argb } from '../constants/colors';
import type { ChartData } from '../../entities/chart_data';
import type { ChartOption } from './chart_option';

/** The slice that stands for a doughnut without data. */
export const EMPTY_SLICE_COLOR: Argb = 0xfff6f7fb;

/** The chart view's entry animation of a doughnut. */
export const DOUGHNUT_ENTRY_MS = 1500;

export interface DoughnutSpec {
  /**
   * The slices in order; absent, empty or all zero: one grey slice of value 1 that ignores
   * taps.
   */
  points: readonly ChartData[] | null | undefined;
  /** The colour of each slice, by its position. */
  colors: readonly Argb[];
  /** The side of the chart's square box, in pixels. */
  boxSize: number;
  /** The hole's radius, in pixels. */
  innerRadius: number;
  /** White lines between the slices, this wide; none when absent or 0. */
  borderWidth?: number;
}

/** No slices to show: none given, or every value 0. */
export function isEmptyDoughnut(points: readonly ChartData[] | null | undefined): boolean {
  return !points || points.every((p) => p.value === 0);
}

/**
 * The outer radius: 80 % of half the drawing area, which is the box less a margin of 10 pixels
 * on each side.
 */
export function doughnutOuterRadius(boxSize: number): number {
  return (0.8 * (boxSize - 20)) / 2;
}

/**
 * A doughnut that starts at the top and runs clockwise over the whole circle, without labels,
 * legend or tooltip; a tap pulls a slice out by 10 % of the radius (and a second tap puts it
 * back).
 */
export function doughnutOption(spec: DoughnutSpec): ChartOption {
  const outer = doughnutOuterRadius(spec.boxSize);
  const empty = isEmptyDoughnut(spec.points);
  const data: PieSeriesOption['data'] = empty
    ? [{ name: '', value: 1, itemStyle: { color: cssColor(EMPTY_SLICE_COLOR) } }]
    : spec.points!.map((p, i) => ({
        name: p.label,
        value: p.value,
        itemStyle: { color: cssColor(spec.colors[i % spec.colors.length]) },
      }));
  const border = spec.borderWidth ?? 0;
  return {
    animationDuration: DOUGHNUT_ENTRY_MS,
    series: [
      {
        type: 'pie',
        center: ['50%', '50%'],
        radius: [spec.innerRadius, outer],
        startAngle: 90,
        clockwise: true,
        avoidLabelOverlap: false,
        label: { show: false },
        labelLine: { show: false },
        itemStyle: border > 0 ? { borderColor: '#ffffff', borderWidth: border } : {},
        // A tap only pulls the slice out: no hover look, and a slice keeps its colour.
        emphasis: { disabled: true },
        selectedMode: empty ? false : 'single',
        selectedOffset: outer * 0.1,
        silent: empty,
        data,
      },
    ],
  };
}
