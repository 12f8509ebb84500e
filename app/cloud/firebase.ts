import { deleteApp, getApps, type FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { terminate, type Firestore } from 'firebase/firestore';
import type { Functions } from 'firebase/functions';
import type { FirebaseStorage } from 'firebase/storage';

import { createCloudClients, type CloudClients } from './cloudClients';
import { readCloudSettings, type CloudSettings } from './cloudSettings';
import { assertReleaseSettings } from './releaseGuard';

let chosenSettings: CloudSettings | null = null;
let clients: CloudClients | null = null;

/**
 * Replaces the settings the singletons are built from. Only before first use: the SDK cannot move a
 * live Firestore or Auth instance to another project or emulator, so a late call is a fault.
 */
export function configureCloud(settings: CloudSettings): void {
  if (clients) throw new Error('configureCloud() must run before the first getDb()/getAuthClient() call.');
  chosenSettings = settings;
}

export function getCloudSettings(): CloudSettings {
  return clients?.settings ?? chosenSettings ?? readCloudSettings();
}

function cloud(): CloudClients {
  if (!clients) {
    if (getApps().some((app) => app.name === '[DEFAULT]')) {
      throw new Error('The default Firebase app was created outside app/cloud/firebase.ts; create it only here.');
    }
    const settings = getCloudSettings();
    assertReleaseSettings(settings);
    clients = createCloudClients(settings);
  }
  return clients;
}

export function getFirebaseApp(): FirebaseApp {
  return cloud().app;
}

export function getDb(): Firestore {
  return cloud().db;
}

export function getAuthClient(): Auth {
  return cloud().auth;
}

export function getStorageClient(): FirebaseStorage {
  return cloud().storage;
}

export function getFunctionsClient(): Functions {
  return cloud().functions;
}

/** Closes the singletons (end of a test file); the next getDb() builds fresh ones. */
export async function closeCloud(): Promise<void> {
  if (!clients) return;
  const { app, db } = clients;
  clients = null;
  await terminate(db);
  await deleteApp(app);
}
