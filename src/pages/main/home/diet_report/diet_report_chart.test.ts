/*
 * Checks the intake chart from the report's JSON to the drawn SVG. The first cases cover the pure
 * steps, day labels and chart data with their fallbacks, and the later ones the option built from
 * that data. The tooltip is tested as a plain function and again through the option's formatter.
 * The last case renders the option, which catches settings that look right in the object but do
 * not reach the drawing.
 */
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type { TooltipComponentOption } from 'echarts/components';
import { describe, expect, it } from 'vitest';
import { DietReportEntity } from '../../../../entities/diet_report_entity';
import { renderChartSvg } from '../../../../test/chart_svg';
import {
  dayLabel,
  intakeChartData,
  intakeChartOption,
  intakeTooltipText,
} from './diet_report_chart';

const report = (json: Record<string, unknown>) => DietReportEntity.fromJson(json);

describe('the intake column chart', () => {
  // The label drops the first five characters and swaps the dashes: 2023-05-06 becomes 05-06, then
  // 05.06. A missing date gives an empty label.
  it.each([
    ['2023-05-06', '05.06'],
    ['2023-12-31', '12.31'],
    ['2024-01-01', '01.01'],
    [undefined, ''],
  ])('labels the day %s as "%s"', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });

  // Labels and energies are matched by position, so a day without a date or an energy must keep
  // its slot, as '' or 0, and not be left out.
  it.each([
    [
      'a full report',
      {
        intakes: [
          { date: '2023-05-06', energyKcal: 1620 },
          { date: '2023-05-07', energyKcal: 1890 },
        ],
        recommendedIntake: { energyKcal: 1800 },
      },
      { categories: ['05.06', '05.07'], energies: [1620, 1890], recommended: 1800 },
    ],
    [
      'a missing day energy, date and recommendation',
      { intakes: [{ date: '2023-05-06' }, { energyKcal: 900 }] },
      { categories: ['05.06', ''], energies: [0, 900], recommended: 0 },
    ],
    [
      'no intakes',
      { recommendedIntake: { energyKcal: 1800 } },
      { categories: [], energies: [], recommended: 1800 },
    ],
  ])('takes %s', (_case, json, data) => {
    expect(intakeChartData(report(json))).toEqual(data);
  });

  it('is empty without a report', () => {
    expect(intakeChartData(null)).toEqual({ categories: [], energies: [], recommended: 0 });
  });

  // The single recommendation is repeated once per category, so three days turn 1750 into three
  // equal points and the line stays level.
  it('draws half-band columns with round tops and the gradient, and a flat dashed line', () => {
    const option = intakeChartOption({
      categories: ['05.06', '05.07', '05.08'],
      energies: [1620, 0, 1890],
      recommended: 1750,
    });
    // The order matters beyond this cast: the tooltip text takes series index 1 to be the line.
    const [bar, line] = option.series as [BarSeriesOption, LineSeriesOption];
    // The lower colour is 0x80ffaf1b, whose alpha of 128 / 255 rounds to 0.502.
    expect(bar).toMatchObject({
      type: 'bar',
      data: [1620, 0, 1890],
      barWidth: '50%',
      itemStyle: {
        borderRadius: [50, 50, 0, 0],
        color: {
          colorStops: [
            { offset: 0, color: '#ffca00' },
            { offset: 1, color: 'rgba(255, 175, 27, 0.502)' },
          ],
        },
      },
    });
    expect(line).toMatchObject({
      type: 'line',
      data: [1750, 1750, 1750],
      lineStyle: { color: '#fd9388', width: 1, type: [6, 6, 6] },
    });
    expect(option.xAxis).toMatchObject({
      data: ['05.06', '05.07', '05.08'],
      axisLine: { lineStyle: { color: '#f1f1f1', width: 1 } },
      axisTick: { show: false },
      axisLabel: { fontSize: 11, color: '#bbbbbb' },
      splitLine: { show: false },
    });
    expect(option.yAxis).toMatchObject({
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: '#f1f1f1', width: 1 } },
    });
  });

  // For the line the text comes from the recommendation with two decimals, so 1733.5 reads
  // 1733.50; a column prints its value unchanged.
  it.each([
    ['the line', 1, '05.06', 1800, 1800, '推荐摄入量：1800.00'],
    ['the line without a recommendation', 1, '05.06', 0, 0, '推荐摄入量：0.00'],
    ['the line at a fraction', 1, '05.06', 1733.5, 1733.5, '推荐摄入量：1733.50'],
    ['a column', 0, '05.06', 1620, 1800, '05.06 : 1620'],
    ['an empty column', 0, '', 0, 1800, ' : 0'],
  ])('shows a tooltip for %s', (_case, seriesIndex, label, value, recommended, text) => {
    expect(intakeTooltipText(seriesIndex, label, value, recommended)).toBe(text);
  });

  it('shows the tooltip on a tap on one point, through its formatter', () => {
    const tooltip = intakeChartOption({
      categories: ['05.06'],
      energies: [1620],
      recommended: 1800,
    }).tooltip as TooltipComponentOption;
    expect(tooltip).toMatchObject({ trigger: 'item', triggerOn: 'click' });
    // The cast lets the test call the formatter with just the fields it reads.
    const format = tooltip.formatter as (p: object) => string;
    expect(format({ seriesIndex: 1, name: '05.06', value: 1800 })).toBe('推荐摄入量：1800.00');
    expect(format({ seriesIndex: 0, name: '05.06', value: 1620 })).toBe('05.06 : 1620');
  });

  it('renders to SVG with its labels, columns and the dashed line', () => {
    const svg = renderChartSvg(
      intakeChartOption({
        categories: ['05.06', '05.07'],
        energies: [1620, 1890],
        recommended: 1800,
      }),
      320,
      170,
    );
    expect(svg).toContain('>05.06</text>');
    // The series carry no labels of their own, so this text is a tick of the value axis; a grouped
    // "1,800" would fail here.
    expect(svg).toContain('>1800</text>');
    // One gradient fill for each of the two columns.
    expect(svg.match(/fill="url\(#[^)]+\)"/g)).toHaveLength(2);
    expect(svg).toMatch(/stroke="#fd9388" stroke-dasharray="6,6,6"/);
    expect(svg).toContain('stop-color="#ffca00"');
  });
});
