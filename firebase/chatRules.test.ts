/*
 * Checks who may read and write a two-person chat under Firestore's security rules: the channel
 * document, the messages in its threads subcollection and the count kept for each member. Each
 * test starts from two seeded channels, one between me and other and one between me and a banned
 * account. Tables of cases pair a request with the expected answer. A shared helper commits a
 * message together with the channel update that names it, because raising a count is accepted just
 * in that pairing.
 */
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
/**
 * The id is user1's uid followed by user2's with nothing between, so in this channel me is user1
 * and other is user2.
 */
const channelId = `${me}${other}`;
const currentPicture = `https://firebasestorage.googleapis.com/v0/b/demo-chat-rules.appspot.com/o/users%2F${me}%2Fphotos%2Fnew.jpg?alt=media`;

const member = (uid: string, nbSeen = 0) => ({ id: uid, nb_seen: nbSeen, inChat: false, profilePictureURL: '', firstName: uid.slice(0, 5) });
/**
 * The starting counts differ, 2 for user1 and 3 for user2, so a check of the stored value shows
 * which side changed. array_user lists the members in the opposite order to the id.
 */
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
/**
 * The extra fields are spread last so a case can override a default, such as seen or created, or
 * add a field the rules do not accept.
 */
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

// me gets a users record with a picture while other has none, which the case of a member without a
// record relies on. The banned account is a real member of its channel, so a lack of membership is
// not what stops it.
beforeEach(async () => {
  await clear();
  await seed(`channels/${channelId}`, channel());
  await seed(`channels/${me}${banned}`, channel(me, banned));
  await seed(`users/${banned}/private/account`, { isBan: true });
  await seed(`users/${me}`, { id: me, profilePictureURL: currentPicture });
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

  // Account uids have one length; these two are of one length too.
  const ana = 'anaUid0000000000000000000';
  // The uids that end or start the id are fragments: 'anaUid' begins the joined id yet is refused,
  // so matching a prefix or suffix alone must not count as being named by it.
  const eve = 'eveUid1111111111111111111';
  test.each<[string, string | null, boolean]>([
    ['the first person it names', ana, true],
    ['the second person it names', eve, true],
    ['a stranger', stranger, false],
    ['a stranger whose uid ends the id', 'Uid1111111111111111111', false],
    ['a stranger whose uid starts the id', 'anaUid', false],
    ['a signed-out client', null, false],
  ])('whether a missing chat exists is answered to %s', async (_who, uid, allowed) => {
    // No such channel is seeded. An allowed read of a missing document succeeds with an empty
    // snapshot, which is how a permitted answer differs from a refusal.
    const read = getDoc(doc(as(uid), 'channels', `${ana}${eve}`));
    await (allowed ? assertSucceeds(read) : assertFails(read));
  });

  test('a member of a removed chat learns it is gone, and nothing of what it held', async () => {
    await seed(`channels/${ana}${eve}`, channel(ana, eve));
    await seed(`channels/${ana}${eve}/threads/m1`, message(ana, eve));
    await assertSucceeds(getDoc(doc(as(eve), 'channels', `${ana}${eve}`)));
    // This removes everything, the beforeEach documents included. Afterwards eve may still ask
    // about the channel, since its id names her, but the messages below it are refused even to
    // ana.
    await clear();
    await assertSucceeds(getDoc(doc(as(eve), 'channels', `${ana}${eve}`)));
    await assertFails(getDocs(collection(as(ana), 'channels', `${ana}${eve}`, 'threads')));
  });

  test("the chat list's query and the badges' queries are allowed for a member, not for others", async () => {
    const list = query(collection(as(me), 'channels'), where('array_user', 'array-contains', me), orderBy('lastMessageTimestamp', 'desc'));
    await assertSucceeds(getDocs(list));
    await assertSucceeds(getDocs(query(collection(as(other), 'channels'), where('user2.id', '==', other))));
    // Firestore judges a query by its filters, not by its results: asking for channels that hold
    // me is refused outright to a stranger rather than answered with an empty list.
    await assertFails(getDocs(query(collection(as(stranger), 'channels'), where('array_user', 'array-contains', me))));
  });
});

/** A send as the app writes it: the message and the channel's fields naming it, in one batch. */
function sendAsTheApp(uid: string, recipient: string, content: string, patch: (messageId: string, created: number) => Record<string, unknown>, createdAt = Date.now()) {
  const db = as(uid);
  const batch = writeBatch(db);
  const created = createdAt;
  // doc() on a collection makes the id locally and writes nothing, so patch can put it in
  // lastMessageId before the batch is sent. The same created value goes to the message and to
  // patch, because a timestamp one millisecond off is refused in the cases below.
  const ref = doc(collection(db, 'channels', channelId, 'threads'));
  batch.set(ref, message(uid, recipient, { content, created }));
  batch.update(doc(db, 'channels', channelId), patch(ref.id, created));
  return batch.commit();
}

/**
 * Gives milliseconds, the unit of Date.now(): minutes(4) is 240,000, and minutes(525600) is 365
 * days.
 */
const minutes = (count: number) => count * 60 * 1000;

describe('sending updates the channel', () => {
  // Each row gives the writer, the channel patch, an offset in milliseconds added to the message's
  // time, and whether the batch passes. Of the shifted times, four minutes ahead passes, while six
  // minutes back and a year ahead are refused. A count may go up by one, and on the recipient's
  // side.
  test.each<[string, string, (id: string, created: number) => Record<string, unknown>, number, boolean]>([
    ['the last-message fields and a raised count', me, (id, at) => ({ lastMessage: 'Hi', lastMessageDate: at, lastMessageTimestamp: at, lastMessageId: id, 'user2.nb_seen': increment(1) }), 0, true],
    ['the second member raising the first one’s', other, (id, at) => ({ lastMessage: 'Hi', lastMessageTimestamp: at, lastMessageId: id, 'user1.nb_seen': increment(1) }), 0, true],
    ['a last message other than the text sent', me, (id, at) => ({ lastMessage: 'Forged', lastMessageTimestamp: at, lastMessageId: id }), 0, false],
    ['a last-message time other than the message’s', me, (id, at) => ({ lastMessage: 'Hi', lastMessageTimestamp: at + 1, lastMessageId: id }), 0, false],
    ['the last-message fields without naming the message', me, (_id, at) => ({ lastMessage: 'Hi', lastMessageTimestamp: at }), 0, false],
    ['a message dated a year ahead', me, (id, at) => ({ lastMessage: 'Hi', lastMessageTimestamp: at, lastMessageId: id }), minutes(525600), false],
    ['a message dated six minutes back', me, (id, at) => ({ lastMessage: 'Hi', lastMessageTimestamp: at, lastMessageId: id }), -minutes(6), false],
    ['a message dated four minutes ahead', me, (id, at) => ({ lastMessage: 'Hi', lastMessageTimestamp: at, lastMessageId: id }), minutes(4), true],
    ['a last-message date of the year 9999', me, (id, at) => ({ lastMessage: 'Hi', lastMessageDate: 253402214400000, lastMessageTimestamp: at, lastMessageId: id }), 0, false],
    ["raising the other member's count by two", me, (id, at) => ({ lastMessage: 'Hi', lastMessageTimestamp: at, lastMessageId: id, 'user2.nb_seen': increment(2) }), 0, false],
    ['raising one’s own count', me, (id, at) => ({ lastMessage: 'Hi', lastMessageTimestamp: at, lastMessageId: id, 'user1.nb_seen': increment(1) }), 0, false],
  ])('%s', async (_name, uid, patch, offset, allowed) => {
    // The clock is read here, when the test runs, so the offset is measured from the send and not
    // from the building of the table.
    const write = sendAsTheApp(uid, uid === me ? other : me, 'Hi', patch, Date.now() + offset);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test('the count rises only with a new message: not alone, not with a stored one', async () => {
    await seed(`channels/${channelId}/threads/old`, message(me, other, { content: 'Earlier' }));
    // message() took its time from the clock, so the stored value is read back; the updates below
    // repeat it exactly, which rules out the timestamp as the reason they fail.
    const stored = (await getDoc(doc(as(me), 'channels', channelId, 'threads', 'old'))).data()!;
    const channelOf = (uid: string) => doc(as(uid), 'channels', channelId);
    await assertFails(updateDoc(channelOf(me), { 'user2.nb_seen': increment(1) }));
    await assertFails(updateDoc(channelOf(me), { lastMessage: 'Earlier', lastMessageTimestamp: stored.created, lastMessageId: 'old', 'user2.nb_seen': increment(1) }));
    // Catching the channel up with a stored message raises nothing, and is allowed.
    await assertSucceeds(updateDoc(channelOf(me), { lastMessage: 'Earlier', lastMessageTimestamp: stored.created, lastMessageId: 'old' }));
    // The two refusals after the allowed catch-up each break one link: a text that differs from
    // the stored one, then an id with no message behind it.
    await assertFails(updateDoc(channelOf(me), { lastMessage: 'Other', lastMessageTimestamp: stored.created, lastMessageId: 'old' }));
    await assertFails(updateDoc(channelOf(me), { lastMessage: 'Earlier', lastMessageTimestamp: stored.created, lastMessageId: 'missing' }));
    // Still the seeded 3, as the one accepted update left the count alone.
    expect((await getDoc(channelOf(other))).get('user2.nb_seen')).toBe(3);
  });
});

describe('updating a channel', () => {
  // me is user1 here and other is user2, so the key a patch names decides the case. A member may
  // set their own count to 0 but not raise it, and a presence time has to be the server's.
  test.each<[string, string, Record<string, unknown>, boolean]>([
    ["raising the other member's count without a message", me, { 'user2.nb_seen': increment(1) }, false],
    ["setting the other member's count", me, { 'user2.nb_seen': 0 }, false],
    ['raising one’s own count', me, { 'user1.nb_seen': increment(1) }, false],
    ['resetting one’s own count', me, { 'user1.nb_seen': 0 }, true],
    ['one’s own presence', me, { 'user1.inChat': true, 'user1.inChatAt': serverTimestamp() }, true],
    ['a presence time of the device', me, { 'user1.inChatAt': Date.now() }, false],
    ["the other member's presence", me, { 'user2.inChat': true }, false],
    ["the other member's name", me, { 'user2.firstName': 'Forged' }, false],
    ["one's own picture copy, to the record's current picture", me, { 'user1.profilePictureURL': currentPicture }, true],
    ["one's own picture copy, to another address", me, { 'user1.profilePictureURL': 'https://tracker.test/pixel.png' }, false],
    ["the other member's picture copy", me, { 'user2.profilePictureURL': currentPicture }, false],
    ["a picture copy of a member without a record", other, { 'user2.profilePictureURL': currentPicture }, false],
    ['swapping a member', me, { 'user2.id': stranger }, false],
    ['the member list', me, { array_user: [me, stranger] }, false],
    ['the title', me, { name: 'Ours' }, false],
    ['an oversized last message', me, { lastMessage: 'x'.repeat(10001) }, false],
    ['the second member resetting their count', other, { 'user2.nb_seen': 0, 'user2.inChat': true }, true],
    ['someone else', stranger, { lastMessage: 'spam' }, false],
  ])('%s', async (_name, uid, patch, allowed) => {
    // Dotted keys change one nested field; passing a whole user1 object would replace the map and
    // drop the member's other fields.
    const write = updateDoc(doc(as(uid), 'channels', channelId), patch);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test('a banned member writes nothing, and nobody deletes a channel directly', async () => {
    await assertFails(updateDoc(doc(as(banned), 'channels', `${me}${banned}`), { lastMessage: 'x' }));
    await assertFails(deleteDoc(doc(as(me), 'channels', channelId)));
  });

  // increment is applied on the server, so parallel sends add up instead of overwriting one
  // another: 3 seeded plus 20 sends gives 23. The sender's own count stays at its seeded 2.
  test('twenty concurrent sends raise the count by twenty', async () => {
    const sends = Array.from({ length: 20 }, (_, index) =>
      sendAsTheApp(me, other, `m${index}`, (id, at) => ({ lastMessage: `m${index}`, lastMessageTimestamp: at, lastMessageId: id, 'user2.nb_seen': increment(1) })),
    );
    await Promise.all(sends);
    const stored = await getDoc(doc(as(other), 'channels', channelId));
    expect(stored.get('user2.nb_seen')).toBe(3 + 20);
    expect(stored.get('user1.nb_seen')).toBe(2);
  });
});

describe('after a block between the two members', () => {
  const send = (uid: string): Promise<unknown> => addDoc(threads(uid), message(uid, uid === me ? other : me));
  // The computed key picks the count opposite the writer: a send by me raises user2's, a send by
  // other raises user1's, which is what an unblocked send is allowed to do.
  const raiseCount = (uid: string): Promise<unknown> =>
    sendAsTheApp(uid, uid === me ? other : me, 'Hi', (id, at) => ({
      lastMessage: 'Hi',
      lastMessageTimestamp: at,
      lastMessageId: id,
      [uid === me ? 'user2.nb_seen' : 'user1.nb_seen']: increment(1),
    }));
  // Presence is set on the writer's own side, the side allowed without a block, so a refusal comes
  // from the block.
  const presence = (uid: string): Promise<unknown> => updateDoc(doc(as(uid), 'channels', channelId), { [uid === me ? 'user1.inChat' : 'user2.inChat']: true });

  test.each<[string, string, string[], boolean]>([
    // who holds the blocked list, what it holds, whether the two still write to each other
    ['the other member blocked the writer', other, [me], false],
    ['the writer blocked the other member', me, [other], false],
    ['a member blocked a third person only', other, [stranger], true],
  ])('%s', async (_name, blocker, blocked, allowed) => {
    await seed(`users/${blocker}/private/account`, { blocked });
    // Three kinds of write by two members make six checks a row. A block by either one stops both
    // of them, so it does not matter who holds the list.
    for (const write of [send, raiseCount, presence]) {
      for (const uid of [me, other]) await (allowed ? assertSucceeds(write(uid)) : assertFails(write(uid)));
    }
  });
});

describe('messages', () => {
  // The data is built while the file loads, so created is slightly older than the send; the
  // allowed rows depend on that gap staying within the time the rules accept. The length limit
  // lies between 10,000 characters, accepted, and 10,001, refused.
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
    ['a message dated an hour back', me, message(me, other, { created: Date.now() - minutes(60) }), false],
    ['a message dated in the year 9999', me, message(me, other, { created: 253402214400000 }), false],
    ['a message dated by a text', me, message(me, other, { created: String(Date.now()) }), false],
    ['a message without a recipient', me, (({ recipientID: _r, ...rest }) => rest)(message(me, other)), false],
    ['a message from someone else', stranger, message(stranger, me), false],
    ['a signed-out message', null, message(me, other), false],
  ])('adding %s', async (_name, uid, data, allowed) => {
    const write = addDoc(threads(uid), data);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test('nothing is added under a channel that does not exist, nor by a banned member', async () => {
    await assertFails(addDoc(threads(me, `${me}gone`), message(me, other)));
    // This channel does exist and the banned account is in it, unlike the line above, where the
    // channel itself is lacking.
    await assertFails(addDoc(threads(banned, `${me}${banned}`), message(banned, me)));
  });

  test('only members read the messages', async () => {
    await seed(`channels/${channelId}/threads/m1`, message(me, other));
    await assertSucceeds(getDocs(threads(me)));
    await assertSucceeds(getDoc(doc(threads(other), 'm1')));
    await assertFails(getDocs(threads(stranger)));
    await assertFails(getDoc(doc(threads(null), 'm1')));
  });

  // Each row gives the writer, the stored message, the patch and the result. seen moves from false
  // to true and not back, and the recipient is the one to move it. If the stored message has no
  // recipientID, the sender does it instead; the destructuring in those rows drops the field.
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
    // m1 matches both queries: its recipientID is other, its senderID is me and seen is false.
    // Each query therefore has a real document to return as well as being permitted.
    await assertSucceeds(getDocs(query(threads(other), where('recipientID', '==', other), where('seen', '==', false))));
    await assertSucceeds(getDocs(query(threads(me), where('senderID', '==', me), where('seen', '==', false))));
  });
});
