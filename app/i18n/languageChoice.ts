/** The interface languages, in the order the app lists them. */
export const LANGUAGE_CODES = ['en', 'fr', 'pl', 'es', 'pt', 'it', 'ko'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

function isLanguageCode(value: string): value is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(value);
}

/**
 * The first preferred language the app speaks, matched on the language part alone so that a
 * regional variant ("fr-CA", "pt_BR") counts as its language; English when none fits.
 */
export function chooseLanguage(preferredTags: readonly string[]): LanguageCode {
  for (const tag of preferredTags) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    if (isLanguageCode(language)) return language;
  }
  return DEFAULT_LANGUAGE;
}
