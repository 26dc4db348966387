import { Device } from '@capacitor/device';
import { platformSlot } from './platform';

/** What the platform tells of the device, before the app picks the fields it reports. */
export interface DeviceFacts {
  platform: 'android' | 'ios' | 'web';
  /** The Android ID, or the identifier for the vendor on iOS. */
  identifier: string;
  manufacturer: string;
  /** The model ("Pixel 7"); on iOS the machine name ("iPhone13,4"). */
  model: string;
  osVersion: string;
  androidSdkVersion?: number;
}

export interface DevicePlatform {
  facts(): Promise<DeviceFacts>;
}

/** Capacitor Device; its browser implementation answers with the platform "web". */
function capacitorDevice(): DevicePlatform {
  return {
    async facts() {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      return {
        platform: info.platform,
        identifier: id.identifier,
        manufacturer: info.manufacturer,
        model: info.model,
        osVersion: info.osVersion,
        androidSdkVersion: info.androidSDKVersion,
      };
    },
  };
}

export const devicePlatform = platformSlot<DevicePlatform>({
  native: capacitorDevice,
  web: capacitorDevice,
});
