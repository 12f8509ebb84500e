/*
 * Checks that clients can neither read nor change the records of the translation service, nor
 * attach a translation to a message. A channel with one received message is seeded with a prepared
 * translation, a paid mark and a request counter. The attempts run as the reader those records
 * belong to, and one more runs as the sender of the message. There is no accepted case here, so
 * only refusals are asserted.
 */
import { assertFails } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, setDoc, setLogLevel, updateDoc } from 'firebase/firestore';
import { rulesTestBed } from './rulesTestEnvironment';

const PROJECT = 'demo-translation-rules';
setLogLevel('silent');
const { as, seed } = rulesTestBed(PROJECT);

const reader = 'readerUid00000000000000000';
const sender = 'senderUid00000000000000000';
const channelId = `${reader}${sender}`;
/**
 * The document id joins channel and message with a tilde, so message m1 of one channel cannot
 * collide with m1 of another. The paid mark uses the same key.
 */
const preparedPath = `prepared_translations/${reader}/messages/${channelId}~m1`;
const counterPath = `translation_requests/${reader}`;
const paidPath = `prepared_translations/${reader}/paid/${channelId}~m1`;
const messagePath = `channels/${channelId}/threads/m1`;

beforeEach(async () => {
  await seed(`channels/${channelId}`, { array_user: [sender, reader], user1: { id: sender, nb_seen: 0, inChat: false }, user2: { id: reader, nb_seen: 0, inChat: false } });
  // The message starts without `contentTranslated`, so the attempts below add the field instead of
  // changing it.
  await seed(messagePath, { content: 'Bonjour', created: 1, senderID: sender, recipientID: reader, url: '', seen: false });
  await seed(preparedPath, { channelId, messageId: 'm1', target: 'ko', content: 'Bonjour', text: '[ko] Bonjour' });
  await seed(counterPath, { windowStart: 1, count: 1 });
  await seed(paidPath, { channelId, messageId: 'm1' });
});

// The service's records and the translation under a message are written by the server alone:
// a reader's app could otherwise put any text under somebody's message, or reset its own cap.
describe('what no client does with translations', () => {
  // The row with the seen mark sends two fields at once, to show that `seen` cannot carry a
  // translation along with it.
  test.each<[string, (db: ReturnType<typeof as>) => Promise<unknown>]>([
    ['read its prepared translation', (db) => getDoc(doc(db, preparedPath))],
    ['write a prepared translation', (db) => setDoc(doc(db, preparedPath), { text: 'anything' })],
    ['delete its prepared translation', (db) => deleteDoc(doc(db, preparedPath))],
    ['mark a message as paid for', (db) => setDoc(doc(db, paidPath), { channelId, messageId: 'm1' })],
    ['forget that it paid for a message', (db) => deleteDoc(doc(db, paidPath))],
    ['read its request counter', (db) => getDoc(doc(db, counterPath))],
    ['reset its request counter', (db) => setDoc(doc(db, counterPath), { windowStart: 0, count: 0 })],
    ['store a translation under a received message', (db) => updateDoc(doc(db, messagePath), { contentTranslated: 'anything' })],
    ['store a translation beside the seen mark', (db) => updateDoc(doc(db, messagePath), { seen: true, contentTranslated: 'anything' })],
  ])('the reader cannot %s', async (_label, attempt) => {
    await assertFails(attempt(as(reader)));
  });

  test('the sender cannot store a translation under the own message either', async () => {
    // The message names this client as its `senderID`; being its author gives no right to add a
    // translation.
    await assertFails(updateDoc(doc(as(sender), messagePath), { contentTranslated: 'anything' }));
  });
});
