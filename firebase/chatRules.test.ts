import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  orderBy,
  query,
  serverTimestamp,
  setLogLevel,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import { rulesTestBed } from './rulesTestEnvironment';

const PROJECT = 'demo-chat-rules';
// Refused writes are what these tests are about; the SDK would log each one.
setLogLevel('silent');
const { as, seed, clear } = rulesTestBed(PROJECT);

const me = 'aliceUid000000000000000000';
const other = 'bobUid0000000000000000000';
const stranger = 'eveUid0000000000000000000';
const banned = 'malloryUid0000000000000000';
const channelId = `${me}${other}`;

const member = (uid: string, nbSeen = 0) => ({ id: uid, nb_seen: nbSeen, inChat: false, profilePictureURL: '', firstName: uid.slice(0, 5) });
const channel = (first = me, second = other) => ({
  array_user: [second, first],
  creator_id: second,
  name: '',
  lastMessage: '',
  lastMessageDate: 1,
  lastMessageTimestamp: 1,
  user1: member(first, 2),
  user2: member(second, 3),
  id: `${first}${second}`,
});
const message = (sender: string, recipient: string, extra: Record<string, unknown> = {}) => ({
  content: 'Hello',
  created: Date.now(),
  recipientFirstName: 'Bob',
  recipientID: recipient,
  recipientProfilePictureURL: '',
  senderFirstName: 'Alice',
  senderID: sender,
  senderProfilePictureURL: '',
  url: '',
  seen: false,
  ...extra,
});

beforeEach(async () => {
  await clear();
  await seed(`channels/${channelId}`, channel());
  await seed(`channels/${me}${banned}`, channel(me, banned));
  await seed(`users/${banned}/private/account`, { isBan: true });
});

const threads = (uid: string | null, id = channelId) => collection(as(uid), 'channels', id, 'threads');

describe('reading channels', () => {
  test.each([
    ['the first member', me, true],
    ['the second member', other, true],
    ['someone else', stranger, false],
    ['a signed-out client', null, false],
  ])('%s reading the channel', async (_who, uid, allowed) => {
    const read = getDoc(doc(as(uid), 'channels', channelId));
    await (allowed ? assertSucceeds(read) : assertFails(read));
  });

  test('whether a chat still exists may be learnt, nothing of what it held', async () => {
    await assertSucceeds(getDoc(doc(as(stranger), 'channels', `${me}gone`)));
    await assertFails(getDocs(collection(as(me), 'channels', `${me}gone`, 'threads')));
    await assertFails(getDoc(doc(as(null), 'channels', `${me}gone`)));
  });

  test("the chat list's query and the badges' queries are allowed for a member, not for others", async () => {
    const list = query(collection(as(me), 'channels'), where('array_user', 'array-contains', me), orderBy('lastMessageTimestamp', 'desc'));
    await assertSucceeds(getDocs(list));
    await assertSucceeds(getDocs(query(collection(as(other), 'channels'), where('user2.id', '==', other))));
    await assertFails(getDocs(query(collection(as(stranger), 'channels'), where('array_user', 'array-contains', me))));
  });
});

describe('updating a channel', () => {
  test.each<[string, string, Record<string, unknown>, boolean]>([
    ['the last-message fields', me, { lastMessage: 'Hi', lastMessageDate: 5, lastMessageTimestamp: 5 }, true],
    ["raising the other member's count by one", me, { 'user2.nb_seen': increment(1) }, true],
    ["raising the other member's count by two", me, { 'user2.nb_seen': increment(2) }, false],
    ["setting the other member's count", me, { 'user2.nb_seen': 0 }, false],
    ['raising one’s own count', me, { 'user1.nb_seen': increment(1) }, false],
    ['resetting one’s own count', me, { 'user1.nb_seen': 0 }, true],
    ['one’s own presence', me, { 'user1.inChat': true, 'user1.inChatAt': serverTimestamp() }, true],
    ['a presence time of the device', me, { 'user1.inChatAt': Date.now() }, false],
    ["the other member's presence", me, { 'user2.inChat': true }, false],
    ["the other member's name", me, { 'user2.firstName': 'Forged' }, false],
    ['swapping a member', me, { 'user2.id': stranger }, false],
    ['the member list', me, { array_user: [me, stranger] }, false],
    ['the title', me, { name: 'Ours' }, false],
    ['an oversized last message', me, { lastMessage: 'x'.repeat(10001) }, false],
    ['the second member resetting their count', other, { 'user2.nb_seen': 0, 'user2.inChat': true }, true],
    ['the second member raising the first one’s', other, { 'user1.nb_seen': increment(1) }, true],
    ['someone else', stranger, { lastMessage: 'spam' }, false],
  ])('%s', async (_name, uid, patch, allowed) => {
    const write = updateDoc(doc(as(uid), 'channels', channelId), patch);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test('a banned member writes nothing, and nobody deletes a channel directly', async () => {
    await assertFails(updateDoc(doc(as(banned), 'channels', `${me}${banned}`), { lastMessage: 'x' }));
    await assertFails(deleteDoc(doc(as(me), 'channels', channelId)));
  });

  test('twenty concurrent sends raise the count by twenty', async () => {
    const sender = as(me);
    const sends = Array.from({ length: 20 }, (_, index) => {
      const batch = writeBatch(sender);
      batch.set(doc(collection(sender, 'channels', channelId, 'threads')), message(me, other, { content: `m${index}` }));
      batch.update(doc(sender, 'channels', channelId), { lastMessage: `m${index}`, 'user2.nb_seen': increment(1) });
      return batch.commit();
    });
    await Promise.all(sends);
    const stored = await getDoc(doc(as(other), 'channels', channelId));
    expect(stored.get('user2.nb_seen')).toBe(3 + 20);
    expect(stored.get('user1.nb_seen')).toBe(2);
  });
});

describe('after a block between the two members', () => {
  const send = (uid: string): Promise<unknown> => addDoc(threads(uid), message(uid, uid === me ? other : me));
  const raiseCount = (uid: string): Promise<unknown> => updateDoc(doc(as(uid), 'channels', channelId), { [uid === me ? 'user2.nb_seen' : 'user1.nb_seen']: increment(1) });
  const presence = (uid: string): Promise<unknown> => updateDoc(doc(as(uid), 'channels', channelId), { [uid === me ? 'user1.inChat' : 'user2.inChat']: true });

  test.each<[string, string, string[], boolean]>([
    // who holds the blocked list, what it holds, whether the two still write to each other
    ['the other member blocked the writer', other, [me], false],
    ['the writer blocked the other member', me, [other], false],
    ['a member blocked a third person only', other, [stranger], true],
  ])('%s', async (_name, blocker, blocked, allowed) => {
    await seed(`users/${blocker}/private/account`, { blocked });
    for (const write of [send, raiseCount, presence]) {
      for (const uid of [me, other]) await (allowed ? assertSucceeds(write(uid)) : assertFails(write(uid)));
    }
  });
});

describe('messages', () => {
  test.each<[string, string | null, Record<string, unknown>, boolean]>([
    ['a text message to the other member', me, message(me, other), true],
    ['a message sent back', other, message(other, me), true],
    ['a message of blanks with line breaks', me, message(me, other, { content: '  \n ' }), true],
    ['a forged sender', me, message(other, me), false],
    ['a forged recipient', me, message(me, stranger), false],
    ['a message to oneself', me, message(me, me), false],
    ['a picture address', me, message(me, other, { url: 'https://example.com/pixel.png' }), false],
    ['content of 10,000 characters', me, message(me, other, { content: 'x'.repeat(10000) }), true],
    ['oversized content', me, message(me, other, { content: 'x'.repeat(10001) }), false],
    ['content that is not text', me, message(me, other, { content: 42 }), false],
    ['a translation at first', me, message(me, other, { contentTranslated: 'Bonjour' }), false],
    ['an unknown field', me, message(me, other, { paid: true }), false],
    ['a message without a recipient', me, (({ recipientID: _r, ...rest }) => rest)(message(me, other)), false],
    ['a message from someone else', stranger, message(stranger, me), false],
    ['a signed-out message', null, message(me, other), false],
  ])('adding %s', async (_name, uid, data, allowed) => {
    const write = addDoc(threads(uid), data);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test('nothing is added under a channel that does not exist, nor by a banned member', async () => {
    await assertFails(addDoc(threads(me, `${me}gone`), message(me, other)));
    await assertFails(addDoc(threads(banned, `${me}${banned}`), message(banned, me)));
  });

  test('only members read the messages', async () => {
    await seed(`channels/${channelId}/threads/m1`, message(me, other));
    await assertSucceeds(getDocs(threads(me)));
    await assertSucceeds(getDoc(doc(threads(other), 'm1')));
    await assertFails(getDocs(threads(stranger)));
    await assertFails(getDoc(doc(threads(null), 'm1')));
  });

  test.each<[string, string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['the recipient marks it seen', other, message(me, other), { seen: true }, true],
    ['the sender marks it seen', me, message(me, other), { seen: true }, false],
    ['the recipient marks it unseen again', other, message(me, other, { seen: true }), { seen: false }, false],
    ['the recipient changes the text', other, message(me, other), { seen: true, content: 'edited' }, false],
    ['the sender changes the text', me, message(me, other), { content: 'edited' }, false],
    ['a translation is stored', other, message(me, other), { contentTranslated: 'Salut' }, false],
    ['someone else marks it seen', stranger, message(me, other), { seen: true }, false],
    [
      'the sender marks a stored message without recipient seen',
      me,
      (({ recipientID: _r, ...rest }) => rest)(message(me, other)),
      { seen: true },
      true,
    ],
    [
      'the other member marks a stored message without recipient seen',
      other,
      (({ recipientID: _r, ...rest }) => rest)(message(me, other)),
      { seen: true },
      false,
    ],
  ])('%s', async (_name, uid, stored, patch, allowed) => {
    await seed(`channels/${channelId}/threads/m1`, stored);
    const write = updateDoc(doc(threads(uid), 'm1'), patch);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test('no client deletes a message', async () => {
    await seed(`channels/${channelId}/threads/m1`, message(me, other));
    await assertFails(deleteDoc(doc(threads(me), 'm1')));
    await assertFails(deleteDoc(doc(threads(other), 'm1')));
  });

  test('the seen marking queries are allowed to a member', async () => {
    await seed(`channels/${channelId}/threads/m1`, message(me, other));
    await assertSucceeds(getDocs(query(threads(other), where('recipientID', '==', other), where('seen', '==', false))));
    await assertSucceeds(getDocs(query(threads(me), where('senderID', '==', me), where('seen', '==', false))));
  });
});
