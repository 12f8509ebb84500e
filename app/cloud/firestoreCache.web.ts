import { persistentLocalCache, persistentMultipleTabManager, type FirestoreSettings } from 'firebase/firestore';

/**
 * In a browser the cache lives in the page's IndexedDB, shared by all of the app's tabs: a message
 * or a like written offline survives a reload or a closed tab and goes out when the network returns.
 */
export function firestoreCacheSettings(): FirestoreSettings {
  return { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) };
}
