/*
 * Builds the Firestore, Storage and Functions clients for an existing Firebase app, and ends them
 * again. With emulators on, all three are redirected before they are returned, because Firestore
 * refuses a new host once it is in use.
 */
import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, terminate, type Firestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import type { CloudSettings } from './cloudSettings';
import { firestoreCacheSettings } from './firestoreCache';

/** The database, storage and functions clients of one Firebase app. */
export interface DataClients {
  db: Firestore;
  storage: FirebaseStorage;
  functions: Functions;
}

export function createDataClients(app: FirebaseApp, settings: CloudSettings): DataClients {
  // Must be the first Firestore call for this app, since the cache settings are fixed when the
  // instance is made.
  const db = initializeFirestore(app, firestoreCacheSettings());
  const storage = getStorage(app);
  const functions = getFunctions(app, settings.functionsRegion);
  if (settings.useEmulators) {
    const { emulatorHost: host, emulatorPorts: ports } = settings;
    connectFirestoreEmulator(db, host, ports.firestore);
    connectStorageEmulator(storage, host, ports.storage);
    connectFunctionsEmulator(functions, host, ports.functions);
  }
  return { db, storage, functions };
}

export function closeDataClients(clients: DataClients): Promise<void> {
  // A terminated Firestore instance cannot be used again.
  return terminate(clients.db);
}
