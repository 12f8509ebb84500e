/*
 * Checks that an owner cannot create, delete or hand on pets, nor touch the fields and records
 * through which the server grants things. Before each test a pet, a user record, an account and a
 * recorded answer are written past the rules. A table of attempts then runs as the owner, and all
 * of them must fail. Two further tests show what stays open: ordinary account fields after server
 * claims, and reading pets while signed in.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { addDoc, collection, deleteDoc, doc, getDoc, serverTimestamp, setDoc, setLogLevel, updateDoc } from 'firebase/firestore';
import { rulesTestBed } from './rulesTestEnvironment';

const PROJECT = 'demo-shop-rules';
setLogLevel('silent');
const { as, seed } = rulesTestBed(PROJECT);

const owner = 'ownerUid000000000000000000';
const other = 'otherUid000000000000000000';
const petPath = 'pets/pet1';
const accountPath = `users/${owner}/private/account`;

const madePet = {
  owner,
  profilePictureURL: 'https://pictures.test/owner.jpg',
  firstName: 'Mina',
  likedUsers: [],
  petName: '',
  petID: 'https://maker.test/tandelo-pet-generator/avatar.php?seed=00000000-0000-4000-8000-000000000000',
  dateOfRescue: new Date('2026-05-01T10:00:00Z'),
  forSale: false,
  bio: '',
  salePrice: 200,
  nbLiked: 0,
};

/**
 * The answer sits under the owner's own uid, so the refusals below show that even the person
 * concerned has no access to it.
 */
const answeredPath = `answered_requests/${owner}/requests/requestId000000000000`;
const answered = { args: '{}', result: '{"value":7,"gold":17}', at: new Date('2026-05-01T10:00:00Z') };

beforeEach(async () => {
  // No wipe is needed: each seed replaces its document whole, and the attempts to make new
  // documents are expected to fail.
  await seed(answeredPath, answered);
  await seed(petPath, madePet);
  await seed(`users/${owner}`, { id: owner, userId: owner, userID: owner, firstName: 'Mina', point: 0 });
  await seed(accountPath, { gold: 10, chestClaim: new Date('2026-05-01T10:00:00Z'), bonusDate: { bonusDaily: new Date('2026-05-01T10:00:00Z'), bonusYears: new Date('2026-01-01T00:00:00Z') } });
});

// Pets are made only by the paid rescue on the server; a pet made or moved by a client would be a
// free pet, and its picture address one that every other app then loads.
describe('pets and the shop fields', () => {
  // Attempts are functions because clients exist only once the environment is open. A dotted key
  // such as 'bonusDate.bonusDaily' changes that one nested entry and keeps its neighbours, so the
  // refusal concerns that entry alone. The two offset rows add fields that the seeded account
  // lacks.
  test.each<[string, (db: ReturnType<typeof as>) => Promise<unknown>]>([
    ['make a pet of its own', (db) => addDoc(collection(db, 'pets'), { ...madePet, dateOfRescue: serverTimestamp() })],
    ['make a pet under a chosen id', (db) => setDoc(doc(db, 'pets/pet2'), { ...madePet, dateOfRescue: serverTimestamp() })],
    ['delete its pet', (db) => deleteDoc(doc(db, petPath))],
    ['hand its pet to someone else', (db) => updateDoc(doc(db, petPath), { owner: other })],
    ['change its pet picture', (db) => updateDoc(doc(db, petPath), { petID: 'https://tracker.test/pixel.png' })],
    ['change the rescue date', (db) => updateDoc(doc(db, petPath), { dateOfRescue: new Date('2020-01-01T00:00:00Z') })],
    ['set its own diamonds', (db) => updateDoc(doc(db, accountPath), { gold: 500 })],
    ['reset its chest time', (db) => updateDoc(doc(db, accountPath), { chestClaim: new Date('2020-01-01T00:00:00Z') })],
    ['reset its bonus day', (db) => updateDoc(doc(db, accountPath), { 'bonusDate.bonusDaily': serverTimestamp() })],
    ['raise its own points', (db) => updateDoc(doc(db, `users/${owner}`), { point: 1000 })],
    ['move the time zone its bonus is judged in', (db) => updateDoc(doc(db, accountPath), { 'bonusDate.bonusOffset': 840 })],
    ['move the time zone its pets are judged in', (db) => updateDoc(doc(db, accountPath), { petClaimOffset: 840 })],
    ['read the answer to one of its paid requests', (db) => getDoc(doc(db, answeredPath))],
    ['record an answer to a request of its own', (db) => setDoc(doc(db, `answered_requests/${owner}/requests/aaaaaaaaaaaaaaaa`), answered)],
    ['change a recorded answer', (db) => updateDoc(doc(db, answeredPath), { result: '{"gold":1000}' })],
    ['forget a recorded answer', (db) => deleteDoc(doc(db, answeredPath))],
  ])('the owner cannot %s', async (_label, attempt) => {
    await assertFails(attempt(as(owner)));
  });

  test('after claims the server stored with their day and time zone, the owner still writes its own fields', async () => {
    // Replaces the account from the hook with one that also holds the day and offset fields of a
    // claim.
    await seed(accountPath, {
      gold: 10,
      bonusDate: { bonusDaily: new Date('2026-05-01T10:00:00Z'), bonusYears: new Date('2026-01-01T00:00:00Z'), bonusDay: 20574, bonusOffset: 540 },
      petClaimDate: new Date('2026-05-01T10:00:00Z'),
      petClaimDay: 20574,
      petClaimOffset: 540,
    });
    // For an update the rules see the whole document as it would be afterwards, including fields
    // not sent. The stored claim fields are therefore part of what is judged, and they must not
    // block an ordinary write.
    await assertSucceeds(updateDoc(doc(as(owner), accountPath), { pushToken: '', isOnline: true }));
  });

  test('signed-in people read pets; signed-out clients do not', async () => {
    // `other` does not own the pet, so this shows that being signed in is sufficient for reading.
    await assertSucceeds(getDoc(doc(as(other), petPath)));
    await assertFails(getDoc(doc(as(null), petPath)));
  });
});
