import { ChartView } from '../../../../../common/charts/chart_view';
import { doughnutOption } from '../../../../../common/charts/doughnut_option';
import { w } from '../../../../../common/utils/sizes';
import type { ChartData } from '../../../../../entities/chart_data';
import { MEAL_COLORS } from '../diet_report_model';
import { AnalysisCard, CentreLabel, LegendColumn, NoMealText } from './report_card';

const LABELS = ['早餐', '午餐', '晚餐', '加餐'] as const;

/** A legend figure: the whole part of the value and "%". */
export function wholePercent(value: number): string {
  return `${Math.trunc(value)}%`;
}

/** The meal doughnut: white borders of 8 between the slices, a hole of 45, in the 210 box. */
export function _getDefaultCircularSeries(points: readonly ChartData[] | null) {
  return doughnutOption({
    points,
    colors: MEAL_COLORS,
    boxSize: w(210),
    innerRadius: w(45),
    borderWidth: w(8),
  });
}

/** "近7日热量比分析": the split of the period's energy over the meals, as a doughnut. */
export function Days7AnalysisHotPieCard({
  points,
  empty,
  noReport,
}: {
  points: readonly ChartData[] | null;
  empty: boolean;
  noReport: boolean;
}) {
  // Built on every frame of the page's animation; the chart view sets it only when it changed.
  const option = _getDefaultCircularSeries(points);
  return (
    <AnalysisCard
      testId="meal-card"
      title="近7日热量比分析"
      chart={
        <>
          <ChartView option={option} width={w(210)} height={w(210)} testId="meal-chart" />
          <CentreLabel text="热量比" empty={empty} />
          {noReport && <NoMealText bottom={w(4)} />}
        </>
      }
      legend={LABELS.map((label, i) => (
        <LegendColumn
          key={label}
          color={MEAL_COLORS[i]}
          label={label}
          percent={wholePercent(points?.[i]?.value ?? 0)}
        />
      ))}
    />
  );
}
