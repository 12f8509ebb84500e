/**
 * The document that the four account creation paths write for a new account. Its times are
 * server-timestamp placeholders that the database resolves when the write lands, so this module
 * needs the database SDK and belongs with the code that writes records, not the start-up path.
 */
import { withoutControlCharacters } from '../model/plainText';
import { serverTimestamp, type FieldValue } from 'firebase/firestore';

import type { PositionMap } from '../model/records';
import {
  APP_IDENTIFIER,
  NEW_ACCOUNT_DISTANCE_PREF,
  PLACEHOLDER_FIRST_NAME,
  type BonusDates,
  type CreationPath,
  type DefaultPictureAddresses,
  type UserRecord,
} from './userRecord';

/** The fields of a new record whose value is the server's time at the write. */
type ServerTimeFields = 'created_at' | 'lastCo' | 'chestClaim' | 'xpBonus';

/** What `users/{uid}` is set to when an account first gets its record. */
export type NewUserDocument = Omit<UserRecord, ServerTimeFields | 'bonusDate'> &
  Record<ServerTimeFields, FieldValue> & { bonusDate: BonusDates<FieldValue> };

export interface NewUserInput {
  path: CreationPath;
  uid: string;
  /**
   * E-mail and sign-up: the address that the user typed. Apple and Facebook: the address that the
   * account service reports for the new account, null when it reports none.
   */
  email: string | null | undefined;
  /**
   * Sign-up: the name exactly as typed. Facebook: the profile's first name. Apple and e-mail
   * sign-in: the placeholder name is used when none is given.
   */
  firstName?: string | null;
  /** Facebook: the address of the account photo's copy in the account's own storage folder. */
  photoURL?: string | null;
  /** The position fix; null when it failed, and the record then has no position. */
  position: PositionMap | null;
  /** The referrer's user id, already checked; "" for none. */
  referrerId: string;
  pictures: DefaultPictureAddresses;
}

function pictureFor(input: NewUserInput): string {
  switch (input.path) {
    case 'signUp':
      return input.pictures.hostAddress;
    case 'facebook':
      // Without an account photo the default picture stands in, rather than an address that
      // points nowhere.
      return input.photoURL || input.pictures.downloadAddress;
    default:
      return input.pictures.downloadAddress;
  }
}

function firstNameFor(input: NewUserInput): string {
  const typed = withoutControlCharacters(input.firstName ?? '');
  if (input.path === 'signUp' || input.path === 'facebook') return typed;
  return typed || PLACEHOLDER_FIRST_NAME;
}

/** The document that a creation path sets `users/{uid}` to. */
export function buildNewUserDocument(input: NewUserInput): NewUserDocument {
  const picture = pictureFor(input);
  const document: NewUserDocument = {
    id: input.uid,
    userId: input.uid,
    userID: input.uid,
    email: input.email ?? '',
    firstName: firstNameFor(input),
    profilePictureURL: picture,
    photos: [picture],
    nbMatch: 0,
    point: 0,
    gold: 0,
    isBan: false,
    isOnline: true,
    isBot: false,
    gender: '',
    genderPre: '',
    distancePref: NEW_ACCOUNT_DISTANCE_PREF,
    isComplete: false,
    userParain: input.referrerId,
    goldParainClaim: false,
    nationality: { myNationality: '', cca2: '' },
    matchNationality: { matchNationality: 'All', cca2: '' },
    agePref: { ageMaxPref: 100, ageMinPref: 18 },
    instagramLink: '',
    created_at: serverTimestamp(),
    lastCo: serverTimestamp(),
    bonusDate: { bonusDaily: serverTimestamp(), bonusYears: serverTimestamp() },
    chestClaim: serverTimestamp(),
    xpBonus: serverTimestamp(),
    appIdentifier: APP_IDENTIFIER,
    refLink: '',
  };
  if (input.path !== 'emailSignIn') document.phone = '';
  if (input.position) {
    document.position = { latitude: input.position.latitude, longitude: input.position.longitude };
  }
  // E-mail sign-in and sign-up write `active` when their sign-in completes.
  if (input.path === 'apple' || input.path === 'facebook') document.active = true;
  return document;
}
