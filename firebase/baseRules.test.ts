/*
 * Runs Firestore operations as different users against freshly seeded documents and checks whether
 * the security rules let each one through. The first table crosses three identities with reads and
 * writes on `users` and on a collection the rules don't list. The second repeats the same writes
 * for one account with and without an entry in `deleted_accounts`. Both tables start from the
 * records seeded before each test.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, serverTimestamp, setDoc, Timestamp, updateDoc, type Firestore } from 'firebase/firestore';
import { rulesTestBed } from './rulesTestEnvironment';

// The starting stance of the whole database: nothing without sign-in, and a person writes only
// their own users/{uid}. Other collections have their own rule tests beside this one.
const PROJECT = 'demo-base-rules';
const { as, seed, clear } = rulesTestBed(PROJECT);

const owner = 'ownerUid000000000000000000';
const other = 'otherUid000000000000000000';
const ownerRecord = { id: owner, userID: owner, firstName: 'Hana', point: 0 };

type Who = 'signed out' | 'the owner' | 'another user';

function db(who: Who): Firestore {
  return as(who === 'signed out' ? null : who === 'the owner' ? owner : other);
}

// Clearing first keeps one row's writes from reaching the next. `users/{other}` is deliberately
// left unseeded, so writing it counts as a create and not as an update.
beforeEach(async () => {
  await clear();
  await seed(`users/${owner}`, ownerRecord);
  await seed('somewhere_else/x', { any: 'thing' });
});

type Operation = (store: Firestore) => Promise<unknown>;

/**
 * Each entry is a function, so nothing is sent until a row supplies its store. The keys serve both
 * as lookup names and as test titles.
 */
const operations: Record<string, Operation> = {
  'read users/{owner}': (store) => getDoc(doc(store, 'users', owner)),
  'update users/{owner}': (store) => updateDoc(doc(store, 'users', owner), { firstName: 'Changed' }),
  'delete users/{owner}': (store) => deleteDoc(doc(store, 'users', owner)),
  'create users/{other}': (store) => setDoc(doc(store, 'users', other), { ...ownerRecord, id: other, userID: other }),
  'read an unlisted collection': (store) => getDoc(doc(store, 'somewhere_else', 'x')),
  'write an unlisted collection': (store) => setDoc(doc(store, 'somewhere_else', 'y'), { any: 'thing' }),
};

describe('the starting stance of the Firestore rules', () => {
  // The same operation can turn on who asks: `create users/{other}` is refused to the owner, for
  // whom it is someone else's record, and allowed to the other user, whose uid matches the
  // document's name.
  test.each<[Who, keyof typeof operations, 'allowed' | 'refused']>([
    ['signed out', 'read users/{owner}', 'refused'],
    ['signed out', 'update users/{owner}', 'refused'],
    ['signed out', 'delete users/{owner}', 'refused'],
    ['signed out', 'create users/{other}', 'refused'],
    ['signed out', 'read an unlisted collection', 'refused'],
    ['signed out', 'write an unlisted collection', 'refused'],
    ['the owner', 'read users/{owner}', 'allowed'],
    ['the owner', 'update users/{owner}', 'allowed'],
    ['the owner', 'delete users/{owner}', 'refused'],
    ['the owner', 'create users/{other}', 'refused'],
    ['the owner', 'read an unlisted collection', 'refused'],
    ['the owner', 'write an unlisted collection', 'refused'],
    ['another user', 'read users/{owner}', 'allowed'],
    ['another user', 'update users/{owner}', 'refused'],
    ['another user', 'delete users/{owner}', 'refused'],
    ['another user', 'create users/{other}', 'allowed'],
  ])('%s: %s is %s', async (who, operation, outcome) => {
    // The promise is handed over without being awaited here, since a refusal would otherwise throw
    // before `assertFails` could accept it.
    const attempt = operations[operation](db(who));
    await (outcome === 'allowed' ? assertSucceeds(attempt) : assertFails(attempt));
  });
});

describe("a deleted account's token, unexpired, writes nothing", () => {
  const gone = 'goneUid0000000000000000000';
  // The document names follow different patterns: a like joins the two uids with an underscore, a
  // friend request joins them directly, and a report is named after the reported person alone.
  const writes: Record<string, (store: Firestore) => Promise<unknown>> = {
    'a like': (store) =>
      setDoc(doc(store, 'swipes', `${gone}_${owner}`), { author: gone, swipedProfile: owner, dateSwipe: Timestamp.now(), type: 'like' }),
    'a friend request': (store) => setDoc(doc(store, 'pending_friendships', gone + owner), { user1: gone, user2: owner, created_at: serverTimestamp() }),
    'a report': (store) =>
      setDoc(doc(store, 'reported_users', owner), { applicant: gone, user_reported: owner, dateReport: Timestamp.now(), reason: 'Spam' }),
    "a like of someone's pet": (store) => updateDoc(doc(store, 'pets', 'pet1'), { likedUsers: [gone], nbLiked: 1 }),
  };

  // Each write gives two rows, so four writes make eight tests. The live row shows that the write
  // is valid in itself, so the refusal in its twin comes from the deletion.
  test.each(Object.keys(writes).flatMap((write) => [[write, 'a live account', true] as const, [write, 'a deleted account', false] as const]))(
    '%s by %s',
    async (write, _who, allowed) => {
      await seed('pets/pet1', { owner, petName: 'Mochi', bio: '', forSale: false, salePrice: 0, likedUsers: [], nbLiked: 0 });
      // This entry is the only difference between the two rows; the uid, the pet and the data
      // written stay the same.
      if (!allowed) await seed(`deleted_accounts/${gone}`, { since: Timestamp.now() });
      const attempt = writes[write](as(gone));
      await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
    },
  );
});
