import { getApps, initializeApp, type App } from 'firebase-admin/app';

/**
 * The service's admin app. With FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST set (npm
 * start, npm test) it talks to the emulators; otherwise to the real project with the host's
 * credentials.
 */
export function adminApp(projectId: string): App {
  const name = `tandelo-server-${projectId}`;
  return getApps().find((app) => app.name === name) ?? initializeApp({ projectId }, name);
}
