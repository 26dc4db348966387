import { Fragment, useSyncExternalStore } from 'react';
import { lazyComponent } from '../base/lazy_page';
import {
  holdsTapsWhileClosing,
  overlayLayer,
  type OverlayCard,
  type OverlayLayer,
} from './overlay_layer';
import { CardBox } from './overlay_card_box';
import './overlay.css';

/**
 * Cards over a scrim and sheets use the kit's animated Mask and Popup, whose animation library
 * is large: their code loads once the first screen is drawn (`preloadOverlay`), off the start path;
 * a card shown before that loads it itself and appears when it has come.
 */
const ScrimCard = lazyComponent(async () => (await import('./overlay_scrim_card')).ScrimCard);

/** Loads the code of scrim cards and sheets ahead of the first one. */
export const preloadOverlay = (): Promise<void> => ScrimCard.preload();

function Card({ card }: { card: OverlayCard }) {
  if (card.group === 'toast') {
    return (
      <div className={`overlay-toast${card.closing ? ' is-closing' : ''}`} role="status">
        <div className="overlay-toast__text">{card.content(card.close)}</div>
      </div>
    );
  }
  if (
    card.options.scrim === false &&
    card.group !== 'sheet' &&
    card.options.placement !== 'bottom'
  ) {
    return (
      <div className="overlay-free">
        <CardBox card={card} />
      </div>
    );
  }
  return <ScrimCard card={card} />;
}

/** Draws the overlay layer; rendered once inside the app's root frame. */
export function OverlayHost({ layer = overlayLayer }: { layer?: OverlayLayer }) {
  const cards = useSyncExternalStore(layer.subscribe, layer.snapshot, layer.snapshot);
  return (
    <div className="overlay-host" data-testid="overlay-host">
      {cards.map((card) => (
        <Fragment key={card.id}>
          <Card card={card} />
          {/* The rest of a tap burst that closed the card lands here, not on the page. */}
          {holdsTapsWhileClosing(card) && <div className="overlay-tap-catcher" />}
        </Fragment>
      ))}
    </div>
  );
}
