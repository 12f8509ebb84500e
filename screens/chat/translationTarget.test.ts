import { COUNTRY_MAIN_LANGUAGE } from '../../server/src/translationLanguages';
import { supportedTranslationLanguages, targetLanguage } from './translationTarget';

describe('the language a reader gets', () => {
  test.each<[string | null | undefined, string | null]>([
    ['KR', 'ko'],
    ['JP', 'ja'],
    ['FR', 'fr'],
    // A country code is not a language code: these got Catalan, Arabic and Belarusian before.
    ['CA', 'en'],
    ['AR', 'es'],
    ['BE', 'nl'],
    // ... and these got nothing.
    ['US', 'en'],
    ['GB', 'en'],
    ['BR', 'pt'],
    ['CN', 'zh-CN'],
    ['TW', 'zh-TW'],
    ['kr', 'ko'],
    // Countries whose main language the service does not offer keep the alert.
    ['IL', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['ZZ', null],
  ])('%s gives %s', (cca2, expected) => {
    expect(targetLanguage(cca2)).toBe(expected);
  });

  test('every country leads to an offered language; the list holds 106 codes', () => {
    expect(supportedTranslationLanguages).toHaveLength(106);
    for (const language of Object.values(COUNTRY_MAIN_LANGUAGE)) expect(supportedTranslationLanguages).toContain(language);
  });
});
