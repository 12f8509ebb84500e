import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';

import { createAuth } from './authInit';
import type { CloudSettings } from './cloudSettings';

/** What the start of the app needs of the cloud: the Firebase app and the account service. */
export interface AppClients {
  settings: CloudSettings;
  app: FirebaseApp;
  auth: Auth;
}

export function createAppClients(settings: CloudSettings, appName?: string): AppClients {
  const app = appName ? initializeApp(settings.firebase, appName) : initializeApp(settings.firebase);
  const auth = createAuth(app);
  if (settings.useEmulators) {
    connectAuthEmulator(auth, `http://${settings.emulatorHost}:${settings.emulatorPorts.auth}`, { disableWarnings: true });
  }
  return { settings, app, auth };
}
