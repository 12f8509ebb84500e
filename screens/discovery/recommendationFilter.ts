/**
 * Which fetched people may be offered, and in what order a page's survivors are shown. Pure: the
 * own preferences come in from the store's copy of the own record, the candidate from a page of
 * other people's public records (their position is the rounded one).
 */
import { distanceBetween } from '../../app/model/distance';
import { NO_DISTANCE_LIMIT, type AgePreference, type LanguageEntry, type PositionMap } from '../../app/model/records';

/** The preferences of the own record that the filter reads. */
export interface OwnFilterFields {
  userID?: string;
  agePref?: Partial<AgePreference>;
  languagePref?: LanguageEntry[];
  blocked?: string[];
  distancePref?: number;
  position?: PositionMap;
}

/** A fetched person as the deck shows them: their public record, their id and how far away they are. */
export type CandidateEntry = Record<string, unknown> & { id: string; distance: number };

/** The age range of a record that never saved one: the range a new account starts with. */
const DEFAULT_AGE_RANGE: AgePreference = { ageMinPref: 18, ageMaxPref: 100 };

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The own age range, a bound never saved taken from the range a new account starts with. */
export function ageRange(agePref: Partial<AgePreference> | undefined): AgePreference {
  return {
    ageMinPref: numberOr(agePref?.ageMinPref, DEFAULT_AGE_RANGE.ageMinPref),
    ageMaxPref: numberOr(agePref?.ageMaxPref, DEFAULT_AGE_RANGE.ageMaxPref),
  };
}

/** Whether `age` lies in the own range, both bounds included; a missing age never does. */
export function isUserAgeInterest(age: unknown, agePref: Partial<AgePreference> | undefined): boolean {
  if (typeof age !== 'number' || !Number.isFinite(age)) return false;
  const { ageMinPref: min, ageMaxPref: max } = ageRange(agePref);
  return min <= age && age <= max;
}

/**
 * Whether someone speaking `spokenNames` fits the preferred languages: with none chosen everybody
 * does; otherwise speaking any one of them is enough, since the match settings offer several
 * languages as a widening of the search, not as a list to be met in full.
 */
export function isUserLanguageInterest(spokenNames: readonly string[], languagePref: readonly LanguageEntry[] | undefined): boolean {
  if (!languagePref || languagePref.length === 0) return true;
  const spoken = new Set(spokenNames);
  return languagePref.some((entry) => spoken.has(entry.langage));
}

/** The largest distance accepted, in kilometres: a missing or 0 preference means no limit. */
export function isUserDistanceInterest(distancePref: unknown): number {
  const limit = numberOr(distancePref, 0);
  return limit === 0 ? NO_DISTANCE_LIMIT : limit;
}

function spokenLanguageNames(speakLangage: unknown): string[] {
  if (!Array.isArray(speakLangage)) return [];
  return speakLangage
    .map((entry: unknown) => (entry && typeof entry === 'object' ? (entry as { langage?: unknown }).langage : undefined))
    .filter((name): name is string => typeof name === 'string');
}

/** What one page's filtering needs, prepared once for the whole page. */
export interface FilterContext {
  own: OwnFilterFields;
  myPosition: PositionMap;
  swipedUsers: ReadonlySet<string>;
  blocked: ReadonlySet<string>;
  distanceLimit: number;
}

export function filterContext(own: OwnFilterFields, myPosition: PositionMap, swipedUsers: Iterable<string>): FilterContext {
  return {
    own,
    myPosition,
    swipedUsers: new Set(swipedUsers),
    blocked: new Set(own.blocked ?? []),
    distanceLimit: isUserDistanceInterest(own.distancePref),
  };
}

/**
 * The deck entry for one fetched person, or null when they fail one of the tests, taken in this
 * order: not swiped, not oneself, age in range, has a position, has photos, has a picture, speaks
 * a preferred language, not blocked, near enough. The distance is worked out last, only for those
 * who passed the rest.
 */
export function filterUsersForRecommendation(
  candidate: { id: string; data: Record<string, unknown> },
  context: FilterContext,
): CandidateEntry | null {
  const { data } = candidate;
  const userID = data.userID;
  if (typeof userID === 'string' && context.swipedUsers.has(userID)) return null;
  if (userID === context.own.userID) return null;
  if (!isUserAgeInterest(data.age, context.own.agePref)) return null;
  if (data.position === undefined || data.position === null) return null;
  if (data.photos === undefined || data.photos === null) return null;
  if (typeof data.profilePictureURL !== 'string' || data.profilePictureURL === '') return null;
  if (!isUserLanguageInterest(spokenLanguageNames(data.speakLangage), context.own.languagePref)) return null;
  if (typeof userID === 'string' && context.blocked.has(userID)) return null;
  const away = distanceBetween(data.position as PositionMap, context.myPosition, 'K');
  // A position whose fix failed has no distance: nobody can say the person is near enough.
  if (away === null || away > context.distanceLimit) return null;
  return { ...data, id: candidate.id, distance: away };
}

/** Fisher–Yates in place: from the last index down to 1, swap with a uniformly chosen earlier or same index. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i >= 1; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
