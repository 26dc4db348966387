import type { NavigatorObserver, RouteEntry } from '../../route/stack_router';
import { overlayLayer, type OverlayLayer } from './overlay_layer';

/**
 * Closes the cards bound to a page (shown with `owner` set to the page's key) when the page is
 * left: covered by a push, popped, replaced or cleared. Cards without an owner, toasts included,
 * stay: a toast shown just before a navigation is still read on the next page.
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
