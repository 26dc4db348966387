/*
 * Checks the text of the version line, including its dash for an unknown version, and the `tel:`
 * address, which keeps the number's hyphens.
 */
import { describe, expect, it } from 'vitest';
import { telAddress } from '../../../../platform/dialer';
import { versionText } from './about_app_view';

describe('about page', () => {
  it.each([
    [undefined, '版本: -'],
    ['', '版本: -'],
    ['1.2.0', '版本: 1.2.0'],
  ])('version %s reads "%s"', (version, text) => expect(versionText(version)).toBe(text));

  it('dials the service number by its standard telephone address', () => {
    expect(telAddress('400-820-0000')).toBe('tel:400-820-0000');
  });
});
