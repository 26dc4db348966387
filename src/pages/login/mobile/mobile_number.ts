import { settings } from '../../../common/global/settings';

const PHONE_PATTERN = /^1\d{10}$/;

/**
 * An eleven-digit number that begins with 1, matched against the whole text, or the test
 * account's number of the build settings.
 */
export function isValidMobile(text: string, testMobile = settings.loginTestMobile): boolean {
  return PHONE_PATTERN.test(text) || (testMobile !== '' && text === testMobile);
}
