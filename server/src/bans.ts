/**
 * Bans are decided outside the app, by the operator. Banning an account flags its record, so the
 * database rules and the trusted operations refuse its writes at once, and disables the sign-in
 * account and revokes its refresh tokens, so its ID token is not renewed and stops working within
 * the hour. When a banned account is deleted, its identities stay marked (see accountDeletion.ts).
 */
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';

/** Identity keys of deleted banned accounts; a new account with one of them starts banned. */
export const BANNED_IDENTITIES = 'banned_identities';

export interface BanDeps {
  db: Firestore;
  auth: Auth;
}

export async function banAccount(uid: string, { db, auth }: BanDeps): Promise<void> {
  // A uid without an account is a mistake of the operator's, said before anything is written.
  await auth.getUser(uid);
  await db.collection('users').doc(uid).collection('private').doc('account').set({ isBan: true }, { merge: true });
  await auth.updateUser(uid, { disabled: true });
  await auth.revokeRefreshTokens(uid);
}
