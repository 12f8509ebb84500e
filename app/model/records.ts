/**
 * Shapes of the discovery documents (swipes, channels, channel participations, friendships) and of
 * the discovery fields of a user record. Timestamps are held as epoch milliseconds once read, so a
 * record read fresh and one parsed from the stored session look the same.
 */

/** A position in degrees. A record whose fix failed has no position at all. */
export interface PositionMap {
  latitude: number;
  longitude: number;
}

export interface NationalityMap {
  myNationality: string;
  cca2: string;
}

/** A spoken language with its level; preferred languages carry no level. */
export interface LanguageEntry {
  langage: string;
  level?: string;
}

export type SwipeType = 'like' | 'dislike';

export interface SwipeRecord {
  /** The user in whose name the swipe is recorded. */
  author: string;
  swipedProfile: string;
  /** Epoch milliseconds. */
  dateSwipe: number;
  type: SwipeType;
}

export interface ChannelMember {
  id: string;
  /** Messages this member has not seen yet. */
  nb_seen: number;
  /** True while this member has the chat open in the foreground. */
  inChat: boolean;
  profilePictureURL: string;
  firstName: string;
}

export interface ChannelRecord {
  array_user: string[];
  creator_id: string;
  name: string;
  lastMessage: string;
  /** Device epoch milliseconds. */
  lastMessageDate: number;
  /** Device epoch milliseconds; the chat list's order key. */
  lastMessageTimestamp: number;
  /** The id of the message the last-message fields copy; absent before the first message. */
  lastMessageId?: string;
  user1: ChannelMember;
  user2: ChannelMember;
  /** The pair id, equal to the document id. */
  id: string;
}

export interface ParticipationRecord {
  channel: string;
  user: string;
}

export interface FriendshipRecord {
  user1: string;
  user2: string;
}

/** "Both" means no gender condition; a fresh record holds the empty text. */
export type GenderPreference = 'Female' | 'Male' | 'Both' | '';

export interface AgePreference {
  ageMinPref: number;
  ageMaxPref: number;
}

export interface NationalityPreference {
  /** A country name, or "All" for no nationality condition. */
  matchNationality: string;
  cca2: string;
}

/** Stands for "No limit" in `distancePref`. */
export const NO_DISTANCE_LIMIT = 99999;

/** The discovery fields that a user record carries beside its account and profile fields. */
export interface DiscoveryFields {
  /** Missing while no position fix has ever arrived. */
  position?: PositionMap;
  /** Only users with true are fetched as recommendations. */
  isComplete: boolean;
  /** Epoch milliseconds of the last presence change. */
  lastCo: number;
  active?: boolean;
  /** Absent until the first match. */
  friends?: string[];
  nbMatch: number;
  /** Experience points. */
  point: number;
  genderPre: GenderPreference;
  /** Kilometres; NO_DISTANCE_LIMIT for no limit. */
  distancePref: number;
  agePref: AgePreference;
  matchNationality: NationalityPreference;
  /** Absent until first saved. */
  languagePref?: LanguageEntry[];
  /** Duplicates possible; absent until the first block. */
  blocked?: string[];
}

export const SWIPES = 'swipes';
export const CHANNELS = 'channels';
export const CHANNEL_PARTICIPATION = 'channel_participation';
export const FRIENDSHIPS = 'friendships';
export const REPORTED_USERS = 'reported_users';
/** Beside the first report on a user: one report per further applicant, keyed by the applicant. */
export const FURTHER_REPORTS = 'further_reports';
export const USERS = 'users';
