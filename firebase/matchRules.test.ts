/*
 * Checks that clients cannot write the records that make up a match, and that those records are
 * readable only by the people they concern. A match consists of a channel, a participation for
 * each member, a friendship, and fields on the users' own records. The first group tries to write
 * these as one of the members and expects refusal. The second group seeds a complete match and
 * reads it as both members, a third user and, for a participation, a signed-out client.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { arrayUnion, collection, doc, getDoc, getDocs, query, setDoc, setLogLevel, updateDoc, where } from 'firebase/firestore';

import { rulesTestBed } from './rulesTestEnvironment';

const PROJECT = 'demo-match-rules';
// Refused writes are what these tests are about; the SDK would log each one.
setLogLevel('silent');
const { as, seed, clear } = rulesTestBed(PROJECT);

const me = 'aMeUid000000000000000000000';
const other = 'bOtherUid0000000000000000000';
const third = 'cThirdUid0000000000000000000';
/**
 * The two uids can be joined in either order. The channel and friendship use pair; the
 * participations use both, pair for me and reverse for other.
 */
const pair = me + other;
const reverse = other + me;

const member = (id: string) => ({ id, nb_seen: 0, inChat: false, profilePictureURL: '', firstName: id.slice(0, 4) });
/**
 * The id begins with me although user1 is other, so the order inside the id says nothing here
 * about who is user1.
 */
const channel = {
  array_user: [other, me],
  creator_id: other,
  name: '',
  lastMessage: '',
  lastMessageDate: 1,
  lastMessageTimestamp: 1,
  user1: member(other),
  user2: member(me),
  id: pair,
};

beforeEach(async () => {
  await clear();
  for (const uid of [me, other, third]) {
    await seed(`users/${uid}`, { id: uid, userId: uid, userID: uid, firstName: 'x', point: 0 });
    await seed(`users/${uid}/private/account`, { gold: 0, nbMatch: 0 });
  }
});

describe('what only the match operation writes', () => {
  // The attempts are functions so that they run after the users are seeded. They are made by me, a
  // member of the match, with plausible data, so being part of the pair gives no right to write.
  test.each([
    ['a channel of the pair', () => setDoc(doc(as(me), 'channels', pair), channel)],
    ['the own participation', () => setDoc(doc(as(me), 'channel_participation', pair), { channel: pair, user: me })],
    ["the other member's participation", () => setDoc(doc(as(me), 'channel_participation', reverse), { channel: pair, user: other })],
    ['a friendship of the pair', () => setDoc(doc(as(me), 'friendships', pair), { user1: other, user2: me })],
    ['a friendship with an automatic id', () => setDoc(doc(collection(as(me), 'friendships')), { user1: other, user2: me })],
    ['the own friends', () => updateDoc(doc(as(me), 'users', me, 'private', 'account'), { friends: arrayUnion(other) })],
    ["another person's friends", () => updateDoc(doc(as(me), 'users', other, 'private', 'account'), { friends: [me] })],
    ['the own match count', () => updateDoc(doc(as(me), 'users', me, 'private', 'account'), { nbMatch: 1 })],
    ['the own points', () => updateDoc(doc(as(me), 'users', me), { point: 1 })],
  ])('a client cannot write %s', async (_name, write) => {
    await assertFails(write());
  });
});

describe('reading the match records', () => {
  beforeEach(async () => {
    await seed(`channels/${pair}`, channel);
    await seed(`channel_participation/${pair}`, { channel: pair, user: me });
    // Both participations name the same channel; only the document id and the user differ.
    await seed(`channel_participation/${reverse}`, { channel: pair, user: other });
    await seed(`friendships/${pair}`, { user1: other, user2: me });
  });

  test('a participation is read by the member it names, and by nobody else', async () => {
    await assertSucceeds(getDoc(doc(as(me), 'channel_participation', pair)));
    await assertSucceeds(getDoc(doc(as(other), 'channel_participation', reverse)));
    // Restricting the query to the caller's own uid makes it permissible. The unrestricted read of
    // the same collection below is refused as a whole, because it could return other people's
    // participations.
    await assertSucceeds(getDocs(query(collection(as(me), 'channel_participation'), where('user', '==', me))));
    await assertFails(getDoc(doc(as(me), 'channel_participation', reverse)));
    await assertFails(getDoc(doc(as(third), 'channel_participation', pair)));
    await assertFails(getDocs(collection(as(me), 'channel_participation')));
    await assertFails(getDoc(doc(as(null), 'channel_participation', pair)));
  });

  test('members keep reading their channel; a friendship is read by its two people', async () => {
    await assertSucceeds(getDoc(doc(as(me), 'channels', pair)));
    await assertSucceeds(getDoc(doc(as(other), 'channels', pair)));
    await assertFails(getDoc(doc(as(third), 'channels', pair)));
    await assertSucceeds(getDoc(doc(as(me), 'friendships', pair)));
    await assertSucceeds(getDoc(doc(as(other), 'friendships', pair)));
    await assertFails(getDoc(doc(as(third), 'friendships', pair)));
  });
});
