import { useSyncExternalStore } from 'react';

/**
 * One value that views subscribe to on their own, so that a change redraws only them and not
 * the page around them (the pull-down offset, the tab position, an overlay).
 */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Tells the listeners again, for a value changed in place. */
  notify(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): T => this.current;
}

/** The notifier's value in a view, which redraws when it changes. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.get, notifier.get);
}
