import type { ChartOption } from '../../../../common/charts/chart_option';
import { cssColor } from '../../../../common/constants/colors';
import { decimalText } from '../../../../common/utils/number';
import { sp, w } from '../../../../common/utils/sizes';
import type { DietReportEntity } from '../../../../entities/diet_report_entity';

/** The chart view's own time for a tooltip shown by a tap. */
export const TOOLTIP_SHOWN_MS = 3000;

const AXIS_TEXT = cssColor(0xffbbbbbb);
const AXIS_LINE = cssColor(0xfff1f1f1);
const LINE_COLOR = cssColor(0xfffd9388);
const COLUMN_TOP = cssColor(0xffffca00);
const COLUMN_BOTTOM = cssColor(0x80ffaf1b);

/** A day's label: "date" from its sixth character on, every "-" a "." (2023-05-06 reads 05.06). */
export function dayLabel(date: string | undefined): string {
  return (date ?? '').slice(5).replaceAll('-', '.');
}

/** What the column chart shows of a report; nothing without one. */
export interface IntakeChartData {
  categories: string[];
  /** The day's energy, kcal; a missing one is 0. */
  energies: number[];
  /** The recommended daily energy, kcal; 0 when missing. */
  recommended: number;
}

export function intakeChartData(report: DietReportEntity | null | undefined): IntakeChartData {
  const intakes = report?.intakes ?? [];
  return {
    categories: intakes.map((day) => dayLabel(day.date)),
    energies: intakes.map((day) => day.energyKcal ?? 0),
    recommended: report?.recommendedIntake?.energyKcal ?? 0,
  };
}

/** The tooltip of a tapped point: the line's recommendation, or a column's label and value. */
export function intakeTooltipText(
  seriesIndex: number | undefined,
  label: string,
  value: unknown,
  recommended: number,
): string {
  if (seriesIndex === 1) return `推荐摄入量：${decimalText(recommended, 2)}`;
  return `${label} : ${String(value)}`;
}

// Numbers as they are (1800, not 1,800).
const axisLabel = () => ({
  fontSize: sp(11),
  color: AXIS_TEXT,
  formatter: (value: string | number) => String(value),
});

/**
 * The energy of each day as columns, rounded at the top and fading downward, under a dashed
 * line at the recommendation; a tap on a column or a point of the line shows its tooltip.
 */
export function intakeChartOption({
  categories,
  energies,
  recommended,
}: IntakeChartData): ChartOption {
  return {
    grid: { left: w(6), right: w(10), top: w(12), bottom: w(4), outerBoundsMode: 'same' },
    tooltip: {
      trigger: 'item',
      triggerOn: 'click',
      // Kept inside the chart's box, so it never hangs over the card's edge.
      confine: true,
      formatter: (params) => {
        const p = Array.isArray(params) ? params[0] : params;
        return intakeTooltipText(p.seriesIndex, p.name, p.value, recommended);
      },
    },
    xAxis: {
      type: 'category',
      data: categories,
      axisLine: { lineStyle: { color: AXIS_LINE, width: 1 } },
      axisTick: { show: false },
      axisLabel: axisLabel(),
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: axisLabel(),
      splitLine: { show: true, lineStyle: { color: AXIS_LINE, width: 1 } },
    },
    series: [
      {
        type: 'bar',
        data: energies,
        barWidth: '50%',
        color: COLUMN_TOP,
        itemStyle: {
          borderRadius: [w(50), w(50), 0, 0],
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: COLUMN_TOP },
              { offset: 1, color: COLUMN_BOTTOM },
            ],
          },
        },
        emphasis: { disabled: true },
      },
      {
        type: 'line',
        data: categories.map(() => recommended),
        color: LINE_COLOR,
        lineStyle: { color: LINE_COLOR, width: w(1), type: [6, 6, 6] },
        // The points take taps but are not drawn: the line looks flat and plain.
        symbol: 'circle',
        symbolSize: w(14),
        itemStyle: { color: LINE_COLOR, opacity: 0 },
        emphasis: { disabled: true },
      },
    ],
  };
}
