/*
 * Checks that a user record keeps its id fields tied to its owner, and that channels and friend
 * requests can be read only by queries narrowed to the reader. Every test starts from an emptied
 * database with one user record, two channels and one request, all involving `me`. Operations are
 * kept by name in a lookup, and a table pairs those names with the expected outcome. `db` turns
 * the role named in a row into a client.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { collection, doc, getDoc, getDocs, query, setDoc, updateDoc, where, type Firestore } from 'firebase/firestore';
import { rulesTestBed } from './rulesTestEnvironment';

// The own record's id fields, and the reads that the signed-in frame's badge listeners make.
const PROJECT = 'demo-session-rules';
const { as, seed, clear } = rulesTestBed(PROJECT);

const me = 'meUid0000000000000000000000';
const friend = 'friendUid000000000000000000';
const stranger = 'strangerUid0000000000000000';
/**
 * All three id fields carry the same uid. The refused creations below change just one of them, so
 * each shows that this one field is checked.
 */
const record = (uid: string) => ({ id: uid, userId: uid, userID: uid, firstName: 'Ana', point: 0 });
const member = (uid: string) => ({ id: uid, nb_seen: 1, inChat: false, firstName: uid, profilePictureURL: '' });

type Who = 'signed out' | 'me' | 'a stranger';

function db(who: Who): Firestore {
  // Null makes `as` return a signed-out client; the other two roles are signed in without extra
  // token claims.
  return as(who === 'signed out' ? null : who === 'me' ? me : stranger);
}

// Clearing matters here because one test really creates the stranger's record. If it stayed, the
// later `setDoc` calls on that path would be judged as updates and no longer as creations.
beforeEach(async () => {
  await clear();
  await seed(`users/${me}`, record(me));
  // `me` is `user1` in one channel and `user2` in the other, so each of the two channel queries
  // has exactly one match.
  await seed('channels/mine-first', { user1: member(me), user2: member(friend) });
  await seed('channels/mine-second', { user1: member(friend), user2: member(me) });
  await seed('pending_friendships/to-me', { user1: friend, user2: me });
});

describe('the id fields of a user record', () => {
  // The keys must match the names in the table below letter for letter; a name without an entry
  // gives undefined, and the test breaks before any write is sent.
  const writes: Record<string, [Who, (store: Firestore) => Promise<unknown>]> = {
    'creating the own record': ['a stranger', (store) => setDoc(doc(store, 'users', stranger), record(stranger))],
    'creating it with another userID inside': ['a stranger', (store) => setDoc(doc(store, 'users', stranger), { ...record(stranger), userID: me })],
    'creating it with another userId inside': ['a stranger', (store) => setDoc(doc(store, 'users', stranger), { ...record(stranger), userId: me })],
    'changing the own first name': ['me', (store) => updateDoc(doc(store, 'users', me), { firstName: 'Mina' })],
    'pointing the own id at someone else': ['me', (store) => updateDoc(doc(store, 'users', me), { id: friend })],
    'pointing the own userID at someone else': ['me', (store) => updateDoc(doc(store, 'users', me), { userID: friend })],
  };

  test.each<[string, 'allowed' | 'refused']>([
    ['creating the own record', 'allowed'],
    ['creating it with another userID inside', 'refused'],
    ['creating it with another userId inside', 'refused'],
    ['changing the own first name', 'allowed'],
    ['pointing the own id at someone else', 'refused'],
    ['pointing the own userID at someone else', 'refused'],
  ])('%s is %s', async (name, outcome) => {
    const [who, write] = writes[name];
    const attempt = write(db(who));
    await (outcome === 'allowed' ? assertSucceeds(attempt) : assertFails(attempt));
  });
});

describe('the reads of the badge listeners', () => {
  // Rules judge a query by its constraints and do not filter its results. Every seeded channel and
  // request involves `me`, yet the two unfiltered reads are refused, because the query itself does
  // not limit them to the reader.
  const reads: Record<string, (store: Firestore) => Promise<unknown>> = {
    'channels where I am user1': (store) => getDocs(query(collection(store, 'channels'), where('user1.id', '==', me))),
    'channels where I am user2': (store) => getDocs(query(collection(store, 'channels'), where('user2.id', '==', me))),
    'requests addressed to me': (store) => getDocs(query(collection(store, 'pending_friendships'), where('user2', '==', me))),
    'one of my channels': (store) => getDoc(doc(store, 'channels', 'mine-first')),
    'one of my requests': (store) => getDoc(doc(store, 'pending_friendships', 'to-me')),
    'all channels': (store) => getDocs(collection(store, 'channels')),
    'all requests': (store) => getDocs(collection(store, 'pending_friendships')),
  };

  // The stranger and the signed-out client send the very same queries, still filtered on the id of
  // `me`. This shows that the filter has to name the reader and that having one is not enough.
  test.each<[Who, string, 'allowed' | 'refused']>([
    ['me', 'channels where I am user1', 'allowed'],
    ['me', 'channels where I am user2', 'allowed'],
    ['me', 'requests addressed to me', 'allowed'],
    ['me', 'one of my channels', 'allowed'],
    ['me', 'one of my requests', 'allowed'],
    ['me', 'all channels', 'refused'],
    ['me', 'all requests', 'refused'],
    ['a stranger', 'channels where I am user1', 'refused'],
    ['a stranger', 'requests addressed to me', 'refused'],
    ['a stranger', 'one of my channels', 'refused'],
    ['a stranger', 'one of my requests', 'refused'],
    ['signed out', 'channels where I am user1', 'refused'],
    ['signed out', 'one of my requests', 'refused'],
  ])('%s: %s is %s', async (who, read, outcome) => {
    const attempt = reads[read](db(who));
    await (outcome === 'allowed' ? assertSucceeds(attempt) : assertFails(attempt));
  });
});
