/**
 * The published versions of the app: one document maintained outside the app, which every
 * signed-in app reads to learn whether its build must be updated.
 */
import { doc, getDoc, type Firestore } from 'firebase/firestore';

export interface VersionEntry {
  /** A published build number; stored as a number, sometimes as a text of digits. */
  version: number | string;
  /** "forced" when every lower build must update; anything else is optional. */
  status: string;
}

export interface VersionList {
  liste_version: VersionEntry[];
}

export const VERSION_COLLECTION = 'versionning';
export const VERSION_DOCUMENT = 'versionningdb';

/** The version list, or undefined when its document does not exist; rejects when the read fails. */
export async function readVersionList(db: Firestore): Promise<Partial<VersionList> | undefined> {
  const snapshot = await getDoc(doc(db, VERSION_COLLECTION, VERSION_DOCUMENT));
  return snapshot.exists() ? (snapshot.data() as Partial<VersionList>) : undefined;
}
