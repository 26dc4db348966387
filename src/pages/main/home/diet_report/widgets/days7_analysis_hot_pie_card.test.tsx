// @vitest-environment happy-dom
import type { PieSeriesOption } from 'echarts/charts';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ChartData } from '../../../../../entities/chart_data';
import { _getDefaultCircularSeries, Days7AnalysisHotPieCard } from './days7_analysis_hot_pie_card';

// The chart library is loaded by the first chart drawn: loaded here, it is there before a test
// ends, and no load outlives the test environment.
beforeAll(async () => {
  await import('../../../../../common/charts/echarts_core');
});
afterEach(cleanup);

/**
 * Only the values matter to these tests, so each point gets an empty first argument.
 */
const points = (...values: number[]) => values.map((v) => new ChartData('', v));
const percents = () => screen.getAllByTestId('legend-percent').map((e) => e.textContent);

describe('meal card', () => {
  it('gives the doughnut white borders of 8, a hole of 45 and the 210 box', () => {
    const series = (
      _getDefaultCircularSeries(points(24.5, 38.2, 31.6, 5.7)).series as PieSeriesOption[]
    )[0];
    // The plain numbers match because `w` leaves sizes unscaled in this environment.
    // `toMatchObject` compares just the listed keys, so other series options may change freely.
    expect(series).toMatchObject({
      radius: [45, 76],
      itemStyle: { borderColor: '#ffffff', borderWidth: 8 },
      selectedMode: 'single',
    });
    // A silent series does not react to the pointer, so the placeholder drawn for null points
    // cannot be selected like a slice.
    expect((_getDefaultCircularSeries(null).series as PieSeriesOption[])[0].silent).toBe(true);
  });

  it('shows the whole part of each ratio, a 0 for a meal not eaten', () => {
    render(
      <Days7AnalysisHotPieCard
        points={points(24.5, 38.2, 37.3, 0)}
        empty={false}
        noReport={false}
      />,
    );
    // Each ratio is cut by itself, so 24.5, 38.2 and 37.3, which sum to 100, read as 24 + 38 + 37
    // = 99.
    expect(percents()).toEqual(['24%', '38%', '37%', '0%']);
    expect(screen.getByTestId('centre-label').style.color).toBe('#333333');
    expect(screen.queryByText('您最近7天内没有用餐情况哦')).toBeNull();
  });

  it('without points shows 0 %, a grey centre label, and the no-meal text without a report', () => {
    render(<Days7AnalysisHotPieCard points={null} empty noReport />);
    // Null points still give four legend columns, because the columns come from the fixed meal
    // labels and a missing value counts as 0.
    expect(percents()).toEqual(['0%', '0%', '0%', '0%']);
    expect(screen.getByTestId('centre-label').textContent).toBe('热量比');
    expect(screen.getByTestId('centre-label').style.color).toBe('#999999');
    expect(screen.queryByText('您最近7天内没有用餐情况哦')).not.toBeNull();
  });

  it('reads 99.99 as 99 %', () => {
    render(
      <Days7AnalysisHotPieCard points={points(99.99, 0, 0, 0.01)} empty={false} noReport={false} />,
    );
    // Rounding would show 100% beside a meal that still has a share of 0.01. Cutting keeps 100%
    // for a value that really reaches it.
    expect(percents()).toEqual(['99%', '0%', '0%', '0%']);
  });
});
