import type { Argb } from '../../../../../common/constants/colors';
import { cssColor } from '../../../../../common/constants/colors';
import { w } from '../../../../../common/utils/sizes';
import type { ChartData } from '../../../../../entities/chart_data';
import { AnalysisCard, CentreLabel, LegendColumn, NoMealText } from './report_card';

const EMPTY_RING: Argb = 0xfff6f7fb;

/** One arc of the segment ring, angles in degrees, clockwise from the positive x axis. */
export interface RingArc {
  color: Argb;
  width: number;
  start: number;
  sweep: number;
}

/**
 * The three arcs of the segment ring for fractions of a full turn: anticlockwise from the top
 * (270°), one after the other, each 1.2 and then 1.4 times as wide as the one before.
 */
export function segmentRingArcs(
  values: readonly number[],
  colors: readonly Argb[],
  strokeWidth: number,
): RingArc[] {
  const [a = 0, b = 0, c = 0] = values;
  return [
    { color: colors[0], width: strokeWidth, start: 270, sweep: -360 * a },
    { color: colors[1], width: strokeWidth * 1.2, start: 270 - 360 * a, sweep: -360 * b },
    {
      color: colors[2],
      width: strokeWidth * 1.2 * 1.4,
      start: 270 - 360 * a - 360 * b,
      sweep: -360 * c,
    },
  ];
}

const RAD = Math.PI / 180;

/**
 * The SVG path of an open arc on the circle of radius `radius` around (cx, cy): undefined for a
 * sweep of 0, the whole circle for a full turn or more.
 */
export function arcPath(
  cx: number,
  cy: number,
  radius: number,
  start: number,
  sweep: number,
): string | undefined {
  if (sweep === 0 || !Number.isFinite(sweep)) return undefined;
  const at = (deg: number) =>
    `${cx + radius * Math.cos(deg * RAD)} ${cy + radius * Math.sin(deg * RAD)}`;
  const flag = sweep < 0 ? 0 : 1;
  if (Math.abs(sweep) >= 360) {
    // Two half circles: one arc command cannot end where it starts.
    return `M ${at(start)} A ${radius} ${radius} 0 1 ${flag} ${at(start + 180)} A ${radius} ${radius} 0 1 ${flag} ${at(start)} Z`;
  }
  const large = Math.abs(sweep) > 180 ? 1 : 0;
  return `M ${at(start)} A ${radius} ${radius} 0 ${large} ${flag} ${at(start + sweep)}`;
}

/**
 * The segment ring: three arcs with round caps on one circle, the later, thicker arc over the
 * end of the earlier one. The centre line lies half the base width inside the box.
 */
export function CurvePainter({
  values,
  colors,
  strokeWidth,
  size,
}: {
  values: readonly number[];
  colors: readonly Argb[];
  strokeWidth: number;
  size: number;
}) {
  const c = size / 2;
  const radius = c - strokeWidth / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ overflow: 'visible', display: 'block' }}
      data-testid="segment-ring"
    >
      {segmentRingArcs(values, colors, strokeWidth).map((arc, i) => {
        const d = arcPath(c, c, radius, arc.start, arc.sweep);
        return (
          d && (
            <path
              key={i}
              d={d}
              fill="none"
              stroke={cssColor(arc.color)}
              strokeWidth={arc.width}
              strokeLinecap="round"
            />
          )
        );
      })}
    </svg>
  );
}

/** Carbohydrate, protein, fat. */
const COLOR_LIST: readonly Argb[] = [0xff36dece, 0xffff7f7a, 0xfffea605];
const LABELS = ['碳水化合物', '蛋白质', '脂肪'] as const;

/**
 * Whether the card draws its empty form: no points, or points whose total is not a positive
 * finite number or that hold a negative or non-finite value (no share could be drawn of them).
 */
export function isEmptyEnergy(points: readonly ChartData[]): boolean {
  if (points.length === 0) return true;
  const values = points.slice(0, 3).map((p) => p.value);
  const total = values.reduce((sum, v) => sum + v, 0);
  return (
    !(Number.isFinite(total) && total > 0) || values.some((v) => !(v >= 0) || !Number.isFinite(v))
  );
}

/** Each point's share of the total; the empty form is the single value 100 (a full grey turn). */
export function energyRingShares(points: readonly ChartData[]): number[] {
  if (isEmptyEnergy(points)) return [100];
  const values = points.slice(0, 3).map((p) => p.value);
  const total = values.reduce((sum, v) => sum + v, 0);
  return values.map((v) => v / total);
}

/** A legend figure: the whole part of the value at the animation's point, and "%". */
export function animatedPercent(value: number, animation: number): string {
  return `${Math.trunc(value * animation)}%`;
}

/**
 * "近7日供能比分析": the split of the period's energy over carbohydrate, protein and fat as a
 * segment ring that grows with the page's animation, with legend figures counting up.
 */
export function Days7AnalysisEnergyCard({
  animation,
  points,
  noReport,
}: {
  /** 0 to 1. */
  animation: number;
  points: readonly ChartData[];
  noReport: boolean;
}) {
  const empty = isEmptyEnergy(points);
  const shares = energyRingShares(points);
  const ring = [0, 1, 2].map((i) => (shares[i] ?? 0) * animation);
  return (
    <AnalysisCard
      testId="energy-card"
      title="近7日供能比分析"
      chart={
        <>
          <div style={{ position: 'absolute', left: w(39), top: w(39) }}>
            <CurvePainter
              values={ring}
              colors={empty ? [EMPTY_RING, EMPTY_RING, EMPTY_RING] : COLOR_LIST}
              strokeWidth={w(8)}
              size={w(132)}
            />
          </div>
          {animation >= 1 && <CentreLabel text="供能比" empty={empty} />}
          {noReport && <NoMealText bottom={0} />}
        </>
      }
      legend={LABELS.map((label, i) => (
        <LegendColumn
          key={label}
          color={COLOR_LIST[i]}
          label={label}
          percent={animatedPercent(points[i]?.value ?? 0, animation)}
        />
      ))}
    />
  );
}

/** The carbohydrate, protein and fat colours, shared by the screens that show the three. */
Days7AnalysisEnergyCard.colorList = COLOR_LIST;
