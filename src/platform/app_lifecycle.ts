import { App } from '@capacitor/app';
import { platformSlot } from './platform';

/** Where the app stands with the system: in the foreground, or sent away. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The app's foreground and background changes. */
export interface AppLifecycle {
  /** Calls `listener` on every change; returns the function that stops it. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/** On a phone: the shell's resume and pause. */
function nativeLifecycle(): AppLifecycle {
  return {
    listen(listener) {
      const handles = [
        App.addListener('resume', () => listener('resumed')),
        App.addListener('pause', () => listener('paused')),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}

const standInListeners = new Set<(state: AppLifecycleState) => void>();

/**
 * What a browser stand-in of an outside app sends in place of the system: the app left for that
 * app, and came back to the foreground when the person chose its answer on the developer panel.
 */
export const lifecycleStandIn = {
  send(state: AppLifecycleState): void {
    for (const listener of [...standInListeners]) listener(state);
  },
};

/**
 * In a browser: the page shown again or hidden (another tab, the phone's home screen), and what
 * the stand-ins send.
 */
function webLifecycle(): AppLifecycle {
  return {
    listen(listener) {
      standInListeners.add(listener);
      if (typeof document === 'undefined') return () => standInListeners.delete(listener);
      const onChange = () =>
        listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
      document.addEventListener('visibilitychange', onChange);
      return () => {
        standInListeners.delete(listener);
        document.removeEventListener('visibilitychange', onChange);
      };
    },
  };
}

export const appLifecycle = platformSlot<AppLifecycle>({
  native: nativeLifecycle,
  web: webLifecycle,
});
