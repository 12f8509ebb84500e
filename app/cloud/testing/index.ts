/**
 * Test helpers for tests that use the app's own cloud singletons (app/cloud/firebase.ts).
 * Jest projects without React Native import './emulators' directly.
 */
import type { CloudSettings } from '../cloudSettings';
import { closeDataClients, createDataClients } from '../dataClients';
import { configureCloud, provideDataClients } from '../firebase';
import { testCloudSettings } from './emulators';

export * from './emulators';

/**
 * Points the app's getDb()/getAuthClient()/... at the test emulators under this file's own
 * Firestore project id. Call once at the top of a test file, before anything touches the cloud.
 */
export function configureTestProject(projectId: string): CloudSettings {
  const settings = testCloudSettings(projectId);
  configureCloud(settings);
  // The app gets these clients when its signed-in part loads; a test file has them from the start.
  provideDataClients({ create: createDataClients, close: closeDataClients });
  return settings;
}

export { closeCloud as closeAppCloud } from '../firebase';
