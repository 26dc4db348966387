import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { CalendarPickerView } from 'antd-mobile';
import { AppColors, cssColor } from '../constants/colors';
import { overlayLayer, type CloseFn } from '../overlay/overlay_layer';
import { clock } from '../utils/clock';
import { Device, setSp, w } from '../utils/sizes';
import { textStyleCss } from '../utils/text_style';
import { MonthCellDecoration } from './extension_views';
import './widgets.css';

/** The earliest day that can be chosen. */
export const FIRST_DAY = new Date(1900, 0, 1);

const DAY_TEXT = 0xff666666;
const DAY_FAINT = 0xffbfbfbf;

export type CalendarDayKind = 'selected' | 'today' | 'disabled' | 'special' | 'normal';

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** From 1900-01-01 up to today; later days cannot be chosen. */
export function selectableDay(date: Date, today: Date): boolean {
  const d = startOfDay(date);
  return d >= FIRST_DAY && d <= startOfDay(today);
}

/** How a day of the month is drawn. */
export function calendarDayKind(
  date: Date,
  {
    today,
    selected,
    specialDates,
  }: { today: Date; selected: Date | null; specialDates: readonly Date[] },
): CalendarDayKind {
  if (selected && sameDay(date, selected)) return 'selected';
  if (!selectableDay(date, today)) return 'disabled';
  if (specialDates.some((s) => sameDay(s, date))) return 'special';
  if (sameDay(date, today)) return 'today';
  return 'normal';
}

function Day({ date, kind }: { date: Date; kind: CalendarDayKind }) {
  const size = w(28);
  const color =
    kind === 'selected'
      ? 0xffffffff
      : kind === 'today' || kind === 'special'
        ? AppColors.accent
        : kind === 'disabled'
          ? DAY_FAINT
          : DAY_TEXT;
  return (
    <span
      className="calendar-card__day"
      data-kind={kind}
      style={{
        width: size,
        height: size,
        background: kind === 'selected' ? cssColor(AppColors.accent) : undefined,
        ...textStyleCss({ color, fontSize: setSp(12) }),
      }}
    >
      {date.getDate()}
      <MonthCellDecoration show={kind === 'special'} />
    </span>
  );
}

export interface CalendarOptions {
  /** Receives, on every build, the close function and a function that draws the card again. */
  onBuild?: (close: CloseFn, redraw: () => void) => void;
  /** Runs once the card has closed, however it closed. */
  onClose?: () => void;
  onSelected?: (date: Date) => void;
  /** The first and last day of the month now on view. */
  onVisibleRange?: (first: Date, last: Date) => void;
  specialDates?: () => readonly Date[];
}

function lastOfMonth(first: Date): Date {
  return new Date(first.getFullYear(), first.getMonth() + 1, 0);
}

/** Swipes shorter than this (in points) leave the month as it is. */
const SWIPE = 40;

function CalendarCard({
  selected,
  options,
  close,
}: {
  selected: Date | null;
  options: CalendarOptions;
  close: CloseFn;
}) {
  const today = new Date(clock.now());
  const [value, setValue] = useState<Date | null>(selected);
  // It opens on today's month whatever day is selected; paging back shows the selection.
  const [month, setMonth] = useState(() => firstOfMonth(today));
  const [, redraw] = useState(0);
  const swipeFrom = useRef<number | undefined>(undefined);
  options.onBuild?.(close, () => redraw((n) => n + 1));
  const specials = options.specialDates?.() ?? [];
  const latest = useRef(options);
  latest.current = options;
  // The first view is reported once the card shows; a redraw is no change of view.
  useEffect(() => {
    latest.current.onVisibleRange?.(month, lastOfMonth(month));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const turn = (by: number) => {
    const next = new Date(month.getFullYear(), month.getMonth() + by, 1);
    if (next < firstOfMonth(FIRST_DAY) || next > firstOfMonth(today)) return;
    setMonth(next);
    options.onVisibleRange?.(next, lastOfMonth(next));
  };
  const swipeStart = (e: PointerEvent) => (swipeFrom.current = e.clientX);
  const swipeEnd = (e: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = undefined;
    if (from === undefined) return;
    const dx = e.clientX - from;
    if (Math.abs(dx) >= SWIPE) turn(dx < 0 ? 1 : -1);
  };

  return (
    <div className="calendar-card" style={{ width: w(375) }} data-testid="calendar-card">
      <div
        className="calendar-card__month"
        style={{
          height: w(300),
          padding: `${w(8)}px ${w(8)}px ${w(16)}px`,
          boxShadow: `0 0 ${w(14)}px ${cssColor(AppColors.cardShadow)}`,
        }}
        onPointerDown={swipeStart}
        onPointerUp={swipeEnd}
        onPointerCancel={() => (swipeFrom.current = undefined)}
      >
        <div
          className="calendar-card__header"
          style={textStyleCss({ color: AppColors.text, fontSize: setSp(14), fontWeight: 500 })}
        >
          {month.getMonth() + 1}月
        </div>
        <CalendarPickerView
          key={month.getTime()}
          selectionMode="single"
          title={false}
          weekStartsOn="Sunday"
          allowClear={false}
          value={value}
          min={month}
          max={new Date(month.getFullYear(), month.getMonth() + 1, 0)}
          shouldDisableDate={(d) => !selectableDay(d, today)}
          renderTop={false}
          renderBottom={false}
          renderDate={(d) => (
            <Day
              date={d}
              kind={calendarDayKind(d, { today, selected: value, specialDates: specials })}
            />
          )}
          onChange={(d) => {
            if (!d) return;
            setValue(d);
            options.onSelected?.(d);
          }}
        />
      </div>
      <div
        className="calendar-card__shade"
        data-testid="calendar-shade"
        style={{ height: Math.max(0, Device.height - w(300)), background: cssColor(0x99000000) }}
        onClick={close}
      />
    </div>
  );
}

/**
 * The drop-down month calendar, attached at `top` from the top of the screen; a tap on the dark
 * part below it closes it. Returns its close function.
 */
export function openCalendar(
  selected: Date | null,
  top: number,
  options: CalendarOptions = {},
): CloseFn {
  return overlayLayer.show({
    group: 'attached',
    scrim: false,
    placement: { top, left: 0 },
    animationMs: 150,
    onClose: options.onClose,
    content: (close) => <CalendarCard selected={selected} options={options} close={close} />,
  });
}
