import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

/** One admin app per process; in the emulator the project and hosts come from the environment. */
export function adminDb(): Firestore {
  if (getApps().length === 0) initializeApp();
  return getFirestore();
}
