// Chat benchmarks on the local emulator: how fast a sent message reaches the other member's open
// chat, chat list and tab badge (as a ratio to the plain write -> snapshot floor of the same run),
// and how many documents the clients read per message and for opening a long chat.
import { collection, doc, getDocs, setDoc, writeBatch } from 'firebase/firestore';

import { GlobalCounters } from '../app/GlobalCounters';
import { openAdminAccess } from '../app/cloud/testing/adminAccess';
import {
  cleanupTestClients,
  clearFirestoreData,
  createTestClient,
  createTestUser,
  matchedChannel,
} from '../app/cloud/testing/emulators';
import { listenChannel, listenNewestPage, putAllthreadsSeen, sendMessage } from '../screens/chat/chatCloud';
import { listenChannels } from '../screens/chat/chatListCloud';
import type { ChatChannel } from '../screens/chat/members';
import { planSend } from '../screens/chat/sendMessage';
import { listenToBadges } from '../screens/start/badgeListeners';
import { runFloor } from './floorMeasure';
import { ReadCounter, waiter } from './readCounting';
import { runBenchmark } from './runBenchmark';
import { formatSummary, ratioAgainstTarget, summarise } from './stats';

const PROJECT = 'demo-bench-chat';
const MESSAGES = 200;
const WARM_UP = 10;
const LONG_CHAT = 1000;
const LONG_CHAT_UNSEEN = 50;
/** A message reaches the other member's open chat within this multiple of the floor (median). */
const OPEN_CHAT_TARGET = 1.5;

async function main(): Promise<void> {
  const sender = createTestClient(PROJECT, 'bench-sender');
  const receiver = createTestClient(PROJECT, 'bench-receiver');
  const ana = (await createTestUser(sender.auth, 'bench-ana')).user.uid;
  const ben = (await createTestUser(receiver.auth, 'bench-ben')).user.uid;
  const { id: channelId, record } = matchedChannel({ uid: ben, firstName: 'Ben' }, { uid: ana, firstName: 'Ana' });
  const matched: ChatChannel = record;
  const access = await openAdminAccess(PROJECT);
  const admin = access.run;
  await admin((db) => setDoc(doc(db, 'channels', channelId), matched));

  // Ben has the chat open on one phone while his list and tab badge are on another screen: the
  // delivery to each is what counts, so his presence stays "away" and the count rises.
  const reads = new ReadCounter();
  const arrived = waiter();
  let chatContents = new Set<string>();
  let listLastMessage = '';
  const ready = { chat: false, list: false, badge: false };
  const stopChat = listenNewestPage(receiver.db, channelId, (snapshot) => {
    reads.listener(snapshot);
    chatContents = new Set(snapshot.docs.map((message) => message.data().content));
    ready.chat = true;
    arrived.notify();
  }, (error) => console.error(error));
  const stopChannel = listenChannel(receiver.db, channelId, () => reads.document(), (error) => console.error(error));
  const stopList = listenChannels(receiver.db, ben, false, (snapshot) => {
    reads.listener(snapshot);
    listLastMessage = snapshot.docs[0]?.data().lastMessage ?? '';
    ready.list = true;
    arrived.notify();
  }, (error) => console.error(error));
  const stopBadges = listenToBadges(receiver.db, ben, (change) => {
    // Only the query of Ben's own side of the channel sees a changed channel.
    if (change === 'nbSeen') {
      reads.document();
      ready.badge = true;
    }
    arrived.notify();
  });
  await arrived.until(() => ready.chat && ready.list && ready.badge);

  // Ana's own open chat, channel and chat list receive her message too (her badge's listeners
  // see her side of the channel, which the send does not change).
  const senderReads = new ReadCounter();
  const senderArrived = waiter();
  let senderContents = new Set<string>();
  let senderLast = '';
  const stopSenderChat = listenNewestPage(sender.db, channelId, (snapshot) => {
    senderReads.listener(snapshot);
    senderContents = new Set(snapshot.docs.map((message) => message.data().content));
    senderArrived.notify();
  }, (error) => console.error(error));
  const stopSenderChannel = listenChannel(sender.db, channelId, () => senderReads.document(), (error) => console.error(error));
  const stopSenderList = listenChannels(sender.db, ana, false, (snapshot) => {
    senderReads.listener(snapshot);
    senderLast = snapshot.docs[0]?.data().lastMessage ?? '';
    senderArrived.notify();
  }, (error) => console.error(error));
  const toChat: number[] = [];
  const toList: number[] = [];
  const toBadge: number[] = [];
  let readsAtStart = 0;
  let senderReadsAtStart = 0;
  for (let round = 0; round < WARM_UP + MESSAGES; round += 1) {
    if (round === WARM_UP) {
      readsAtStart = reads.total;
      senderReadsAtStart = senderReads.total;
    }
    const content = `message ${round}`;
    const expectedCount = round + 1;
    // Ben stays away, so the sender's copy of the channel need not follow the stored one.
    const plan = planSend({ channel: matched, sender: { userID: ana, firstName: 'Ana' }, recipient: matched.user1, text: content, created: Date.now(), now: Date.now() });
    const started = performance.now();
    const seenInChat = arrived.until(() => chatContents.has(content)).then(() => performance.now() - started);
    const seenInList = arrived.until(() => listLastMessage === content).then(() => performance.now() - started);
    const seenOnBadge = arrived.until(() => GlobalCounters.nbSeen >= expectedCount).then(() => performance.now() - started);
    await sendMessage(sender.db, channelId, plan);
    const [chat, list, badge] = await Promise.all([seenInChat, seenInList, seenOnBadge]);
    // The server's copy reaches the sender's own listeners too before the next message.
    await senderArrived.until(() => senderContents.has(content) && senderLast === content);
    if (round >= WARM_UP) {
      toChat.push(chat);
      toList.push(list);
      toBadge.push(badge);
    }
  }
  stopSenderChat();
  stopSenderChannel();
  stopSenderList();
  stopChat();
  stopChannel();
  stopList();
  stopBadges();
  const receivedPerMessage = (reads.total - readsAtStart) / MESSAGES;
  const sentPerMessage = (senderReads.total - senderReadsAtStart) / MESSAGES;

  // Opening a chat of 1,000 messages, 50 of them unseen.
  const longChat = channelId;
  await admin(async (db) => {
    const old = await getDocs(collection(db, 'channels', longChat, 'threads'));
    for (let start = 0; start < old.size; start += 400) {
      const batch = writeBatch(db);
      old.docs.slice(start, start + 400).forEach((message) => batch.delete(message.ref));
      await batch.commit();
    }
    for (let start = 0; start < LONG_CHAT; start += 400) {
      const batch = writeBatch(db);
      for (let index = start; index < Math.min(LONG_CHAT, start + 400); index += 1) {
        batch.set(doc(collection(db, 'channels', longChat, 'threads')), {
          content: `old ${index}`, created: index, recipientFirstName: 'Ben', recipientID: ben, recipientProfilePictureURL: '',
          senderFirstName: 'Ana', senderID: ana, senderProfilePictureURL: '', url: '', seen: index < LONG_CHAT - LONG_CHAT_UNSEEN,
        });
      }
      await batch.commit();
    }
  });
  const openReads = new ReadCounter();
  const openStarted = performance.now();
  await new Promise<void>((resolve, reject) => {
    const stop = listenNewestPage(receiver.db, longChat, (snapshot) => {
      openReads.listener(snapshot);
      stop();
      resolve();
    }, reject);
  });
  openReads.document(); // the channel listener's first snapshot
  const marked = await putAllthreadsSeen(receiver.db, longChat, ben);
  // putAllthreadsSeen's two queries: the unseen messages addressed to Ben, Ben's own unseen ones (none).
  openReads.query(marked);
  openReads.query(0);
  const openMs = performance.now() - openStarted;
  const allMessages = (await getDocs(collection(receiver.db, 'channels', longChat, 'threads'))).size;

  const floorSummary = runFloor();
  const ratio = (label: string, samples: number[]) => {
    const summary = summarise(samples);
    console.log(formatSummary(label, summary) + `   x${(summary.median / floorSummary.median).toFixed(2)} / x${(summary.p95 / floorSummary.p95).toFixed(2)} of the floor`);
  };
  console.log('\nChat on the local Firestore emulator:');
  console.log(formatSummary('floor: write -> other snapshot', floorSummary));
  console.log(ratioAgainstTarget('send -> open chat shows it', toChat, floorSummary, OPEN_CHAT_TARGET));
  ratio('send -> chat list shows it', toList);
  ratio('send -> tab badge counts it', toBadge);
  console.log(`documents read per message sent      ${sentPerMessage.toFixed(2)} (the sender's open chat, channel and chat list)`);
  console.log(`documents read per message received  ${receivedPerMessage.toFixed(2)} (open chat, channel, chat list, tab badge)`);
  console.log(`opening a chat of ${LONG_CHAT} messages, ${LONG_CHAT_UNSEEN} unseen: ${openReads.total} documents read, ${marked} marked seen, ${openMs.toFixed(0)} ms (reading every message would be ${allMessages})`);

  await access.close();
  await cleanupTestClients();
  await clearFirestoreData(PROJECT);
}

runBenchmark(main);
