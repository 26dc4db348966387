import { afterEach, beforeEach } from 'vitest';
import { appLifecycle, type AppLifecycleState } from '../platform/app_lifecycle';

/**
 * Puts an app lifecycle in place before each test whose changes the test sends
 * (`send('resumed')`), and the real one back after it.
 */
export function fakeLifecyclePerTest(): { send(state: AppLifecycleState): void } {
  let listeners: ((state: AppLifecycleState) => void)[] = [];
  beforeEach(() => {
    listeners = [];
    appLifecycle.set({
      listen: (fn) => {
        listeners.push(fn);
        return () => listeners.splice(listeners.indexOf(fn), 1);
      },
    });
  });
  afterEach(() => appLifecycle.set(undefined));
  return { send: (state) => [...listeners].forEach((fn) => fn(state)) };
}
