import type { NavigatorObserver, RouteEntry } from '../../route/stack_router';
import { overlayLayer, type OverlayLayer } from './overlay_layer';

/**
 * Closes the cards that belong to a page when the page is left: covered by a push, popped,
 * replaced or cleared. A card belongs to the page whose route key it was shown with, or, shown
 * without one, to the page on top at that moment (`OverlayLayer.show`). Toasts belong to no page
 * unless told, and the app's own cards (`owner: null`) to none: they stay, so a toast shown just
 * before a navigation is still read on the next page.
 */
export class OverlayPageObserver implements NavigatorObserver {
  constructor(private readonly layer: OverlayLayer = overlayLayer) {}

  didPush(_route: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous) this.layer.closeOwner(previous.key);
  }

  didPop(route: RouteEntry): void {
    this.layer.closeOwner(route.key);
  }

  didRemove(route: RouteEntry): void {
    this.layer.closeOwner(route.key);
  }
}
