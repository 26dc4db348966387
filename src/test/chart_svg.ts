import { init } from '../common/charts/echarts_core';
import type { ChartOption } from '../common/charts/chart_option';

/** Renders an option once, in Node, to the SVG text the chart view would draw (no animation). */
export function renderChartSvg(option: ChartOption, width: number, height: number): string {
  const chart = init(null, null, { renderer: 'svg', ssr: true, width, height });
  try {
    chart.setOption({ ...option, animation: false });
    return chart.renderToSVGString();
  } finally {
    chart.dispose();
  }
}
