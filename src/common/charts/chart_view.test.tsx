// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { getInstanceByDom } from 'echarts/core';
import { ChartData } from '../../entities/chart_data';
import { ChartView } from './chart_view';
import { doughnutOption } from './doughnut_option';

afterEach(cleanup);

/**
 * Builds a fresh object on each call, so two calls with the same values are equal in content but
 * not in identity.
 */
const option = (...values: number[]) =>
  doughnutOption({
    points: values.map((v) => new ChartData('', v)),
    colors: [0xfffec65e, 0xffff7575],
    boxSize: 170,
    innerRadius: 50,
  });

describe('chart view', () => {
  it('loads the library, draws SVG into its box and disposes the chart when it goes', async () => {
    // The view's own import then finds the module loaded.
    await import('./echarts_core');
    const first = option(30, 70);
    const { rerender, unmount } = render(
      <ChartView option={first} width={170} height={170} testId="chart" />,
    );
    const box = screen.getByTestId('chart');
    // The chart is created only after the library's import resolves, so the SVG is not there right
    // after the first render.
    await waitFor(() => expect(box.querySelector('svg')).not.toBeNull(), { timeout: 10_000 });
    const chart = getInstanceByDom(box)!;
    expect(chart.getOption()).toBeDefined();

    // The same option built again leaves the chart alone; a changed one replaces it.
    const set = chart.setOption.bind(chart);
    let calls = 0;
    // Counts from here on and still passes each call through. The first drawing is already done,
    // so 0 means that a rerender left the chart alone.
    chart.setOption = ((...args: Parameters<typeof set>) => {
      calls++;
      return set(...args);
    }) as typeof chart.setOption;
    rerender(<ChartView option={option(30, 70)} width={170} height={170} testId="chart" />);
    expect(calls).toBe(0);
    rerender(<ChartView option={option(50, 50)} width={170} height={170} testId="chart" />);
    expect(calls).toBe(1);

    unmount();
    // Unmounting must release the instance, not merely remove its box from the page.
    expect(chart.isDisposed()).toBe(true);
  });
});
