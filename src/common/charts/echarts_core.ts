/**
 * The chart library with only what the app draws: column, line and doughnut charts on a grid,
 * the tooltip, and the SVG renderer. Only `chart_view.tsx` loads this module, by a dynamic
 * import, so the library stays out of the start and comes with the first chart page.
 */
import { init, use as register } from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

register([BarChart, LineChart, PieChart, GridComponent, TooltipComponent, SVGRenderer]);

export { init };
