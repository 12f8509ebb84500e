// The shop: the pet picture generator's time per picture, drawn fresh and answered again for the
// same seed; and a rescue's time from the call to the new pet in the rescuer's live list, beside
// the write -> other snapshot floor of the same run.
import { randomUUID } from 'node:crypto';
import type http from 'node:http';

import { collection, onSnapshot, query, where } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { openAdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, createTestClient, createTestUser, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { PET_PICTURE_PATH, drawPet, petPicture } from '../server/src/petPictures';
import { measureWriteToSnapshot } from './floorMeasure';
import { runBenchmark } from './runBenchmark';
import { formatSummary, summarise } from './stats';

const FRESH_PICTURES = 60;
const REPEATED_PICTURES = 500;
const RESCUES = 60;
/**
 * Rounds the rescue loop runs first and leaves out of its samples, so the cost of first calls does
 * not skew the figures: 5 + 60 = 65 calls give 60 samples.
 */
const WARM_UP = 5;

/**
 * Gives one duration in milliseconds per round. The work must be synchronous: a promise it
 * returned would not be awaited, so the repeated requests below have a loop of their own.
 */
function timed(rounds: number, work: (round: number) => void): number[] {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    work(round);
    samples.push(performance.now() - started);
  }
  return samples;
}

async function generator(): Promise<void> {
  const fresh = timed(FRESH_PICTURES, () => drawPet(randomUUID()));
  const seed = randomUUID();
  // Only the url is set; any other field of the request reads as undefined here.
  const request = { url: `${PET_PICTURE_PATH}?seed=${seed}` } as http.IncomingMessage;
  // Answered once before the timing starts, so the first request for this seed is not among the
  // repeated samples.
  await petPicture(request);
  const repeated: number[] = [];
  for (let round = 0; round < REPEATED_PICTURES; round += 1) {
    const started = performance.now();
    await petPicture(request);
    repeated.push(performance.now() - started);
  }
  console.log('\nPet picture generator (240 x 240 PNG):');
  console.log(formatSummary('a new seed, drawn', summarise(fresh)));
  console.log(formatSummary('the same seed again', summarise(repeated)));
}

async function rescue(): Promise<void> {
  const { emulatorProjectId } = emulatorEndpoints();
  const floor = await measureWriteToSnapshot(emulatorProjectId, RESCUES, WARM_UP);
  const client = createTestClient(emulatorProjectId, 'bench-rescuer');
  const { user } = await createTestUser(client.auth, 'bench-rescuer');
  const admin = await openAdminAccess(emulatorProjectId);
  // The balance grows with the number of calls, warm-up included: 200 * (60 + 5) = 13000.
  await admin.seedUsers([{ uid: user.uid, fields: { firstName: 'Bench', profilePictureURL: '', point: 0, gold: 200 * (RESCUES + WARM_UP) } }]);
  await admin.close();

  // -1 means that no snapshot has arrived yet, so even petCount(0) waits for the first one.
  let seen = -1;
  // Room for one waiter only: a second petCount begun before the first resolved would replace it
  // and leave it pending.
  let waiting: { count: number; resolve: () => void } | null = null;
  const stop = onSnapshot(query(collection(client.db, 'pets'), where('owner', '==', user.uid)), (snapshot) => {
    seen = snapshot.size;
    if (waiting && seen >= waiting.count) waiting.resolve();
  });
  // Resolves at once if the list is already long enough, since the snapshot may arrive before the
  // call returns; otherwise the listener above resolves it.
  const petCount = (count: number) =>
    new Promise<void>((resolve) => {
      if (seen >= count) resolve();
      else waiting = { count, resolve };
    });
  // Keeps the time the listener needs to attach out of the first round.
  await petCount(0);
  const rescuePet = httpsCallable(client.functions, 'rescuePet');
  const samples: number[] = [];
  for (let round = 0; round < WARM_UP + RESCUES; round += 1) {
    const started = performance.now();
    await rescuePet({});
    // The list starts empty for the new user, so round 0 waits for 1 pet and round 64 for 65.
    await petCount(round + 1);
    if (round >= WARM_UP) samples.push(performance.now() - started);
  }
  stop();

  const floorSummary = summarise(floor);
  const rescueSummary = summarise(samples);
  console.log('\nRescue (call -> the pet in the rescuer\'s live list):');
  console.log(formatSummary('floor: write -> other snapshot', floorSummary));
  console.log(
    formatSummary('rescue -> pet listed', rescueSummary) +
      `   x${(rescueSummary.median / floorSummary.median).toFixed(2)} / x${(rescueSummary.p95 / floorSummary.p95).toFixed(2)} of the floor`,
  );
  await cleanupTestClients();
}

runBenchmark(async () => {
  await generator();
  await rescue();
});
