import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { createAuth } from './authInit';
import type { CloudSettings } from './cloudSettings';

export interface CloudClients {
  settings: CloudSettings;
  app: FirebaseApp;
  db: Firestore;
  auth: Auth;
  storage: FirebaseStorage;
  functions: Functions;
}

/** Builds one complete set of clients for a Firebase app, wired to the emulators when asked. */
export function createCloudClients(settings: CloudSettings, appName?: string): CloudClients {
  const app = appName ? initializeApp(settings.firebase, appName) : initializeApp(settings.firebase);
  const db = getFirestore(app);
  const auth = createAuth(app);
  const storage = getStorage(app);
  const functions = getFunctions(app, settings.functionsRegion);
  if (settings.useEmulators) {
    const { emulatorHost: host, emulatorPorts: ports } = settings;
    connectFirestoreEmulator(db, host, ports.firestore);
    connectAuthEmulator(auth, `http://${host}:${ports.auth}`, { disableWarnings: true });
    connectStorageEmulator(storage, host, ports.storage);
    connectFunctionsEmulator(functions, host, ports.functions);
  }
  return { settings, app, db, auth, storage, functions };
}
