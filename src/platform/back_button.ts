import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { platformSlot } from './platform';
import { standInLog } from './stand_in';

/** The phone's back button (Android), and leaving the app when nothing is left to go back to. */
export interface BackButton {
  /** Calls `fn` on every press; while a listener is registered the system does nothing itself. */
  addListener(fn: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * In a browser there is no such button: the browser's own back button reaches the router
 * through the history instead.
 */
function browserBackButton(): BackButton {
  const log = standInLog('back button');
  return {
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    exitApp: () => log('exit app'),
  };
}

export const backButton = platformSlot<BackButton>({
  native: () => ({
    addListener: (fn) => App.addListener('backButton', () => fn()),
    exitApp: () => App.exitApp(),
  }),
  web: browserBackButton,
});
