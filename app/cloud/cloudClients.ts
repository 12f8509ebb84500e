import { createAppClients, type AppClients } from './appClients';
import type { CloudSettings } from './cloudSettings';
import { createDataClients, type DataClients } from './dataClients';

export type CloudClients = AppClients & DataClients;

/**
 * Builds one complete set of clients for a Firebase app, wired to the emulators when asked (a test's
 * second person). The app's own singletons build the two halves apart: see firebase.ts.
 */
export function createCloudClients(settings: CloudSettings, appName?: string): CloudClients {
  const appClients = createAppClients(settings, appName);
  return { ...appClients, ...createDataClients(appClients.app, settings) };
}
