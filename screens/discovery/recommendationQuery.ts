/**
 * The queries of the recommendation search: a page of people, most recently active first, and the
 * exclusion list of the own newest 100 swipes. The conditions are worked out apart from the SDK so
 * they can be checked as a table.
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

import { SWIPES, USERS, type GenderPreference, type NationalityPreference } from '../../app/model/records';

/** How many of the own newest swipes keep people out of the deck. */
export const EXCLUDED_SWIPES = 100;

export interface QueryPreferences {
  genderPre?: GenderPreference | string;
  matchNationality?: Partial<NationalityPreference>;
}

export interface Equality {
  field: string;
  value: unknown;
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
