import { AppColors, type Argb } from '../constants/colors';

/**
 * The overlay options of a message dialog or of a page's loading card. Only `clickClose` is ever
 * set by a screen; the card is always centred over the standard scrim.
 */
export class DialogConfig {
  /** A tap on the dimmed page around the card closes it. */
  readonly clickClose: boolean;
  readonly alignment: 'center';
  readonly backgroundColor: Argb;

  constructor({ clickClose = false }: { clickClose?: boolean } = {}) {
    this.clickClose = clickClose;
    this.alignment = 'center';
    this.backgroundColor = AppColors.scrim;
  }
}
