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
    const { emulatorHost: host, emulatorPorts: ports } = settings;
    connectAuthEmulator(auth, `http://${host}:${ports.auth}`, { disableWarnings: true });
    // Several local stacks can run on one machine: the page says which one it talks to.
    if (!appName && process.env.NODE_ENV !== 'test') {
      console.info(`Using the local emulators on ${host}: Firestore ${ports.firestore}, Auth ${ports.auth}, Functions ${ports.functions}, Storage ${ports.storage}.`);
    }
  }
  return { settings, app, auth };
}
