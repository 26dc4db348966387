import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { refreshDefaults } from '../widgets/refresh_defaults';

/** The locales the app supports, in order of preference: the first one serves every other. */
export const SUPPORTED_LOCALES = ['zh-CN', 'en-US'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** The supported locale for the phone's language: same language first, else the first one. */
export function appLocale(tag: string): AppLocale {
  const lang = tag.split(/[-_]/)[0].toLowerCase();
  return SUPPORTED_LOCALES.find((l) => l.split('-')[0] === lang) ?? SUPPORTED_LOCALES[0];
}

/**
 * The UI kit's own texts in that locale, with the app's end-of-list text in every language.
 */
export function toolkitLocale(locale: AppLocale): typeof zhCN {
  const base = locale === 'en-US' ? enUS : zhCN;
  return {
    ...base,
    InfiniteScroll: { ...base.InfiniteScroll, noMore: refreshDefaults.footer.noMoreText },
  };
}
