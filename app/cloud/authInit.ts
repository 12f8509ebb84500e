import type { FirebaseApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

/**
 * Outside a phone or a browser (Node: jest, scripts) there is no device storage worth keeping a
 * session in, so it lives in memory. Metro picks the `.web` / `.native` variants for the app.
 */
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: inMemoryPersistence });
}
