import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppColors, cssColor } from '../constants/colors';
import { overlayLayer, type CloseFn } from '../overlay/overlay_layer';
import { clock } from '../utils/clock';
import { SHORT_WEEKDAYS, dayText } from '../utils/date';
import { Device, setSp, w } from '../utils/sizes';
import { textStyleCss } from '../utils/text_style';
import {
  calendarDay,
  decadePageYears,
  monthPageDays,
  openingPage,
  pageAbove,
  pageRange,
  pageTitle,
  selectableMonth,
  selectableYear,
  turnedPage,
  type CalendarDay,
  type CalendarPage,
} from './calendar_pages';
import { MonthCellDecoration } from './extension_views';
import './widgets.css';

const DAY_TEXT = 0xff666666;
const DAY_FAINT = 0xffbfbfbf;
const WHITE = 0xffffffff;

const DAY_COLORS: Record<CalendarDay['kind'], number> = {
  selected: WHITE,
  disabled: DAY_FAINT,
  outside: DAY_FAINT,
  special: AppColors.accent,
  today: AppColors.accent,
  normal: DAY_TEXT,
};

function Day({ day, onChoose }: { day: CalendarDay; onChoose: (date: Date) => void }) {
  const size = w(28);
  return (
    <div
      className="calendar-card__cell"
      onClick={day.selectable ? () => onChoose(day.date) : undefined}
    >
      <span
        className="calendar-card__day"
        data-date={dayText(day.date)}
        data-kind={day.kind}
        data-marked={day.marked || undefined}
        aria-disabled={!day.selectable || undefined}
        style={{
          width: size,
          height: size,
          background: day.kind === 'selected' ? cssColor(AppColors.accent) : undefined,
          ...textStyleCss({ color: DAY_COLORS[day.kind], fontSize: setSp(12) }),
        }}
      >
        {day.date.getDate()}
        <MonthCellDecoration show={day.marked} />
      </span>
    </div>
  );
}

/** A month of the year page or a year of the decade page. */
function Pick({
  label,
  kind,
  onChoose,
  data,
}: {
  label: string;
  /** `current`: today's month or year; `outside`: a year next to the decade; `disabled`: none to choose. */
  kind: 'current' | 'normal' | 'outside' | 'disabled';
  onChoose: () => void;
  data: Record<string, string>;
}) {
  const color = kind === 'current' ? AppColors.accent : kind === 'normal' ? DAY_TEXT : DAY_FAINT;
  return (
    <div
      className="calendar-card__cell calendar-card__pick"
      data-kind={kind}
      aria-disabled={kind === 'disabled' || undefined}
      {...data}
      onClick={kind === 'disabled' ? undefined : onChoose}
      style={textStyleCss({ color, fontSize: setSp(12) })}
    >
      {label}
    </div>
  );
}

export interface CalendarOptions {
  /** Receives, on every build, the close function and a function that draws the card again. */
  onBuild?: (close: CloseFn, redraw: () => void) => void;
  /** Runs once the card has closed, however it closed. */
  onClose?: () => void;
  onSelected?: (date: Date) => void;
  /** The first and last day on view: the six weeks of a month page, a year, twelve years. */
  onVisibleRange?: (first: Date, last: Date) => void;
  specialDates?: () => readonly Date[];
}

/** Swipes shorter than this (in points) leave the page as it is. */
const SWIPE = 40;
/** A finger that moved this far (in points) made a swipe, not a tap. */
const TAP_SLOP = 10;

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
  const [page, setPage] = useState<CalendarPage>(() => openingPage(today));
  const [, redraw] = useState(0);
  const swipeFrom = useRef<number | undefined>(undefined);
  // Set when the last touch moved: the click that may follow it chooses nothing.
  const swiped = useRef(false);
  options.onBuild?.(close, () => redraw((n) => n + 1));
  const specials = options.specialDates?.() ?? [];
  const latest = useRef(options);
  latest.current = options;
  // The first view is reported once the card shows; a redraw is no change of view.
  useEffect(() => {
    const { first, last } = pageRange(page);
    latest.current.onVisibleRange?.(first, last);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const show = (next: CalendarPage | undefined) => {
    if (!next) return;
    setPage(next);
    const { first, last } = pageRange(next);
    options.onVisibleRange?.(first, last);
  };
  const tap = (act: () => void) => {
    const afterSwipe = swiped.current;
    swiped.current = false;
    if (!afterSwipe) act();
  };
  const swipeStart = (e: PointerEvent) => {
    swipeFrom.current = e.clientX;
    swiped.current = false;
  };
  const swipeEnd = (e: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = undefined;
    if (from === undefined) return;
    const dx = e.clientX - from;
    swiped.current = Math.abs(dx) >= TAP_SLOP;
    if (Math.abs(dx) >= SWIPE) show(turnedPage(page, dx < 0 ? 1 : -1, today));
  };
  const choose = (date: Date) => {
    setValue(date);
    options.onSelected?.(date);
  };

  let body: ReactNode;
  if (page.level === 'month') {
    body = (
      <>
        <div
          className="calendar-card__weekdays"
          style={textStyleCss({ color: AppColors.text, fontSize: setSp(12), fontWeight: 500 })}
        >
          {SHORT_WEEKDAYS.map((name) => (
            <span key={name}>{name}</span>
          ))}
        </div>
        <div className="calendar-card__days" data-testid="calendar-days">
          {monthPageDays(page.start).map((date) => (
            <Day
              key={date.getTime()}
              day={calendarDay(date, {
                month: page.start,
                today,
                selected: value,
                specialDates: specials,
              })}
              onChoose={(d) => tap(() => choose(d))}
            />
          ))}
        </div>
      </>
    );
  } else if (page.level === 'year') {
    const y = page.start.getFullYear();
    body = (
      <div className="calendar-card__picks" data-testid="calendar-months">
        {Array.from({ length: 12 }, (_, m) => {
          const month = new Date(y, m, 1);
          const current = y === today.getFullYear() && m === today.getMonth();
          return (
            <Pick
              key={m}
              label={`${m + 1}月`}
              kind={current ? 'current' : selectableMonth(month, today) ? 'normal' : 'disabled'}
              data={{ 'data-month': dayText(month).slice(0, 7) }}
              onChoose={() => tap(() => show({ level: 'month', start: month }))}
            />
          );
        })}
      </div>
    );
  } else {
    const decade = page.start.getFullYear();
    body = (
      <div className="calendar-card__picks" data-testid="calendar-years">
        {decadePageYears(page.start).map((year) => {
          const own = year >= decade && year < decade + 10;
          const kind = !selectableYear(year, today)
            ? 'disabled'
            : !own
              ? 'outside'
              : year === today.getFullYear()
                ? 'current'
                : 'normal';
          return (
            <Pick
              key={year}
              label={String(year)}
              kind={kind}
              data={{ 'data-year': String(year) }}
              onChoose={() => tap(() => show({ level: 'year', start: new Date(year, 0, 1) }))}
            />
          );
        })}
      </div>
    );
  }

  return (
    <div className="calendar-card" style={{ width: w(375) }} data-testid="calendar-card">
      <div
        className="calendar-card__panel"
        data-level={page.level}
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
          data-testid="calendar-header"
          style={textStyleCss({ color: AppColors.text, fontSize: setSp(14), fontWeight: 500 })}
          onClick={() => tap(() => show(pageAbove(page)))}
        >
          {pageTitle(page)}
        </div>
        {body}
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
 * The drop-down calendar, attached at `top` from the top of the screen; a tap on the dark
 * part below it closes it. It opens on the month of today; a tap on the header goes up to the
 * year and on to the decade, a tap on a year or a month comes back down. Returns its close
 * function.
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
