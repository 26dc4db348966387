import { registerPlugin } from '@capacitor/core';
import type { PermissionAnswer } from './location';
import { platformSlot } from './platform';
import { standInLog } from './stand_in';

/** The camera plugin, loaded when a permission is first asked (it is not needed at start). */
const camera = async () => (await import('@capacitor/camera')).Camera;

export type { PermissionAnswer } from './location';

/** The runtime permissions the app checks: the camera for scanning, the storage for downloads. */
export type PermissionKind = 'camera' | 'storage';

/** The system's runtime permissions and the app's page in the system settings. */
export interface PermissionsBridge {
  status(kind: PermissionKind): Promise<PermissionAnswer>;
  /** Asks the user when the system lets the app ask; answers the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
}

function cameraAnswer(state: string): PermissionAnswer {
  return state === 'granted' || state === 'limited'
    ? 'granted'
    : state === 'denied'
      ? 'denied'
      : 'prompt';
}

/**
 * On a phone. The upgrade package is downloaded into the app's own directory, which needs no
 * storage permission (Android 13 and later never grant one), so storage is always granted.
 */
function nativePermissions(): PermissionsBridge {
  const settings = registerPlugin<{ open(): Promise<void> }>('AppSettings');
  return {
    async status(kind) {
      if (kind === 'storage') return 'granted';
      return cameraAnswer((await (await camera()).checkPermissions()).camera);
    },
    async request(kind) {
      if (kind === 'storage') return 'granted';
      return cameraAnswer(
        (await (await camera()).requestPermissions({ permissions: ['camera'] })).camera,
      );
    },
    openAppSettings: () => settings.open(),
  };
}

/**
 * In a browser the camera is the browser's to grant: its status comes from the Permissions API,
 * and asking means opening the camera once. A browser downloads nothing for the app, so storage
 * is granted, and it has no settings page for the app.
 */
function browserPermissions(): PermissionsBridge {
  const log = standInLog('permissions');
  const cameraStatus = async (): Promise<PermissionAnswer> => {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return cameraAnswer(status.state);
    } catch {
      return 'prompt';
    }
  };
  return {
    async status(kind) {
      return kind === 'storage' ? 'granted' : cameraStatus();
    },
    async request(kind) {
      if (kind === 'storage') return 'granted';
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (e) {
        const name = (e as { name?: unknown }).name;
        return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'prompt';
      }
    },
    openAppSettings: () => log('open the app settings'),
  };
}

export const permissionsBridge = platformSlot<PermissionsBridge>({
  native: nativePermissions,
  web: browserPermissions,
});
