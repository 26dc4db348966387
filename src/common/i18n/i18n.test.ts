/*
 * Checks that a phone's language tag leads to the right text and the right supported locale. The
 * lookup's language is module state, so it goes back to Chinese after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n, setI18nLanguage } from './i18n';
import { appLocale } from './locales';

afterEach(() => setI18nLanguage('zh-CN'));

describe('translation lookup', () => {
  // "en-GB" becomes "en_gb", which has no entry but shares "en" with "en_us"; "fr" matches no key,
  // so the text itself comes back.
  it.each([
    ['en-US', 'Home'],
    ['en_US', 'Home'],
    ['en-GB', 'Home'],
    ['zh-CN', '首页'],
    ['zh-TW', '首页'],
    ['fr-FR', '首页'],
  ])('shows "首页" on a phone set to %s as %s', (language, shown) => {
    setI18nLanguage(language);
    expect(i18n('首页')).toBe(shown);
  });

  it('shows every other text as written, in any language', () => {
    for (const language of ['en-US', 'zh-CN']) {
      setI18nLanguage(language);
      expect(i18n('我的')).toBe('我的');
      expect(i18n('')).toBe('');
    }
  });
});

describe('app locale', () => {
  it.each([
    ['zh-CN', 'zh-CN'],
    ['zh-HK', 'zh-CN'],
    ['en-US', 'en-US'],
    ['en-AU', 'en-US'],
    ['ja-JP', 'zh-CN'],
  ])('%s is served by %s', (tag, locale) => {
    expect(appLocale(tag)).toBe(locale);
  });
});
