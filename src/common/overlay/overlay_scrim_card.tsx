import type { ReactNode } from 'react';
import { Mask, Popup } from 'antd-mobile';
import { CardBox } from './overlay_card_box';
import { SCRIM_COLOR, type OverlayCard } from './overlay_layer';

/** A card over a scrim (the kit's Mask), or a bottom sheet (the kit's Popup). */
export function ScrimCard({ card }: { card: OverlayCard }): ReactNode {
  const { options } = card;
  if (card.group === 'sheet' || options.placement === 'bottom') {
    return (
      <Popup
        visible={!card.closing}
        className={card.closing ? 'overlay-closing' : undefined}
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
  return (
    <Mask
      visible={!card.closing}
      className={card.closing ? 'overlay-closing' : undefined}
      getContainer={null}
      color={options.scrim || SCRIM_COLOR}
      onMaskClick={options.clickClose ? card.close : undefined}
      disableBodyScroll={false}
      // The kit hides its mask from assistive technology, and with it the card inside.
      aria-hidden={false}
    >
      <div
        className={`overlay-mask-body${attached ? ' overlay-mask-body--attached' : ''}`}
        onClick={options.clickClose ? card.close : undefined}
      >
        <CardBox card={card} />
      </div>
    </Mask>
  );
}
