import { getLocales } from 'expo-localization';
import { chooseLanguage, DEFAULT_LANGUAGE, type LanguageCode } from './languageChoice';
import type { TranslationKey, TranslationTable } from './tables/en';

export type { TranslationKey, TranslationTable } from './tables/en';
export { LANGUAGE_CODES, chooseLanguage, type LanguageCode } from './languageChoice';

/* eslint-disable @typescript-eslint/no-require-imports -- each table is loaded only when chosen */
export const translationGetters: { readonly [code in LanguageCode]: () => TranslationTable } = {
  en: () => require('./tables/en').default,
  fr: () => require('./tables/fr').default,
  pl: () => require('./tables/pl').default,
  es: () => require('./tables/es').default,
  pt: () => require('./tables/pt').default,
  it: () => require('./tables/it').default,
  ko: () => require('./tables/ko').default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

let currentLanguage: LanguageCode = DEFAULT_LANGUAGE;
let currentTable: TranslationTable | null = null;
/** Screens translate while drawing, many times per key: one map lookup per repeat. */
const memo = new Map<string, string>();

function deviceLanguageTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag || locale.languageCode || '');
  } catch (error) {
    console.log('device languages unavailable', error);
    return [];
  }
}

/** Installs the table of the device's first supported preferred language (English otherwise). */
export function setI18nConfig(): void {
  const language = chooseLanguage(deviceLanguageTags());
  memo.clear();
  currentTable = translationGetters[language]();
  currentLanguage = language;
}

export function currentLanguageCode(): LanguageCode {
  return currentLanguage;
}

/**
 * The text of `key` in the current table. Every key exists in all tables; the key itself is the
 * answer for anything else, so an unexpected key still shows readable English.
 */
export function translate(key: TranslationKey, options?: Record<string, unknown>): string {
  const lookupKey = options === undefined ? key : key + JSON.stringify(options);
  const remembered = memo.get(lookupKey);
  if (remembered !== undefined) return remembered;
  if (currentTable === null) setI18nConfig();
  const text = currentTable?.[key] ?? key;
  memo.set(lookupKey, text);
  return text;
}
