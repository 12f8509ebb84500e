/*
 * Checks against the emulators that confirming a translation copies the text prepared for the
 * reader under the chat message and takes one diamond for that message once. readerWith builds a
 * complete scene for each test: a signed-in reader, a balance, a chat with one message and, unless
 * told otherwise, a prepared record. The tests then call the operation as that reader and compare
 * its answer with the state read through admin access. That access is opened before the first test
 * and closed after the last.
 */
import { doc, getDoc, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import { cleanupTestClients, createTestClient, createTestUser, emulatorEndpoints } from '../../app/cloud/testing/emulators';
import type { StoreTranslationResult } from './storeTranslation';

// Callable functions are served for this one project; fresh users keep tests apart.
const { emulatorProjectId } = emulatorEndpoints();
let access: AdminAccess;
/**
 * Reads access when it is called, not when it is defined, so it works only once beforeAll has
 * opened the access.
 */
const admin = <T>(work: (db: Firestore) => Promise<T>): Promise<T> => access.run(work);

beforeAll(async () => {
  access = await openAdminAccess(emulatorProjectId);
});

afterAll(async () => {
  await cleanupTestClients();
  await access.close();
});

interface Setup {
  gold?: number;
  /**
   * null means that no prepared record is written. Leaving the field out, or passing undefined,
   * gives the default text instead.
   */
  prepared?: string | null;
  /** The service found the message already in the reader's language: its record holds no text. */
  sameLanguage?: boolean;
}

/** A reader with `gold` diamonds in a chat with one received message, and the service's prepared translation of it. */
async function readerWith({ gold = 5, prepared = '[ko] Bonjour', sameLanguage = false }: Setup = {}) {
  const client = createTestClient(emulatorProjectId, 'translating reader');
  const { user } = await createTestUser(client.auth, 'translating reader');
  const uid = user.uid;
  // The sender exists only as an id in the chat and the message; no account or user record is made
  // for it.
  const sender = `sender${Date.now()}${Math.random().toString(36).slice(2, 8)}`;
  const channelId = `${uid}${sender}`;
  await admin(async (db) => {
    await setDoc(doc(db, 'users', uid), { id: uid, userID: uid, point: 0 });
    await setDoc(doc(db, 'users', uid, 'private', 'account'), { gold });
    await setDoc(doc(db, 'channels', channelId), { array_user: [sender, uid], user1: { id: sender }, user2: { id: uid } });
    await setDoc(doc(db, 'channels', channelId, 'threads', 'm1'), { content: 'Bonjour', created: 1, senderID: sender, recipientID: uid, url: '', seen: false });
    if (prepared !== null) {
      const record = { channelId, messageId: 'm1', target: 'ko', content: 'Bonjour' };
      // The record lies under the reader's own id and is named after channel and message, and its
      // content repeats that of the message. In the same-language form it carries the flag and no
      // text.
      await setDoc(doc(db, 'prepared_translations', uid, 'messages', `${channelId}~m1`), sameLanguage ? { ...record, sameLanguage } : { ...record, text: prepared });
    }
  });
  const store = httpsCallable<unknown, StoreTranslationResult>(client.functions, 'storeTranslation');
  // contentTranslated is undefined until a translation has been stored, which is how the refusal
  // tests see that nothing was written.
  const state = () =>
    admin(async (db) => ({
      gold: (await getDoc(doc(db, 'users', uid, 'private', 'account'))).get('gold') as number,
      contentTranslated: (await getDoc(doc(db, 'channels', channelId, 'threads', 'm1'))).get('contentTranslated') as string | undefined,
    }));
  // Replaces only the text; target and content stay as seeded. updateDoc fails on a missing
  // document, so use it only for a reader that has a prepared record.
  const prepare = (text: string) => admin((db) => updateDoc(doc(db, 'prepared_translations', uid, 'messages', `${channelId}~m1`), { text }));
  return {
    uid,
    channelId,
    // Sends no request id, so a repeat is judged anew and answers charged: false. storeAs sends
    // one, and a repeat with the same id gets the first answer back, charged: true included.
    store: () => store({ channelId, messageId: 'm1' }),
    storeAs: (requestId: string) => store({ channelId, messageId: 'm1', requestId }),
    state,
    prepare,
    client,
  };
}

describe('storeTranslation', () => {
  test('stores the prepared text under the message and takes one diamond', async () => {
    const reader = await readerWith({ gold: 5 });
    await expect(reader.store()).resolves.toMatchObject({ data: { gold: 4, charged: true } });
    expect(await reader.state()).toEqual({ gold: 4, contentTranslated: '[ko] Bonjour' });
  });

  test('asked again after a lost answer, it answers with the balance and takes nothing more', async () => {
    const reader = await readerWith({ gold: 5 });
    await reader.store();
    await expect(reader.store()).resolves.toMatchObject({ data: { gold: 4, charged: false } });
    expect(await reader.state()).toEqual({ gold: 4, contentTranslated: '[ko] Bonjour' });
  });

  test('a second translation of the same message replaces the first and costs nothing, even without a diamond left', async () => {
    const reader = await readerWith({ gold: 1 });
    await reader.store();
    // By now the only diamond is spent. The new text must still be stored, so the balance may not
    // be demanded for a message already paid for.
    await reader.prepare('[es] Bonjour');
    await expect(reader.store()).resolves.toMatchObject({ data: { gold: 0, charged: false } });
    expect(await reader.state()).toEqual({ gold: 0, contentTranslated: '[es] Bonjour' });
  });

  test.each<[string, Setup, string]>([
    ['no diamond', { gold: 0 }, 'not-enough-diamonds'],
    ['no prepared translation', { prepared: null }, 'not-prepared'],
    ["a message already in the reader's language", { sameLanguage: true }, 'not-prepared'],
  ])('with %s it is refused and nothing is stored or taken', async (_label, setup, reason) => {
    const reader = await readerWith(setup);
    await expect(reader.store()).rejects.toMatchObject({ details: { reason } });
    // The 5 must match the default of readerWith. The operator ?? keeps the 0 of the first row,
    // where || would turn it into 5.
    expect(await reader.state()).toEqual({ gold: setup.gold ?? 5, contentTranslated: undefined });
  });

  test('a stranger to the chat is refused', async () => {
    const reader = await readerWith();
    const other = createTestClient(emulatorProjectId, 'stranger');
    // The stranger is signed in and names a real chat and message, so membership is what the call
    // fails on.
    await createTestUser(other.auth, 'stranger');
    const call = httpsCallable(other.functions, 'storeTranslation');
    await expect(call({ channelId: reader.channelId, messageId: 'm1' })).rejects.toMatchObject({ details: { reason: 'not-member' } });
  });

  test('three confirmations at once on one diamond: stored, and paid once', async () => {
    const reader = await readerWith({ gold: 1 });
    const outcomes = await Promise.all([reader.store(), reader.store(), reader.store()]);
    // Any of the three calls may be the one that pays, so the flags are sorted: false comes before
    // true. Promise.all also requires the two unpaid calls to succeed.
    expect(outcomes.map(({ data }) => data.charged).sort()).toEqual([false, false, true]);
    expect(await reader.state()).toEqual({ gold: 0, contentTranslated: '[ko] Bonjour' });
  });

  test('ten copies of one press at once, each with the same request id: paid once, one answer', async () => {
    const reader = await readerWith({ gold: 3 });
    const requestId = `translate${Date.now()}${Math.random().toString(36).slice(2, 10)}`;
    const outcomes = await Promise.allSettled(Array.from({ length: 10 }, () => reader.storeAs(requestId)));
    const answers = outcomes.filter((outcome) => outcome.status === 'fulfilled').map((outcome) => outcome.value.data);
    // Copies may fail in the race. Without this check an empty list would pass the next
    // comparison.
    expect(answers.length).toBeGreaterThan(0);
    // Each answer says charged: true because it repeats the one paid outcome. Three diamonds could
    // have paid for three copies, so the final 2 shows a single charge.
    expect(answers).toEqual(answers.map(() => ({ gold: 2, charged: true })));
    expect(await reader.state()).toEqual({ gold: 2, contentTranslated: '[ko] Bonjour' });
  });
});
