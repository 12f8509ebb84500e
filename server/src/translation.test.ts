/*
 * Drives the translation endpoint over HTTP, with sign-in and Firestore in the emulators and a
 * fake in place of the cloud translation service. A test makes a chat, posts its ids with a
 * reader's token, then checks three places: the answer, the prepared document in Firestore and the
 * calls the fake recorded. The people, the base server and the fake are made once and shared,
 * while the fake's mode and calls and the captured log start afresh for each test. Tests about
 * budgets start a server with small limits and use a person of their own, because the counter is
 * kept per reader.
 */
import type http from 'node:http';
import type { AddressInfo } from 'node:net';

import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { cleanupTestClients, createTestClient, createTestUser, emulatorEndpoints } from '../../app/cloud/testing/emulators';
import { adminApp } from './admin';
import { createService } from './app';
import { startFakeTranslationService, type FakeTranslationService } from './testing/fakeTranslationService';
import { preparedTranslationRef, type TranslationLimits } from './translation';
import { serviceTranslator, type Translator } from './translators';

/**
 * The admin clients use the same project as the test people's clients. ID tokens are issued for
 * one project, so the service could not verify them under another.
 */
const { emulatorProjectId } = emulatorEndpoints();
const app = adminApp(emulatorProjectId);
const db = getFirestore(app);
const auth = getAuth(app);
/**
 * A distinctive value, so that searching an answer or the log for it is conclusive.
 */
const SECRET_KEY = 'AIzaTestKeyThatMustNeverLeaveTheServer01';
const links = { webAppAddress: 'http://localhost:8081', androidCertFingerprints: [] };

let fake: FakeTranslationService;
const servers: http.Server[] = [];
let logged: string[];
const spies: jest.SpyInstance[] = [];

/**
 * Starts one more service on a free port and registers it in `servers`, which afterAll closes. A
 * null translator stands for a service without a key.
 */
async function service(translator: Translator | null, limits?: TranslationLimits): Promise<string> {
  const server = createService({ db, links, translation: { auth, translator, limits } });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

let base: string;
let reader: { uid: string; token: string };
let sender: { uid: string; token: string };

/** A signed-in person whose private half holds `gold` (no private half when null). */
async function person(label: string, gold: unknown = 5) {
  const client = createTestClient(emulatorProjectId, label);
  const { user } = await createTestUser(client.auth, label);
  // Written with the admin client, and `gold` is of unknown type on purpose: a test can store '9'
  // as text to see that a balance that is no number is refused.
  if (gold !== null) await db.doc(`users/${user.uid}/private/account`).set({ gold });
  return { uid: user.uid, token: await user.getIdToken() };
}

/**
 * Numbers the chats, so that each channel id is new and no translation prepared by an earlier test
 * can be reused.
 */
let chats = 0;
/** A chat of the reader and the sender with one text message from the sender. */
async function chatWith(content = "Bonjour & l'ami :happy:") {
  chats += 1;
  const channelId = `${reader.uid}${sender.uid}${chats}`;
  const channel = db.collection('channels').doc(channelId);
  await channel.set({ array_user: [sender.uid, reader.uid], user1: { id: sender.uid }, user2: { id: reader.uid } });
  // The message comes from the sender, so the reader may ask for it, while the sender asking for
  // the same one is refused as 'own-message'.
  await channel.collection('threads').doc('m1').set({ content, created: 1, senderID: sender.uid, recipientID: reader.uid, url: '', seen: false });
  return { channelId, messageId: 'm1' };
}

/**
 * Leaving the token out means the shared reader, and null sends no Authorization header at all.
 */
function ask(address: string, body: unknown, token: string | null = reader.token) {
  return fetch(`${address}/translation`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

/** A body and token that ask for a fresh message of a chat between the sender and `own`. */
async function asReader(own: { uid: string; token: string }) {
  const chat = await chatWith();
  // chatWith always enters the shared reader as the second member. Replacing that member with
  // `own` lets this person pass the membership check, though the channel id still contains the
  // shared reader's uid.
  await db.collection('channels').doc(chat.channelId).update({ array_user: [sender.uid, own.uid], user2: { id: own.uid } });
  return { body: { ...chat, target: 'ko' }, token: own.token };
}

const prepared = (uid: string, channelId: string, messageId = 'm1') => preparedTranslationRef(db, uid, channelId, messageId).get();

beforeAll(async () => {
  fake = await startFakeTranslationService();
  // The short timeout keeps the 'stall' test quick: the fake holds that answer back, so the
  // request ends only when these 700 ms run out.
  base = await service(serviceTranslator({ address: fake.address, key: SECRET_KEY, timeoutMs: 700 }));
  reader = await person('reader');
  sender = await person('sender');
});

beforeEach(() => {
  // Failure tests leave the shared fake in their own mode, so it is set back here, and the calls
  // are emptied because tests compare exact counts.
  fake.mode = 'translate';
  fake.calls.length = 0;
  logged = [];
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    // Console output is collected rather than printed, so that afterEach can search everything the
    // service logged in this process.
    spies.push(jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' '))));
  }
});

afterEach(() => {
  // The spies are taken off before the check, so a failed expectation cannot leave the console
  // mocked or let spies pile up over the tests.
  while (spies.length) spies.pop()!.mockRestore();
  // The key shows in no log line, whatever the test did.
  expect(logged.join('\n')).not.toContain(SECRET_KEY);
});

afterAll(async () => {
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  // Closing the fake also destroys the responses it held back in 'stall' mode, which could
  // otherwise keep its server open.
  await fake.close();
  await cleanupTestClients();
});

describe('the translation endpoint against the emulators and a fake service', () => {
  test('a reader gets "ready"; the text is decoded, trimmed and kept for them only; the key went in a header', async () => {
    const chat = await chatWith();
    const response = await ask(base, { ...chat, target: 'ko' });
    const text = await response.text();
    expect(response.status).toBe(200);
    expect(JSON.parse(text)).toEqual({ status: 'ready' });
    // The fake puts "[ko]" before its translation, so its absence shows that the answer reports a
    // status and leaves the text to the prepared document.
    expect(text).not.toContain('[ko]');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The fake sent "  [ko] Bonjour &amp; l&#39;ami :happy: ", so this match needs both the
    // character references decoded and the blanks cut off.
    expect((await prepared(reader.uid, chat.channelId)).data()).toMatchObject({ target: 'ko', text: "[ko] Bonjour & l'ami :happy:" });
    // The fake takes `key` from the x-goog-api-key header, and the recorded url has no query, so
    // the key did not travel in the address.
    expect(fake.calls).toEqual([{ body: { q: "Bonjour & l'ami :happy:", target: 'ko' }, key: SECRET_KEY, url: '/language/translate/v2' }]);
  });

  test('a second press for the same message and language does not call the service; another language does', async () => {
    const chat = await chatWith();
    expect((await ask(base, { ...chat, target: 'fr' })).status).toBe(200);
    expect((await ask(base, { ...chat, target: 'fr' })).status).toBe(200);
    expect(fake.calls).toHaveLength(1);
    expect((await ask(base, { ...chat, target: 'es' })).status).toBe(200);
    expect(fake.calls).toHaveLength(2);
    // The prepared document is found by reader, channel and message, without the language, so the
    // Spanish text has replaced the French one.
    expect((await prepared(reader.uid, chat.channelId)).get('text')).toBe("[es] Bonjour & l'ami :happy:");
  });

  // Each case is a function because the table is built while the file loads, before beforeAll has
  // made the people and the base address. The cases run from sign-in through the request's form
  // and membership to the balance, and each must stop before the paid call.
  test.each<[string, () => Promise<{ address?: string; body: unknown; token?: string | null }>, number, string]>([
    ['no token', async () => ({ body: { ...(await chatWith()), target: 'ko' }, token: null }), 401, 'unauthenticated'],
    ['a token that is not one', async () => ({ body: { ...(await chatWith()), target: 'ko' }, token: 'not-a-token' }), 401, 'unauthenticated'],
    ['no message id', async () => ({ body: { channelId: (await chatWith()).channelId, target: 'ko' } }), 400, 'bad-request'],
    ['a language that is not offered', async () => ({ body: { ...(await chatWith()), target: 'kr' } }), 400, 'unsupported-language'],
    ['an empty language', async () => ({ body: { ...(await chatWith()), target: '' } }), 400, 'unsupported-language'],
    ['somebody outside the chat', async () => ({ body: { ...(await chatWith()), target: 'ko' }, token: (await person('stranger')).token }), 403, 'not-member'],
    ['the own message', async () => ({ body: { ...(await chatWith()), target: 'ko' }, token: sender.token }), 403, 'own-message'],
    ['an unknown message', async () => ({ body: { channelId: (await chatWith()).channelId, messageId: 'nothing', target: 'ko' } }), 404, 'unknown-message'],
    ['no translator configured', async () => ({ address: await service(null), body: { ...(await chatWith()), target: 'ko' } }), 503, 'not-configured'],
    ['a reader without a diamond', async () => ({ ...(await asReader(await person('poor reader', 0))) }), 402, 'not-enough-diamonds'],
    ['a reader with no private half', async () => ({ ...(await asReader(await person('new reader', null))) }), 402, 'not-enough-diamonds'],
    ['a reader whose balance is no number', async () => ({ ...(await asReader(await person('odd reader', '9'))) }), 402, 'not-enough-diamonds'],
  ])('%s is refused and the service is not called', async (_label, make, status, reason) => {
    const { address = base, body, token } = await make();
    // Undefined and null differ here: a case that names no token asks as the shared reader, while
    // null has to pass through unchanged to test a request without one.
    const response = await ask(address, body, token === undefined ? reader.token : token);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ reason });
    expect(fake.calls).toHaveLength(0);
  });

  // The three modes fail differently: a status of 500, a 200 with an empty list of translations,
  // and no reply until the timeout. The caller gets the same 502 for each.
  test.each<['fail' | 'empty' | 'stall']>([['fail'], ['empty'], ['stall']])('a service that answers "%s" prepares nothing and says so', async (mode) => {
    fake.mode = mode;
    const chat = await chatWith();
    const response = await ask(base, { ...chat, target: 'ko' });
    const text = await response.text();
    expect(response.status).toBe(502);
    expect(JSON.parse(text)).toMatchObject({ reason: 'translation-failed' });
    expect(text).not.toContain(SECRET_KEY);
    // With no document left behind, a later press is not answered from a failed attempt.
    expect((await prepared(reader.uid, chat.channelId)).exists).toBe(false);
  });

  test('past the budget of characters a reader is told when to try again; reused translations take nothing', async () => {
    const capped = await service(serviceTranslator({ address: fake.address, key: SECRET_KEY }), { charactersPerWindow: 20, windowMs: 60_000 });
    const own = await person('busy reader');
    // A new message each time, since a repeated one would be answered from its prepared text and
    // not touch the budget.
    const fresh = async () => (await asReader(own)).body;
    // Each message is 23 characters: the first is served from the full budget, the next waits.
    const first = await fresh();
    expect((await ask(capped, first, own.token)).status).toBe(200);
    // The same message again costs nothing, although the first request has already taken the
    // balance to 20 - 23 = -3.
    expect((await ask(capped, first, own.token)).status).toBe(200);
    const refused = await ask(capped, await fresh(), own.token);
    expect(refused.status).toBe(429);
    expect(await refused.json()).toMatchObject({ reason: 'too-many-requests', error: expect.stringMatching(/try again in \d+ s/) });
    // Three characters below zero, and one more to have any, at 20 a minute: 12 seconds at most.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    // The budget returns at 20 characters in 60 s, one every 3 s, so the 4 characters from -3 up
    // to 1 take 12 s.
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(12);
    expect(fake.calls).toHaveLength(1);
  });

  // With 20 characters a minute, -1 plus a full window's 20 gives 19, which is served. Half a
  // window adds 10 to -1000, still far below zero. For the date an hour ahead no time counts as
  // passed, so the balance stays at -5.
  test.each<[string, { left: number; agoMs: number }, number]>([
    ['an allowance used up a window ago has come back', { left: -1, agoMs: 60_000 }, 200],
    ['an allowance far below zero half a window ago has not', { left: -1000, agoMs: 30_000 }, 429],
    ['a counter dated in the future counts from now', { left: -5, agoMs: -3_600_000 }, 429],
  ])('%s', async (_label, { left, agoMs }, status) => {
    const capped = await service(serviceTranslator({ address: fake.address, key: SECRET_KEY }), { charactersPerWindow: 20, windowMs: 60_000 });
    const own = await person('returning reader');
    // Writes the reader's counter directly, as an earlier request would have left it, which spares
    // the test a real wait.
    await db.collection('translation_requests').doc(own.uid).set({ left, at: Date.now() - agoMs });
    expect((await ask(capped, (await asReader(own)).body, own.token)).status).toBe(status);
  });

  test('ten requests of one reader at once are served once from a budget that fits one: the counter is kept in a transaction', async () => {
    const capped = await service(serviceTranslator({ address: fake.address, key: SECRET_KEY }), { charactersPerWindow: 20, windowMs: 60_000 });
    const own = await person('racing reader');
    // Ten different messages, because one message repeated could be answered from its prepared
    // text. They are all made first, so that the requests start together.
    const bodies = await Promise.all(Array.from({ length: 10 }, async () => (await asReader(own)).body));
    const statuses = await Promise.all(bodies.map(async (body) => (await ask(capped, body, own.token)).status));
    // The request that gets through takes the balance from 20 to -3, and the other nine must see
    // that value. If they read the counter before it was written, several would pass.
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 429)).toHaveLength(9);
    expect(fake.calls).toHaveLength(1);
  });

  test("a message already in the reader's language is answered 'same-language', prepares no text, and a second press asks nobody", async () => {
    // The fake reports 'ko' for any text containing Korean letters, which here equals the language
    // asked for.
    const chat = await chatWith('안녕하세요, 반가워요');
    const response = await ask(base, { ...chat, target: 'ko' });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'same-language' });
    const record = (await prepared(reader.uid, chat.channelId)).data();
    expect(record).toMatchObject({ sameLanguage: true, target: 'ko' });
    expect(record).not.toHaveProperty('text');
    // The stored `sameLanguage` record answers this press, so the call count below is still one.
    expect(await (await ask(base, { ...chat, target: 'ko' })).json()).toEqual({ status: 'same-language' });
    expect(fake.calls).toHaveLength(1);
    // Into another language it is translated as usual.
    expect(await (await ask(base, { ...chat, target: 'fr' })).json()).toEqual({ status: 'ready' });
    // The record is tied to its target: asking for French called the service after all, and the
    // text now stands in the same document.
    expect((await prepared(reader.uid, chat.channelId)).get('text')).toBe('[fr] 안녕하세요, 반가워요');
  });

  // A browser sends this OPTIONS request by itself, without a token, before a cross-origin POST.
  // Unless the answer allows the Authorization header, it does not send the POST.
  test('a browser preflight is answered', async () => {
    const response = await fetch(`${base}/translation`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' } });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });
});
