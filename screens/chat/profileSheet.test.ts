/*
 * Checks the distance `withDistance` adds to a profile record: whole kilometres when both
 * positions are known, and null, distinct from a real 0, when either is missing.
 */
import type { GivenUserData } from '../../app/cloud/userData';
import { withDistance } from './profileSheet';

const paris = { latitude: 48.8566, longitude: 2.3522 };
const lyon = { latitude: 45.764, longitude: 4.8357 };
/**
 * Only `position` is read from the record, so the cast may leave other fields out.
 */
const record = (extra: Partial<GivenUserData>) => ({ id: 'b', userID: 'b', firstName: 'Bo', ...extra }) as GivenUserData;

test.each<[string, Partial<GivenUserData>, typeof paris | undefined, number | null]>([
  ['cut toward zero, not rounded (Paris to Lyon is 391.6 km)', { position: lyon }, paris, 391],
  ['the same place', { position: paris }, paris, 0],
  ['a member without a position has no distance', {}, paris, null],
  ['a reader without a position shows none', { position: lyon }, undefined, null],
])('%s', (_label, extra, own, expected) => {
  expect(withDistance(record(extra), own).distance).toBe(expected);
});
