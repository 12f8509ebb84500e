/**
 * Access past the rules to a test project's Firestore, to seed records and read results as the
 * server sees them. Safe to import from any jest project and from the benchmarks.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, writeBatch, type Firestore } from 'firebase/firestore';

import { splitUserFields } from '../userRecord';
import { emulatorEndpoints } from './emulators';

export interface AdminAccess {
  run<T>(work: (db: Firestore) => Promise<T>): Promise<T>;
  /** Sets both halves of a user record from one set of fields, each field in its half. */
  seedUsers(records: { uid: string; fields: Record<string, unknown> }[]): Promise<void>;
  close(): Promise<void>;
}

/** Seeding in batches of this many records (two documents each) stays under a batch's 500 writes. */
const RECORDS_PER_BATCH = 200;

export async function openAdminAccess(projectId: string): Promise<AdminAccess> {
  const { host, ports } = emulatorEndpoints();
  const env: RulesTestEnvironment = await initializeTestEnvironment({ projectId, firestore: { host, port: ports.firestore } });
  const run = <T>(work: (db: Firestore) => Promise<T>): Promise<T> => {
    let result: T;
    return env
      .withSecurityRulesDisabled(async (context) => {
        result = await work(context.firestore() as unknown as Firestore);
      })
      .then(() => result);
  };
  return {
    run,
    seedUsers: (records) =>
      run(async (db) => {
        for (let start = 0; start < records.length; start += RECORDS_PER_BATCH) {
          const batch = writeBatch(db);
          for (const { uid, fields } of records.slice(start, start + RECORDS_PER_BATCH)) {
            const { publicFields, privateFields } = splitUserFields({ id: uid, userId: uid, userID: uid, ...fields });
            batch.set(doc(db, 'users', uid), publicFields);
            batch.set(doc(db, 'users', uid, 'private', 'account'), privateFields);
          }
          await batch.commit();
        }
      }),
    close: () => env.cleanup(),
  };
}
