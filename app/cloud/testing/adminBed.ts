/**
 * The bed of a test file that works past the rules: admin access opened before its tests, and it
 * and the file's test clients closed after them.
 */
import type { Firestore } from 'firebase/firestore';

import { openAdminAccess, type AdminAccess } from './adminAccess';
import { cleanupTestClients } from './emulators';

export interface AdminBed {
  /** Runs `work` on a database client that the rules do not judge. */
  admin<T>(work: (db: Firestore) => Promise<T>): Promise<T>;
  /** The access itself, for seeding users. */
  access(): AdminAccess;
}

export function adminBed(projectId: string): AdminBed {
  let opened: AdminAccess | undefined;
  beforeAll(async () => {
    opened = await openAdminAccess(projectId);
  });
  afterAll(async () => {
    await cleanupTestClients();
    await opened?.close();
  });
  const access = () => {
    if (!opened) throw new Error('admin access is opened before the tests');
    return opened;
  };
  return { admin: (work) => access().run(work), access };
}
