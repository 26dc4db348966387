import { registerPlugin } from '@capacitor/core';
import { platformSlot } from './platform';
import { standInLog } from './stand_in';

/** The app's own channel "main" to its native part. */
export interface MainChannelBridge {
  /** Lets the native side start the push SDK. */
  initJPush(): Promise<void>;
}

export const mainChannelBridge = platformSlot<MainChannelBridge>({
  native: () => registerPlugin<MainChannelBridge>('main'),
  web: () => {
    const log = standInLog('main channel');
    return { initJPush: () => log('initJPush') };
  },
});
