/**
 * The cloud side of signing in and signing up: the account service, the user record and the
 * stored session. Screens own the overlay, the alerts and the navigation; these functions own the
 * order of the cloud steps and tell the screen how each attempt ended.
 */
import {
  createUserWithEmailAndPassword,
  fetchSignInMethodsForEmail,
  getAdditionalUserInfo,
  reload,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import { readOwnUserRecord, setOwnUserRecord, updateOwnUserRecord } from '../../app/cloud/ownRecord';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import {
  APP_IDENTIFIER,
  isProfileCompleteRecord,
  type CreationPath,
  type DefaultPictureAddresses,
  type UserRecord,
} from '../../app/cloud/userRecord';
import type { PushService } from '../../app/platform/push/types';
import { isProfileComplete, updateUserData, type AppAction } from '../../app/store/actions';
import type { PositionMap } from '../../app/model/records';
import { admissionOf, type Admission } from './admission';
import { checkResetAddress, type SignupForm } from './formChecks';

export interface AccountServices {
  auth: Auth;
  db: Firestore;
  /** One position fix; null when there is none. */
  getCurrentLocation(): Promise<PositionMap | null>;
  /** Sends the verification e-mail to an unverified account; says whether it was verified. */
  checkIfEmailVerified(user: User): Promise<boolean>;
  pictures: DefaultPictureAddresses;
  /** The referrer id for a new account ("" for none); handed out once. */
  takeReferrerId(newAccountUid: string): string;
  /** Writes the session record's JSON on the device. */
  storeSession(json: string): Promise<void>;
  /** Copies a picture into the owner's storage folder: the copy's address, or null when it failed. */
  copyPicture(ownerUid: string, address: string): Promise<string | null>;
  dispatch(action: AppAction): unknown;
}

export type SignInResult =
  | { kind: 'admitted'; uid: string; record: UserRecord }
  | { kind: 'refused'; admission: Exclude<Admission, 'admitted'> };

async function readRecord(db: Firestore, uid: string): Promise<UserRecord | null> {
  return (await readOwnUserRecord(db, uid)) ?? null;
}

interface NewRecordDetails {
  path: CreationPath;
  user: User;
  email: string | null;
  firstName?: string | null;
  photoURL?: string | null;
}

/** A larger size of the Facebook photo than the sign-in reports. */
const FACEBOOK_PHOTO_SIZE = '?height=400';

/**
 * Takes the position fix, builds the path's document and writes it; the write is waited for. A
 * Facebook photo is copied into the account's own storage folder first: the record holds only the
 * project's own pictures.
 */
async function createRecord(services: AccountServices, details: NewRecordDetails): Promise<void> {
  const { user } = details;
  const [position, photoURL] = await Promise.all([
    services.getCurrentLocation(),
    details.photoURL ? services.copyPicture(user.uid, `${details.photoURL}${FACEBOOK_PHOTO_SIZE}`) : Promise.resolve(null),
  ]);
  const document = buildNewUserDocument({
    path: details.path,
    uid: user.uid,
    email: details.email,
    firstName: details.firstName,
    photoURL,
    position,
    referrerId: services.takeReferrerId(user.uid),
    pictures: services.pictures,
  });
  if (details.path === 'emailSignIn' || details.path === 'signUp') await services.checkIfEmailVerified(user);
  const fields = document as unknown as Record<string, unknown>;
  try {
    await setOwnUserRecord(services.db, user.uid, fields);
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'permission-denied') throw error;
    // The database lets a person whose banned account was deleted start a new one only banned; for
    // anyone else it refuses this second start too, and the first refusal is what went wrong.
    await setOwnUserRecord(services.db, user.uid, { ...fields, isBan: true }).catch(() => {
      throw error;
    });
  }
}

/** A refused account leaves no sign-in behind: no session here, and none with the account service. */
async function admit(services: AccountServices, uid: string, record: UserRecord | null): Promise<SignInResult> {
  const admission = admissionOf(record);
  if (admission === 'admitted' && record) return { kind: 'admitted', uid, record };
  await signOut(services.auth);
  return { kind: 'refused', admission: admission === 'admitted' ? 'unusable' : admission };
}

/** E-mail sign-in; an account without a record gets one, made from what the person typed. */
export async function emailSignIn(services: AccountServices, email: string, password: string): Promise<SignInResult> {
  const { user } = await signInWithEmailAndPassword(services.auth, email, password);
  let record = await readRecord(services.db, user.uid);
  await reload(user);
  if (!record) {
    await createRecord(services, { path: 'emailSignIn', user, email });
    record = await readRecord(services.db, user.uid);
  }
  return admit(services, user.uid, record);
}

interface FacebookProfile {
  first_name?: unknown;
}

function facebookFirstName(credential: UserCredential): string {
  const profile = getAdditionalUserInfo(credential)?.profile as FacebookProfile | null | undefined;
  if (typeof profile?.first_name === 'string') return profile.first_name;
  // Without the profile's own field, the first word of the account's display name.
  return credential.user.displayName?.trim().split(/\s+/)[0] ?? '';
}

/**
 * Facebook or Apple sign-in, once the account service has signed the account in. The record is
 * made whenever it is missing, not only at the account's very first sign-in, so an account whose
 * first attempt stopped half-way is repaired on the next.
 */
export async function providerSignIn(
  services: AccountServices,
  credential: UserCredential,
  path: 'facebook' | 'apple',
): Promise<SignInResult> {
  const { user } = credential;
  let record = await readRecord(services.db, user.uid);
  if (!record) {
    await createRecord(services, {
      path,
      user,
      email: user.email,
      firstName: path === 'facebook' ? facebookFirstName(credential) : null,
      photoURL: path === 'facebook' ? user.photoURL : null,
    });
    record = await readRecord(services.db, user.uid);
  }
  return admit(services, user.uid, record);
}

/**
 * The end of every sign-in: the sign-in fields, the stored session and the store. The push token
 * is left as it is, so signing in does not erase the token that sign-up stored.
 */
export async function finishSignIn(services: AccountServices, uid: string, record: UserRecord): Promise<UserRecord> {
  const session: UserRecord = { ...record, active: true, id: uid };
  await updateOwnUserRecord(services.db, uid, {
    isOnline: true,
    appIdentifier: APP_IDENTIFIER,
    active: true,
    id: uid,
  });
  await services.storeSession(JSON.stringify(session));
  services.dispatch(updateUserData(session));
  services.dispatch(isProfileComplete(isProfileCompleteRecord(session)));
  return session;
}

export type SignUpResult = { kind: 'signedUp'; uid: string; record: UserRecord } | { kind: 'unusable' } | { kind: 'banned' };

/**
 * Sign-up, after the form checks: the account (which the service also signs in), the verification
 * e-mail, the record, the push token when the device has one, the session. A device without a
 * token (every browser) still completes the sign-up.
 */
export async function signUp(
  services: AccountServices,
  push: PushService,
  form: Pick<SignupForm, 'fullname' | 'email' | 'password'>,
): Promise<SignUpResult> {
  const { user } = await createUserWithEmailAndPassword(services.auth, form.email, form.password);
  await createRecord(services, { path: 'signUp', user, email: form.email, firstName: form.fullname });
  const record = await readRecord(services.db, user.uid);
  const admission = admissionOf(record);
  if (admission !== 'admitted' || !record) {
    await signOut(services.auth);
    return { kind: admission === 'banned' ? 'banned' : 'unusable' };
  }
  push.requestPermission().catch((error: unknown) => console.log('push permission request failed', error));
  const token = await push.getDeviceToken().catch((error: unknown) => {
    console.log('push token unavailable', error);
    return null;
  });
  const signInFields: Record<string, unknown> = { isOnline: true, active: true };
  if (token) signInFields.pushToken = token;
  updateOwnUserRecord(services.db, user.uid, signInFields).catch((error: unknown) =>
    console.log('sign-up fields not written', error),
  );
  services
    .storeSession(JSON.stringify(record))
    .catch((error: unknown) => console.log('session not stored', error));
  services.dispatch(updateUserData(record));
  return { kind: 'signedUp', uid: user.uid, record };
}

export type PasswordResetResult = 'invalidAddress' | 'socialAccount' | 'sent' | 'notSent';

const SOCIAL_METHODS = new Set(['facebook.com', 'apple.com']);

/** The password-reset e-mail, refused for accounts that sign in through Facebook or Apple. */
export async function requestPasswordReset(auth: Auth, email: string): Promise<PasswordResetResult> {
  if (checkResetAddress(email) !== null) return 'invalidAddress';
  try {
    const methods = await fetchSignInMethodsForEmail(auth, email);
    if (methods.length > 0 && SOCIAL_METHODS.has(methods[0])) return 'socialAccount';
    await sendPasswordResetEmail(auth, email);
    return 'sent';
  } catch (error) {
    console.log('password reset e-mail not sent', error instanceof Error ? error.message : error);
    return 'notSent';
  }
}

/**
 * Marks the account offline when the screen that signed it in goes away; only while that account is
 * still signed in can its record be written. A failure is logged under the screen's tag.
 */
export function markOfflineIfStillSignedIn(services: AccountServices, uid: string | null, tag: string): void {
  if (!uid || services.auth.currentUser?.uid !== uid) return;
  updateOwnUserRecord(services.db, uid, { isOnline: false }).catch((error: unknown) =>
    console.log(`${tag}: marking offline failed`, error),
  );
}

