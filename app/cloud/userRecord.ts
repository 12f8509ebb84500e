/**
 * The user record: one `users/{uid}` document per account, and the document that the four account
 * creation paths write for a new account.
 *
 * Once read, timestamps are epoch milliseconds (the record converter normalises them), so a record
 * read fresh and one parsed from the stored session look alike. The creation document instead holds
 * server-timestamp placeholders that the database resolves when the write lands.
 */
import { serverTimestamp, type FieldValue } from 'firebase/firestore';

import type {
  DiscoveryFields,
  LanguageEntry,
  NationalityMap,
  PositionMap,
} from '../model/records';

export const USERS_COLLECTION = 'users';

/**
 * The owner-only half of a user record: `users/{uid}/private/account`. Other people read only
 * `users/{uid}`, so contact data, tokens, lists, preferences, the economy and the exact position
 * live here.
 */
export const PRIVATE_COLLECTION = 'private';
export const PRIVATE_DOCUMENT = 'account';

/** The kind of client, written at creation and at every sign-in. */
export const APP_IDENTIFIER = 'rn-android-dating';

/** The name given to accounts that bring none (Apple, e-mail sign-in without a record). */
export const PLACEHOLDER_FIRST_NAME = 'John Doe';

/** `distancePref` of a new account: no distance limit. */
export const NEW_ACCOUNT_DISTANCE_PREF = 99999;

export interface BonusDates<Time = number> {
  bonusDaily: Time;
  bonusYears: Time;
}

/** Account, picture, referral, profile and reward fields; the discovery fields come from discovery. */
export interface UserRecord extends DiscoveryFields {
  /** The account's uid, three times. */
  id: string;
  userId: string;
  userID: string;
  email: string;
  /** Always the empty text; absent from records created by e-mail sign-in. */
  phone?: string;
  firstName: string;
  profilePictureURL: string;
  /** At most 5; the first is the profile picture. */
  photos: string[];
  /** Diamonds. */
  gold: number;
  isBan: boolean;
  isOnline: boolean;
  isBot: boolean;
  gender: string;
  /** The referrer's user id, or "". */
  userParain: string;
  goldParainClaim: boolean;
  nationality: NationalityMap;
  instagramLink: string;
  created_at: number;
  bonusDate: BonusDates;
  chestClaim: number;
  xpBonus: number;
  appIdentifier: string;
  refLink: string;
  pushToken?: string;
  age?: number;
  bio?: string;
  speakLangage?: LanguageEntry[];
  petClaimDate?: number;
}

/** The fields of a new record whose value is the server's time at the write. */
type ServerTimeFields = 'created_at' | 'lastCo' | 'chestClaim' | 'xpBonus';

/** What `users/{uid}` is set to when an account first gets its record. */
export type NewUserDocument = Omit<UserRecord, ServerTimeFields | 'bonusDate'> &
  Record<ServerTimeFields, FieldValue> & { bonusDate: BonusDates<FieldValue> };

export type CreationPath = 'emailSignIn' | 'signUp' | 'facebook' | 'apple';

/** The two addresses of the default profile picture (build-time settings). */
export interface DefaultPictureAddresses {
  /** Its download address, used by Apple and e-mail sign-in. */
  downloadAddress: string;
  /** The picture host's address of it, used by sign-up. */
  hostAddress: string;
}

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
  /** Facebook: the account's photo address. */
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
      return input.photoURL ? `${input.photoURL}?height=400` : input.pictures.downloadAddress;
    default:
      return input.pictures.downloadAddress;
  }
}

function firstNameFor(input: NewUserInput): string {
  if (input.path === 'signUp' || input.path === 'facebook') return input.firstName ?? '';
  return input.firstName || PLACEHOLDER_FIRST_NAME;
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

/** Whether the profile fields that the app needs before anything else are all filled in. */
export function isProfileCompleteRecord(record: Partial<UserRecord>): boolean {
  return (['firstName', 'age', 'email', 'profilePictureURL', 'gender'] as const).every((field) => {
    const value = record[field];
    return value !== undefined && value !== null && value !== '';
  });
}

/** The fields of a user record that other people's screens read; everything else is owner-only. */
export const PUBLIC_USER_FIELDS = [
  'id',
  'userId',
  'userID',
  'firstName',
  'age',
  'gender',
  'bio',
  'nationality',
  'speakLangage',
  'instagramLink',
  'profilePictureURL',
  'photos',
  'point',
  'isComplete',
  'active',
  'lastCo',
  'position',
] as const;

export type PublicUserField = (typeof PUBLIC_USER_FIELDS)[number];

/** What anybody signed in may read of another person's record. */
export type PublicUserRecord = Partial<Pick<UserRecord, PublicUserField>> & Pick<UserRecord, 'id'>;

const publicFields: ReadonlySet<string> = new Set(PUBLIC_USER_FIELDS);

/** Hundredths of a degree: about 1.1 km north to south, which is all other people learn. */
const COARSE_STEP = 100;

function coarseCoordinate(value: unknown): unknown {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value * COARSE_STEP) / COARSE_STEP : value;
}

/** The position that other people see: each coordinate rounded to about 1 km. */
export function coarsePosition(position: unknown): unknown {
  const isPlainMap = typeof position === 'object' && position !== null && Object.getPrototypeOf(position) === Object.prototype;
  if (!isPlainMap) return coarseCoordinate(position);
  return Object.fromEntries(Object.entries(position).map(([key, value]) => [key, coarseCoordinate(value)]));
}

export interface SplitFields {
  publicFields: Record<string, unknown>;
  privateFields: Record<string, unknown>;
}

/**
 * Sends each field of a write to the document it belongs in, by its top-level name (a dotted path
 * such as `agePref.ageMinPref` goes with `agePref`). The exact position goes to the owner-only
 * document and its rounding to the public one.
 */
export function splitUserFields(fields: Record<string, unknown>): SplitFields {
  const split: SplitFields = { publicFields: {}, privateFields: {} };
  for (const [path, value] of Object.entries(fields)) {
    const topLevel = path.split('.')[0];
    if (topLevel === 'position') {
      split.privateFields[path] = value;
      split.publicFields[path] = coarsePosition(value);
    } else if (publicFields.has(topLevel)) {
      split.publicFields[path] = value;
    } else {
      split.privateFields[path] = value;
    }
  }
  return split;
}

/** The own record as the app uses it: both halves, the exact position winning over the rounded one. */
export function mergeUserHalves<T extends object>(publicHalf: T, privateHalf: object | undefined): T {
  return { ...publicHalf, ...privateHalf } as T;
}
