/**
 * The queries of the recommendation search: a page of people, most recently active first, and the
 * exclusion list of the own newest 100 swipes. The conditions are worked out apart from the SDK so
 * they can be checked as a table.
 *
 * The database tests what an index can answer: visibility, gender, nationality, the age range and,
 * with a distance limit, the box of latitudes and longitudes around the own position that holds
 * the whole circle, so a narrow search reads only people who nearly fit. The filter still tests
 * the rest on the device: the exact circle (a box has corners), the preferred languages (each is
 * a map of language and level in a list, which no condition can pick out by language alone), the
 * picture and the photos (a fourth range field would widen every index for the few without), and
 * the own swipes and blocks (lists of any length, while a "not in" condition takes ten values).
 */
import {
  collection,
  limit,
  orderBy,
  query,
  startAfter,
  where,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import {
  SWIPES,
  USERS,
  type AgePreference,
  type GenderPreference,
  type NationalityPreference,
  type PositionMap,
} from '../../app/model/records';
import { ageRange, isUserDistanceInterest } from './recommendationFilter';

/** How many of the own newest swipes keep people out of the deck. */
export const EXCLUDED_SWIPES = 100;

export interface QueryPreferences {
  genderPre?: GenderPreference | string;
  matchNationality?: Partial<NationalityPreference>;
  agePref?: Partial<AgePreference>;
  distancePref?: number;
  position?: PositionMap;
}

export interface Equality {
  field: string;
  value: unknown;
}

/** A condition `low <= field <= high`, both bounds included. */
export interface Range {
  field: string;
  low: number;
  high: number;
}

/** Kilometres per degree of arc, as the distance of the filter counts them. */
const KILOMETRES_PER_DEGREE = 60 * 1.1515 * 1.609344;
/** A hair of slack so that floating-point rounding never puts a point of the circle outside. */
const BOX_SLACK_DEGREES = 1e-6;

/**
 * The ranges of a page: the age range always (a record without one searches the range a new
 * account starts with), and with a distance limit the latitudes and longitudes of the smallest box
 * around the own position that holds every point within that distance on the sphere. A circle
 * reaching a pole or the 180th meridian keeps the latitude range only; a limit wider than half
 * the Earth, or no own position, adds no place condition.
 */
export function recommendationRanges(preferences: QueryPreferences): Range[] {
  const age = ageRange(preferences.agePref);
  const ranges: Range[] = [{ field: 'age', low: age.ageMinPref, high: age.ageMaxPref }];
  const at = preferences.position;
  const radius = isUserDistanceInterest(preferences.distancePref) / KILOMETRES_PER_DEGREE + BOX_SLACK_DEGREES;
  if (!at || !Number.isFinite(at.latitude) || !Number.isFinite(at.longitude) || radius >= 90) return ranges;
  const south = at.latitude - radius;
  const north = at.latitude + radius;
  if (south <= -90 || north >= 90) {
    ranges.push({ field: 'position.latitude', low: Math.max(-90, south), high: Math.min(90, north) });
    return ranges;
  }
  ranges.push({ field: 'position.latitude', low: south, high: north });
  const toRadians = Math.PI / 180;
  const spread = Math.asin(Math.sin(radius * toRadians) / Math.cos(at.latitude * toRadians)) / toRadians;
  const west = at.longitude - spread;
  const east = at.longitude + spread;
  if (west >= -180 && east <= 180) ranges.push({ field: 'position.longitude', low: west, high: east });
  return ranges;
}

/**
 * The equality conditions of a page, in order. "Both" drops the gender condition and "All" the
 * nationality one; a record that never saved a nationality choice counts as "All", as a new account
 * starts with it.
 */
export function recommendationConditions(preferences: QueryPreferences): Equality[] {
  const conditions: Equality[] = [{ field: 'isComplete', value: true }];
  const gender = preferences.genderPre ?? '';
  if (gender !== 'Both') conditions.push({ field: 'gender', value: gender });
  const nationality = preferences.matchNationality?.matchNationality ?? 'All';
  if (nationality !== 'All') conditions.push({ field: 'nationality.myNationality', value: nationality });
  return conditions;
}

function pageQuery(db: Firestore, preferences: QueryPreferences, batchLimit: number, cursor?: QueryDocumentSnapshot<DocumentData>): Query<DocumentData> {
  const constraints = [
    ...recommendationConditions(preferences).map(({ field, value }) => where(field, '==', value)),
    ...recommendationRanges(preferences).flatMap(({ field, low, high }) => [where(field, '>=', low), where(field, '<=', high)]),
    orderBy('lastCo', 'desc'),
    ...(cursor ? [startAfter(cursor)] : []),
    limit(batchLimit),
  ];
  return query(collection(db, USERS), ...constraints);
}

/** The first page, with the batch limit in force now. */
export function thisRefReco(db: Firestore, preferences: QueryPreferences, batchLimit: number): Query<DocumentData> {
  return pageQuery(db, preferences, batchLimit);
}

/** The page after `cursor`, the last document of the page before. */
export function thisRefRecoStartAfter(
  db: Firestore,
  preferences: QueryPreferences,
  batchLimit: number,
  cursor: QueryDocumentSnapshot<DocumentData>,
): Query<DocumentData> {
  return pageQuery(db, preferences, batchLimit, cursor);
}

/** The own newest swipes, whose people are not offered again. */
export function exclusionQuery(db: Firestore, ownId: string): Query<DocumentData> {
  return query(collection(db, SWIPES), where('author', '==', ownId), orderBy('dateSwipe', 'desc'), limit(EXCLUDED_SWIPES));
}
