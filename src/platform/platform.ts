import { Capacitor } from '@capacitor/core';

/**
 * What is outside the app comes in through `platform/`: each outside thing is one interface with
 * a browser stand-in and a native implementation, chosen once at start, and replaced by a fake in
 * tests through its `use...` setter.
 */
export type PlatformName = 'android' | 'ios' | 'web';

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Holds one implementation of a platform interface: the native one on a phone, the browser
 * stand-in elsewhere, made on first use; tests replace it with `set`.
 */
export function platformSlot<T>(make: { native: () => T; web: () => T }) {
  let current: T | undefined;
  return {
    get(): T {
      if (current === undefined) current = isNative() ? make.native() : make.web();
      return current;
    },
    set(next: T | undefined): void {
      current = next;
    },
  };
}
