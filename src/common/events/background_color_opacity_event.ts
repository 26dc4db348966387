/** Asks the fading app bars to paint their background at `opacity`, kept within 0 to 1. */
export class BackgroundColorOpacityEvent {
  readonly opacity: number;

  constructor(opacity: number) {
    this.opacity = Number.isNaN(opacity) ? 0 : Math.min(1, Math.max(0, opacity));
  }
}
