import { useSyncExternalStore, type CSSProperties } from 'react';
import { Mask, Popup } from 'antd-mobile';
import { overlayLayer, SCRIM_COLOR, type OverlayCard, type OverlayLayer } from './overlay_layer';
import './overlay.css';

function placementStyle(card: OverlayCard): CSSProperties | undefined {
  const p = card.options.placement;
  if (p && typeof p === 'object') return { top: p.top, left: p.left ?? 0 };
  return undefined;
}

function Card({ card }: { card: OverlayCard }) {
  const { options } = card;
  const duration = `${options.animationMs ?? 200}ms`;
  if (card.group === 'toast') {
    return (
      <div className={`overlay-toast${card.closing ? ' is-closing' : ''}`} role="status">
        <div className="overlay-toast__text">{card.content(card.close)}</div>
      </div>
    );
  }
  if (card.group === 'sheet' || options.placement === 'bottom') {
    return (
      <Popup
        visible={!card.closing}
        getContainer={null}
        onMaskClick={options.clickClose === false ? undefined : card.close}
        maskStyle={{ background: options.scrim || SCRIM_COLOR }}
        bodyClassName="overlay-sheet"
      >
        {card.content(card.close)}
      </Popup>
    );
  }
  const attached = typeof options.placement === 'object';
  const content = (
    <div
      className={`overlay-card${attached ? ' overlay-card--attached' : ''}${card.closing ? ' is-closing' : ''}`}
      style={{ ...placementStyle(card), animationDuration: duration }}
      onClick={(e) => e.stopPropagation()}
    >
      {card.content(card.close)}
    </div>
  );
  if (options.scrim === false) return <div className="overlay-free">{content}</div>;
  return (
    <Mask
      visible={!card.closing}
      getContainer={null}
      // The kit hides its mask from assistive technology, and with it the card inside.
      aria-hidden={false}
      color={options.scrim ?? SCRIM_COLOR}
      onMaskClick={options.clickClose ? card.close : undefined}
      disableBodyScroll={false}
    >
      <div
        className={`overlay-mask-body${attached ? ' overlay-mask-body--attached' : ''}`}
        onClick={options.clickClose ? card.close : undefined}
      >
        {content}
      </div>
    </Mask>
  );
}

/** Draws the overlay layer; rendered once inside the app's root frame. */
export function OverlayHost({ layer = overlayLayer }: { layer?: OverlayLayer }) {
  const cards = useSyncExternalStore(layer.subscribe, layer.snapshot, layer.snapshot);
  return (
    <div className="overlay-host" data-testid="overlay-host">
      {cards.map((card) => (
        <Card key={card.id} card={card} />
      ))}
    </div>
  );
}
