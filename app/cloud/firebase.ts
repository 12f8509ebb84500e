import { deleteApp, getApps, type FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import type { Functions } from 'firebase/functions';
import type { FirebaseStorage } from 'firebase/storage';

import { createAppClients, type AppClients } from './appClients';
import { readCloudSettings, type CloudSettings } from './cloudSettings';
import type { DataClients } from './dataClients';
import { assertReleaseSettings } from './releaseGuard';

/**
 * How the database, storage and functions clients are made and closed. The SDK code behind them is
 * large and no start-up screen uses it, so in a browser it arrives in a later chunk, which hands its
 * maker over here when it loads.
 */
export interface DataClientsMaker {
  create(app: FirebaseApp, settings: CloudSettings): DataClients;
  close(clients: DataClients): Promise<void>;
}

let chosenSettings: CloudSettings | null = null;
let clients: AppClients | null = null;
let dataMaker: DataClientsMaker | null = null;
let dataClients: DataClients | null = null;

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

export function provideDataClients(maker: DataClientsMaker): void {
  dataMaker = maker;
}

function cloud(): AppClients {
  if (!clients) {
    if (getApps().some((app) => app.name === '[DEFAULT]')) {
      throw new Error('The default Firebase app was created outside app/cloud/firebase.ts; create it only here.');
    }
    const settings = getCloudSettings();
    assertReleaseSettings(settings);
    clients = createAppClients(settings);
  }
  return clients;
}

function data(): DataClients {
  if (!dataClients) {
    // A build that may not start says so before anything else is found missing.
    const { app, settings } = cloud();
    if (!dataMaker) {
      throw new Error('The database clients are not loaded yet: load the signed-in part (loadSignedInPart()) before getDb().');
    }
    dataClients = dataMaker.create(app, settings);
  }
  return dataClients;
}

export function getFirebaseApp(): FirebaseApp {
  return cloud().app;
}

export function getAuthClient(): Auth {
  return cloud().auth;
}

export function getDb(): Firestore {
  return data().db;
}

export function getStorageClient(): FirebaseStorage {
  return data().storage;
}

export function getFunctionsClient(): Functions {
  return data().functions;
}

/** Closes the singletons (end of a test file); the next getDb() builds fresh ones. */
export async function closeCloud(): Promise<void> {
  if (!clients) return;
  const { app } = clients;
  const openData = dataClients;
  clients = null;
  dataClients = null;
  if (openData && dataMaker) await dataMaker.close(openData);
  await deleteApp(app);
}
