import type { CSSProperties } from 'react';
import placeholderUrl from '../../assets/svgs/svg_a_placeholder.svg';
import './widgets.css';

/** The placeholder picture's width over its height. */
const PLACEHOLDER_RATIO = 120 / 100;

/**
 * The placeholder picture painted in light grey under a brighter band that sweeps across it
 * from left to right every 1.5 s: what a page shows while it loads.
 */
export function ShimmerPicture({ width }: { width: number }) {
  const style: CSSProperties = {
    width,
    height: width / PLACEHOLDER_RATIO,
    maskImage: `url("${placeholderUrl}")`,
    WebkitMaskImage: `url("${placeholderUrl}")`,
  };
  return <div className="shimmer-picture" style={style} data-testid="shimmer" aria-busy="true" />;
}

export { placeholderUrl };
