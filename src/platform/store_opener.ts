import { AppLauncher } from '@capacitor/app-launcher';
import { platformSlot } from './platform';
import { standInLog } from './stand_in';

/** Opens an address in the system's app store (an app market's link, an App Store page). */
export interface StoreOpener {
  open(url: string): Promise<void>;
}

function nativeStore(): StoreOpener {
  return {
    async open(url) {
      await AppLauncher.openUrl({ url });
    },
  };
}

/** In a browser the store's web page opens in a new tab. */
function browserStore(): StoreOpener {
  const log = standInLog('store');
  return {
    async open(url) {
      await log('open', url);
      window.open(url, '_blank', 'noopener');
    },
  };
}

export const storeOpener = platformSlot<StoreOpener>({ native: nativeStore, web: browserStore });
