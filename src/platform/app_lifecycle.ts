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

/** In a browser: the page shown again or hidden (another tab, the phone's home screen). */
function webLifecycle(): AppLifecycle {
  return {
    listen(listener) {
      if (typeof document === 'undefined') return () => {};
      const onChange = () =>
        listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}

export const appLifecycle = platformSlot<AppLifecycle>({
  native: nativeLifecycle,
  web: webLifecycle,
});
