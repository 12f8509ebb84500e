// The write -> other client's snapshot round trip on the local emulator, which every benchmark of
// a change seen by another app is compared with. bench/floors.ts measures it once per run and
// leaves it where the runner says; every other benchmark reads that one floor.
import fs from 'node:fs';

import { doc, setDoc } from 'firebase/firestore';

import { createTestClient, createTestUser, watchDocument } from '../app/cloud/testing/emulators';
import { summarise, type TimingSummary } from './stats';

export async function measureWriteToSnapshot(projectId: string, rounds: number, warmUp = 10): Promise<number[]> {
  const writer = createTestClient(projectId, 'bench-writer');
  const reader = createTestClient(projectId, 'bench-reader');
  const { user } = await createTestUser(writer.auth, 'bench-writer');
  await createTestUser(reader.auth, 'bench-reader');
  const target = doc(writer.db, 'users', user.uid);
  // The rules accept only a record's own fields: the round rides in its bio.
  await setDoc(target, { id: user.uid, userId: user.uid, userID: user.uid, bio: '-1' });

  const watch = watchDocument(doc(reader.db, 'users', user.uid));
  await watch.until((snapshot) => snapshot.get('bio') === '-1');
  const samples: number[] = [];
  for (let round = 0; round < warmUp + rounds; round += 1) {
    const started = performance.now();
    await setDoc(target, { bio: String(round) }, { merge: true });
    await watch.until((snapshot) => snapshot.get('bio') === String(round));
    if (round >= warmUp) samples.push(performance.now() - started);
  }
  watch.unsubscribe();
  return samples;
}

export interface RunFloors {
  writeToSnapshot: number[];
  singleRead: number[];
}

function floorsFile(): string {
  const file = process.env.TANDELO_BENCH_FLOORS;
  if (!file) throw new Error('TANDELO_BENCH_FLOORS is not set: run the benchmarks through `npm run bench`, which measures the floors first.');
  return file;
}

export function saveRunFloors(floors: RunFloors): void {
  fs.writeFileSync(floorsFile(), JSON.stringify(floors));
}

/** The run's write -> other client snapshot floor, as bench/floors.ts measured it. */
export function runFloor(): TimingSummary {
  const file = floorsFile();
  if (!fs.existsSync(file)) throw new Error(`The floors of this run are missing (${file}): bench/floors.ts runs first and failed.`);
  return summarise((JSON.parse(fs.readFileSync(file, 'utf8')) as RunFloors).writeToSnapshot);
}
