/**
 * The overlay layer: toasts, the loading group, dialogs, bottom sheets and cards attached at a
 * point of the screen, kept in groups. Every `show` returns its close function; closing a group
 * closes all of its cards. The bookkeeping lives here, without a DOM; `OverlayHost` draws it.
 */
import type { ReactNode } from 'react';
import { clock, type Cancel } from '../utils/clock';

export type OverlayGroup = 'toast' | 'loading' | 'dialog' | 'sheet' | 'attached';

export type CloseFn = () => void;

export interface OverlayCardOptions {
  group: OverlayGroup;
  /** The card's content; it receives the card's own close function. */
  content: (close: CloseFn) => ReactNode;
  /** Colour laid over the page behind the card (which then takes no taps); false for none. */
  scrim?: string | false;
  /** A tap on the scrim closes the card. */
  clickClose?: boolean;
  /** Where the card sits: centred, at the bottom edge, or at a point of the screen. */
  placement?: 'center' | 'bottom' | { top: number; left?: number };
  /** Length of the enter and leave animations. */
  animationMs?: number;
  /** Closes the card by itself after this long (toasts). */
  durationMs?: number;
  /**
   * The page the card belongs to (its route key): leaving that page, or covering it, closes the
   * card, and a card whose page is not the top page is not shown at all. Absent, a card belongs to
   * the page on top when it is shown (a toast to none); null for a card of the whole app.
   */
  owner?: string | null;
  /** Called once when the card closes, however it closes. */
  onClose?: () => void;
  /**
   * While it fades out, the card lets taps through to what it uncovers (a loading card, which
   * nothing on it closes, so a tap right after its work ended counts). Otherwise a closing card
   * over a scrim still takes the taps of the burst that closed it, until it is gone.
   */
  tapsThroughWhileClosing?: boolean;
}

export interface OverlayCard extends Required<Pick<OverlayCardOptions, 'group' | 'content'>> {
  readonly id: number;
  readonly options: OverlayCardOptions;
  /** True while its leave animation runs. */
  readonly closing: boolean;
  readonly close: CloseFn;
}

/** A closing card that still catches taps (over a scrim, not a loading card). */
export function holdsTapsWhileClosing(card: OverlayCard): boolean {
  const { options } = card;
  return (
    card.closing &&
    card.group !== 'toast' &&
    options.scrim !== false &&
    options.tapsThroughWhileClosing !== true
  );
}

export const SCRIM_COLOR = 'rgba(0, 0, 0, 0.26)';

const DEFAULT_ANIMATION: Record<OverlayGroup, number> = {
  toast: 200,
  loading: 300,
  dialog: 200,
  sheet: 250,
  attached: 150,
};

export class OverlayLayer {
  private cards: OverlayCard[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private topPage: () => string | undefined = () => undefined;

  /** How the layer learns which page is on top (set by the app's router). */
  setTopPageResolver(resolve: () => string | undefined): void {
    this.topPage = resolve;
  }

  /**
   * Shows a card and returns its close function. A card bound to a page that is not on top (gone,
   * or covered by another page) is not shown: its `onClose` runs (once the caller has its close
   * function, which does nothing), so what waits for the card ends.
   */
  show(options: OverlayCardOptions): CloseFn {
    const top = this.topPage();
    const owner =
      options.owner === undefined ? (options.group === 'toast' ? undefined : top) : options.owner;
    if (owner && top !== undefined && owner !== top) {
      const { onClose } = options;
      if (onClose) queueMicrotask(onClose);
      return () => {};
    }
    if (owner !== options.owner) options = { ...options, owner };
    const id = this.nextId++;
    let closed = false;
    let cancelTimer: Cancel = () => {};
    const close: CloseFn = () => {
      if (closed) return;
      closed = true;
      cancelTimer();
      this.update(id, { closing: true });
      const animation = options.animationMs ?? DEFAULT_ANIMATION[options.group];
      clock.setTimeout(() => this.remove(id), animation);
      try {
        options.onClose?.();
      } finally {
        this.emit();
      }
    };
    const card: OverlayCard = {
      id,
      group: options.group,
      content: options.content,
      options,
      closing: false,
      close,
    };
    this.cards = [...this.cards, card];
    if (options.durationMs !== undefined) cancelTimer = clock.setTimeout(close, options.durationMs);
    this.emit();
    return close;
  }

  /**
   * A short text in the middle of the screen, closing by itself. It belongs to no page unless told:
   * a toast shown just before a navigation is still read on the next page.
   */
  toast(text: string, options: { durationMs?: number; owner?: string } = {}): CloseFn {
    return this.show({
      group: 'toast',
      content: () => text,
      scrim: false,
      durationMs: options.durationMs ?? 2000,
      owner: options.owner,
    });
  }

  /** Closes every open card of a group (for the loading group: indicators, page loadings, dialogs). */
  closeGroup(group: OverlayGroup): void {
    for (const card of this.open()) if (card.group === group) card.close();
  }

  /** Closes the cards that belong to a page, as it is left. */
  closeOwner(owner: string): void {
    for (const card of this.open()) if (card.options.owner === owner) card.close();
  }

  closeAll(): void {
    for (const card of this.open()) card.close();
  }

  /** The cards to draw, closing ones included, in the order they were shown. */
  snapshot = (): readonly OverlayCard[] => this.cards;

  /** The cards that are open (not closing). */
  open(): OverlayCard[] {
    return this.cards.filter((c) => !c.closing);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(id: number, change: Partial<OverlayCard>): void {
    this.cards = this.cards.map((c) => (c.id === id ? { ...c, ...change } : c));
  }

  private remove(id: number): void {
    this.cards = this.cards.filter((c) => c.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one overlay layer. */
export const overlayLayer = new OverlayLayer();
