/*
 * Checks in the Firestore emulator which changes to a pet the rules accept from its owner, a
 * visitor, a banned account and a signed-out client. One pet is reseeded before each test, and a
 * table row supplies the uid and the fields of a single update. The accepted and refused tables
 * mirror each other around the limits, and the app's own `likePet` is run against the same rules
 * at the like limit. The stored pictures and the pet claim fields of an account are covered at the
 * end.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { arrayUnion, deleteDoc, doc, getDoc, increment, setDoc, setLogLevel, updateDoc, type Firestore } from 'firebase/firestore';
import { likePet } from '../screens/pets/petCloud';
import { MAX_PET_LIKES } from '../screens/pets/petRules';
import { rulesTestBed } from './rulesTestEnvironment';

const PROJECT = 'demo-pet-rules';
setLogLevel('silent');
const { as, seed } = rulesTestBed(PROJECT);

const owner = 'ownerUid000000000000000000';
const visitor = 'visitorUid0000000000000000';
/**
 * This uid is already in the seeded `likedUsers`, which makes it the one to use for cases of
 * liking twice.
 */
const earlier = 'earlierUid0000000000000000';
const petPath = 'pets/pet1';

/**
 * The starting state is consistent: one entry in `likedUsers` and `nbLiked` at 1. The like cases
 * depend on that, since a valid like must lead to two entries and a count of 2.
 */
const pet = {
  owner,
  profilePictureURL: 'https://example.test/owner.png',
  firstName: 'Ari',
  likedUsers: [earlier],
  petName: 'Mochi',
  petID: 'https://example.test/avatar.php?seed=1',
  dateOfRescue: new Date(0),
  forSale: false,
  bio: '',
  salePrice: 200,
  nbLiked: 1,
};

beforeEach(async () => {
  // Seeding overwrites the whole document, so it also undoes accepted updates of the previous
  // test, such as a new name or a like.
  await seed(petPath, pet);
  await seed(`users/${visitor}/private/account`, { gold: 0 });
  await seed(`users/banned/private/account`, { isBan: true });
});

const update = (db: Firestore, fields: Record<string, unknown>) => updateDoc(doc(db, petPath), fields);
/**
 * Gives the complete state after one like, not a change to it: the earlier liker is kept, the new
 * uid is appended and the count goes from 1 to 2.
 */
const like = (uid: string) => ({ likedUsers: [earlier, uid], nbLiked: 2 });

describe('what may change on a pet', () => {
  // These rows sit on the permitted side of the limits: 24 characters of name, 1000 of text, a
  // price of 200. The price of 5 passes because the pet is being withdrawn, not offered.
  test.each<[string, string, Record<string, unknown>]>([
    ['the owner names it and writes its text', owner, { petName: 'x'.repeat(24), bio: 'y'.repeat(1000) }],
    ['the owner offers it for 200', owner, { forSale: true, salePrice: 200 }],
    ['the owner withdraws it at any stored price', owner, { forSale: false, salePrice: 5 }],
    ['a visitor adds their own like once', visitor, like(visitor)],
    ['a visitor likes through a union and an increment', visitor, { likedUsers: arrayUnion(visitor), nbLiked: increment(1) }],
  ])('%s', async (_label, uid, fields) => {
    await assertSucceeds(update(as(uid), fields));
  });

  // Most rows differ from an accepted update in one respect. In the repeated like, the union
  // leaves the list at one entry while the increment makes the count 2, so the two no longer
  // agree.
  test.each<[string, string | null, Record<string, unknown>]>([
    ['a stranger takes the pet', visitor, { owner: visitor }],
    ['the owner gives it away', owner, { owner: visitor }],
    ['the owner changes its picture', owner, { petID: 'https://example.test/other.png' }],
    ['the owner moves its rescue date', owner, { dateOfRescue: new Date() }],
    ['the owner sets its likes', owner, { nbLiked: 100 }],
    ['the owner offers it for 199', owner, { forSale: true, salePrice: 199 }],
    ['the owner offers it for a fraction', owner, { forSale: true, salePrice: 250.5 }],
    ['the owner stores a price that is no number', owner, { salePrice: null }],
    ['the owner gives it a 25-character name', owner, { petName: 'x'.repeat(25) }],
    ['the owner writes 1001 characters', owner, { bio: 'y'.repeat(1001) }],
    ['a visitor renames it', visitor, { petName: 'Mine' }],
    ['a visitor puts it on sale', visitor, { forSale: true }],
    ['a visitor likes it twice', earlier, { likedUsers: [earlier, earlier], nbLiked: 2 }],
    ['a repeated like raises the count', earlier, { likedUsers: arrayUnion(earlier), nbLiked: increment(1) }],
    ['a visitor raises the count by two', visitor, { likedUsers: [earlier, visitor], nbLiked: 3 }],
    ['a visitor likes in somebody else\'s name', visitor, like('someoneElse0000000000000')],
    ['a visitor removes an earlier like', visitor, { likedUsers: [visitor], nbLiked: 2 }],
    ['a visitor likes and renames at once', visitor, { ...like(visitor), petName: 'Mine' }],
    ['a banned account likes it', 'banned', like('banned')],
    ['a signed-out client likes it', null, like('x')],
  ])('refused: %s', async (_label, uid, fields) => {
    await assertFails(update(as(uid), fields));
  });

  test('a pet holding the most likes it can takes no further one: the app says so and writes nothing', async () => {
    // The index is padded to 21 digits, giving distinct ids of equal length, from `liker` followed
    // by 21 zeros upwards. Distinct ids keep the list length equal to the count.
    const likers = Array.from({ length: MAX_PET_LIKES }, (_unused, index) => `liker${String(index).padStart(21, '0')}`);
    await seed(petPath, { ...pet, likedUsers: likers, nbLiked: MAX_PET_LIKES });
    await assertFails(update(as(visitor), { likedUsers: arrayUnion(visitor), nbLiked: increment(1) }));
    // At the limit `likePet` resolves to 'full' rather than rejecting, although the rules have
    // just refused the same like written directly.
    await expect(likePet(as(visitor), 'pet1', visitor)).resolves.toBe('full');

    // Dropping one liker and lowering the count together leaves room for exactly one more, so this
    // like is the last that fits.
    await seed(petPath, { ...pet, likedUsers: likers.slice(1), nbLiked: MAX_PET_LIKES - 1 });
    await expect(likePet(as(visitor), 'pet1', visitor)).resolves.toBe('liked');
  });

  test('nobody creates or deletes a pet, and signed-out clients read none', async () => {
    // The id is one that was not seeded, so this is judged as a create and not as an overwrite of
    // the existing pet.
    await assertFails(setDoc(doc(as(owner), 'pets/pet2'), { ...pet }));
    await assertFails(deleteDoc(doc(as(owner), petPath)));
    await assertFails(getDoc(doc(as(null), petPath)));
    await assertSucceeds(getDoc(doc(as(visitor), petPath)));
  });
});

describe("the pets' stored pictures", () => {
  // Drawn at the rescue and served by the maker's service: a client could otherwise put any
  // picture under a pet, or a seed of its own into what the service answers.
  test.each<[string, string | null, (db: Firestore) => Promise<unknown>]>([
    ['the owner reads it', owner, (db) => getDoc(doc(db, 'pet_pictures/seed1'))],
    ['the owner replaces it', owner, (db) => setDoc(doc(db, 'pet_pictures/seed1'), { petId: 'pet1', png: 'x' })],
    ['a visitor stores a seed of its own', visitor, (db) => setDoc(doc(db, 'pet_pictures/seed2'), { petId: 'pet1', png: 'x' })],
    ['the owner deletes it', owner, (db) => deleteDoc(doc(db, 'pet_pictures/seed1'))],
    ['a signed-out client reads it', null, (db) => getDoc(doc(db, 'pet_pictures/seed1'))],
  ])('refused: %s', async (_label, uid, attempt) => {
    // The picture is stored first so that the reads, the replacement and the deletion are refused
    // on a document that exists.
    await seed('pet_pictures/seed1', { petId: 'pet1', png: 'stored' });
    await assertFails(attempt(as(uid)));
  });
});

describe('the pet claim fields of the own record', () => {
  test('are the server\'s alone', async () => {
    // The seeded account has no claim fields, so these updates would add them; adding is refused
    // just as a change would be.
    await assertFails(updateDoc(doc(as(visitor), `users/${visitor}/private/account`), { petClaimDay: 0 }));
    await assertFails(updateDoc(doc(as(visitor), `users/${visitor}/private/account`), { petClaimDate: new Date(0) }));
  });
});
