import { App } from '@capacitor/app';
import { settings } from '../common/global/settings';
import { platformSlot } from './platform';

/** The platform's package information. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
  /** The application id (package name); a browser has none. */
  packageName?: string;
}

/** The app as the shell sees it: its package and its end. */
export interface AppPlatform {
  packageInfo(): Promise<PackageInfo>;
  /** Ends the app. */
  exit(): void;
}

function nativeApp(): AppPlatform {
  return {
    async packageInfo() {
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build, packageName: info.id };
    },
    exit() {
      // iOS does not let an app end itself; there the call fails and the app stays.
      App.exitApp().catch(() => {});
    },
  };
}

/** A browser has no package: the build constants stand in, and ending means leaving the page. */
function webApp(): AppPlatform {
  return {
    async packageInfo() {
      return { version: settings.appVersion, buildNumber: settings.buildNumber };
    },
    exit() {
      window.close();
      // A tab the app did not open itself stays open: leave the app's page instead.
      if (!window.closed) window.location.replace('about:blank');
    },
  };
}

export const appPlatform = platformSlot<AppPlatform>({ native: nativeApp, web: webApp });
