/** Great-circle distance by the spherical law of cosines. */

export type DistanceUnit = 'K' | 'N' | 'M';

/** Statute miles per degree of arc (60 nautical miles × 1.1515). */
const MILES_PER_DEGREE = 60 * 1.1515;
const KILOMETRES_PER_MILE = 1.609344;
const NAUTICAL_MILES_PER_MILE = 0.8684;

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Distance between two positions given in degrees: kilometres for "K" (the default), nautical miles
 * for "N", statute miles for any other unit; not rounded.
 *
 * Returns null when either position is unknown (a coordinate that is missing or not a finite
 * number, as a failed position fix leaves it): an unknown place has no distance, it is not 0,0.
 */
export function distance(
  lat1: unknown,
  lon1: unknown,
  lat2: unknown,
  lon2: unknown,
  unit: string = 'K',
): number | null {
  if (!isCoordinate(lat1) || !isCoordinate(lon1) || !isCoordinate(lat2) || !isCoordinate(lon2)) {
    return null;
  }
  if (lat1 === lat2 && lon1 === lon2) return 0;
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const deltaLambda = toRadians(lon1 - lon2);
  const cosine =
    Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  // Rounding can push the cosine just past ±1 for very close or nearly opposite points, where
  // acos would give NaN.
  const clamped = Math.min(1, Math.max(-1, cosine));
  const miles = ((Math.acos(clamped) * 180) / Math.PI) * MILES_PER_DEGREE;
  if (unit === 'K') return miles * KILOMETRES_PER_MILE;
  if (unit === 'N') return miles * NAUTICAL_MILES_PER_MILE;
  return miles;
}

/** Distance between two position maps; null when either is missing or unknown. */
export function distanceBetween(
  first: { latitude?: unknown; longitude?: unknown } | null | undefined,
  second: { latitude?: unknown; longitude?: unknown } | null | undefined,
  unit: string = 'K',
): number | null {
  return distance(first?.latitude, first?.longitude, second?.latitude, second?.longitude, unit);
}
