import { useEffect, useRef } from 'react';
import type { EChartsType } from 'echarts/core';
import { LogReporter } from '../log_reporter/log_reporter';
import { clock, type Cancel } from '../utils/clock';
import type { ChartOption } from './chart_option';

export interface ChartViewProps {
  option: ChartOption;
  width: number;
  height: number;
  /** A tooltip shown by a tap goes this long after it came (ms); it stays without. */
  tooltipHideMs?: number;
  testId?: string;
}

/** Loads the chart library; the first chart view that is drawn fetches it. */
const loadCharts = () => import('./echarts_core');

/**
 * The text of an option, to tell a changed option from the same one built again (formatter
 * functions drop out; what they show comes from the data, which is in the text).
 */
function signature(option: ChartOption): string {
  return JSON.stringify(option);
}

/**
 * One chart, drawn as SVG into a box of the given size. The library's code is loaded when the
 * first chart is shown; the chart is disposed when the view goes. Building the same option
 * again (a page that renders on every animation frame) does not touch the chart.
 */
export function ChartView({ option, width, height, tooltipHideMs, testId }: ChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | undefined>(undefined);
  const shown = useRef<string | undefined>(undefined);
  const latest = useRef({ option, width, height, tooltipHideMs });
  latest.current = { option, width, height, tooltipHideMs };

  useEffect(() => {
    let gone = false;
    let hideTip: Cancel | undefined;
    void loadCharts().then(
      ({ init }) => {
        const element = box.current;
        if (gone || !element) return;
        const now = latest.current;
        const instance = init(element, null, {
          renderer: 'svg',
          width: now.width,
          height: now.height,
        });
        chart.current = instance;
        shown.current = signature(now.option);
        instance.setOption(now.option);
        instance.on('click', () => {
          const ms = latest.current.tooltipHideMs;
          if (ms === undefined) return;
          hideTip?.();
          hideTip = clock.setTimeout(() => instance.dispatchAction({ type: 'hideTip' }), ms);
        });
      },
      (e: unknown) => {
        // The library's code did not load (a lost connection): the box stays empty. Once the
        // view has gone, nobody waits for it.
        if (!gone) LogReporter.reportError(e);
      },
    );
    return () => {
      gone = true;
      hideTip?.();
      chart.current?.dispose();
      chart.current = undefined;
      shown.current = undefined;
    };
  }, []);

  useEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    const text = signature(option);
    if (text === shown.current) return;
    shown.current = text;
    instance.setOption(option, { notMerge: true });
  }, [option]);

  useEffect(() => {
    chart.current?.resize({ width, height });
  }, [width, height]);

  return <div ref={box} data-testid={testId} style={{ width, height, position: 'relative' }} />;
}
