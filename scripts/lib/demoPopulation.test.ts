/*
 * Checks the demo population against running emulators: a new account signs up, the people are
 * seeded around it, the deck is loaded through the account's client, and a like in return becomes
 * a match through the recordMatches function. Admin access does the seeding and reads the
 * resulting channel, while the account's own client does the rest. The board test only compares
 * computed records and reads no database. The hooks and the first test share the admin access and
 * the population, so cleanup removes the people that test assigned.
 */
import { deleteDoc, doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { readOwnUserRecord, setOwnUserRecord } from '../../app/cloud/ownRecord';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import { cleanupTestClients, createTestClient, createTestUser, emulatorEndpoints, testPictureAddresses } from '../../app/cloud/testing/emulators';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import { setOneToOneChat, swipeId } from '../../app/model/pairIds';
import { createRecommendations } from '../../screens/discovery/recommendations';
import { demoBids, demoPopulation, seedDemoPopulation, type DemoPerson } from './demoPopulation';

// The match operation is served for the emulators' own project only.
const { emulatorProjectId } = emulatorEndpoints();
const SEOUL = { latitude: 37.5665, longitude: 126.978 };
let admin: AdminAccess;
/**
 * Stays empty if the first test fails before assigning it, and the cleanup loop then deletes
 * nothing.
 */
let population: DemoPerson[] = [];

beforeAll(async () => {
  admin = await openAdminAccess(emulatorProjectId);
});

afterAll(async () => {
  // The project is shared with the browser tests, whose decks must not fill with demo people.
  await admin.run(async (db: Firestore) => {
    for (const { uid } of population) {
      // Deleting a Firestore document leaves its subcollections in place, so the private account
      // document needs a delete of its own.
      await deleteDoc(doc(db, 'users', uid, 'private', 'account'));
      await deleteDoc(doc(db, 'users', uid));
    }
  });
  await admin.close();
  await cleanupTestClients();
});

test('after seeding, the demo deck shows people, and liking one who liked the demo account is a match', async () => {
  const client = createTestClient(emulatorProjectId, 'demo');
  const { uid, email } = (await createTestUser(client.auth, 'demo')).user;
  const document = buildNewUserDocument({
    path: 'signUp',
    uid,
    email,
    firstName: 'Demo',
    position: SEOUL,
    referrerId: '',
    pictures: testPictureAddresses(emulatorProjectId).pictures,
  });
  await setOwnUserRecord(client.db, uid, { ...document, active: true, genderPre: 'Both', distancePref: 99999 });
  const own = (await readOwnUserRecord(client.db, uid))!;

  // Assigned before seeding starts, so people written by a seeding that fails halfway are still
  // cleaned up.
  population = demoPopulation(SEOUL, () => testPictureAddresses(emulatorProjectId).pictures.downloadAddress);
  await seedDemoPopulation(admin, uid, population);
  // Seeding twice gives the same people and likes.
  await seedDemoPopulation(admin, uid, population);
  expect(new Set(population.map((person) => person.fields.gender))).toEqual(new Set(['Female', 'Male']));
  // The 40 people cycle through 14 countries, so 14 different codes come out here.
  expect(new Set(population.map((person) => (person.fields.nationality as { cca2: string }).cca2)).size).toBeGreaterThan(5);

  const deck = createRecommendations({ db: client.db, ownRecord: () => own, refreshOwnRecord: async () => undefined, isLocationPermitted: () => true });
  await deck.handleUserSwipeCollection();
  const offered = deck.getState().recommendations.map((entry) => entry.id);
  deck.dispose();
  const ids = new Set(population.map((person) => person.uid));
  // With 40 people at least 39 must be offered; filtering by id leaves out other accounts in the
  // shared project.
  expect(offered.filter((id) => ids.has(id)).length).toBeGreaterThanOrEqual(population.length - 1);

  // Index 0 likes the demo account, since 0 % 3 is 0, so this finds the first person.
  const liker = population.find((person) => person.likesDemo)!;
  // The like as the deck writes it, through the rules.
  await setDoc(doc(client.db, 'swipes', swipeId(uid, liker.uid)), { author: uid, swipedProfile: liker.uid, dateSwipe: new Date(), type: 'like' });
  // The server's own operation, as the app's match engine calls it.
  const recordMatches = httpsCallable<{ matchIds: string[] }, unknown>(client.functions, 'recordMatches');
  expect((await recordMatches({ matchIds: [liker.uid] })).data).toEqual({ matched: [liker.uid], alreadyFriends: [], unavailable: [] });
  const channel = await admin.run(async (db: Firestore) => (await getDoc(doc(db, 'channels', setOneToOneChat(uid, liker.uid)))).exists());
  expect(channel).toBe(true);
});

test('the demo board: every fourth person bids, each total its own, at the coarse position others see', () => {
  const people = demoPopulation(SEOUL, (index) => `https://pictures.test/${index}.png`);
  const bids = demoBids(people, 1000);
  const totals = bids.map(({ record }) => record.bid);

  expect(bids).toHaveLength(Math.ceil(people.length / 4));
  // The ten bids run 40, 55, 70 and so on up to 175.
  expect(new Set(totals).size).toBe(totals.length);
  for (const { uid, record } of bids) {
    const exact = people.find((person) => person.uid === uid)?.fields.position as { latitude: number; longitude: number };
    const shown = record.position as { latitude: number; longitude: number };
    expect(Math.abs(shown.latitude - exact.latitude)).toBeLessThan(0.01);
    // Equality would mean the exact latitude reached the board; this relies on no bidder's
    // latitude already being a coarse value.
    expect(shown.latitude).not.toBe(exact.latitude);
    expect(record).toMatchObject({ userId: uid, userID: uid, time_bided: 1000 });
  }
});
