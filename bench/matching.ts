// The match engine: document reads on attach (the first one ever, and one after the checkpoint
// moved with a few likes since), per like and per match as the like lists grow, and the time
// from the second like of a pair to both people's apps having the match, against the floor of a
// write seen by another client's listener.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { collection, doc, getDoc, setDoc, Timestamp, writeBatch, type Firestore } from 'firebase/firestore';

import { publicUserDocument, readOwnUserRecord } from '../app/cloud/ownRecord';
import { openAdminAccess, type AdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, createTestClient, createTestUser, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { swipeId } from '../app/model/pairIds';
import { callRecordMatches, createMatchEngine, SETTLE_AFTER_LIKES, type MatchEngine } from '../screens/discovery/matchEngine';
import { runFloor } from './floorMeasure';
import { runBenchmark } from './runBenchmark';
import { usageMark, usageSince } from './serverUsage';
import { againstTarget, formatSummary, summarise } from './stats';

// Callable functions are served for this one project.
const { emulatorProjectId: PROJECT } = emulatorEndpoints();
const SIZES = [10, 1000, 10000];
/** Likes each way that arrive after the checkpoint moved, before the later attach. */
const NEW_EACH_WAY = 5;
/**
 * The later attach reads the likes since the checkpoint and looks each up once; the checkpoint
 * moves once this many have come, so the bound does not grow with the history.
 */
const ATTACH_TARGET = 2 * (2 * NEW_EACH_WAY + SETTLE_AFTER_LIKES);
// More pairs in one process (each two clients with their listeners) garble the emulator's listen
// streams ("Received message larger than max") and the run stalls; five pairs give four samples.
const PAIRS = 5;
/** Both apps have a match within this multiple of the floor (median). */
const MATCH_TARGET = 4;

interface Phone {
  uid: string;
  db: Firestore;
  engine: MatchEngine;
  /** Documents read, and how often the server's lists or a look-up were heard. */
  reads: { count: number; heard: number };
  matches: string[];
  /** Reads the stored checkpoint into what the engine's next attach starts from. */
  readCheckpoint(): Promise<number | undefined>;
  /** The app started afresh on the same account: a new client, nothing cached, a new engine. */
  coldStart(): Promise<void>;
  like(target: string): Promise<unknown>;
}

async function phone(admin: AdminAccess, label: string): Promise<Phone> {
  let client = createTestClient(PROJECT, label);
  const { user, email, password } = await createTestUser(client.auth, label);
  const uid = user.uid;
  await admin.seedUsers([{ uid, fields: { firstName: label, point: 0, nbMatch: 0, gold: 0 } }]);
  const reads = { count: 0, heard: 0 };
  const matches: string[] = [];
  let friends: string[] = [];
  let settledAt: number | undefined;
  const engineOf = (db: Firestore, functions: typeof client.functions) =>
    createMatchEngine({
      db,
      ownId: uid,
      knownFriends: () => friends,
      settledAt: () => settledAt,
      recordMatches: (ids, settle) => callRecordMatches(functions, ids, settle),
      refreshOwnRecord: async () => {
        reads.count += 2;
        friends = (await readOwnUserRecord(db, uid))?.friends ?? [];
      },
      // The app announces each match with the matched person's record: one read each.
      onNewMatches: (ids) => {
        for (const id of ids) {
          reads.count += 1;
          void getDoc(publicUserDocument(db, id)).then(() => matches.push(id));
        }
      },
      onReads: (count) => {
        reads.count += count;
        reads.heard += 1;
      },
      onFailure: (step, error) => console.warn(`${label}: ${step} failed`, error),
    });
  let engine = engineOf(client.db, client.functions);
  const phone: Phone = {
    uid,
    get db() {
      return client.db;
    },
    get engine() {
      return engine;
    },
    reads,
    matches,
    async readCheckpoint() {
      settledAt = (await readOwnUserRecord(client.db, uid))?.matchesSettledAt;
      return settledAt;
    },
    async coldStart() {
      engine.detach();
      client = createTestClient(PROJECT, `${label}-again`);
      await signInWithEmailAndPassword(client.auth, email, password);
      engine = engineOf(client.db, client.functions);
    },
    like: (target) => setDoc(doc(client.db, 'swipes', swipeId(uid, target)), { author: uid, swipedProfile: target, dateSwipe: new Date(), type: 'like' }),
  };
  return phone;
}

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 60000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** `size` likes from the user to strangers and `size` from other strangers to the user, none mutual, dated `at`. */
async function seedHistory(admin: AdminAccess, uid: string, size: number, at: Timestamp, label = 'old'): Promise<void> {
  await admin.run(async (db) => {
    for (let start = 0; start < size; start += 200) {
      const batch = writeBatch(db);
      for (let index = start; index < Math.min(size, start + 200); index += 1) {
        const now = at;
        batch.set(doc(collection(db, 'swipes')), { author: uid, swipedProfile: `given${label}${uid}${index}`, dateSwipe: now, type: 'like' });
        batch.set(doc(collection(db, 'swipes')), { author: `received${label}${uid}${index}`, swipedProfile: uid, dateSwipe: now, type: 'like' });
      }
      await batch.commit();
    }
  });
}

async function readsAtSize(admin: AdminAccess, size: number) {
  const me = await phone(admin, `me${size}`);
  const other = await phone(admin, `other${size}`);
  const stranger = await phone(admin, `stranger${size}`);
  // A history from yesterday, gone through by the first attach, which then moves the checkpoint.
  await seedHistory(admin, me.uid, size, Timestamp.fromMillis(Date.now() - 86400000));

  me.engine.attach();
  await until(() => me.engine.iSwipedFriends.length === size && me.engine.heSwipedFriends.length === size, 'the first lists');
  await me.engine.settled();
  const firstAttach = me.reads.count;
  const checkpointed = (await me.readCheckpoint()) !== undefined;
  await me.coldStart();

  await seedHistory(admin, me.uid, NEW_EACH_WAY, Timestamp.now(), 'new');
  const expected = checkpointed ? NEW_EACH_WAY : size + NEW_EACH_WAY;
  me.reads.count = 0;
  me.engine.attach();
  await until(() => me.engine.iSwipedFriends.length === expected && me.engine.heSwipedFriends.length === expected, 'the lists since the checkpoint');
  await me.engine.settled();
  const laterAttach = me.reads.count;
  const base = me.engine.iSwipedFriends.length;

  me.reads.count = 0;
  const heard = me.reads.heard;
  // Stored once the promise ends; the server's list with it comes after.
  await me.like(stranger.uid);
  await until(() => me.engine.iSwipedFriends.length === base + 1 && me.reads.heard > heard, "the server's list with the like");
  await me.engine.settled();
  const perLike = me.reads.count;

  await other.like(me.uid);
  await until(() => me.engine.heSwipedFriends.length === base + 1, 'the received like');
  await me.engine.settled();
  me.reads.count = 0;
  const serverMark = usageMark();
  await me.like(other.uid);
  await until(() => me.matches.length === 1, 'the match');
  await me.engine.settled();
  const perMatch = me.reads.count;
  const server = usageSince(serverMark);
  me.engine.detach();
  return { size, firstAttach, laterAttach, checkpointed, perLike, perMatch, serverReads: server.reads, serverWrites: server.writes };
}

async function matchLatency(admin: AdminAccess): Promise<number[]> {
  const samples: number[] = [];
  for (let pair = 0; pair < PAIRS; pair += 1) {
    const first = await phone(admin, `first${pair}`);
    const second = await phone(admin, `second${pair}`);
    first.engine.attach();
    second.engine.attach();
    await first.like(second.uid);
    await until(() => second.engine.heSwipedFriends.length === 1 && first.engine.iSwipedFriends.length === 1, 'the first like');
    const started = performance.now();
    await second.like(first.uid);
    await until(() => first.matches.length === 1 && second.matches.length === 1, 'both apps to have the match');
    // The first pair pays the Functions worker's cold start.
    if (pair > 0) samples.push(performance.now() - started);
    first.engine.detach();
    second.engine.detach();
  }
  return samples;
}

async function main(): Promise<void> {
  const admin = await openAdminAccess(PROJECT);
  const latency = await matchLatency(admin);
  const floor = runFloor();
  const rows = [];
  for (const size of SIZES) rows.push(await readsAtSize(admin, size));

  console.log('\nMatch engine: document reads of one app, and of the server operation it calls (counted)');
  console.log(`likes each way   first attach   later attach (${NEW_EACH_WAY} new each way)   per like (steady)   per match: client + server reads, server writes`);
  for (const row of rows) {
    console.log(
      `${String(row.size).padStart(14)}   ${String(row.firstAttach).padStart(12)}   ${String(row.laterAttach).padStart(6)} ${row.checkpointed ? 'since the checkpoint' : 'no checkpoint yet  '} (${againstTarget(`later attach at ${row.size}`, row.laterAttach, ATTACH_TARGET)})   ${String(row.perLike).padStart(6)}   ${String(row.perMatch).padStart(8)} + ${row.serverReads}, ${row.serverWrites}`,
    );
  }
  const match = summarise(latency);
  console.log('\nSecond like -> both apps have the match:');
  console.log(formatSummary('second like -> both matched', match));
  console.log(formatSummary('write -> other client snapshot', floor));
  const ratio = match.median / floor.median;
  console.log(`ratio to the floor: median ${ratio.toFixed(1)}x, p95 ${(match.p95 / floor.p95).toFixed(1)}x   (median ${againstTarget('second like -> both matched', ratio, MATCH_TARGET, 'x')})`);

  await cleanupTestClients();
  await admin.close();
}

runBenchmark(main);
