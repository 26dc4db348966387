import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import indicator from '../../assets/svgs/svg_rule_icon_indicator.svg';
import { cssColor } from '../constants/colors';
import { sp, w } from '../utils/sizes';
import { RuleViewState } from './rule_view_state';
import './rule_view.css';

const TICK_COLOR = 0x99ffb119;
const BACKGROUND = 0x14ffb119;
const LABEL_COLOR = 0xff8f621a;

export interface RuleViewProps {
  least: number;
  greatest: number;
  /** Adapted sizes (`w(345)`, `w(76)`). */
  width: number;
  height: number;
  initValue: number;
  /** The label of a value; none (or no text) shows the value itself. */
  labelBuilder?: (value: number) => string | undefined | null;
  /** The value under the pointer, whenever it changes. */
  onValue: (value: number) => void;
}

/** The painted ruler: its background, ticks and labels. */
function RulePainter({
  state,
  height,
  labelBuilder,
}: {
  state: RuleViewState;
  height: number;
  labelBuilder?: RuleViewProps['labelBuilder'];
}) {
  const ticks = useMemo(() => state.ticks(), [state]);
  const path = useMemo(() => ticks.map((t) => `M${t.x} 0v${t.length}`).join(''), [ticks]);
  return (
    <svg className="rule-view__ruler" width={state.length} height={height} aria-hidden="true">
      <rect width={state.length} height={height} fill={cssColor(BACKGROUND)} />
      <path d={path} stroke={cssColor(TICK_COLOR)} strokeWidth={state.tickWidth} fill="none" />
      {ticks
        .filter((t) => t.labelled)
        .map((t) => (
          <text
            key={t.value}
            x={t.x}
            y={w(45)}
            textAnchor="middle"
            dominantBaseline="hanging"
            fontSize={sp(14)}
            fill={cssColor(LABEL_COLOR)}
          >
            {labelBuilder?.(t.value) ?? String(t.value)}
          </text>
        ))}
    </svg>
  );
}

/**
 * Picks a whole number by sliding a ruler under a fixed pointer; the ruler comes to rest on a
 * tick. The bounds, size and initial value are read once.
 */
export function RuleView(props: RuleViewProps) {
  const onValue = useRef(props.onValue);
  useEffect(() => {
    onValue.current = props.onValue;
  });
  const [state] = useState(
    () =>
      new RuleViewState({
        least: props.least,
        greatest: props.greatest,
        width: props.width,
        initValue: props.initValue,
        onValue: (v) => onValue.current(v),
      }),
  );
  const strip = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = strip.current!;
    el.scrollLeft = state.initialScroll;
    state.placed(el.scrollLeft);
  }, [state]);

  const height = props.height;
  return (
    <div className="rule-view" data-testid="rule-view" style={{ width: state.width, height }}>
      <div
        ref={strip}
        className="rule-view__strip"
        data-testid="rule-view-strip"
        style={{ height }}
        onScroll={(e) => state.scrolled(e.currentTarget.scrollLeft)}
        onScrollEnd={(e) => {
          const jump = state.scrollEnded(e.currentTarget.scrollLeft);
          if (jump !== undefined) e.currentTarget.scrollLeft = jump;
        }}
      >
        <RulePainter state={state} height={height} labelBuilder={props.labelBuilder} />
      </div>
      <img
        className="rule-view__pointer"
        src={indicator}
        alt=""
        style={{ width: 2 * state.interval + state.tickWidth }}
      />
    </div>
  );
}
