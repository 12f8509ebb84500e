/*
 * Checks how the device's languages select a table, how looked-up texts are remembered, how values
 * are put into sentences, and that the translated tables stay in step with the English one. The
 * module under test keeps its loaded tables, current table and memo between tests. A test that
 * translates therefore first sets the device languages and then has the table chosen again;
 * without the second step it would see the previous test's language.
 */
import { getLocales } from 'expo-localization';
import { chooseLanguage, fillIn, LANGUAGE_CODES, loadTranslationTable, prepareTranslations, setI18nConfig, translate, translationGetters, type TranslationKey } from './index';
import english from './tables/en';

// Jest hoists this call above the imports, so the translation module receives the mock as well and
// the tests can decide what the device reports.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const deviceLocales = getLocales as jest.MockedFunction<typeof getLocales>;

/**
 * The list stays in force until the next call, in order of preference. Calling this alone changes
 * no text: the module reads the list when a table is chosen.
 */
function preferLanguages(...tags: string[]) {
  deviceLocales.mockReturnValue(tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] })) as never);
}

describe('choice of the language table', () => {
  // The first supported language wins, not the first listed: German has no table, so de-DE
  // followed by fr-FR gives French. Region and script are ignored, underscores work like hyphens,
  // and a list without a supported language, or an empty one, ends at English.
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
  // setI18nConfig is synchronous and installs English while the chosen table is still to be
  // fetched. With every table loaded beforehand, the tests below can expect French or Korean right
  // after calling it.
  beforeAll(async () => {
    for (const code of LANGUAGE_CODES) await loadTranslationTable(code);
  });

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
    // The memo is not the only reason for this: translate asks for the device's languages only
    // while no table is installed, so a key never looked up before would come out in French too.
    expect(translate('Cancel')).toBe('Annuler');
    // ...until a screen created later chooses the table again.
    setI18nConfig();
    expect(translate('Cancel')).toBe('취소');
  });

  // The memo key is the text key followed by the options as JSON, so 'Yes', 'Yes{"count":1}' and
  // 'Yes{"count":2}' are three entries, and each costs one read of the table.
  test('each key is looked up in the table once; options make a lookup key of their own', async () => {
    preferLanguages('es-ES');
    const spanish = await loadTranslationTable('es');
    const lookups: string[] = [];
    // The table as installed, counting the keys read from it.
    const counted = new Proxy(spanish, {
      get: (table, key) => {
        // Handing the table over through a promise asks whether it is one itself.
        if (key === 'then') return undefined;
        // Recorded after the check for `then`, so the list holds only reads made by lookups.
        lookups.push(String(key));
        return table[key as keyof typeof table];
      },
    });
    // A fresh copy of the module, which has not fetched the Spanish table yet.
    type I18n = { setI18nConfig: typeof setI18nConfig; translate: typeof translate; prepareTranslations: typeof prepareTranslations; translationGetters: typeof translationGetters };
    let fresh!: I18n;
    // The isolated copy has its own loaded tables and memo. The shared one already holds Spanish
    // from beforeAll and would never call the getter replaced below.
    jest.isolateModules(() => {
      fresh = jest.requireActual('./index');
    });
    // Replacing the property is enough, because loadTranslationTable looks the getter up in this
    // object at the moment it needs it.
    const getter = jest.spyOn(fresh.translationGetters, 'es').mockResolvedValue(counted);
    const { setI18nConfig: chooseAgain, translate: look } = fresh;
    try {
      await fresh.prepareTranslations();
      expect(getter).toHaveBeenCalledTimes(1);
      expect([look('Yes'), look('Yes')]).toEqual(['Sí', 'Sí']);
      expect(lookups).toEqual(['Yes']);
      expect([look('Yes', { count: 1 }), look('Yes', { count: 1 })]).toEqual(['Sí', 'Sí']);
      expect(lookups).toEqual(['Yes', 'Yes']);
      look('Yes', { count: 2 });
      expect(lookups).toEqual(['Yes', 'Yes', 'Yes']);
      // A new choice of language forgets every remembered text.
      chooseAgain();
      look('Yes');
      // Choosing again empties the memo but keeps the loaded table, so the fourth read goes to the
      // same counting proxy without another fetch.
      expect(lookups).toEqual(['Yes', 'Yes', 'Yes', 'Yes']);
    } finally {
      getter.mockRestore();
    }
  });
});

describe('values put into a sentence', () => {
  // Zero and the empty text are real values and are put in; a missing or undefined one leaves the
  // placeholder visible. Blanks inside the braces stop it from being a placeholder. The `$&` case
  // would break if the value were passed as a replacement string instead of returned from a
  // function, and `toString` if inherited properties counted as options.
  test.each<[string, Record<string, unknown> | undefined, string]>([
    ['Bid %{amount} diamonds?', { amount: 100 }, 'Bid 100 diamonds?'],
    ['%{name} sent %{count} messages to %{name}', { name: 'Minji', count: 3 }, 'Minji sent 3 messages to Minji'],
    ['Next chest at %{time}.', { time: '10:30', unused: 'x' }, 'Next chest at 10:30.'],
    ['You have %{amount} left.', { amount: 0 }, 'You have 0 left.'],
    ['Hello %{name}.', { name: '' }, 'Hello .'],
    ['Hello %{name}.', {}, 'Hello %{name}.'],
    ['Hello %{name}.', { name: undefined }, 'Hello %{name}.'],
    ['Hello %{name}.', undefined, 'Hello %{name}.'],
    ['Costs 100%, not %{ amount }.', { amount: 5 }, 'Costs 100%, not %{ amount }.'],
    ['A $& stays: %{value}', { value: '$1 $&' }, 'A $& stays: $1 $&'],
    ['%{toString}', {}, '%{toString}'],
  ])('%j with %j', (sentence, options, expected) => {
    expect(fillIn(sentence, options)).toBe(expected);
  });

  test('translate fills the chosen table\'s sentence, and remembers each set of values apart', () => {
    preferLanguages('en-US');
    setI18nConfig();
    // The cast allows any sentence as a key; where the table has no entry for it, translate fills
    // in the key itself.
    const sentence = 'Bid %{amount} diamonds?' as TranslationKey;
    expect(translate(sentence, { amount: 100 })).toBe('Bid 100 diamonds?');
    expect(translate(sentence, { amount: 180 })).toBe('Bid 180 diamonds?');
    expect(translate(sentence)).toBe('Bid %{amount} diamonds?');
  });
});

describe('the seven tables', () => {
  const englishKeys = Object.keys(english);

  test.each(LANGUAGE_CODES.filter((code) => code !== 'en'))('%s holds the English keys in the same order, none empty or left in English', async (code) => {
    const table = await loadTranslationTable(code);
    expect(Object.keys(table)).toEqual(englishKeys);
    // Trimming first makes a text of blanks alone count as empty.
    const empty = englishKeys.filter((key) => !(table as Record<string, string>)[key].trim());
    expect(empty).toEqual([]);
    // Identical texts are fine for a few words shared across languages ("Bio", "Distance"), not for sentences.
    const untranslated = englishKeys.filter(
      (key) => (table as Record<string, string>)[key] === (english as Record<string, string>)[key] && key.includes(' ') && key.length > 12,
    );
    // The limits apply to the key: one without a blank, or with at most 12 characters, may have
    // the same text as English.
    expect(untranslated).toEqual([]);
  });

  test.each(LANGUAGE_CODES.filter((code) => code !== 'en'))('%s puts in the same values as English, each sentence its own set', async (code) => {
    const table = (await loadTranslationTable(code)) as Record<string, string>;
    // Sorting lets a translation reorder its values, but repeats are kept: a sentence naming
    // `name` twice in English must do so in every language. The pattern has to match the
    // placeholder pattern of fillIn, or this would compare other places than those filled.
    const places = (text: string) => [...text.matchAll(/%\{(\w+)\}/g)].map((match) => match[1]).sort();
    const differing = englishKeys.filter((key) => places(table[key]).join() !== places((english as Record<string, string>)[key]).join());
    expect(differing).toEqual([]);
  });

  test.each<[string, string]>([
    ['Are you sure to bid', ' '],
  ])('"%s" keeps its trailing blank in every table, for the text appended to it', async (key, ending) => {
    // English is included, since the key has no trailing blank itself and only the table's text
    // supplies it.
    for (const code of LANGUAGE_CODES) {
      expect(((await loadTranslationTable(code)) as Record<string, string>)[key].endsWith(ending)).toBe(true);
    }
  });
});
