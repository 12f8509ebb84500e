import type { DocumentReference, Firestore } from 'firebase-admin/firestore';

/**
 * A user record is two documents: `users/{uid}`, which every signed-in person reads, and the
 * owner-only `users/{uid}/private/account` with the economy, the lists and the flags. Trusted
 * operations read and write both with admin rights.
 */
export function publicUserRef(db: Firestore, uid: string): DocumentReference {
  return db.collection('users').doc(uid);
}

export function privateUserRef(db: Firestore, uid: string): DocumentReference {
  return publicUserRef(db, uid).collection('private').doc('account');
}

/** Written by the account deletion and kept for good: the uid's old tokens may no longer act. */
export function deletedAccountRef(db: Firestore, uid: string): DocumentReference {
  return db.collection('deleted_accounts').doc(uid);
}

export function listField(data: FirebaseFirestore.DocumentData | undefined, field: string): unknown[] {
  const value = data?.[field];
  return Array.isArray(value) ? value : [];
}

/** Set outside the app; a banned account may do nothing that a trusted operation performs. */
export function isBanned(privateData: FirebaseFirestore.DocumentData | undefined): boolean {
  return privateData?.isBan === true;
}

/** Whether the record's owner has `uid` in their `blocked` list. */
export function hasBlocked(privateData: FirebaseFirestore.DocumentData | undefined, uid: string): boolean {
  return listField(privateData, 'blocked').includes(uid);
}

/**
 * A banned person, someone who blocked the caller and someone the caller blocked are out of the
 * caller's reach: no match and no paid like. From the two private halves as stored.
 */
export function isOutOfReach(
  caller: { uid: string; privateData: FirebaseFirestore.DocumentData | undefined },
  other: { uid: string; privateData: FirebaseFirestore.DocumentData | undefined },
): boolean {
  return isBanned(other.privateData) || hasBlocked(other.privateData, caller.uid) || hasBlocked(caller.privateData, other.uid);
}
