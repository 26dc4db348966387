import { overlayLayer, SCRIM_COLOR, type CloseFn } from '../overlay/overlay_layer';
import { w } from '../utils/sizes';
import { ShimmerPicture } from './shimmer_picture';

/**
 * A loading card of the overlay layer's loading group: the placeholder picture under its
 * sweeping highlight, centred over the scrim; the page behind takes no taps. Returns its close
 * function; closing the loading group closes it too. It belongs to `owner` (by default the page
 * on top), so it goes when that page is covered or left.
 */
export function loadingCard({
  clickClose = false,
  owner,
}: { clickClose?: boolean; owner?: string } = {}): CloseFn {
  return overlayLayer.show({
    owner,
    tapsThroughWhileClosing: true,
    group: 'loading',
    scrim: SCRIM_COLOR,
    clickClose,
    placement: 'center',
    animationMs: 300,
    content: () => <ShimmerPicture width={w(96)} />,
  });
}
