import { getLocales } from 'expo-localization';
import { chooseLanguage, DEFAULT_LANGUAGE, type LanguageCode } from './languageChoice';
import english, { type TranslationKey, type TranslationTable } from './tables/en';

export type { TranslationKey, TranslationTable } from './tables/en';
export { LANGUAGE_CODES, chooseLanguage, type LanguageCode } from './languageChoice';

/**
 * The tables by language. English is in the start-up code, as the fallback of every lookup; each
 * other table arrives in a small chunk of its own (in a browser), fetched only when it is chosen.
 */
export const translationGetters: { readonly [code in LanguageCode]: () => Promise<TranslationTable> } = {
  en: async () => english,
  fr: () => import('./tables/fr').then((table) => table.default),
  pl: () => import('./tables/pl').then((table) => table.default),
  es: () => import('./tables/es').then((table) => table.default),
  pt: () => import('./tables/pt').then((table) => table.default),
  it: () => import('./tables/it').then((table) => table.default),
  ko: () => import('./tables/ko').then((table) => table.default),
};

const loadedTables = new Map<LanguageCode, TranslationTable>([['en', english]]);

/** The table of a language, fetched once. */
export async function loadTranslationTable(language: LanguageCode): Promise<TranslationTable> {
  const loaded = loadedTables.get(language);
  if (loaded) return loaded;
  const table = await translationGetters[language]();
  loadedTables.set(language, table);
  return table;
}

/**
 * Fetches the table of the device's language and installs it; the app draws its first screen
 * after this. A table that cannot be fetched leaves English in place (logged).
 */
export async function prepareTranslations(): Promise<void> {
  const language = chooseLanguage(deviceLanguageTags());
  try {
    await loadTranslationTable(language);
  } catch (error) {
    console.log(`the ${language} texts could not be loaded; English is shown`, error);
  }
  setI18nConfig();
}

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
  const table = loadedTables.get(language);
  if (table) {
    currentTable = table;
    currentLanguage = language;
    return;
  }
  // The device's language changed while the app ran: English until its table has arrived, for
  // the screens created after that.
  currentTable = english;
  currentLanguage = 'en';
  loadTranslationTable(language).catch((error: unknown) => console.log(`the ${language} texts could not be loaded`, error));
}

export function currentLanguageCode(): LanguageCode {
  return currentLanguage;
}

/**
 * The text of `key` in the current table, with each `%{name}` replaced by the option of that name.
 * Every key exists in all tables; the key itself is the answer for anything else, so an unexpected
 * key still shows readable English. A placeholder without its option stays as written, so a
 * forgotten value shows in the text instead of vanishing from it.
 */
export function translate(key: TranslationKey, options?: Readonly<Record<string, unknown>>): string {
  const lookupKey = options === undefined ? key : key + JSON.stringify(options);
  const remembered = memo.get(lookupKey);
  if (remembered !== undefined) return remembered;
  if (currentTable === null) setI18nConfig();
  const text = fillIn(currentTable?.[key] ?? key, options);
  memo.set(lookupKey, text);
  return text;
}

const PLACEHOLDER = /%\{(\w+)\}/g;

/** Puts the values of `options` into the `%{name}` places of a sentence. */
export function fillIn(sentence: string, options?: Readonly<Record<string, unknown>>): string {
  if (options === undefined) return sentence;
  return sentence.replace(PLACEHOLDER, (place, name: string) =>
    Object.prototype.hasOwnProperty.call(options, name) && options[name] !== undefined && options[name] !== null
      ? String(options[name])
      : place,
  );
}
