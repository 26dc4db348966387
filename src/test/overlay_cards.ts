import { overlayLayer } from '../common/overlay/overlay_layer';
import type { DialogOptions } from '../common/widgets/app_dialog';

/** The texts of the open toasts, oldest first. */
export function openToasts(): unknown[] {
  return overlayLayer
    .open()
    .filter((c) => c.group === 'toast')
    .map((c) => c.content(c.close));
}

/** The options of the open message dialogs, oldest first. */
export function openDialogs(): DialogOptions[] {
  return overlayLayer
    .open()
    .map((c) => (c.content(c.close) as { props?: { options?: DialogOptions } }).props?.options)
    .filter((o) => o !== undefined);
}
