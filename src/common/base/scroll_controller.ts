/**
 * The scroll position of a page's list: the view attaches the scrolling element, listeners hear
 * every change of the offset, and the page can move the list.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private _offset = 0;
  private readonly listeners = new Set<(offset: number) => void>();

  /** The scroll offset from the top, in logical pixels. */
  get offset(): number {
    return this._offset;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  addListener(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
    this.changed(offset);
  }

  animateTo(offset: number): void {
    if (this.element) this.element.scrollTo({ top: offset, behavior: 'smooth' });
    else this.changed(offset);
  }

  /** The view's ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private readonly onScroll = (): void => {
    if (this.element) this.changed(this.element.scrollTop);
  };

  private changed(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    for (const listener of [...this.listeners]) listener(offset);
  }
}
