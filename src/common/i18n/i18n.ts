/**
 * The translation lookup. Keys are the Chinese texts themselves; a text without a translation
 * for the current language is shown as written, and nothing is logged for it.
 */
type Translations = Readonly<Record<string, Readonly<Record<string, string>>>>;

let table: Translations | undefined;

/** Built once, on first use. */
function translations(): Translations {
  table ??= Object.freeze({
    首页: Object.freeze({ zh_cn: '首页', en_us: 'Home' }),
  });
  return table;
}

/** "en-US" or "en_US" as the lookup writes it: "en_us". */
export function languageCode(tag: string): string {
  return tag.replace(/-/g, '_').toLowerCase();
}

/** The phone's language as a BCP 47 tag. */
export function phoneLanguage(): string {
  if (typeof navigator === 'undefined') return 'zh-CN';
  return navigator.languages?.[0] ?? navigator.language ?? 'zh-CN';
}

let language: string | undefined;

/** Sets the language of the lookup (the root view, from the phone's language). */
export function setI18nLanguage(tag: string): void {
  language = languageCode(tag);
}

/**
 * The text's translation for the current language: the entry for the language and country, else
 * one for the same language in another country; otherwise the text itself.
 */
export function i18n(text: string): string {
  const entry = translations()[text];
  if (!entry) return text;
  const code = language ?? languageCode(phoneLanguage());
  if (entry[code] !== undefined) return entry[code];
  const lang = code.split('_')[0];
  const sameLanguage = Object.keys(entry).find((key) => key.split('_')[0] === lang);
  return sameLanguage === undefined ? text : entry[sameLanguage];
}
