/*
 * Gives short vibration feedback through the Haptics plugin on a phone, and writes the same calls
 * to the log in a browser. The platform slot picks between the two, so callers use one interface.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { platformSlot } from './platform';
import { standInLog } from './stand_in';

/** The device's vibration facility. */
export interface HapticsBridge {
  canVibrate(): Promise<boolean>;
  selectionClick(): Promise<void>;
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  vibrate(): Promise<void>;
}

function nativeHaptics(): HapticsBridge {
  return {
    // Every phone the app runs on has a vibration motor.
    canVibrate: () => Promise.resolve(true),
    // The plugin gives selection feedback only between a start and an end, so one click runs all
    // three, each awaited to keep the order.
    selectionClick: async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    },
    lightImpact: () => Haptics.impact({ style: ImpactStyle.Light }),
    mediumImpact: () => Haptics.impact({ style: ImpactStyle.Medium }),
    vibrate: () => Haptics.vibrate(),
  };
}

/** In a browser: logs each feedback it would give. */
function browserHaptics(): HapticsBridge {
  const log = standInLog('haptics');
  return {
    // Answers true without a motor, so callers that ask first still reach the logged calls.
    canVibrate: () => Promise.resolve(true),
    selectionClick: () => log('selection click'),
    lightImpact: () => log('light impact'),
    mediumImpact: () => log('medium impact'),
    vibrate: () => log('vibrate'),
  };
}

export const haptics = platformSlot<HapticsBridge>({ native: nativeHaptics, web: browserHaptics });
