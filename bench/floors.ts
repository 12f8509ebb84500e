// The floors every later benchmark is compared with: on the local emulator, the time from one
// client's write to another client's live snapshot, and of one document read from the server.
// Measured once per run and saved for the others, so their ratios compare with each other.
import { doc, getDocFromServer, setDoc } from 'firebase/firestore';

import { cleanupTestClients, clearFirestoreData, createTestClient, createTestUser } from '../app/cloud/testing/emulators';
import { measureWriteToSnapshot, saveRunFloors } from './floorMeasure';
import { runBenchmark } from './runBenchmark';
import { formatSummary, summarise } from './stats';

const PROJECT = 'demo-bench-floors';
const ROUND_TRIPS = 200;
const WARM_UP = 10;

async function main(): Promise<void> {
  const writeToSnapshot = await measureWriteToSnapshot(PROJECT, ROUND_TRIPS, WARM_UP);
  const reader = createTestClient(PROJECT, 'bench-single-read');
  const { user } = await createTestUser(reader.auth, 'bench-single-read');
  await setDoc(doc(reader.db, 'users', user.uid), { id: user.uid, userId: user.uid, userID: user.uid });

  const readTarget = doc(reader.db, 'users', user.uid);
  const singleRead: number[] = [];
  for (let round = 0; round < WARM_UP + ROUND_TRIPS; round += 1) {
    const started = performance.now();
    await getDocFromServer(readTarget);
    if (round >= WARM_UP) singleRead.push(performance.now() - started);
  }

  saveRunFloors({ writeToSnapshot, singleRead });
  console.log('\nFloors on the local Firestore emulator:');
  console.log(formatSummary('write -> other client snapshot', summarise(writeToSnapshot)));
  console.log(formatSummary('single document read (server)', summarise(singleRead)));

  await cleanupTestClients();
  await clearFirestoreData(PROJECT);
}

runBenchmark(main);
