/**
 * Where the overlay layer (toasts, the loading group, dialogs, sheets) renders its cards, above
 * every page of the root view. It shows nothing until the layer is built.
 */
export function OverlayHost() {
  return null;
}
