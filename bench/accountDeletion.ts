// The account deletion on the local emulators: an account that owns 5,000 documents (chats with
// their messages, swipes both ways, friendships and requests, prepared translations) and a few
// pictures, deleted through the maker's service as the app asks for it, against the app's limit.
import { collection, doc, getCountFromServer, query, where, writeBatch, type Firestore } from 'firebase/firestore';
import { ref, uploadBytes } from 'firebase/storage';

import { openAdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, createTestClient, createTestUser, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { DELETION_TIME_LIMIT_MS } from '../screens/profile/deletionTimeLimit';
import { runService } from '../server/src/testing/runService';
import { runBenchmark } from './runBenchmark';
import { againstTarget } from './stats';

// Accounts sign in to the emulators' one project, and the service verifies tokens of it.
const { emulatorProjectId: PROJECT } = emulatorEndpoints();
/**
 * Each round needs a fresh account, because a deleted one cannot be timed again; the report later
 * needs at least one round to have a slowest time.
 */
const ROUNDS = 6;
/** Every deletion of the account below ends within this, retries included. */
const TARGET_MS = 30_000;
/**
 * These counts add up to the 5,000 documents: 20 chats of 3 + 190 make 3,860, the swipes 900, the
 * friendships 60, the requests 2 × 40 = 80, the translations 97, and 3 belong to the account
 * itself. Changing one count changes the total unless another makes up for it.
 */
const CHATS = 20;
const MESSAGES_PER_CHAT = 190;
const SWIPES_MADE = 500;
const SWIPES_RECEIVED = 400;
const FRIENDSHIPS = 60;
const REQUESTS_EACH_WAY = 40;
const PREPARED_TRANSLATIONS = 97;
const PICTURES = 5;

/** Every document the account owns or is named in, as path and data. */
function ownedDocuments(uid: string): [string, Record<string, unknown>][] {
  // Every path built here contains the uid, so accounts of different rounds never overwrite each
  // other's documents, although the partner names repeat.
  const documents: [string, Record<string, unknown>][] = [
    [`users/${uid}`, { id: uid, userId: uid, userID: uid, firstName: 'Gone' }],
    [`users/${uid}/private/account`, { email: 'gone@tandelo.test', gold: 3 }],
    [`translation_requests/${uid}`, { windowStart: Date.now(), count: 1 }],
  ];
  for (let chat = 0; chat < CHATS; chat += 1) {
    const partner = `partner${chat}`;
    // Sorting before joining gives a pair one channel id whichever member comes first: `b` and `a`
    // yield `ab`, as do `a` and `b`.
    const channel = [uid, partner].sort().join('');
    documents.push([`channels/${channel}`, { array_user: [uid, partner], creator_id: uid, name: 'chat' }]);
    documents.push([`channel_participation/${uid}${channel}`, { user: uid, channel }]);
    documents.push([`channel_participation/${partner}${channel}`, { user: partner, channel }]);
    for (let message = 0; message < MESSAGES_PER_CHAT; message += 1) {
      // Even messages come from the partner and odd ones from the account, so each chat holds 95
      // of either.
      documents.push([`channels/${channel}/threads/m${message}`, { senderID: message % 2 ? uid : partner, content: `message ${message}`, created: message }]);
    }
  }
  for (let index = 0; index < SWIPES_MADE; index += 1) documents.push([`swipes/${uid}-${index}`, { author: uid, swipedProfile: `someone${index}`, type: 'like' }]);
  for (let index = 0; index < SWIPES_RECEIVED; index += 1) documents.push([`swipes/${index}-${uid}`, { author: `someone${index}`, swipedProfile: uid, type: 'dislike' }]);
  // The account is `user2` at even indexes and `user1` at odd ones, 30 of each, so a deletion that
  // looked at one field alone would miss half.
  for (let index = 0; index < FRIENDSHIPS; index += 1) documents.push([`friendships/${uid}-${index}`, index % 2 ? { user1: uid, user2: `friend${index}` } : { user1: `friend${index}`, user2: uid }]);
  for (let index = 0; index < REQUESTS_EACH_WAY; index += 1) {
    documents.push([`pending_friendships/${uid}-asks-${index}`, { user1: uid, user2: `asked${index}` }]);
    documents.push([`pending_friendships/${index}-asks-${uid}`, { user1: `asker${index}`, user2: uid }]);
  }
  for (let index = 0; index < PREPARED_TRANSLATIONS; index += 1) {
    documents.push([`prepared_translations/${uid}/messages/c${index}~m${index}`, { target: 'ko', content: 'Bonjour', text: '[ko] Bonjour' }]);
  }
  return documents;
}

/**
 * Commits one batch after another, each atomic by itself: 5,000 documents take 11 batches of 450
 * and a last one of 50. If a commit fails, the batches before it stay written.
 */
async function seed(db: Firestore, documents: [string, Record<string, unknown>][]): Promise<void> {
  for (let start = 0; start < documents.length; start += 450) {
    const batch = writeBatch(db);
    for (const [path, data] of documents.slice(start, start + 450)) batch.set(doc(db, path), data);
    await batch.commit();
  }
}

/**
 * Counts with aggregate queries, so no document is downloaded. It samples the swipes of both
 * directions, the channels and the prepared translations; a document that matched two queries
 * would count twice, so the sum serves as a test for zero.
 */
async function remaining(db: Firestore, uid: string): Promise<number> {
  const counts = await Promise.all([
    getCountFromServer(query(collection(db, 'swipes'), where('author', '==', uid))),
    getCountFromServer(query(collection(db, 'swipes'), where('swipedProfile', '==', uid))),
    getCountFromServer(query(collection(db, 'channels'), where('array_user', 'array-contains', uid))),
    getCountFromServer(collection(db, 'prepared_translations', uid, 'messages')),
  ]);
  return counts.reduce((total, count) => total + count.data().count, 0);
}

async function main(): Promise<void> {
  const access = await openAdminAccess(PROJECT);
  const service = await runService({ TANDELO_PROJECT_ID: PROJECT });
  const times: number[] = [];
  let owned = 0;
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const client = createTestClient(PROJECT, `bench-deletion-${round}`);
      const { user } = await createTestUser(client.auth, 'bench-deletion');
      const documents = ownedDocuments(user.uid);
      owned = documents.length;
      await access.run((db) => seed(db, documents));
      // The pictures are uploaded by the account's own client, not through the admin access that
      // seeded the documents, and are not part of `owned`.
      for (let picture = 0; picture < PICTURES; picture += 1) {
        await uploadBytes(ref(client.storage, `users/${user.uid}/photos/p${picture}.png`), new Uint8Array(2048), { contentType: 'image/png' });
      }
      // The token is fetched before the clock starts, so the time covers only the requests to the
      // service and their answers.
      const token = await user.getIdToken();
      const started = performance.now();
      // As the app does, a request told to try again (a run past the service's deadline) is sent again.
      let response: Response;
      let answer: unknown;
      let requests = 0;
      // At most three requests are sent, and the time spans them all. A third 503 ends the loop
      // too and then fails the check of the answer below. The body is parsed on each pass, so even
      // a 503 has to carry JSON.
      do {
        response = await fetch(`${service.address}/deleteUser`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token }) });
        answer = await response.json();
        requests += 1;
      } while (response.status === 503 && requests < 3);
      times.push(performance.now() - started);
      if (requests > 1) console.log(`  account ${round + 1} needed ${requests} requests`);
      if (answer !== 'deleted') throw new Error(`the deletion answered ${response.status} ${JSON.stringify(answer)}`);
      // The check runs after the time is taken, so its queries do not add to the figure.
      const left = await access.run((db) => remaining(db, user.uid));
      if (left !== 0) throw new Error(`${left} documents were left after the deletion`);
    }
  } finally {
    // This also runs when a round throws; the error then passes on and no report is printed.
    await service.stop();
    await access.close();
    await cleanupTestClients();
  }
  // A copy is sorted, so that `times` keeps the order of the rounds for the line that lists each
  // one.
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`\nAccount deletion through the service, ${owned} documents and ${PICTURES} pictures owned (${ROUNDS} accounts):`);
  console.log(`  each: ${times.map((ms) => `${(ms / 1000).toFixed(2)} s`).join(', ')}`);
  const slowest = sorted[sorted.length - 1];
  // Times are held in milliseconds and compared in seconds: a slowest run of 12,000 ms is printed
  // as 12.00 s and set against a target of 30.
  console.log(`  slowest ${(slowest / 1000).toFixed(2)} s (${againstTarget('slowest account deletion', slowest / 1000, TARGET_MS / 1000, ' s')}), of the app's limit of ${DELETION_TIME_LIMIT_MS / 1000} s (${((slowest / DELETION_TIME_LIMIT_MS) * 100).toFixed(1)} %)`);
}

runBenchmark(main);
