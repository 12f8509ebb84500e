// Board of bids on the local emulator: how long the board takes to show its first cards and how
// many documents it reads at 100, 1,000 and 10,000 bids (its first page and the own bid); how many documents each open board receives per
// bid change; and how long a placed bid takes to reach the other open boards, as a ratio to the
// plain write -> snapshot floor of the same run.
import { deleteDoc, doc, setDoc, writeBatch, type Firestore } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { openAdminAccess, type AdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, clearFirestoreData, createTestClient, createTestUser, emulatorEndpoints } from '../app/cloud/testing/emulators';
import type { BidRecord } from '../app/model/bidRecord';
import { BOARD_PAGE, listenBoard } from '../screens/community/forYou/forYouCloud';
import { runFloor } from './floorMeasure';
import { runBenchmark } from './runBenchmark';
import { againstTarget, formatSummary, summarise } from './stats';

const PROJECT = 'demo-bench-board';
/**
 * Each load opens a fresh client, so a size yields 20 timings.
 */
const LOADS = 20;
const CHANGES = 100;
const OPEN_BOARDS = 3;
const BIDS = 60;
/**
 * The first 5 of the 65 raises run but are left out of the samples.
 */
const WARM_UP = 5;

function bidRecord(uid: string, bid: number): BidRecord {
  return {
    age: 30,
    bid,
    bio: 'bench',
    firstName: uid,
    nationality: { myNationality: 'Korea', cca2: 'KR' },
    position: { latitude: 37.57, longitude: 126.98 },
    profilePictureURL: '',
    time_bided: Date.now(),
    userId: uid,
    userID: uid,
  };
}

/**
 * Writes bidders `from` up to but not including `to`, 400 to a batch: 1,000 to 10,000 takes 23
 * batches. Each bid is 10 plus the index, so the totals are distinct and the highest after seeding
 * up to `to` is 9 + `to`.
 */
async function seedBids(admin: AdminAccess['run'], from: number, to: number): Promise<void> {
  await admin(async (db: Firestore) => {
    for (let start = from; start < to; start += 400) {
      const batch = writeBatch(db);
      for (let index = start; index < Math.min(to, start + 400); index += 1) batch.set(doc(db, 'bid_users', `bidder${index}`), bidRecord(`bidder${index}`, 10 + index));
      await batch.commit();
    }
  });
}

/** A board opened afresh: the time to its first cards and the documents it read (the first page and the own bid). */
async function openBoardOnce(db: Firestore, uid: string, expected: number): Promise<{ ms: number; received: number }> {
  // The clock starts before the listener is attached, so the time covers the whole opening; the
  // client and its sign-in are already done by the caller.
  const started = performance.now();
  let received = 0;
  return new Promise((resolve, reject) => {
    const board = listenBoard(
      db,
      uid,
      (update) => {
        // Counted before the length check, so documents of an update that is still too short are
        // included in the total.
        received += update.received;
        // The promise settles only once `expected` bids are listed, so the caller must not ask for
        // more than the board can show.
        if (update.bids.length < expected) return;
        board.stop();
        resolve({ ms: performance.now() - started, received });
      },
      reject,
    );
  });
}

const OPEN_READS_TARGET = 60;

async function boardLoads(size: number): Promise<void> {
  const timings: number[] = [];
  let received = 0;
  for (let round = 0; round < LOADS; round += 1) {
    // A new client each time, so nothing comes from an earlier listener's cache.
    const viewer = createTestClient(PROJECT, `bench-board-viewer-${size}-${round}`);
    const uid = (await createTestUser(viewer.auth, 'bench-board-viewer')).user.uid;
    // A board lists one page at most, so waiting for the full size would never end once the size
    // exceeds BOARD_PAGE.
    const load = await openBoardOnce(viewer.db, uid, Math.min(size, BOARD_PAGE));
    timings.push(load.ms);
    // The largest count of the loads, not their average, is held against the target.
    received = Math.max(received, load.received);
  }
  console.log(
    formatSummary(`board of ${size} bids: first cards`, summarise(timings)) +
      `   ${received} documents read on opening (${againstTarget(`board of ${size} bids: reads on opening`, received, OPEN_READS_TARGET)})`,
  );
}

/**
 * Opens the boards first, then raises one bid at a time and waits until every board shows it, so
 * that the documents counted belong to the changes and not to the opening.
 */
async function readsPerChange(admin: AdminAccess['run'], size: number): Promise<void> {
  const boards = await Promise.all(
    Array.from({ length: OPEN_BOARDS }, async (_unused, index) => {
      const viewer = createTestClient(PROJECT, `bench-board-open-${index}`);
      const uid = (await createTestUser(viewer.auth, 'bench-board-open')).user.uid;
      const state = { received: 0, top: 0, stop: () => undefined as void };
      await new Promise<void>((resolve, reject) => {
        let first = true;
        const board = listenBoard(
          viewer.db,
          uid,
          ({ bids, received }) => {
            // The first update is the opening itself: it releases the wait below and its documents
            // stay out of the count.
            if (first) {
              first = false;
              resolve();
            } else state.received += received;
            // Relies on the board listing the highest bid first; an empty board counts as 0.
            state.top = bids[0]?.bid ?? 0;
          },
          reject,
        );
        state.stop = board.stop;
      });
      return state;
    }),
  );
  // One above the highest seeded bid. With 100 bids the seeds end at 109, this is 110 and the
  // first raise is to 111, so each changed bid becomes the new top.
  let top = 10 + size;
  for (let change = 0; change < CHANGES; change += 1) {
    top += 1;
    const total = top;
    // With at least 100 bids and 100 changes, each change raises a different bidder.
    await admin((db: Firestore) => setDoc(doc(db, 'bid_users', `bidder${change % size}`), { bid: total }, { merge: true }));
    const end = Date.now() + 10000;
    // Letting all boards catch up keeps two changes from arriving in one snapshot, which would
    // lower the count. The wait for one change ends after 10 seconds.
    while (boards.some((board) => board.top !== total) && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 5));
  }
  boards.forEach((board) => board.stop());
  // Averages over boards and changes: 300 documents across 3 boards and 100 changes give 1.00.
  const perBoard = boards.reduce((sum, board) => sum + board.received, 0) / (OPEN_BOARDS * CHANGES);
  console.log(`documents each open board receives per bid change (board of ${size}): ${perBoard.toFixed(2)}`);
}

/** A bidder through the server's operation; other people's open boards wait for the new total. */
async function bidToBoards(): Promise<void> {
  // The callable is reached through the emulator's own project rather than PROJECT, so the seeded
  // bids play no part here and this function removes its own bid at the end.
  const { emulatorProjectId } = emulatorEndpoints();
  const bidderClient = createTestClient(emulatorProjectId, 'bench-bidder');
  const uid = (await createTestUser(bidderClient.auth, 'bench-bidder')).user.uid;
  const access = await openAdminAccess(emulatorProjectId);
  // An operator-run account passes the gate in front of a bid without a verified address.
  await access.run(async (db: Firestore) => {
    await setDoc(doc(db, 'users', uid), { id: uid, userId: uid, userID: uid, firstName: 'Bench', isComplete: true, position: { latitude: 37.57, longitude: 126.98 } });
    // The gold covers the whole run: the opening bid is at most 989,910 and the 65 raises add 1
    // each.
    await setDoc(doc(db, 'users', uid, 'private', 'account'), { gold: 10_000_000, isBot: true, nbMatch: 0 });
  });
  const placeBid = httpsCallable<{ amount: number }, { bid: number }>(bidderClient.functions, 'placeBid');

  const boards = await Promise.all(
    Array.from({ length: OPEN_BOARDS }, async (_unused, index) => {
      const viewer = createTestClient(emulatorProjectId, `bench-bid-viewer-${index}`);
      const viewerUid = (await createTestUser(viewer.auth, 'bench-bid-viewer')).user.uid;
      const state = { own: -1, stop: () => undefined as void };
      await new Promise<void>((resolve, reject) => {
        const board = listenBoard(
          viewer.db,
          viewerUid,
          ({ bids }) => {
            // Stays -1 while the bidder is not on this board, a value no expected total can equal.
            state.own = bids.find((bid) => bid.userID === uid)?.bid ?? -1;
            resolve();
          },
          reject,
        );
        state.stop = board.stop;
      });
      return state;
    }),
  );
  // Far above every other total of the shared board, so no raise meets a taken one.
  let total = 900_000 + Math.floor(Math.random() * 1000) * 90;
  // This call places the whole starting total; each later call adds 1 to it, so `total` follows
  // the bid held by the server. It also keeps the first call out of the samples.
  await placeBid({ amount: total });
  const samples: number[] = [];
  for (let round = 0; round < WARM_UP + BIDS; round += 1) {
    total += 1;
    const expected = total;
    const started = performance.now();
    await placeBid({ amount: 1 });
    const end = Date.now() + 10000;
    // The sample ends when the slowest board shows the total, and polling every 2 ms adds a little
    // to it.
    while (boards.some((board) => board.own !== expected) && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 2));
    if (round >= WARM_UP) samples.push(performance.now() - started);
  }
  boards.forEach((board) => board.stop());
  await access.run(async (db: Firestore) => {
    await deleteDoc(doc(db, 'bid_users', uid));
    // The document's id is the total itself, so this needs `total` as the last raise left it.
    await deleteDoc(doc(db, 'bid_totals', String(total)));
  });
  await access.close();

  const floorSummary = runFloor();
  const summary = summarise(samples);
  console.log(formatSummary('floor: write -> other snapshot', floorSummary));
  // Median is divided by median and p95 by p95: a 60 ms median over a 20 ms floor prints x3.00.
  console.log(
    formatSummary(`bid -> ${OPEN_BOARDS} other boards show it`, summary) +
      `   x${(summary.median / floorSummary.median).toFixed(2)} / x${(summary.p95 / floorSummary.p95).toFixed(2)} of the floor`,
  );
}

/**
 * The order matters: each seeding adds to the bids already there, so the board grows from 100 to
 * 1,000 to 10,000, and loads are timed before the raises at that size.
 */
async function main(): Promise<void> {
  const access = await openAdminAccess(PROJECT);
  console.log('\nBoard of bids on the local Firestore emulator:');
  await seedBids(access.run, 0, 100);
  await boardLoads(100);
  await readsPerChange(access.run, 100);
  await seedBids(access.run, 100, 1000);
  await boardLoads(1000);
  await readsPerChange(access.run, 1000);
  await seedBids(access.run, 1000, 10000);
  await boardLoads(10000);
  await readsPerChange(access.run, 10000);
  await bidToBoards();
  await access.close();
  await cleanupTestClients();
  await clearFirestoreData(PROJECT);
}

runBenchmark(main);
