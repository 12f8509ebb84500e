/*
 * Runs the deployed leaveChannel callable against the emulators and checks what is left in
 * Firestore afterwards. Each test signs in a fresh user, seeds a chat with its messages,
 * participation records and prepared translations, calls the operation as that user, then counts
 * the remains. Seeding and counting go through the shared admin access, while the call itself goes
 * through the user's own client. The refusal tests compare the same counts, so a call that is
 * rejected but still deletes something fails too.
 */
import { collection, collectionGroup, doc, getDoc, getDocs, query, setDoc, where, writeBatch } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { adminBed } from '../../app/cloud/testing/adminBed';
import { createTestClient, createTestUser, emulatorEndpoints, matchedChannel } from '../../app/cloud/testing/emulators';
import type { LeaveChannelResult } from './leaveChannel';

// Callable functions are served for this one project; fresh users and channel ids keep tests apart.
const { emulatorProjectId } = emulatorEndpoints();
const bed = adminBed(emulatorProjectId);
const { admin } = bed;

/**
 * A matched pair's channel with `messages` messages and both participation records, as the match
 * engine leaves them, and a translation the service prepared for each member.
 */
async function seedChannel(first: string, second: string, messages: number): Promise<string> {
  const { id, record, participations } = matchedChannel({ uid: first, firstName: 'x' }, { uid: second, firstName: 'y' });
  await admin(async (db) => {
    await setDoc(doc(db, 'channels', id), record);
    for (const participation of participations) await setDoc(doc(db, 'channel_participation', participation.id), participation.record);
    for (const reader of [first, second]) {
      // Each reader gets one prepared and one paid record whatever `messages` is, so an untouched
      // chat counts 2 of each. Both carry `channelId`, the field removeChannel selects them by.
      await setDoc(doc(db, 'prepared_translations', reader, 'messages', `${id}~m0`), { channelId: id, messageId: 'm0', target: 'ko', content: 'm0', text: '[ko] m0' });
      await setDoc(doc(db, 'prepared_translations', reader, 'paid', `${id}~m0`), { channelId: id, messageId: 'm0' });
    }
    // Firestore takes at most 500 writes in a batch, so the messages go in by 400: for 450, the
    // first batch writes m0 to m399 and the second m400 to m449.
    for (let start = 0; start < messages; start += 400) {
      const batch = writeBatch(db);
      for (let index = start; index < Math.min(messages, start + 400); index += 1) {
        batch.set(doc(collection(db, 'channels', id, 'threads')), { content: `m${index}`, created: index, senderID: first, recipientID: second, url: '', seen: false });
      }
      await batch.commit();
    }
  });
  return id;
}

/**
 * Counts each kind of record by itself, because deleting a Firestore document leaves its
 * subcollections in place: a missing channel does not prove that its messages are gone. The
 * collection group queries find translations under any reader, and the chat's own messages stay
 * out of that count because they are stored in `threads`.
 */
async function whatRemains(id: string) {
  return admin(async (db) => ({
    channel: (await getDoc(doc(db, 'channels', id))).exists(),
    messages: (await getDocs(collection(db, 'channels', id, 'threads'))).size,
    participations: (await getDocs(query(collection(db, 'channel_participation'), where('channel', '==', id)))).size,
    preparedTranslations: (await getDocs(query(collectionGroup(db, 'messages'), where('channelId', '==', id)))).size,
    paidTranslations: (await getDocs(query(collectionGroup(db, 'paid'), where('channelId', '==', id)))).size,
  }));
}

async function signedIn(label: string) {
  const client = createTestClient(emulatorProjectId, label);
  const { user } = await createTestUser(client.auth, label);
  return { uid: user.uid, leave: httpsCallable<unknown, LeaveChannelResult>(client.functions, 'leaveChannel') };
}

describe('leaveChannel', () => {
  test('a member removes the chat for both: its messages (more than one batch), both participations, the translations prepared for either, the channel', async () => {
    const alice = await signedIn('leaver');
    const partner = `partner${Date.now()}`;
    // 450 messages exceed the 400 that deleteAll removes per page, so one pass would leave 50
    // behind.
    const id = await seedChannel(alice.uid, partner, 450);
    // Shares the caller with the first chat, so her translations for both lie under the same
    // reader and just `channelId` tells them apart.
    const other = await seedChannel(alice.uid, `${partner}other`, 1);

    await expect(alice.leave({ channelId: id })).resolves.toMatchObject({ data: { removed: true } });

    expect(await whatRemains(id)).toEqual({ channel: false, messages: 0, participations: 0, preparedTranslations: 0, paidTranslations: 0 });
    // Her other chat keeps what was prepared in it.
    expect(await whatRemains(other)).toEqual({ channel: true, messages: 1, participations: 2, preparedTranslations: 2, paidTranslations: 2 });
  });

  test('leaving again, or a chat already gone, changes nothing and succeeds', async () => {
    const alice = await signedIn('again');
    const id = await seedChannel(alice.uid, `partner${Date.now()}b`, 2);
    await alice.leave({ channelId: id });

    // The channel document is gone, so the operation answers before its membership check, which
    // would have no members to read.
    await expect(alice.leave({ channelId: id })).resolves.toMatchObject({ data: { removed: false } });
  });

  test('a run that stopped part-way is finished by the next one', async () => {
    const alice = await signedIn('retry');
    const id = await seedChannel(alice.uid, `partner${Date.now()}c`, 3);
    // What a run that failed after the messages and one participation leaves behind.
    await admin(async (db) => {
      const batch = writeBatch(db);
      (await getDocs(collection(db, 'channels', id, 'threads'))).docs.forEach((message) => batch.delete(message.ref));
      // Either participation will do: the query has no order, and the next run has to cope with
      // whichever one is left.
      batch.delete((await getDocs(query(collection(db, 'channel_participation'), where('channel', '==', id)))).docs[0].ref);
      await batch.commit();
    });
    // Confirms the half-finished state before the retry. The channel must still exist, since the
    // members whose translations remain are read from it.
    expect(await whatRemains(id)).toEqual({ channel: true, messages: 0, participations: 1, preparedTranslations: 2, paidTranslations: 2 });

    await alice.leave({ channelId: id });

    expect(await whatRemains(id)).toEqual({ channel: false, messages: 0, participations: 0, preparedTranslations: 0, paidTranslations: 0 });
  });

  test.each([
    ['a person outside the chat', { channelId: 'own' }, 'functions/permission-denied'],
    ['a path instead of an id', { channelId: 'channels/x' }, 'functions/invalid-argument'],
    ['an unknown argument', { channelId: 'own', all: true }, 'functions/invalid-argument'],
  ])('refuses %s and removes nothing', async (_name, data, code) => {
    const eve = await signedIn('outsider');
    const id = await seedChannel(`a${Date.now()}`, `b${Date.now()}`, 2);
    // The table is built before any chat exists, so 'own' marks the rows that need the seeded id;
    // 'channels/x' is sent as it is.
    const call = eve.leave({ ...data, channelId: data.channelId === 'own' ? id : data.channelId });

    await expect(call).rejects.toMatchObject({ code });
    expect(await whatRemains(id)).toEqual({ channel: true, messages: 2, participations: 2, preparedTranslations: 2, paidTranslations: 2 });
  });

  // Each row gives a function of the uid, which is known once the test has signed its member in;
  // it returns the document to write and its fields.
  test.each<[string, (uid: string) => [string, Record<string, unknown>], string]>([
    ['a banned member', (uid) => [`users/${uid}/private/account`, { isBan: true }], 'banned'],
    ['a member whose account was deleted, with a token not yet expired', (uid) => [`deleted_accounts/${uid}`, { since: new Date() }], 'deleted'],
  ])('refuses %s and removes nothing', async (_name, mark, reason) => {
    const member = await signedIn('marked');
    const id = await seedChannel(member.uid, `partner${Date.now()}d`, 2);
    const [path, fields] = mark(member.uid);
    await admin((db) => setDoc(doc(db, path), fields));

    // The reason matters here: a caller outside the chat is refused with the same
    // permission-denied code, so the code alone would not show which check stopped the call.
    await expect(member.leave({ channelId: id })).rejects.toMatchObject({ code: 'functions/permission-denied', details: { reason } });
    expect(await whatRemains(id)).toEqual({ channel: true, messages: 2, participations: 2, preparedTranslations: 2, paidTranslations: 2 });
  });
});
