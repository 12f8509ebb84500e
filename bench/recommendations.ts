// Recommendations: documents read per card shown, for a seeded population of 2,000 people with
// mixed profiles, by searchers with different preferences who swipe until the deck runs dry.
import { Timestamp } from 'firebase/firestore';

import { openAdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, clearFirestoreData, createTestClient, createTestUser } from '../app/cloud/testing/emulators';
import { createRecommendations, READS_WITHOUT_CARD_LIMIT, setAllRecommendationGlobal, type OwnSearchRecord, type Timers } from '../screens/discovery/recommendations';

import { runBenchmark } from './runBenchmark';

/**
 * A project id of its own: the data is wiped before and after the run, so it must not be one whose
 * data matters.
 */
const PROJECT = 'demo-bench-recommendations';
const POPULATION = 2000;
const TARGET_READS_PER_CARD = 3;

/** A small deterministic generator, so every run seeds the same people. */
function generator(seed: number) {
  // The captured state makes each number depend on all earlier draws: adding, dropping or
  // reordering a draw in population changes everyone seeded after it.
  let state = seed;
  return () => {
    // The product stays under 2^53, so the arithmetic is exact and the sequence repeats. Seed 7
    // gives 7 * 1664525 + 1013904223 = 1025555898, returned as about 0.239. The remainder is below
    // the divisor, so results lie in [0, 1).
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

const PLACES = [
  { name: 'Korea', at: { latitude: 37.56, longitude: 126.97 } },
  { name: 'France', at: { latitude: 48.85, longitude: 2.35 } },
  { name: 'Spain', at: { latitude: 40.41, longitude: -3.7 } },
  { name: 'Brazil', at: { latitude: -23.55, longitude: -46.63 } },
  { name: 'Poland', at: { latitude: 52.23, longitude: 21.01 } },
];
const LANGUAGES = ['Korean', 'French', 'Spanish', 'Portuguese', 'Polish', 'English'];

/**
 * Ages run from 16 to 60, and positions spread up to one degree either side of the place's point.
 * Only lastCo depends on the clock: people are one minute apart, from now for index 0 to about 33
 * hours ago for index 1999.
 */
function population(random: () => number) {
  const now = Date.now();
  return Array.from({ length: POPULATION }, (_, index) => {
    // About 40% land in Korea and 15% in each other place. A second draw of 0.5 gives 1 + floor(2)
    // = 3, Brazil; the 1 keeps Korea out of this branch.
    const place = random() < 0.4 ? PLACES[0] : PLACES[1 + Math.floor(random() * (PLACES.length - 1))];
    // Each language is drawn independently, so a person can speak several or, about 12% of the
    // time, none.
    const spoken = LANGUAGES.filter(() => random() < 0.3);
    return {
      uid: `person${String(index).padStart(5, '0')}`,
      fields: {
        isComplete: random() < 0.9,
        gender: random() < 0.5 ? 'Female' : 'Male',
        age: 16 + Math.floor(random() * 45),
        nationality: { myNationality: place.name, cca2: '' },
        position: { latitude: place.at.latitude + (random() - 0.5) * 2, longitude: place.at.longitude + (random() - 0.5) * 2 },
        photos: [],
        profilePictureURL: random() < 0.95 ? 'https://picture' : '',
        speakLangage: spoken.map((langage) => ({ langage, level: 'Fluent' })),
        lastCo: Timestamp.fromMillis(now - index * 60000),
      },
    };
  });
}

/**
 * Each entry holds only the preferences that differ; main spreads it over the shared user id and
 * position.
 */
const SEARCHERS: { label: string; own: Partial<OwnSearchRecord> }[] = [
  { label: 'anyone, anywhere', own: { genderPre: 'Both', matchNationality: { matchNationality: 'All', cca2: '' } } },
  { label: 'women 20-30, Korea, 100 km', own: { genderPre: 'Female', agePref: { ageMinPref: 20, ageMaxPref: 30 }, matchNationality: { matchNationality: 'Korea', cca2: 'KR' }, distancePref: 100 } },
  { label: 'men 25-40 speaking French or Spanish', own: { genderPre: 'Male', agePref: { ageMinPref: 25, ageMaxPref: 40 }, matchNationality: { matchNationality: 'All', cca2: '' }, languagePref: [{ langage: 'French' }, { langage: 'Spanish' }] } },
  { label: 'women 50-60 within 20 km', own: { genderPre: 'Female', agePref: { ageMinPref: 50, ageMaxPref: 60 }, matchNationality: { matchNationality: 'All', cca2: '' }, distancePref: 20 } },
];

/** Timers that never fire: the window stays open, so the whole population is scanned. */
const stillTimers: Timers = { setTimeout: () => 0, clearTimeout: () => undefined };

/**
 * The check runs before the first sleep, so a state already reached costs no delay. Otherwise it
 * polls every 5 ms with the real setTimeout and throws after two minutes, which fails the run
 * instead of hanging it.
 */
async function settle(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 120000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the search did not settle');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function main(): Promise<void> {
  // Clearing at the start matters because an error skips the cleanup at the end, and leftover
  // people would change the counts.
  await clearFirestoreData(PROJECT);
  const admin = await openAdminAccess(PROJECT);
  await admin.seedUsers(population(generator(7)));
  const client = createTestClient(PROJECT, 'searcher');
  const { user } = await createTestUser(client.auth, 'searcher');

  console.log(`\nRecommendations: reads per card shown, ${POPULATION} people seeded`);
  for (const searcher of SEARCHERS) {
    setAllRecommendationGlobal(true);
    let reads = 0;
    let shown = 0;
    // Everyone searches from the Korean point, so the 100 km and 20 km limits are measured from
    // there. The spread comes last, letting an entry override the defaults.
    const own: OwnSearchRecord = { userID: user.uid, position: PLACES[0].at, ...searcher.own };
    const search = createRecommendations({
      db: client.db,
      ownRecord: () => own,
      refreshOwnRecord: async () => undefined,
      isLocationPermitted: () => true,
      timers: stillTimers,
      onReads: (count) => (reads += count),
    });
    const started = performance.now();
    await search.handleUserSwipeCollection();
    // Each page read ends with cards added or an empty page; swipe every card as it comes.
    for (;;) {
      // This wait must precede the look at the deck on each pass: a deck that is empty only
      // because a page is loading would otherwise end the loop early.
      await settle(() => search.getState().loadedDeck === true);
      const top = search.getState().recommendations[0];
      // A settled deck without a card means the search has run dry.
      if (!top) break;
      shown += 1;
      search.cardSwiped(top.id);
    }
    const seconds = (performance.now() - started) / 1000;
    const perCard = shown > 0 ? (reads / shown).toFixed(1) : 'n/a';
    // A search that shows nobody is held to its bound instead: the exclusion list and the scan.
    const target = shown > 0 ? `target <= ${TARGET_READS_PER_CARD} per card` : `target <= ${1 + READS_WITHOUT_CARD_LIMIT} reads without a card`;
    // The verdict uses the unrounded ratio: 302 reads for 100 cards print as 3.0 but count as
    // MISSED. Testing shown first also avoids dividing by zero.
    const met = shown > 0 ? reads / shown <= TARGET_READS_PER_CARD : reads <= 1 + READS_WITHOUT_CARD_LIMIT;
    console.log(
      `${searcher.label.padEnd(40)} cards ${String(shown).padStart(5)}   reads ${String(reads).padStart(5)}   reads per card ${perCard.padStart(6)}   ${target} ${met ? 'met' : 'MISSED'}   (${seconds.toFixed(1)} s)`,
    );
    search.dispose();
  }

  await cleanupTestClients();
  await admin.close();
  await clearFirestoreData(PROJECT);
}

runBenchmark(main);
