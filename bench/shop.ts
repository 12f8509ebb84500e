// The shop: the time to draw a pet's picture (once, at the rescue), the service's answer for a
// stored picture and for a seed of no pet; and a rescue's time from the call to the new pet in the
// rescuer's live list, beside the write -> other snapshot floor of the same run.
import { randomUUID } from 'node:crypto';

import { Bytes, collection, doc, onSnapshot, query, setDoc, where } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { openAdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, createTestClient, createTestUser, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { drawPet } from '../functions/src/petDrawing';
import { PET_PICTURE_PATH, PET_PICTURES } from '../server/src/petPictures';
import { runService } from '../server/src/testing/runService';
import { runFloor } from './floorMeasure';
import { runBenchmark } from './runBenchmark';
import { formatSummary, summarise } from './stats';

const FRESH_PICTURES = 60;
const REPEATED_PICTURES = 500;
const RESCUES = 60;
/**
 * Rescue rounds run first and left out of the samples, so start-up costs do not weigh on the
 * figures.
 */
const WARM_UP = 5;

/**
 * Work must be synchronous: for a function returning a promise, only the time until it returns
 * would be measured.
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
  // A new seed each round means no drawing is repeated.
  const fresh = timed(FRESH_PICTURES, () => drawPet(randomUUID()));
  const { emulatorProjectId } = emulatorEndpoints();
  const service = await runService({ TANDELO_PROJECT_ID: emulatorProjectId });
  const admin = await openAdminAccess(emulatorProjectId);
  const seed = randomUUID();
  // The document id is the same seed the repeated requests carry, which is what makes them
  // requests for a stored picture.
  await admin.run((db) => setDoc(doc(db, PET_PICTURES, seed), { petId: 'bench', png: Bytes.fromUint8Array(drawPet(seed)) }));
  // Reading the body before taking the time includes the whole download. An unexpected status
  // throws, so a quick error cannot pass for a fast answer.
  const ask = async (path: string, expected: number) => {
    const started = performance.now();
    const answer = await fetch(`${service.address}${path}`);
    await answer.arrayBuffer();
    if (answer.status !== expected) throw new Error(`the service answered ${answer.status} for ${path}`);
    return performance.now() - started;
  };
  const picture = (askedSeed: string) => `${PET_PICTURE_PATH}?seed=${askedSeed}`;
  const repeated: number[] = [];
  // One request at a time, so no sample includes waiting behind another of this loop.
  for (let round = 0; round < REPEATED_PICTURES; round += 1) repeated.push(await ask(picture(seed), 200));
  const unknown: number[] = [];
  for (let round = 0; round < REPEATED_PICTURES; round += 1) unknown.push(await ask(picture(randomUUID()), 404));
  // The health answer while a hundred made-up seeds are asked for at once.
  const crowded: number[] = [];
  for (let round = 0; round < 20; round += 1) {
    // Left unawaited on purpose: all 100 fetches are issued before the health request below.
    // Awaiting the flood afterwards keeps one round's requests out of the next and surfaces a
    // wrong status.
    const flood = Promise.all(Array.from({ length: 100 }, () => ask(picture(randomUUID()), 404)));
    crowded.push(await ask('/health', 200));
    await flood;
  }
  await service.stop();
  await admin.close();
  console.log('\nPet pictures (240 x 240 PNG):');
  console.log(formatSummary('drawn at a rescue', summarise(fresh)));
  console.log(formatSummary('a stored picture answered again', summarise(repeated)));
  console.log(formatSummary('a seed of no pet answered', summarise(unknown)));
  console.log(formatSummary('/health beside 100 made-up seeds', summarise(crowded)));
}

async function rescue(): Promise<void> {
  const { emulatorProjectId } = emulatorEndpoints();
  const client = createTestClient(emulatorProjectId, 'bench-rescuer');
  const { user } = await createTestUser(client.auth, 'bench-rescuer');
  const admin = await openAdminAccess(emulatorProjectId);
  // The gold covers 200 for each round, warm-up included: 200 * 65 = 13,000. It grows with the
  // round counts.
  await admin.seedUsers([{ uid: user.uid, fields: { firstName: 'Bench', profilePictureURL: '', point: 0, gold: 200 * (RESCUES + WARM_UP) } }]);
  await admin.close();

  // -1 means no snapshot has come yet, so petCount(0) waits for the first one even when the list
  // is empty; starting at 0 would resolve it at once.
  let seen = -1;
  // There is a single slot, so petCount calls must be awaited one after another; a second pending
  // call would replace the first, which would then never resolve.
  let waiting: { count: number; resolve: () => void } | null = null;
  const stop = onSnapshot(query(collection(client.db, 'pets'), where('owner', '==', user.uid)), (snapshot) => {
    seen = snapshot.size;
    if (waiting && seen >= waiting.count) waiting.resolve();
  });
  // The count is checked first because the listener may bring the new pet before the call returns,
  // and no later snapshot would then wake the wait.
  const petCount = (count: number) =>
    new Promise<void>((resolve) => {
      if (seen >= count) resolve();
      else waiting = { count, resolve };
    });
  await petCount(0);
  const rescuePet = httpsCallable(client.functions, 'rescuePet');
  const samples: number[] = [];
  // The expected count is round + 1, which relies on the rescuer starting without pets: round 0
  // waits for 1 pet, round 64 for 65. Rounds 0 to 4 are not sampled, leaving 60.
  for (let round = 0; round < WARM_UP + RESCUES; round += 1) {
    const started = performance.now();
    await rescuePet({});
    await petCount(round + 1);
    if (round >= WARM_UP) samples.push(performance.now() - started);
  }
  stop();

  const floorSummary = runFloor();
  const rescueSummary = summarise(samples);
  console.log('\nRescue (call -> the pet in the rescuer\'s live list):');
  console.log(formatSummary('floor: write -> other snapshot', floorSummary));
  // Medians are divided by medians and p95s by p95s, so 45 ms over a floor of 15 ms reads x3.00.
  console.log(
    formatSummary('rescue -> pet listed', rescueSummary) +
      `   x${(rescueSummary.median / floorSummary.median).toFixed(2)} / x${(rescueSummary.p95 / floorSummary.p95).toFixed(2)} of the floor`,
  );
  await cleanupTestClients();
}

// The two parts run in turn, so the picture requests do not load the machine while rescues are
// timed; an error in the first skips the second.
runBenchmark(async () => {
  await generator();
  await rescue();
});
