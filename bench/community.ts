// The Egg tab's request list and the Viewed screen on the local emulator: documents read to show
// the request list with its senders and per accept, at 100 and 1,000 pending requests; documents
// read to open "who liked you" at 20 and 200 received likes, and per new like while it is open.
// The tab badge's own listener counts every pending request (one read each when it attaches, none
// per accept): it is the badge's, not the list's, and is left out here.
import { addDoc, collection, doc, getDoc, Timestamp, writeBatch, type Firestore } from 'firebase/firestore';
import { httpsCallable, type Functions } from 'firebase/functions';

import { openAdminAccess, type AdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, createTestClient, createTestUser, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { requestId } from '../app/model/friendRequestRecord';
import { listenReceivedRequests } from '../screens/community/requestCloud';
import { rememberingReader } from '../screens/community/people';
import { sendersOf, type Sender } from '../screens/community/requestList';
import { likesRead, listenNewestLikes } from '../screens/community/viewedCloud';
import { FIRST_LIKES, type Liker } from '../screens/community/viewedGrid';
import { ReadCounter, waiter } from './readCounting';
import { runBenchmark } from './runBenchmark';
import { usageMark, usageSince } from './serverUsage';
import { againstTarget, formatSummary, summarise } from './stats';

// Callable functions are served for this one project; fresh users keep runs apart.
const { emulatorProjectId: PROJECT } = emulatorEndpoints();
const REQUEST_COUNTS = [100, 1000];
const LIKE_COUNTS = [20, 200];
const ACCEPTS = 10;
const NEW_LIKES = 20;
/**
 * The accept's transaction: the caller's private half (the ban check every trusted operation makes),
 * then the request, both halves of the sender's record and the caller's private half again.
 */
const BATCH = 400;


interface Receiver {
  uid: string;
  db: Firestore;
  functions: Functions;
}

async function receiver(label: string): Promise<Receiver> {
  const client = createTestClient(PROJECT, label);
  const { user } = await createTestUser(client.auth, label);
  return { uid: user.uid, db: client.db, functions: client.functions };
}

/** A reader of other people's public records, as the screens read them (each person once while the list lives), counting each read. */
function countedReader<Person>(db: Firestore, reads: ReadCounter) {
  return rememberingReader(async (id: string): Promise<Person | undefined> => {
    reads.query(1);
    const snapshot = await getDoc(doc(db, 'users', id));
    return snapshot.exists() ? ({ ...snapshot.data(), id } as Person) : undefined;
  });
}

/** Reads the app may make per new like or accept while the list is open. */
const PER_CHANGE_TARGET = 2;
const verdict = (figure: string, reads: number) => `(${againstTarget(figure, reads, PER_CHANGE_TARGET)})`;

async function seedPeople(admin: AdminAccess, prefix: string, count: number): Promise<string[]> {
  const ids = Array.from({ length: count }, (_unused, index) => `${prefix}${String(index).padStart(5, '0')}`.padEnd(28, '0'));
  await admin.seedUsers(ids.map((uid, index) => ({ uid, fields: { firstName: `Person ${index}`, age: 25, point: 0 } })));
  return ids;
}

async function seedInBatches(admin: AdminAccess, count: number, write: (db: Firestore, index: number, batch: ReturnType<typeof writeBatch>) => void): Promise<void> {
  await admin.run(async (db) => {
    for (let start = 0; start < count; start += BATCH) {
      const batch = writeBatch(db);
      for (let index = start; index < Math.min(count, start + BATCH); index += 1) write(db, index, batch);
      await batch.commit();
    }
  });
}


/**
 * The request list as the screen runs it: the live first page, and on each of its snapshots the
 * senders new to the list read. Counts the documents read until the list stands, then per accept.
 */
async function requestList(admin: AdminAccess, pending: number, run: number) {
  const me = await receiver(`bench-requests-${pending}`);
  const senders = await seedPeople(admin, `rq${run}x`, pending);
  const now = Date.now();
  await seedInBatches(admin, pending, (db, index, batch) =>
    batch.set(doc(db, 'pending_friendships', requestId(senders[index], me.uid)), { user1: senders[index], user2: me.uid, created_at: Timestamp.fromMillis(now - index * 1000) }),
  );

  const reads = new ReadCounter();
  const deps = { db: me.db, uid: me.uid, blocked: [], readSender: countedReader<Sender>(me.db, reads) };
  const changed = waiter();
  let shown: Sender[] = [];
  let reloads = 0;
  const stop = listenReceivedRequests(
    me.db,
    me.uid,
    (newest) => {
      reads.total += newest.documentsRead;
      void sendersOf(deps, newest).then((page) => {
        shown = page.senders;
        reloads += 1;
        changed.notify();
      });
    },
    (error) => console.error(error),
  );
  const opening = performance.now();
  await changed.until(() => reloads >= 1);
  const openMs = performance.now() - opening;
  const shownReads = reads.total;

  const accept = httpsCallable<{ senderUid: string }, { accepted: boolean }>(me.functions, 'acceptFriendRequest');
  const acceptMs: number[] = [];
  const before = reads.total;
  const serverMark = usageMark();
  for (let turn = 0; turn < ACCEPTS; turn += 1) {
    const top = shown[0].id;
    const started = performance.now();
    await accept({ senderUid: top });
    await changed.until(() => shown[0]?.id !== top);
    acceptMs.push(performance.now() - started);
  }
  stop();
  const serverPerAccept = usageSince(serverMark).reads / ACCEPTS;
  return { pending, shownReads, openMs, perAccept: (reads.total - before) / ACCEPTS, serverPerAccept, acceptMs };
}

/**
 * "Who liked you" as the screen runs it: the live newest likes, and on each of its snapshots the
 * authors new to the grid read. Each person liked twice.
 */
async function viewed(admin: AdminAccess, likes: number, run: number) {
  const me = await receiver(`bench-viewed-${likes}`);
  const people = await seedPeople(admin, `lk${run}x`, likes / 2);
  const now = Date.now();
  await seedInBatches(admin, likes, (db, index, batch) =>
    batch.set(doc(collection(db, 'swipes')), { author: people[index % people.length], swipedProfile: me.uid, type: 'like', dateSwipe: Timestamp.fromMillis(now - 60000 - index * 1000) }),
  );
  const newcomers = await seedPeople(admin, `nl${run}x`, NEW_LIKES);

  const reads = new ReadCounter();
  const readLiker = countedReader<Liker>(me.db, reads);
  const changed = waiter();
  let newest: string[] = [];
  let reloads = 0;
  const stop = listenNewestLikes(
    me.db,
    me.uid,
    FIRST_LIKES,
    (snapshot) => {
      reads.listener(snapshot);
      void likesRead(snapshot, FIRST_LIKES, readLiker).then((read) => {
        newest = read.authors;
        reloads += 1;
        changed.notify();
      });
    },
    (error) => console.error(error),
  );
  const opening = performance.now();
  await changed.until(() => reloads >= 1);
  const openMs = performance.now() - opening;
  const openReads = reads.total;

  const before = reads.total;
  const likeMs: number[] = [];
  for (const newcomer of newcomers) {
    const started = performance.now();
    await admin.run((db) => addDoc(collection(db, 'swipes'), { author: newcomer, swipedProfile: me.uid, type: 'like', dateSwipe: Timestamp.now() }));
    await changed.until(() => newest[0] === newcomer);
    likeMs.push(performance.now() - started);
  }
  stop();
  return { likes, openReads, openMs, perLike: (reads.total - before) / NEW_LIKES, likeMs };
}

async function main(): Promise<void> {
  const admin = await openAdminAccess(PROJECT);
  const run = Date.now().toString(36);
  console.log('\nFriend requests on the local emulator (the list shown as the Egg tab shows it; accepts through the trusted operation):');
  for (const [index, pending] of REQUEST_COUNTS.entries()) {
    const result = await requestList(admin, pending, index * 10 + Number.parseInt(run.slice(-3), 36));
    console.log(
      `${pending} pending: list shown with its senders ${result.shownReads} documents read (${result.openMs.toFixed(0)} ms);` +
        ` per accept ${result.perAccept.toFixed(1)} read by the app ${verdict(`reads per accept at ${pending} pending`, result.perAccept)} + ${result.serverPerAccept.toFixed(1)} by the server (counted)`,
    );
    console.log(formatSummary(`  accept -> list without the row (${ACCEPTS})`, summarise(result.acceptMs)));
  }
  console.log('\nWho liked you on the local emulator (each person liked twice):');
  for (const [index, likes] of LIKE_COUNTS.entries()) {
    const result = await viewed(admin, likes, index * 10 + Number.parseInt(run.slice(-3), 36));
    console.log(`${likes} likes received: opening ${result.openReads} documents read (${result.openMs.toFixed(0)} ms); per new like while open ${result.perLike.toFixed(1)} ${verdict(`reads per new like at ${likes} likes`, result.perLike)}`);
    console.log(formatSummary(`  new like -> grid shows it (${NEW_LIKES})`, summarise(result.likeMs)));
  }
  await admin.close();
  await cleanupTestClients();
}

runBenchmark(main);
