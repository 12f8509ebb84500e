/*
 * Checks the pure half of the recommendation search: which fetched people become deck entries, how
 * a page is shuffled, and which conditions and ranges the page query carries. The filter cases
 * start from one own record and one fitting person and spoil a field at a time, so a refusal can
 * be traced to the test named in the row. The query cases compare plain field and value lists and
 * need no database. The last block joins both halves, using the filter's own distance to probe the
 * box that the query ranges describe.
 */
import {
  filterContext,
  filterUsersForRecommendation,
  isUserAgeInterest,
  isUserDistanceInterest,
  isUserLanguageInterest,
  shuffle,
  type OwnFilterFields,
} from './recommendationFilter';
import { recommendationConditions, recommendationRanges } from './recommendationQuery';

const seoul = { latitude: 37.5665, longitude: 126.978 };
const busan = { latitude: 35.1796, longitude: 129.0756 }; // about 325 km from Seoul

/**
 * The 400 km preference leaves room for the roughly 325 km to Busan, so the default candidate
 * passes until a row changes something.
 */
const own: OwnFilterFields = {
  userID: 'me',
  agePref: { ageMinPref: 20, ageMaxPref: 30 },
  languagePref: [{ langage: 'Korean' }],
  blocked: ['blockedUser', 'blockedUser'],
  distancePref: 400,
  position: seoul,
};

/**
 * Overrides are spread last, so a field given as undefined replaces the default instead of keeping
 * it; that is how the rows take a field away.
 */
const candidate = (fields: Record<string, unknown> = {}) => ({
  id: String(fields.userID ?? 'them'),
  data: {
    userID: 'them',
    age: 25,
    position: busan,
    photos: ['p'],
    profilePictureURL: 'https://picture',
    speakLangage: [{ langage: 'Korean', level: 'Native' }],
    ...fields,
  },
});

describe('the recommendation filter, test by test in order', () => {
  // Own fields are merged the same way, and a fresh context is built for each row, because the
  // block set and the distance limit are worked out from the own record at that point.
  const run = (fields: Record<string, unknown>, ownFields: Partial<OwnFilterFields> = {}, swiped: string[] = ['swipedUser']) => {
    const mine = { ...own, ...ownFields };
    return filterUsersForRecommendation(candidate(fields), filterContext(mine, seoul, swiped));
  };

  // The number in a name is the place of the test in the filter's order. A row should spoil only
  // the field it names, since a refusal by an earlier test gives the same null.
  test.each<[string, Record<string, unknown>, Partial<OwnFilterFields>, boolean]>([
    ['someone who fits', {}, {}, true],
    ['1: already swiped', { userID: 'swipedUser' }, {}, false],
    ['2: oneself', { userID: 'me' }, {}, false],
    ['3: age at the lower bound', { age: 20 }, {}, true],
    ['3: age at the upper bound', { age: 30 }, {}, true],
    ['3: age one below', { age: 19 }, {}, false],
    ['3: age one above', { age: 31 }, {}, false],
    ['3: no age', { age: undefined }, {}, false],
    ['3: an age as text', { age: '25' }, {}, false],
    ['4: no position', { position: undefined }, {}, false],
    ['5: no photos field', { photos: undefined }, {}, false],
    ['5: an empty photo list', { photos: [] }, {}, true],
    ['6: an empty picture', { profilePictureURL: '' }, {}, false],
    ['6: no picture', { profilePictureURL: undefined }, {}, false],
    ['7: speaks another language', { speakLangage: [{ langage: 'French' }] }, {}, false],
    ['7: speaks no language at all', { speakLangage: undefined }, {}, false],
    ['7: no preferred language', { speakLangage: undefined }, { languagePref: [] }, true],
    ['7: preferred languages never saved', { speakLangage: undefined }, { languagePref: undefined }, true],
    ['7: one of several preferred languages', { speakLangage: [{ langage: 'French' }] }, { languagePref: [{ langage: 'Korean' }, { langage: 'French' }] }, true],
    ['7: the language spelt differently', { speakLangage: [{ langage: 'korean' }] }, {}, false],
    ['8: blocked (listed twice)', { userID: 'blockedUser' }, {}, false],
    ['8: no block list', {}, { blocked: undefined }, true],
    ['9: farther than the preference', {}, { distancePref: 300 }, false],
    ['9: distance preference 0 means no limit', { position: { latitude: -37.8, longitude: 144.9 } }, { distancePref: 0 }, true],
    ['9: no distance preference means no limit', { position: { latitude: -37.8, longitude: 144.9 } }, { distancePref: undefined }, true],
    ['9: a position whose fix failed', { position: { latitude: '', longitude: '' } }, {}, false],
  ])('%s', (_name, fields, ownFields, accepted) => {
    expect(run(fields, ownFields) !== null).toBe(accepted);
  });

  test('the entry carries the document id and the unrounded distance in kilometres', () => {
    // The document id differs from the userID inside the data on purpose: the entry must take its
    // id from the document and still keep userID from the record.
    const entry = filterUsersForRecommendation({ id: 'docId', data: candidate().data }, filterContext(own, seoul, []));
    expect(entry).toMatchObject({ id: 'docId', userID: 'them', age: 25 });
    expect(entry?.distance).toBeGreaterThan(320);
    expect(entry?.distance).toBeLessThan(330);
    // A whole number here would mean the distance had been rounded before it was compared with the
    // limit or handed on.
    expect(Number.isInteger(entry?.distance)).toBe(false);
  });
});

describe('the preference tests', () => {
  test('age: bounds inclusive, a record without a range takes 18 to 100', () => {
    // With no saved range the bounds are 18 and 100, so 17 and 101 fall just outside while both
    // bounds themselves pass.
    expect([17, 18, 100, 101].map((age) => isUserAgeInterest(age, undefined))).toEqual([false, true, true, false]);
    expect(isUserAgeInterest(undefined, { ageMinPref: 0, ageMaxPref: 200 })).toBe(false);
  });

  test('languages: any one of the chosen', () => {
    const chosen = [{ langage: 'Korean' }, { langage: 'Spanish' }];
    expect(isUserLanguageInterest(['Spanish'], chosen)).toBe(true);
    expect(isUserLanguageInterest(['English'], chosen)).toBe(false);
    expect(isUserLanguageInterest([], undefined)).toBe(true);
  });

  // The text '250' is not a number, so it falls back to 0 and then to the no-limit value, just
  // like a missing preference.
  test.each([
    [undefined, 99999],
    [0, 99999],
    [250, 250],
    ['250', 99999],
  ])('distance preference %p: limit %p', (preference, limit) => {
    expect(isUserDistanceInterest(preference)).toBe(limit);
  });
});

describe('shuffle', () => {
  test('is Fisher–Yates from the last index down, with the given random numbers', () => {
    // i = 3 picks j = 0, i = 2 picks j = 2, i = 1 picks j = 0.
    const randoms = [0, 0.99, 0.2];
    // The swaps give d b c a, then no change because index 2 meets itself, then b d c a. For
    // example, 0.99 * 3 rounds down to 2.
    const list = ['a', 'b', 'c', 'd'];
    // Four entries take exactly three draws, and toBe demands the very same array, since the
    // shuffle works in place.
    expect(shuffle(list, () => randoms.shift()!)).toBe(list);
    expect(list).toEqual(['b', 'd', 'c', 'a']);
  });

  test('keeps every entry', () => {
    const list = Array.from({ length: 50 }, (_, index) => index);
    // A copy is shuffled so that the list stays in order as the expected value. The comparator is
    // needed because the default sort compares as text and would put 10 before 2.
    expect([...shuffle([...list])].sort((a, b) => a - b)).toEqual(list);
  });
});

describe('the page query conditions', () => {
  // The order of the pairs counts too: visibility, then gender, then nationality.
  test.each([
    ['both conditions', { genderPre: 'Female', matchNationality: { matchNationality: 'Korea', cca2: 'KR' } }, [['isComplete', true], ['gender', 'Female'], ['nationality.myNationality', 'Korea']]],
    ['"Both" leaves out the gender', { genderPre: 'Both', matchNationality: { matchNationality: 'Korea', cca2: 'KR' } }, [['isComplete', true], ['nationality.myNationality', 'Korea']]],
    ['"All" leaves out the nationality', { genderPre: 'Male', matchNationality: { matchNationality: 'All', cca2: '' } }, [['isComplete', true], ['gender', 'Male']]],
    ['"Both" and "All" leave only visibility', { genderPre: 'Both', matchNationality: { matchNationality: 'All', cca2: '' } }, [['isComplete', true]]],
    ['a gender never chosen asks for the empty text', { genderPre: '', matchNationality: { matchNationality: 'All', cca2: '' } }, [['isComplete', true], ['gender', '']]],
    ['no nationality choice counts as "All"', { genderPre: 'Both' }, [['isComplete', true]]],
  ])('%s', (_name, preferences, expected) => {
    expect(recommendationConditions(preferences).map(({ field, value }) => [field, value])).toEqual(expected);
  });
});

describe('the page query ranges', () => {
  const fields = (preferences: Parameters<typeof recommendationRanges>[0]) => recommendationRanges(preferences).map((range) => range.field);
  // One degree is about 111.19 km, so 50 km is about 0.45 degrees: 89.9 + 0.45 passes the pole and
  // 179.9 + 0.45 passes the meridian. 30000 km comes to about 270 degrees, beyond the 90 at which
  // place ranges stop.
  test.each<[string, Parameters<typeof recommendationRanges>[0], string[]]>([
    ['no distance limit: the age range only', { position: seoul, distancePref: 0 }, ['age']],
    ['no own position: the age range only', { distancePref: 20 }, ['age']],
    ['a limit near Seoul: age, latitudes and longitudes', { position: seoul, distancePref: 20 }, ['age', 'position.latitude', 'position.longitude']],
    ['a circle over the pole: no longitude range', { position: { latitude: 89.9, longitude: 10 }, distancePref: 50 }, ['age', 'position.latitude']],
    ['a circle over the 180th meridian: no longitude range', { position: { latitude: 0, longitude: 179.9 }, distancePref: 50 }, ['age', 'position.latitude']],
    ['a limit wider than half the Earth: no place range', { position: seoul, distancePref: 30000 }, ['age']],
  ])('%s', (_name, preferences, expected) => {
    expect(fields(preferences)).toEqual(expected);
  });

  test('a record without an age range searches the one a new account starts with', () => {
    expect(recommendationRanges({})).toEqual([{ field: 'age', low: 18, high: 100 }]);
  });

  // Points all around the circle's edge lie inside the box, whatever the latitude.
  test.each([0, 37.5665, -60, 80])('the box at latitude %d holds every point of the circle', (latitude) => {
    const centre = { latitude, longitude: 20 };
    const limit = 300;
    // The skipped first element is the age range. 300 km is about 2.7 degrees, so even at latitude
    // 80 the box stays clear of the pole and both place ranges exist.
    const [, lat, lon] = recommendationRanges({ position: centre, distancePref: limit });
    for (let step = 0; step < 360; step += 5) {
      // Walk out from the centre on this bearing until just inside the limit.
      const bearing = (step * Math.PI) / 180;
      let reach = 0;
      let point = centre;
      // Each step is 0.004 degrees, about 0.44 km when heading north, and the walk ends after 4
      // degrees at the latest.
      for (let far = 0; far <= 4; far += 0.004) {
        const candidate = { latitude: latitude + far * Math.cos(bearing), longitude: 20 + far * Math.sin(bearing) };
        // The filter serves as the measuring stick: this person passes the other tests, so null
        // can only mean that the point lies beyond the limit.
        const away = filterUsersForRecommendation(
          { id: 'p', data: { userID: 'p', age: 25, position: candidate, photos: [], profilePictureURL: 'x' } },
          filterContext({ userID: 'me', distancePref: limit }, centre, []),
        );
        if (!away) break;
        reach = far;
        point = candidate;
      }
      // Without a first accepted step, point would still be the centre, and the four bounds below
      // would hold without testing anything.
      expect(reach).toBeGreaterThan(0);
      expect(point.latitude).toBeGreaterThanOrEqual(lat.low);
      expect(point.latitude).toBeLessThanOrEqual(lat.high);
      expect(point.longitude).toBeGreaterThanOrEqual(lon.low);
      expect(point.longitude).toBeLessThanOrEqual(lon.high);
    }
  });
});
