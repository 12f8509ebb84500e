/*
 * Exercises `blockUser` from the caller's side against the emulators: people sign in with real
 * test clients, call the function, and the stored documents are read back afterwards. `person` and
 * `seedChat` build the starting state, `blockedList` and `whatRemains` report the two things a
 * block changes, and `code` turns refused writes into values to compare. Seeding and reading back
 * go through `admin`, while likes and messages go through a person's own client, so the database
 * rules judge them. Tests share one project and stay independent because each creates its own
 * users.
 */
import { addDoc, collection, deleteDoc, doc, getDoc, getDocs, increment, query, setDoc, setLogLevel, updateDoc, where, writeBatch } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { adminBed } from '../../app/cloud/testing/adminBed';
import { createTestClient, createTestUser, emulatorEndpoints, matchedChannel } from '../../app/cloud/testing/emulators';
import type { BlockUserResult } from './blockUser';
import { MAX_FRIENDS, type RecordMatchesResult } from './recordMatches';

// Callable functions are served for this one project; fresh users keep tests apart.
const { emulatorProjectId } = emulatorEndpoints();
// Refused writes are part of these tests; the SDK would log each one.
setLogLevel('silent');
jest.setTimeout(60000);
const bed = adminBed(emulatorProjectId);
const { admin } = bed;

/** A signed-in person with a complete record. */
async function person(label: string, fields: Record<string, unknown> = {}) {
  const client = createTestClient(emulatorProjectId, label);
  const { user } = await createTestUser(client.auth, label);
  const uid = user.uid;
  // `fields` is spread last, so a test can override a default or add a field such as `isBan` or
  // `blocked`.
  await bed.access().seedUsers([{ uid, fields: { firstName: label, point: 0, nbMatch: 0, gold: 0, isComplete: true, ...fields } }]);
  return {
    uid,
    db: client.db,
    // `data` is left untyped so that malformed arguments can be sent; a refusal passes through as
    // a rejection with its code and details.
    block: (data: unknown) => httpsCallable<unknown, BlockUserResult>(client.functions, 'blockUser')(data).then((answer) => answer.data),
    recordMatches: (ids: string[]) =>
      httpsCallable<unknown, RecordMatchesResult>(client.functions, 'recordMatches')({ matchIds: ids }).then((answer) => answer.data),
    like: (target: string) => setDoc(doc(client.db, 'swipes', `${uid}_${target}`), { author: uid, swipedProfile: target, dateSwipe: new Date(), type: 'like' }),
  };
}
type Person = Awaited<ReturnType<typeof person>>;

/** The pair's channel as the match engine leaves it, with `messages` messages from `first`. */
async function seedChat(first: string, second: string, messages: number): Promise<string> {
  // The id has to come out the same for either order of the pair: the first test seeds (ben, ana),
  // and ana's block must still find that chat.
  const { id, record, participations } = matchedChannel({ uid: first, firstName: 'x' }, { uid: second, firstName: 'y' });
  await admin(async (db) => {
    const batch = writeBatch(db);
    batch.set(doc(db, 'channels', id), record);
    for (const participation of participations) batch.set(doc(db, 'channel_participation', participation.id), participation.record);
    for (let index = 0; index < messages; index += 1) {
      batch.set(doc(collection(db, 'channels', id, 'threads')), { content: `m${index}`, created: index, senderID: first, recipientID: second, url: '', seen: false });
    }
    await batch.commit();
  });
  return id;
}

/**
 * Counts the three parts separately because deleting a Firestore document leaves its
 * subcollections in place: a channel that is gone could still have messages under it.
 */
async function whatRemains(id: string) {
  return admin(async (db) => ({
    channel: (await getDoc(doc(db, 'channels', id))).exists(),
    messages: (await getDocs(collection(db, 'channels', id, 'threads'))).size,
    participations: (await getDocs(query(collection(db, 'channel_participation'), where('channel', '==', id)))).size,
  }));
}

/**
 * Gives undefined when the record has no `blocked` field, which the refusal tests compare before
 * and after just like a list.
 */
const blockedList = (uid: string) => admin(async (db) => (await getDoc(doc(db, 'users', uid, 'private', 'account'))).get('blocked') as unknown);

/**
 * Resolves in both cases, to 'allowed' or to the error's code, so an expected refusal does not end
 * the test.
 */
const code = (work: Promise<unknown>) => work.then(
  () => 'allowed',
  (error: { code?: string }) => error.code,
);

describe('blockUser', () => {
  test('the person joins the list (twice when blocked twice) and the pair’s chat goes whole; other chats stay', async () => {
    const [ana, ben, cem] = await Promise.all([person('ana', { blocked: ['earlier'] }), person('ben'), person('cem')]);
    const withBen = await seedChat(ben.uid, ana.uid, 3);
    const withCem = await seedChat(ana.uid, cem.uid, 2);
    // Translations the service prepared for the members, in the chat that goes and in one that stays.
    const prepared = [[ana.uid, withBen], [ben.uid, withBen], [ana.uid, withCem]].map(([reader, chat]) => `prepared_translations/${reader}/messages/${chat}~m0`);
    await admin(async (db) => {
      // The chat id is cut back out of the path: segment 3 of
      // `prepared_translations/<reader>/messages/<chat>~m0` is `<chat>~m0`, and the part before
      // `~` is the chat.
      for (const path of prepared) await setDoc(doc(db, path), { channelId: path.split('/')[3].split('~')[0], messageId: 'm0', text: '[ko] m0' });
    });

    await expect(ana.block({ blockedUid: ben.uid })).resolves.toEqual({ chatRemoved: true });

    expect(await blockedList(ana.uid)).toEqual(['earlier', ben.uid]);
    expect(await whatRemains(withBen)).toEqual({ channel: false, messages: 0, participations: 0 });
    expect(await whatRemains(withCem)).toEqual({ channel: true, messages: 2, participations: 2 });
    const left = await admin(async (db) => Promise.all(prepared.map(async (path) => (await getDoc(doc(db, path))).exists())));
    expect(left).toEqual([false, false, true]);

    // The list is appended to before the chat is looked up, so a repeated block adds a second
    // entry even though there is no chat left to remove.
    await expect(ana.block({ blockedUid: ben.uid })).resolves.toEqual({ chatRemoved: false });
    expect(await blockedList(ana.uid)).toEqual(['earlier', ben.uid, ben.uid]);
  });

  test('afterwards the blocked person neither writes into the old chat nor raises the count, and no match brings it back', async () => {
    const [ana, ben] = await Promise.all([person('ana'), person('ben')]);
    await ana.like(ben.uid);
    await ben.like(ana.uid);
    await expect(ana.recordMatches([ben.uid])).resolves.toMatchObject({ matched: [ben.uid] });
    // Only the id is wanted here, so the names stay empty.
    const { id } = matchedChannel({ uid: ben.uid, firstName: '' }, { uid: ana.uid, firstName: '' });
    const message = { content: 'hello', created: Date.now(), senderID: ben.uid, recipientID: ana.uid, url: '', seen: false };
    // Which slot ana holds is read from the stored channel, since the counter to raise is a field
    // under that slot.
    const anasSide = (await admin(async (db) => (await getDoc(doc(db, 'channels', id))).get('user1.id'))) === ana.uid ? 'user1' : 'user2';
    // The message reference is made first because the channel update in the same batch must carry
    // its id; both writes land or neither does.
    const send = () => {
      const batch = writeBatch(ben.db);
      const written = doc(collection(ben.db, 'channels', id, 'threads'));
      batch.set(written, message);
      batch.update(doc(ben.db, 'channels', id), {
        lastMessage: 'hello',
        lastMessageTimestamp: message.created,
        lastMessageId: written.id,
        [`${anasSide}.nb_seen`]: increment(1),
      });
      return batch.commit();
    };
    // This must succeed before the block; it shows that the later failures come from the block and
    // not from a malformed batch.
    await send();

    await expect(ana.block({ blockedUid: ben.uid })).resolves.toEqual({ chatRemoved: true });

    // The batch updates a channel that no longer exists, so the exact code is left open.
    expect(await code(send())).not.toBe('allowed');
    // Firestore accepts a document under a missing parent, so only the rules can stop this write;
    // hence the exact code.
    expect(await code(addDoc(collection(ben.db, 'channels', id, 'threads'), message))).toBe('permission-denied');
    expect(await code(updateDoc(doc(ben.db, 'channels', id), { [`${anasSide}.nb_seen`]: increment(1) }))).not.toBe('allowed');
    // Ben's side of the match was never recorded: his app would ask for it now.
    await expect(ben.recordMatches([ana.uid])).resolves.toEqual({ matched: [], alreadyFriends: [], unavailable: [ana.uid] });
    expect(await code(ben.like(ana.uid))).toBe('permission-denied');
    expect(await whatRemains(id)).toEqual({ channel: false, messages: 0, participations: 0 });
  });

  test('a full friends list records no further match, and the person is told back as out of reach', async () => {
    // Distinct ids that fill the list exactly to the limit: index 7 becomes `friend` followed by
    // 21 zeros and a 7.
    const earlier = Array.from({ length: MAX_FRIENDS }, (_unused, index) => `friend${String(index).padStart(22, '0')}`);
    const [ana, ben] = await Promise.all([person('popular', { friends: earlier }), person('late')]);
    await ana.like(ben.uid);
    await ben.like(ana.uid);

    await expect(ana.recordMatches([ben.uid])).resolves.toEqual({ matched: [], alreadyFriends: [], unavailable: [ben.uid] });
    const friends = await admin(async (db) => (await getDoc(doc(db, 'users', ana.uid, 'private', 'account'))).get('friends'));
    // Length and absence together show that the list neither grew nor dropped an old friend to
    // make room.
    expect(friends).toHaveLength(MAX_FRIENDS);
    expect(friends).not.toContain(ben.uid);
  });

  test('a removal that stopped part-way is finished by blocking again', async () => {
    const [ana, ben] = await Promise.all([person('ana'), person('ben')]);
    const id = await seedChat(ana.uid, ben.uid, 2);
    // What a run that failed after the list was written leaves behind.
    await admin((db) => setDoc(doc(db, 'users', ana.uid, 'private', 'account'), { blocked: [ben.uid] }, { merge: true }));

    // Being listed already does not cut the call short: it appends again, then finds the channel
    // still there and removes it.
    await expect(ana.block({ blockedUid: ben.uid })).resolves.toEqual({ chatRemoved: true });
    expect(await whatRemains(id)).toEqual({ channel: false, messages: 0, participations: 0 });
  });

  const nothing = async () => undefined;
  // Matches `MAX_BLOCKED`, and must follow it if that changes. The limit is tested with `>=`, so
  // 1000 entries are refused where 999 would still take one more.
  const fullList = Array.from({ length: 1000 }, (_, index) => `blocked${index}`);
  test.each<[string, Record<string, unknown>, (ana: Person, ben: Person) => unknown, (ana: Person) => Promise<unknown>, string, string | undefined]>([
    // the caller's stored fields, the arguments, what is done first, the code, the reason
    ['oneself', {}, (ana) => ({ blockedUid: ana.uid }), nothing, 'functions/failed-precondition', 'own-profile'],
    ['a path instead of an id', {}, () => ({ blockedUid: 'users/x' }), nothing, 'functions/invalid-argument', undefined],
    ['an unknown argument', {}, (_ana, ben) => ({ blockedUid: ben.uid, alsoRemove: 'all' }), nothing, 'functions/invalid-argument', undefined],
    ['no argument', {}, () => ({}), nothing, 'functions/invalid-argument', undefined],
    ['a banned caller', { isBan: true }, (_ana, ben) => ({ blockedUid: ben.uid }), nothing, 'functions/permission-denied', 'banned'],
    ['a full list', { blocked: fullList }, (_ana, ben) => ({ blockedUid: ben.uid }), nothing, 'functions/failed-precondition', 'too-many'],
    [
      'a caller without a record',
      {},
      (_ana, ben) => ({ blockedUid: ben.uid }),
      (ana) => admin((db) => deleteDoc(doc(db, 'users', ana.uid))),
      'functions/failed-precondition',
      'unavailable',
    ],
  ])('refuses %s and changes nothing', async (_name, fields, data, before, expectedCode, reason) => {
    const [ana, ben] = await Promise.all([person('ana', fields), person('ben')]);
    const id = await seedChat(ana.uid, ben.uid, 1);
    // Runs after the chat is seeded and before the list is read, so the comparison starts from the
    // state the call meets. Deleting the public record leaves the private one below it, so the
    // list can still be read.
    await before(ana);
    const listBefore = await blockedList(ana.uid);

    // An accepted call becomes an empty object, which fails the comparison because each row
    // expects a code.
    const refusal = await ana.block(data(ana, ben)).then(
      () => ({}),
      (error: { code?: string; details?: { reason?: string } }) => ({ code: error.code, reason: error.details?.reason }),
    );

    expect(refusal).toEqual({ code: expectedCode, reason });
    expect(await blockedList(ana.uid)).toEqual(listBefore);
    expect(await whatRemains(id)).toEqual({ channel: true, messages: 1, participations: 2 });
  });

  test('a signed-out call is refused', async () => {
    // No user is created for this client, so the request carries no sign-in and is refused before
    // its arguments are looked at.
    const client = createTestClient(emulatorProjectId, 'signed-out');
    await expect(httpsCallable(client.functions, 'blockUser')({ blockedUid: 'someone' })).rejects.toMatchObject({ code: 'functions/unauthenticated' });
  });
});
