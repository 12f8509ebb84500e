// The tab badges on the local emulator: the documents the signed-in frame's badge listeners read
// when they attach and per change (a message arriving in a chat, a chat read to the end, a friend
// request arriving, one declined), for an account of 10 and of 1,000 chats and as many requests.
// Five chats hold unseen messages at each size.
import { doc, Timestamp, updateDoc, writeBatch, type Firestore } from 'firebase/firestore';

import { GlobalCounters } from '../app/GlobalCounters';
import { openAdminAccess, type AdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, clearFirestoreData, createTestClient, createTestUser } from '../app/cloud/testing/emulators';
import { requestId } from '../app/model/friendRequestRecord';
import { removeRequest } from '../screens/community/requestCloud';
import { listenToBadges } from '../screens/start/badgeListeners';
import { waiter } from './readCounting';
import { runBenchmark } from './runBenchmark';
import { againstTarget } from './stats';

const PROJECT = 'demo-bench-badges';
const SIZES = [10, 1000];
const UNREAD_CHATS = 5;
const CHANGES = 20;
/** Reads per change that do not grow with the account: the changed document and, for a request, its count. */
const PER_CHANGE_TARGET = 2;
const BATCH = 400;

async function seedInBatches(admin: AdminAccess, count: number, write: (db: Firestore, index: number, batch: ReturnType<typeof writeBatch>) => void) {
  await admin.run(async (db) => {
    for (let start = 0; start < count; start += BATCH) {
      const batch = writeBatch(db);
      for (let index = start; index < Math.min(count, start + BATCH); index += 1) write(db, index, batch);
      await batch.commit();
    }
  });
}

const member = (id: string, unseen: number) => ({ id, inChat: false, firstName: id, profilePictureURL: '', nb_seen: unseen });

async function badgesFor(admin: AdminAccess, size: number): Promise<void> {
  const client = createTestClient(PROJECT, `bench-badges-${size}`);
  const me = (await createTestUser(client.auth, `bench-badges-${size}`)).user.uid;
  await admin.seedUsers([{ uid: me, fields: { firstName: 'Badge', point: 0 } }]);
  const other = (index: number) => `friend${size}x${String(index).padStart(5, '0')}`.padEnd(28, '0');
  const channelId = (index: number) => `${me}-${index}`;
  // Half the chats with the account as first member, half as second; the first few hold unseen messages.
  await seedInBatches(admin, size, (db, index, batch) => {
    const unseen = index < UNREAD_CHATS ? 1 : 0;
    const [user1, user2] = index % 2 === 0 ? [member(me, unseen), member(other(index), 0)] : [member(other(index), 0), member(me, unseen)];
    batch.set(doc(db, 'channels', channelId(index)), { id: channelId(index), array_user: [user1.id, user2.id], user1, user2 });
  });
  const now = Date.now();
  await seedInBatches(admin, size, (db, index, batch) =>
    batch.set(doc(db, 'pending_friendships', requestId(other(index), me)), { user1: other(index), user2: me, created_at: Timestamp.fromMillis(now - (index + 1) * 1000) }),
  );

  let reads = 0;
  const changed = waiter();
  const stop = listenToBadges(client.db, me, () => changed.notify(), (documents) => {
    reads += documents;
    changed.notify();
  });
  await changed.until(() => GlobalCounters.nbSeen === UNREAD_CHATS && GlobalCounters.pendingFriendsCount === size);
  const onAttach = reads;

  const perChange = async (label: string, steps: ((turn: number) => { change: () => Promise<unknown>; done: () => boolean })[]) => {
    const before = reads;
    let count = 0;
    for (let turn = 0; turn < CHANGES; turn += 1) {
      for (const step of steps) {
        const { change, done } = step(turn);
        await change();
        await changed.until(done);
        count += 1;
      }
    }
    const figure = (reads - before) / count;
    console.log(`  ${label.padEnd(44)} ${figure.toFixed(2)} reads per change   (${againstTarget(`${size} chats: ${label}`, figure, PER_CHANGE_TARGET)})`);
  };

  console.log(`${size} chats and ${size} requests: the badges read ${onAttach} documents on attaching`);
  // A message arrives in a chat that had none unseen, and the chat is then read to the end.
  const mySide = (index: number) => (index % 2 === 0 ? 'user1' : 'user2');
  const setUnseen = (index: number, unseen: number) => () => admin.run((db) => updateDoc(doc(db, 'channels', channelId(index)), { [`${mySide(index)}.nb_seen`]: unseen }));
  const quiet = (turn: number) => UNREAD_CHATS + (turn % 2);
  await perChange('a message arrives, then the chat is read', [
    (turn) => ({ change: setUnseen(quiet(turn), 1), done: () => GlobalCounters.nbSeen === UNREAD_CHATS + 1 }),
    (turn) => ({ change: setUnseen(quiet(turn), 0), done: () => GlobalCounters.nbSeen === UNREAD_CHATS }),
  ]);
  // A request arrives, and the account declines an older one (the one before it, or at first the oldest).
  let pending = size;
  const newcomer = (turn: number) => `newcomer${size}x${turn}`.padEnd(28, '0');
  await perChange('a request arrives, then an older one is declined', [
    (turn) => ({
      change: () => {
        pending += 1;
        const sender = newcomer(turn);
        return admin.run((db) =>
          writeBatch(db).set(doc(db, 'pending_friendships', requestId(sender, me)), { user1: sender, user2: me, created_at: Timestamp.now() }).commit(),
        );
      },
      done: () => GlobalCounters.pendingFriendsCount === pending,
    }),
    (turn) => ({
      change: () => {
        pending -= 1;
        return removeRequest(client.db, turn === 0 ? other(size - 1) : newcomer(turn - 1), me);
      },
      done: () => GlobalCounters.pendingFriendsCount === pending,
    }),
  ]);
  stop();
}

async function main(): Promise<void> {
  await clearFirestoreData(PROJECT);
  const admin = await openAdminAccess(PROJECT);
  console.log('\nTab badges on the local emulator (chat badge and request badge of the signed-in frame):');
  for (const size of SIZES) await badgesFor(admin, size);
  await admin.close();
  await cleanupTestClients();
  await clearFirestoreData(PROJECT);
}

runBenchmark(main);
