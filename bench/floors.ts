// The floors every later benchmark is compared with: on the local emulator, the time from one
// client's write to another client's live snapshot, and of one document read from the server.
import { doc, getDocFromServer, setDoc } from 'firebase/firestore';

import { cleanupTestClients, clearFirestoreData, createTestClient, createTestUser, watchDocument } from '../app/cloud/testing/emulators';
import { formatSummary, summarise } from './stats';

const PROJECT = 'demo-bench-floors';
const ROUND_TRIPS = 200;
const WARM_UP = 10;

async function main(): Promise<void> {
  const writer = createTestClient(PROJECT, 'bench-writer');
  const reader = createTestClient(PROJECT, 'bench-reader');
  const { user } = await createTestUser(writer.auth, 'bench-writer');
  await createTestUser(reader.auth, 'bench-reader');
  const target = doc(writer.db, 'users', user.uid);
  // A field the user-record rules accept: the round number as the bio's text.
  await setDoc(target, { bio: '-1' });

  const watch = watchDocument(doc(reader.db, 'users', user.uid));
  await watch.until((snapshot) => snapshot.get('bio') === '-1');
  const writeToSnapshot: number[] = [];
  for (let round = 0; round < WARM_UP + ROUND_TRIPS; round += 1) {
    const started = performance.now();
    await setDoc(target, { bio: String(round) });
    await watch.until((snapshot) => snapshot.get('bio') === String(round));
    if (round >= WARM_UP) writeToSnapshot.push(performance.now() - started);
  }
  watch.unsubscribe();

  const readTarget = doc(reader.db, 'users', user.uid);
  const singleRead: number[] = [];
  for (let round = 0; round < WARM_UP + ROUND_TRIPS; round += 1) {
    const started = performance.now();
    await getDocFromServer(readTarget);
    if (round >= WARM_UP) singleRead.push(performance.now() - started);
  }

  console.log('\nFloors on the local Firestore emulator:');
  console.log(formatSummary('write -> other client snapshot', summarise(writeToSnapshot)));
  console.log(formatSummary('single document read (server)', summarise(singleRead)));

  await cleanupTestClients();
  await clearFirestoreData(PROJECT);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
