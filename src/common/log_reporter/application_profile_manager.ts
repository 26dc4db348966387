import { platformName } from '../../platform/platform';

/** The build profiles; there is only one. */
export const ApplicationProfile = {
  release: 'release',
} as const;

export class ApplicationProfileManager {
  static get isAndroid(): boolean {
    return platformName() === 'android';
  }

  static get isIos(): boolean {
    return platformName() === 'ios';
  }
}
