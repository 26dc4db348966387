import { App } from '@capacitor/app';
import { settings } from '../common/global/settings';
import { platformName, platformSlot } from './platform';

/** The platform's package information. */
export interface PackageInfo {
  /** The app's name as the phone shows it. */
  appName?: string;
  version: string;
  buildNumber: string;
  /** The application id (package name); a browser has none. */
  packageName?: string;
}

/** The app as the shell sees it: its package and its end. */
export interface AppPlatform {
  packageInfo(): Promise<PackageInfo>;
  /** Ends the app; false where an app cannot end itself (iOS, a browser), and it goes on. */
  exit(): boolean;
}

function nativeApp(): AppPlatform {
  return {
    async packageInfo() {
      const info = await App.getInfo();
      return {
        appName: info.name,
        version: info.version,
        buildNumber: info.build,
        packageName: info.id,
      };
    },
    exit() {
      // iOS does not let an app end itself.
      if (platformName() !== 'android') return false;
      App.exitApp().catch(() => {});
      return true;
    },
  };
}

/** A browser has no package: the build constants stand in; a page cannot end its tab. */
function webApp(): AppPlatform {
  return {
    async packageInfo() {
      return {
        appName: settings.appName,
        version: settings.appVersion,
        buildNumber: settings.buildNumber,
      };
    },
    exit() {
      return false;
    },
  };
}

export const appPlatform = platformSlot<AppPlatform>({ native: nativeApp, web: webApp });
