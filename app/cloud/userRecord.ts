/**
 * The user record: one `users/{uid}` document per account (the document a new account gets is in
 * newUserRecord.ts).
 *
 * Once read, timestamps are epoch milliseconds (the record converter normalises them), so a record
 * read fresh and one parsed from the stored session look alike.
 */
import type {
  DiscoveryFields,
  LanguageEntry,
  NationalityMap,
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
  /** The birth date the age was taken from, "YYYY-MM-DD", owner-only. */
  birthDate?: string;
  /** Null once saved by someone who never wrote one. */
  bio?: string | null;
  speakLangage?: LanguageEntry[];
  petClaimDate?: number;
  /** The local day number of the last claim of the pets' diamonds, kept by the server. */
  petClaimDay?: number;
  /** The server's time up to which the match engine went through this account's likes, owner-only. */
  matchesSettledAt?: number;
}

export type CreationPath = 'emailSignIn' | 'signUp' | 'facebook' | 'apple';

/** The two addresses of the default profile picture (build-time settings). */
export interface DefaultPictureAddresses {
  /** Its download address, used by Apple and e-mail sign-in. */
  downloadAddress: string;
  /** The picture host's address of it, used by sign-up. */
  hostAddress: string;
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
