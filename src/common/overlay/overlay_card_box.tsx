/*
 * Draws the box around a card's content and turns the card's placement and animation length into
 * inline styles. Clicks stop at the box, so a tap on the content never reaches a close handler
 * around it.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { OverlayCard } from './overlay_layer';

function placementStyle(card: OverlayCard): CSSProperties | undefined {
  const p = card.options.placement;
  // A point without `left` sits at the left edge: { top: 120 } gives top 120, left 0.
  if (p && typeof p === 'object') return { top: p.top, left: p.left ?? 0 };
  return undefined;
}

/** A card's box, centred or at its point of the screen. */
export function CardBox({ card }: { card: OverlayCard }): ReactNode {
  const attached = typeof card.options.placement === 'object';
  return (
    <div
      className={`overlay-card${attached ? ' overlay-card--attached' : ''}${card.closing ? ' is-closing' : ''}`}
      style={{ ...placementStyle(card), animationDuration: `${card.options.animationMs ?? 200}ms` }}
      onClick={(e) => e.stopPropagation()}
    >
      {card.content(card.close)}
    </div>
  );
}
