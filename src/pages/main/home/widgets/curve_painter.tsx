import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from '../../../../common/constants/colors';

/** The ring's default gradient, from the top clockwise. */
export const DEFAULT_CURVE_COLORS: readonly Argb[] = [0xffffca00, 0xffffc505, 0xffffaf1b];
export const CURVE_TRACK_COLOR: Argb = 0xfff1f1f1;

/** SVG has no sweep gradient: the arc is drawn in pieces this long (degrees), each one colour. */
const PIECE_DEG = 3;

export interface CurveGeometry {
  cx: number;
  cy: number;
  /** The radius of the stroke's middle line. */
  radius: number;
  /** Where the coloured arc starts, in degrees clockwise from the positive x axis. */
  startDeg: number;
  /** Its length in degrees: 0 when nothing coloured is drawn, at most a full turn. */
  sweepDeg: number;
}

/**
 * Where the ring lies in a box: within the smaller side, the stroke's outer edge touching it.
 * The arc starts half a stroke width (taken as degrees) past the top and runs clockwise; only a
 * sweep above 0 draws it, and a sweep of a full turn or more is the whole circle.
 */
export function curveGeometry(
  width: number,
  height: number,
  strokeWidth: number,
  sweepAngle: number,
): CurveGeometry {
  const r = Math.min(width / 2, height / 2);
  const sweep = sweepAngle > 0 ? Math.min(sweepAngle, 360) : 0;
  return {
    cx: width / 2,
    cy: height / 2,
    radius: r - strokeWidth / 2,
    startDeg: 270 + strokeWidth / 2,
    sweepDeg: sweep,
  };
}

function channel(argb: Argb, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** The gradient's colour at `t` of a full turn from the top (0..1), the colours spread evenly. */
export function sweepColorAt(colors: readonly Argb[], t: number): Argb {
  if (colors.length === 1) return colors[0];
  const x = (((t % 1) + 1) % 1) * (colors.length - 1);
  const i = Math.min(Math.floor(x), colors.length - 2);
  const f = x - i;
  const [a, b] = [colors[i], colors[i + 1]];
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * f);
    out = out * 256 + v;
  }
  return out;
}

function point(g: CurveGeometry, deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [g.cx + g.radius * Math.cos(rad), g.cy + g.radius * Math.sin(rad)];
}

/**
 * The sweep-gradient ring: a light grey track and, over it, the coloured arc with round ends,
 * coloured by its angle from the top.
 */
export function CurvePainter({
  width,
  height,
  strokeWidth,
  sweepAngle,
  colors = DEFAULT_CURVE_COLORS,
}: {
  width: number;
  height: number;
  strokeWidth: number;
  sweepAngle: number;
  colors?: readonly Argb[];
}) {
  const g = curveGeometry(width, height, strokeWidth, sweepAngle);
  const pieces: { d: string; color: string }[] = [];
  const count = Math.ceil(g.sweepDeg / PIECE_DEG);
  for (let i = 0; i < count; i++) {
    const from = g.startDeg + (g.sweepDeg * i) / count;
    const to = g.startDeg + (g.sweepDeg * (i + 1)) / count;
    // A hair of overlap hides the seams between pieces.
    const [x1, y1] = point(g, from);
    const [x2, y2] = point(g, Math.min(to + 0.4, g.startDeg + g.sweepDeg));
    const mid = ((from + to) / 2 - 270) / 360;
    pieces.push({
      d: `M${x1} ${y1}A${g.radius} ${g.radius} 0 0 1 ${x2} ${y2}`,
      color: cssColor(sweepColorAt(colors, mid)),
    });
  }
  const [sx, sy] = point(g, g.startDeg);
  const [ex, ey] = point(g, g.startDeg + g.sweepDeg);
  return (
    <svg width={width} height={height} aria-hidden="true" data-testid="curve-painter">
      <circle
        cx={g.cx}
        cy={g.cy}
        r={g.radius}
        fill="none"
        stroke={cssColor(CURVE_TRACK_COLOR)}
        strokeWidth={strokeWidth}
      />
      {pieces.map((p, i) => (
        <path key={i} d={p.d} fill="none" stroke={p.color} strokeWidth={strokeWidth} />
      ))}
      {count > 0 && (
        <>
          <circle
            cx={sx}
            cy={sy}
            r={strokeWidth / 2}
            fill={cssColor(sweepColorAt(colors, (g.startDeg - 270) / 360))}
          />
          <circle
            cx={ex}
            cy={ey}
            r={strokeWidth / 2}
            fill={cssColor(sweepColorAt(colors, (g.startDeg + g.sweepDeg - 270) / 360))}
          />
        </>
      )}
    </svg>
  );
}

/** A square ring with its texts stacked in the middle of it. */
export function CurveRing({
  size,
  strokeWidth,
  sweepAngle,
  colors,
  centreStyle,
  testId,
  children,
}: {
  size: number;
  strokeWidth: number;
  sweepAngle: number;
  colors?: readonly Argb[];
  centreStyle?: CSSProperties;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ position: 'relative', width: size, height: size }}>
      <CurvePainter
        width={size}
        height={size}
        strokeWidth={strokeWidth}
        sweepAngle={sweepAngle}
        colors={colors}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          ...centreStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}
