/*
 * Runs the recommendation search and the deck state holder against a test database, with people
 * written through admin access and read back through a client. Each test seeds its people, builds
 * a search around an own record it can change, starts it, and polls the state until the expected
 * deck appears. The search's timers are replaced by ones the test fires by hand, so the closing of
 * the search window never depends on waiting. The data is cleared and the shared search flag is
 * set back to true before each test, because both outlive a single search.
 */
import { addDoc, collection, getDocs, Timestamp } from 'firebase/firestore';

import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import { cleanupTestClients, clearFirestoreData, createTestClient, createTestUser } from '../../app/cloud/testing/emulators';
import {
  createRecommendations,
  getAllRecommendationGlobal,
  READS_WITHOUT_CARD_LIMIT,
  setAllRecommendationGlobal,
  type OwnSearchRecord,
  type RecommendationsDependencies,
  type Timers,
} from './recommendations';
import { emitAppEvent } from '../../app/events/appEvents';
import { createSwipeDeckState } from './swipeDeckState';
import { thisRefReco } from './recommendationQuery';

const PROJECT = 'demo-recommendations';
// Longer than the 30 seconds that until allows, so a single stuck wait fails with its own message
// before Jest gives up on the test.
jest.setTimeout(60000);
let admin: AdminAccess;
let client: ReturnType<typeof createTestClient>;
let me: string;

const seoul = { latitude: 37.5665, longitude: 126.978 };

beforeAll(async () => {
  admin = await openAdminAccess(PROJECT);
  client = createTestClient(PROJECT, 'searcher');
  me = (await createTestUser(client.auth, 'searcher')).user.uid;
});

beforeEach(async () => {
  await clearFirestoreData(PROJECT);
  // This flag belongs to the module, not to one search: firing the window timer leaves it false,
  // and the next test's search would start with the window closed.
  setAllRecommendationGlobal(true);
});

afterAll(async () => {
  await cleanupTestClients();
  await admin.close();
});

/**
 * Never set back, so ids stay unique across tests as well as across several calls within one test.
 */
let seeded = 0;
/** People, the first of the list the most recently active. */
async function seedPeople(people: Record<string, unknown>[]): Promise<string[]> {
  // Taken once for the whole list, so the records lie exactly one second apart and index 0 is the
  // newest.
  const start = Date.now();
  const records = people.map((fields, index) => {
    seeded += 1;
    const uid = `person${String(seeded).padStart(6, '0')}`;
    return {
      uid,
      fields: {
        isComplete: true,
        gender: 'Female',
        age: 25,
        position: seoul,
        photos: [],
        profilePictureURL: 'https://picture',
        lastCo: Timestamp.fromMillis(start - index * 1000),
        ...fields,
      },
    };
  });
  await admin.seedUsers(records);
  // The ids come back in the order of the input, which the destructuring in the tests relies on.
  return records.map((record) => record.uid);
}

/** Timers that run when the test says so. */
function manualTimers() {
  const waiting = new Set<() => void>();
  const timers: Timers = {
    // The delay is ignored. The handle is a new function for each call, so one callback scheduled
    // twice counts as two timers and clearing one leaves the other.
    setTimeout: (run) => {
      const entry = () => run();
      waiting.add(entry);
      return entry;
    },
    clearTimeout: (handle) => waiting.delete(handle as () => void),
  };
  // Runs over a copy, so a timer set by a callback waits for the next call; each one is removed
  // before it runs, as a real timer that has fired is no longer pending.
  return { timers, waiting, fireAll: () => [...waiting].forEach((run) => (waiting.delete(run), run())) };
}

function search(own: Partial<OwnSearchRecord>, overrides: Partial<RecommendationsDependencies> = {}) {
  // The defaults ask for anybody near or far: no gender, nationality or distance condition, which
  // leaves visibility and the age range of 18 to 100.
  let record: OwnSearchRecord = { userID: me, genderPre: 'Both', matchNationality: { matchNationality: 'All', cca2: '' }, position: seoul, ...own };
  const clock = manualTimers();
  const events = { cardsAdded: 0, failures: [] as string[] };
  const recommendations = createRecommendations({
    db: client.db,
    // Read through a closure, so a change made with setOwn is seen the next time the search asks
    // for the record.
    ownRecord: () => record,
    refreshOwnRecord: async () => undefined,
    isLocationPermitted: () => true,
    onCardsAdded: () => (events.cardsAdded += 1),
    onFailure: (step) => events.failures.push(step),
    timers: clock.timers,
    ...overrides,
  });
  return { recommendations, clock, events, setOwn: (fields: Partial<OwnSearchRecord>) => (record = { ...record, ...fields }) };
}

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 30000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // This is the real setTimeout; the manual timers go only to the search, so polling continues
    // while the search's own timers stand still.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Sorted so that a comparison does not depend on the order of the deck.
 */
const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id).sort();

describe('the recommendation search against the database', () => {
  test('pages past 320 unsuitable people (150, 150, then 500 at a time) reach the suitable one', async () => {
    // Without a picture: a test the device makes, so the database sends them.
    const unsuitable = await seedPeople(Array.from({ length: 320 }, () => ({ profilePictureURL: '' })));
    // About 2.8 hours back, while the oldest of the 320 is only 319 seconds old, so this person
    // comes last. Two pages of 150 leave 20 of the others, and the third page holds those and this
    // one.
    const [suitable] = await seedPeople([{ age: 30, lastCo: Timestamp.fromMillis(Date.now() - 10_000_000) }]);
    const { recommendations, events } = search({});

    await recommendations.handleUserSwipeCollection();
    await until(() => recommendations.getState().recommendations.length > 0, 'a card');

    expect(ids(recommendations.getState().recommendations)).toEqual([suitable]);
    expect(recommendations.getState()).toMatchObject({ loadedDeck: true, recommendationBatchLimit: 500 });
    expect(events.cardsAdded).toBe(1);
    expect(unsuitable).toHaveLength(320);
    recommendations.dispose();
  });

  test('a search that finds nobody ends in the empty deck after at most the fixed number of reads', async () => {
    await seedPeople(Array.from({ length: READS_WITHOUT_CARD_LIMIT + 100 }, () => ({ profilePictureURL: '' })));
    // Fits every test but sorts behind more people than the scan may read, so an empty deck shows
    // that the scan stopped at its limit rather than at the end of the data.
    const [beyond] = await seedPeople([{ lastCo: Timestamp.fromMillis(Date.now() - 100_000_000) }]);
    let reads = 0;
    // A client of its own: the thousand people it keeps in its cache would otherwise be looked up
    // one by one by the next test's first query once the data is cleared.
    const own = createTestClient(PROJECT, 'wide-searcher');
    const { uid } = (await createTestUser(own.auth, 'wide-searcher')).user;
    const { recommendations } = search({ userID: uid }, { db: own.db, onReads: (count) => (reads += count) });

    await recommendations.handleUserSwipeCollection();
    await until(() => recommendations.getState().loadedDeck === true, 'the end of the scan');
    await recommendations.getMoreRecommendations();

    // This searcher has no swipes, yet the exclusion query still counts as one read.
    expect(recommendations.getState().recommendations).toEqual([]);
    // The exclusion list, then pages up to the limit; a refill after the end reads nothing more.
    expect(reads).toBe(1 + READS_WITHOUT_CARD_LIMIT);
    expect(beyond).toBeDefined();
    recommendations.dispose();
  });

  // The box reaches about 0.18 degrees north and 0.227 east. The corner at 0.14 and 0.17 lies
  // inside both, yet is about 21.6 km away.
  test.each<[string, Record<string, unknown>, boolean]>([
    // a person near Seoul, and whether the database sends them to a searcher of women 30-40 within 20 km
    ['one who fits', {}, true],
    ['the youngest age of the range', { age: 30 }, true],
    ['too young', { age: 29 }, false],
    ['too old', { age: 41 }, false],
    ['without an age', { age: null }, false],
    ['north of the box', { position: { latitude: seoul.latitude + 0.2, longitude: seoul.longitude } }, false],
    ['east of the box', { position: { latitude: seoul.latitude, longitude: seoul.longitude + 0.25 } }, false],
    ['in a corner of the box, beyond 20 km: sent, and the device leaves them out', { position: { latitude: seoul.latitude + 0.14, longitude: seoul.longitude + 0.17 } }, true],
  ])('the database leaves out whoever fails an indexed condition: %s', async (_name, fields, sent) => {
    const [person] = await seedPeople([{ age: 35, position: { latitude: seoul.latitude + 0.1, longitude: seoul.longitude }, ...fields }]);
    // The query is run directly, without the filter, so the result shows what the database alone
    // decides.
    const query = thisRefReco(client.db, { genderPre: 'Female', agePref: { ageMinPref: 30, ageMaxPref: 40 }, distancePref: 20, position: seoul }, 10);
    const page = await getDocs(query);
    expect(page.docs.map((snapshot) => snapshot.id)).toEqual(sent ? [person] : []);
  });

  test('the own newest swipes and the filter keep people out; the gender condition goes to the database', async () => {
    const [swiped, disliked, male, fits] = await seedPeople([{}, {}, { gender: 'Male' }, {}]);
    await admin.run(async (db) => {
      // The exclusion query selects by author and orders by dateSwipe, so a dislike excludes as
      // much as a like; a swipe without dateSwipe would not be returned at all.
      await addDoc(collection(db, 'swipes'), { author: me, swipedProfile: swiped, dateSwipe: Timestamp.now(), type: 'like' });
      await addDoc(collection(db, 'swipes'), { author: me, swipedProfile: disliked, dateSwipe: Timestamp.now(), type: 'dislike' });
    });
    const { recommendations } = search({ genderPre: 'Female' });

    await recommendations.handleUserSwipeCollection();
    await until(() => recommendations.getState().loadedDeck === true, 'the first page');

    expect(ids(recommendations.getState().recommendations)).toEqual([fits]);
    expect(recommendations.swipedUsers()).toEqual(expect.arrayContaining([swiped, disliked]));
    expect(male).toBeDefined();
    recommendations.dispose();
  });

  test('a restart drops the page of the search it replaced', async () => {
    // One more than the first page of 150, so there is a further page of women that can arrive
    // late.
    const women = await seedPeople(Array.from({ length: 151 }, () => ({ gender: 'Female' })));
    const men = await seedPeople([{ gender: 'Male' }, { gender: 'Male' }]);
    // Replaced by the promise's own resolve once the search asks for a refresh; until it is
    // called, the restart stays held at that point.
    let releaseRefresh = () => undefined as void;
    const { recommendations, setOwn } = search(
      { genderPre: 'Female' },
      { refreshOwnRecord: () => new Promise<void>((resolve) => (releaseRefresh = resolve)) },
    );
    await recommendations.handleUserSwipeCollection();
    await until(() => recommendations.getState().recommendations.length === 150, 'the first 150 women');

    // Swiping the last card asks for the next page of women; the search changes before it lands.
    for (const entry of [...recommendations.getState().recommendations]) recommendations.cardSwiped(entry.id);
    setOwn({ genderPre: 'Male' });
    // Not awaited here, because the restart cannot finish before releaseRefresh is called below.
    const restarted = recommendations.restart();
    // Gives the old page a second to arrive while the restart is held; a woman in the deck
    // afterwards would belong to the replaced search.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(recommendations.getState().recommendations).toEqual([]);
    releaseRefresh();
    await restarted;
    await until(() => recommendations.getState().recommendations.length === 2, 'the two men');

    expect(ids(recommendations.getState().recommendations)).toEqual(men.sort());
    expect(women).toHaveLength(151);
    recommendations.dispose();
  });

  test('a failed exclusion query tells the host, fetches nothing, and the window timer still ends loading', async () => {
    // Somebody who fits is there, so the empty deck at the end comes from not fetching and not
    // from a lack of people.
    await seedPeople([{}]);
    const signedOut = createTestClient(PROJECT, 'signed-out');
    const { recommendations, clock, events } = search({}, { db: signedOut.db });

    // Resolves although the query failed: the failure reaches the host through onFailure, not as a
    // rejection.
    await recommendations.handleUserSwipeCollection();

    expect(events.failures).toEqual(['exclusion']);
    expect(recommendations.getState().loadedDeck).toBe(false);
    // The one timer still waiting is the window timer, and without it loadedDeck would stay false
    // after the failure.
    expect(clock.waiting.size).toBe(1);
    clock.fireAll();
    expect(recommendations.getState()).toMatchObject({ loadedDeck: true, recommendations: [] });
    recommendations.dispose();
  });

  test('once the window closed a refill fetches nothing, and a restart without location empties the deck', async () => {
    const [only] = await seedPeople([{}]);
    let located = true;
    const { recommendations, clock } = search({}, { isLocationPermitted: () => located });
    await recommendations.handleUserSwipeCollection();
    await until(() => recommendations.getState().recommendations.length === 1, 'the card');

    // Firing the timer by hand closes the search window, which shows in the shared flag.
    clock.fireAll();
    expect(getAllRecommendationGlobal()).toBe(false);
    // A new person who fits, so that a refill which did fetch would put a card in the deck.
    await seedPeople([{}]);
    recommendations.cardSwiped(only);
    await recommendations.getMoreRecommendations();
    expect(recommendations.getState().recommendations).toEqual([]);

    located = false;
    await recommendations.restart();
    // The flag is still false: a restart without location does not open the window again.
    expect(getAllRecommendationGlobal()).toBe(false);
    expect(recommendations.getState().recommendations).toEqual([]);

    // Going away cancels every timer the search started.
    recommendations.dispose();
    expect(clock.waiting.size).toBe(0);
  });
});

describe('the deck state holder', () => {
  test('restarts on "swipeUpdate" while it lives, and hears nothing once disposed', async () => {
    const [woman] = await seedPeople([{ gender: 'Female' }]);
    const [man] = await seedPeople([{ gender: 'Male' }]);
    let own: OwnSearchRecord = { userID: me, genderPre: 'Female', position: seoul };
    const clock = manualTimers();
    // Given the same manual timers, so that the count after dispose shows whether any timer of the
    // search is left.
    const deck = createSwipeDeckState({
      db: client.db,
      ownRecord: () => own,
      refreshOwnRecord: async () => undefined,
      timers: clock.timers,
    });
    let changes = 0;
    deck.subscribe(() => (changes += 1));

    await deck.start();
    await until(() => deck.getSnapshot().recommendations.length === 1, 'the first card');
    expect(deck.getSnapshot()).toMatchObject({ loadedDeck: true, showMode: 0, failure: undefined });
    expect(deck.getSnapshot().recommendations[0].id).toBe(woman);

    // Only the variable changes; the deck notices nothing until the event makes it restart and
    // read the record again.
    own = { ...own, genderPre: 'Male' };
    emitAppEvent('swipeUpdate');
    // The optional access allows for a moment in which the restarted deck holds no card.
    await until(() => deck.getSnapshot().recommendations[0]?.id === man, 'the restarted search');
    // A lower bound only, so the test does not fix how many notifications a start and a restart
    // send.
    expect(changes).toBeGreaterThan(2);

    deck.dispose();
    expect(clock.waiting.size).toBe(0);
    emitAppEvent('swipeUpdate');
    expect(deck.getSnapshot().recommendations.map((entry) => entry.id)).toEqual([man]);
  });
});
