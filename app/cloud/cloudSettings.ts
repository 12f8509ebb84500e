import Constants from 'expo-constants';
import type { FirebaseOptions } from 'firebase/app';

export interface EmulatorPorts {
  firestore: number;
  auth: number;
  functions: number;
  storage: number;
}

export interface CloudSettings {
  firebase: FirebaseOptions & { projectId: string };
  useEmulators: boolean;
  emulatorHost: string;
  emulatorPorts: EmulatorPorts;
  functionsRegion: string;
  /** Lets a release build start against the emulators; only builds made for the browser tests set it. */
  allowEmulatorsInRelease?: boolean;
}

/** The same defaults as app.config.ts, for a runtime that has no embedded app config. */
const localDefaults: CloudSettings = {
  firebase: {
    apiKey: 'demo-api-key',
    authDomain: 'demo-tandelo.firebaseapp.com',
    projectId: 'demo-tandelo',
    storageBucket: 'demo-tandelo.appspot.com',
    messagingSenderId: '0',
    appId: '1:0:web:0',
  },
  useEmulators: true,
  emulatorHost: '127.0.0.1',
  emulatorPorts: { firestore: 8080, auth: 9099, functions: 5001, storage: 9199 },
  functionsRegion: 'us-central1',
};

type AppExtra = Partial<CloudSettings> | undefined;

/** Reads the cloud part of the app settings (app.config.ts `extra`). */
export function readCloudSettings(): CloudSettings {
  const extra = Constants.expoConfig?.extra as AppExtra;
  if (!extra?.firebase) return localDefaults;
  return {
    firebase: { ...localDefaults.firebase, ...extra.firebase },
    useEmulators: extra.useEmulators ?? localDefaults.useEmulators,
    emulatorHost: extra.emulatorHost ?? localDefaults.emulatorHost,
    emulatorPorts: { ...localDefaults.emulatorPorts, ...extra.emulatorPorts },
    functionsRegion: extra.functionsRegion ?? localDefaults.functionsRegion,
    allowEmulatorsInRelease: extra.allowEmulatorsInRelease === true,
  };
}
