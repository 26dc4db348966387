/*
 * Shows the date wheels in a bottom sheet and reports the chosen rows when the sheet closes. The
 * opener creates one DateWheelSelection, which the sheet changes in place as the wheels turn and
 * the confirm button reads at the end. The buttons record their outcome before closing, and the
 * close handler decides from it whether to call back.
 */
import { useState } from 'react';
import { overlayLayer } from '../overlay/overlay_layer';
import { w } from '../utils/sizes';
import type { BuildContext } from '../base/widget_state';
import { DateWheelSelection } from './date_wheel';
import { Wheels, WheelSheetFrame, wheelItem, wheelTurned } from './wheel_sheet';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

function DateWheelSheet({
  selection,
  title,
  onConfirm,
  close,
}: {
  selection: DateWheelSelection;
  title: string;
  onConfirm: () => void;
  close: () => void;
}) {
  // The selection changes in place, which React does not notice, so a counter forces the new draw.
  const [, redraw] = useState(0);
  const s = selection;
  // Rebuilt on each draw, because the number of day rows follows the chosen year and month: 31 for
  // January, 28 or 29 after turning to February.
  const columns = [
    s.years.map((year, i) => wheelItem(`${year}年`, i, i === s.yearIndex)),
    range(12).map((i) => wheelItem(`${i + 1}月`, i, i === s.monthIndex)),
    s.hasDays ? range(s.dayCount).map((i) => wheelItem(`${i + 1}日`, i, i === s.dayIndex)) : [],
  ];
  const value = [s.yearIndex, s.monthIndex, s.dayIndex ?? 0];
  return (
    <WheelSheetFrame title={title} confirmText="确定" onCancel={close} onConfirm={onConfirm}>
      <div className="wheel-sheet__fill">
        <Wheels
          height={w(155)}
          columns={columns}
          value={value}
          onChange={([year, month, day]) => {
            // Without a day wheel the comparison is with 0, the value handed to the wheels.
            if (year === s.yearIndex && month === s.monthIndex && day === value[2]) return;
            wheelTurned();
            // One wheel is handled per change, year first. A year or month turn resets the day row
            // itself, so the day reported with it is dropped.
            if (year !== s.yearIndex) s.selectYear(year);
            else if (month !== s.monthIndex) s.selectMonth(month);
            else s.selectDay(day);
            redraw((n) => n + 1);
          }}
        />
      </div>
    </WheelSheetFrame>
  );
}

/**
 * The year-month-day wheel sheet. "确定" reports (year index, month index, day index), the day
 * index being 0 without a day wheel; "取消" and a tap outside report nothing.
 */
export function openDateWheelSheet(
  context: BuildContext | undefined,
  initMonthIndex: number,
  initYearIndex: number,
  onSelected: (yearIndex: number, monthIndex: number, dayIndex: number) => void,
  title: string,
  { initDayIndex }: { initDayIndex?: number } = {},
): void {
  const selection = new DateWheelSelection(initYearIndex, initMonthIndex, initDayIndex);
  // Stays undefined when the sheet closes without a button; like false, that reports nothing.
  let chosen: [number, number, number] | false | undefined;
  overlayLayer.show({
    group: 'sheet',
    owner: context?.routeKey,
    onClose: () => {
      if (Array.isArray(chosen)) onSelected(...chosen);
    },
    content: (close) => (
      <DateWheelSheet
        selection={selection}
        title={title}
        close={() => {
          chosen = false;
          close();
        }}
        onConfirm={() => {
          // Must be set before close, since onClose reads it.
          chosen = selection.result();
          close();
        }}
      />
    ),
  });
}
