import type { FirestoreSettings } from 'firebase/firestore';

/** On a phone and under Node the SDK's own cache in memory serves: writes made offline wait there. */
export function firestoreCacheSettings(): FirestoreSettings {
  return {};
}
