/** Which language a reader's translations are made in. */
import { COUNTRY_MAIN_LANGUAGE, supportedTranslationLanguages, type TranslationLanguage } from '../../server/src/translationLanguages';

export { supportedTranslationLanguages };

/** The main language of the reader's country; null when the service offers none (then the alert). */
export function targetLanguage(cca2: string | null | undefined): TranslationLanguage | null {
  if (typeof cca2 !== 'string') return null;
  return COUNTRY_MAIN_LANGUAGE[cca2.trim().toUpperCase()] ?? null;
}
