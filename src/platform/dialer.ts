import { AppLauncher } from '@capacitor/app-launcher';
import { platformSlot } from './platform';
import { standInLog } from './stand_in';

/** Hands a telephone number to the phone's dialler, outside the app; the outcome is not used. */
export interface Dialer {
  dial(number: string): Promise<void>;
}

/** The standard telephone address of a number. */
export function telAddress(number: string): string {
  return `tel:${number}`;
}

function nativeDialer(): Dialer {
  return {
    async dial(number) {
      await AppLauncher.openUrl({ url: telAddress(number) });
    },
  };
}

/** In a browser: a "tel:" link, which a phone's browser hands to its dialler. */
function browserDialer(): Dialer {
  const log = standInLog('dialer');
  return {
    async dial(number) {
      await log('dial', number);
      const link = document.createElement('a');
      link.href = telAddress(number);
      link.rel = 'noopener';
      link.click();
    },
  };
}

export const dialer = platformSlot<Dialer>({ native: nativeDialer, web: browserDialer });
