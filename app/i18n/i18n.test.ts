import { getLocales } from 'expo-localization';
import { chooseLanguage, LANGUAGE_CODES, setI18nConfig, translate, translationGetters } from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const deviceLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function preferLanguages(...tags: string[]) {
  deviceLocales.mockReturnValue(tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] })) as never);
}

describe('choice of the language table', () => {
  test.each<[string[], string]>([
    [['de-DE', 'fr-FR'], 'fr'],
    [['de-DE'], 'en'],
    [['pt-BR'], 'pt'],
    [['ko-KR', 'en-US'], 'ko'],
    [['fr-CA'], 'fr'],
    [['zh_Hant_TW', 'it_IT'], 'it'],
    [[], 'en'],
  ])('device languages %j choose %s', (tags, expected) => {
    expect(chooseLanguage(tags)).toBe(expected);
  });
});

describe('translate', () => {
  test('English texts that differ from their keys', () => {
    preferLanguages('en-GB');
    setI18nConfig();
    expect(translate('Request')).toBe('request');
    expect(translate('people viewed your profile')).toBe('Check out who liked you!');
    expect(translate('Login')).toBe('Login');
  });

  test('repeated lookups come from the memo until the language is chosen again', () => {
    preferLanguages('de-DE', 'fr-FR');
    setI18nConfig();
    expect(translate('Cancel')).toBe('Annuler');

    // The device switched to Korean: texts already looked up keep their language...
    preferLanguages('ko-KR');
    expect(translate('Cancel')).toBe('Annuler');
    // ...until a screen created later chooses the table again.
    setI18nConfig();
    expect(translate('Cancel')).toBe('취소');
  });

  test('each key is looked up in the table once; options make a lookup key of their own', () => {
    preferLanguages('es-ES');
    const spanish = translationGetters.es();
    const lookups: string[] = [];
    // The table as installed, counting the keys read from it.
    const counted = new Proxy(spanish, {
      get: (table, key) => {
        lookups.push(String(key));
        return table[key as keyof typeof table];
      },
    });
    const getter = jest.spyOn(translationGetters, 'es').mockReturnValue(counted);
    try {
      setI18nConfig();
      expect([translate('Yes'), translate('Yes')]).toEqual(['Sí', 'Sí']);
      expect(lookups).toEqual(['Yes']);
      expect([translate('Yes', { count: 1 }), translate('Yes', { count: 1 })]).toEqual(['Sí', 'Sí']);
      expect(lookups).toEqual(['Yes', 'Yes']);
      translate('Yes', { count: 2 });
      expect(lookups).toEqual(['Yes', 'Yes', 'Yes']);
      // A new choice of language forgets every remembered text.
      setI18nConfig();
      translate('Yes');
      expect(lookups).toEqual(['Yes', 'Yes', 'Yes', 'Yes']);
    } finally {
      getter.mockRestore();
    }
  });
});

describe('the seven tables', () => {
  const english = translationGetters.en();
  const englishKeys = Object.keys(english);

  test.each(LANGUAGE_CODES.filter((code) => code !== 'en'))('%s holds the English keys in the same order, none empty or left in English', (code) => {
    const table = translationGetters[code]();
    expect(Object.keys(table)).toEqual(englishKeys);
    const empty = englishKeys.filter((key) => !(table as Record<string, string>)[key].trim());
    expect(empty).toEqual([]);
    // Identical texts are fine for a few words shared across languages ("Bio", "Distance"), not for sentences.
    const untranslated = englishKeys.filter(
      (key) => (table as Record<string, string>)[key] === (english as Record<string, string>)[key] && key.includes(' ') && key.length > 12,
    );
    expect(untranslated).toEqual([]);
  });

  test.each<[string, string]>([
    ['Are you sure to bid', ' '],
    ['Congratulation You earn', ' '],
    ['Congratulation You gain', ' '],
    ['By clicking', ' '],
  ])('"%s" keeps its trailing blank in every table, for the text appended to it', (key, ending) => {
    for (const code of LANGUAGE_CODES) {
      expect((translationGetters[code]() as Record<string, string>)[key].endsWith(ending)).toBe(true);
    }
  });
});
