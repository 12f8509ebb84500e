// The paid translation on the local emulators, with the maker's service on the fake translator:
// a long press until the sheet can show (the service has prepared the translation), and a confirm
// until both members' open chats show the translated bubble, as ratios to the write -> snapshot
// floor of the same run; and the documents read and written per translation.
import { deleteDoc, doc, setDoc } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { readOwnUserRecord } from '../app/cloud/ownRecord';
import { openAdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, createTestClient, createTestUser, emulatorEndpoints, matchedChannel } from '../app/cloud/testing/emulators';
import { listenNewestPage } from '../screens/chat/chatCloud';
import { startFakeTranslationService } from '../server/src/testing/fakeTranslationService';
import { runService } from '../server/src/testing/runService';
import { runFloor } from './floorMeasure';
import { runBenchmark } from './runBenchmark';
import { usageMark, usageSince } from './serverUsage';
import { formatAgainstFloor, formatSummary, ratioAgainstTarget } from './stats';

// Callable functions are served for the emulators' one project only.
const { emulatorProjectId: PROJECT } = emulatorEndpoints();
const TRANSLATIONS = 100;
const WARM_UP = 5;
/** A confirm reaches both open chats within this multiple of the floor (median). */
const CONFIRM_TARGET = 6;

/** What one member's open chat shows of each message's translation; resolves waits as it changes. */
function openChat(db: Parameters<typeof listenNewestPage>[0], channelId: string) {
  const translated = new Map<string, string>();
  const waits: { id: string; resolve: () => void }[] = [];
  let changedDocuments = 0;
  let first: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (first = resolve));
  const stop = listenNewestPage(db, channelId, (snapshot) => {
    for (const change of snapshot.docChanges()) {
      if (change.type === 'modified') changedDocuments += 1;
      const text = change.doc.data().contentTranslated;
      if (typeof text === 'string') translated.set(change.doc.id, text);
    }
    for (const wait of waits.splice(0)) {
      if (translated.has(wait.id)) wait.resolve();
      else waits.push(wait);
    }
    first();
  }, (error) => console.error(error));
  return {
    ready,
    stop,
    changedDocuments: () => changedDocuments,
    shows: (id: string) => (translated.has(id) ? Promise.resolve() : new Promise<void>((resolve) => waits.push({ id, resolve }))),
  };
}

async function main(): Promise<void> {
  const fake = await startFakeTranslationService();
  const service = await runService({ TANDELO_PROJECT_ID: PROJECT, TANDELO_TRANSLATION_ADDRESS: fake.address, TANDELO_TRANSLATION_KEY: 'bench-key' });
  const access = await openAdminAccess(PROJECT);
  const anasPhone = createTestClient(PROJECT, 'bench-translation-ana');
  const bensPhone = createTestClient(PROJECT, 'bench-translation-ben');
  const ana = (await createTestUser(anasPhone.auth, 'bench-translation-ana')).user.uid;
  const benUser = (await createTestUser(bensPhone.auth, 'bench-translation-ben')).user;
  const ben = benUser.uid;
  const { id: channelId, record } = matchedChannel({ uid: ben, firstName: 'Ben' }, { uid: ana, firstName: 'Ana' });
  await access.run(async (db) => {
    await setDoc(doc(db, 'channels', channelId), record);
    await setDoc(doc(db, 'users', ben), { id: ben, userId: ben, userID: ben, firstName: 'Ben', point: 0 });
    await setDoc(doc(db, 'users', ben, 'private', 'account'), { gold: TRANSLATIONS + WARM_UP + 10 });
  });

  const anasChat = openChat(anasPhone.db, channelId);
  const bensChat = openChat(bensPhone.db, channelId);
  await Promise.all([anasChat.ready, bensChat.ready]);
  const store = httpsCallable(bensPhone.functions, 'storeTranslation');

  /** The long press: the app asks the service, which prepares the translation; then the sheet shows. */
  const longPress = async (messageId: string): Promise<number> => {
    const pressed = performance.now();
    const answer = await fetch(`${service.address}/translation`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await benUser.getIdToken()}` },
      body: JSON.stringify({ channelId, messageId, target: 'ko' }),
    });
    if ((await answer.json()).status !== 'ready') throw new Error(`the service answered ${answer.status}`);
    return performance.now() - pressed;
  };

  const toSheet: number[] = [];
  const toBubbles: number[] = [];
  let changedAtStart = 0;
  let refreshReads = 0;
  let serverMark = 0;
  for (let round = 0; round < WARM_UP + TRANSLATIONS; round += 1) {
    const messageId = `m${round}`;
    await access.run(async (db) => {
      await setDoc(doc(db, 'channels', channelId, 'threads', messageId), {
        content: `Bonjour ${round}`, created: round, recipientFirstName: 'Ben', recipientID: ben, recipientProfilePictureURL: '',
        senderFirstName: 'Ana', senderID: ana, senderProfilePictureURL: '', url: '', seen: true,
      });
      // Ben's budget per minute would stop the run; his counter still goes through its transaction each time.
      await deleteDoc(doc(db, 'translation_requests', ben));
    });
    if (round === WARM_UP) {
      changedAtStart = anasChat.changedDocuments() + bensChat.changedDocuments();
      serverMark = usageMark();
    }

    const sheet = await longPress(messageId);

    // The confirm: stored and paid in one step, then both open chats show the bubble.
    const confirmed = performance.now();
    const bothShow = Promise.all([anasChat.shows(messageId), bensChat.shows(messageId)]);
    await store({ channelId, messageId });
    await bothShow;
    const bubbles = performance.now() - confirmed;
    // Afterwards the reader's app refreshes its copy of the own record (both halves).
    await readOwnUserRecord(bensPhone.db, ben);
    if (round >= WARM_UP) {
      toSheet.push(sheet);
      toBubbles.push(bubbles);
      refreshReads += 2;
    }
  }
  const listenerReads = anasChat.changedDocuments() + bensChat.changedDocuments() - changedAtStart;
  const firstPress = usageSince(serverMark).bySource;
  // A second long press on a message already prepared reuses the preparation.
  const toSheetAgain: number[] = [];
  const againMark = usageMark();
  for (let round = WARM_UP; round < WARM_UP + TRANSLATIONS; round += 1) toSheetAgain.push(await longPress(`m${round}`));
  const again = usageSince(againMark).bySource;
  anasChat.stop();
  bensChat.stop();
  const gold = (await access.run((db) => readOwnUserRecord(db, ben)))?.gold;
  if (gold !== 10) throw new Error(`Ben has ${String(gold)} diamonds left, not 10: a translation was charged twice or not at all`);
  if (fake.calls.length !== WARM_UP + TRANSLATIONS) throw new Error(`the fake translator was called ${fake.calls.length} times, not once per message`);

  const floorSummary = runFloor();
  console.log('\nPaid translation on the local emulators (service on the fake translator):');
  console.log(formatSummary('floor: write -> other snapshot', floorSummary));
  console.log(formatAgainstFloor('long press -> sheet', toSheet, floorSummary));
  console.log(ratioAgainstTarget('confirm -> bubble on both screens', toBubbles, floorSummary, CONFIRM_TARGET));
  console.log(formatAgainstFloor('long press again -> sheet', toSheetAgain, floorSummary));
  console.log(`documents the two open chats receive per translation  ${(listenerReads / TRANSLATIONS).toFixed(2)}`);
  console.log(`documents the reader's refresh reads per translation  ${(refreshReads / TRANSLATIONS).toFixed(2)}`);
  const perTranslation = (usage: { reads: number; writes: number } | undefined) =>
    `${((usage?.reads ?? 0) / TRANSLATIONS).toFixed(2)} / ${((usage?.writes ?? 0) / TRANSLATIONS).toFixed(2)}`;
  console.log(`server reads / writes per translation (counted)       service ${perTranslation(firstPress.service)}, function ${perTranslation(firstPress.storeTranslation)}`);
  console.log(`server reads / writes per second long press (counted) service ${perTranslation(again.service)}`);

  await service.stop();
  await fake.close();
  await access.close();
  await cleanupTestClients();
}

runBenchmark(main);
