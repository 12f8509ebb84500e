import type {
  DocumentData,
  FirestoreDataConverter,
  QueryDocumentSnapshot,
  SnapshotOptions,
  WithFieldValue,
} from 'firebase/firestore';

interface TimestampLike {
  toMillis(): number;
}

function isTimestampLike(value: unknown): value is TimestampLike {
  return typeof value === 'object' && value !== null && typeof (value as TimestampLike).toMillis === 'function';
}

/** A timestamp after JSON (`{seconds, nanoseconds[, type]}`, or admin's `{_seconds, _nanoseconds}`). */
function serialisedMillis(value: unknown): number | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record).filter((key) => key !== 'type');
  const seconds = record.seconds ?? record._seconds;
  const nanoseconds = record.nanoseconds ?? record._nanoseconds;
  if (keys.length !== 2 || typeof seconds !== 'number' || typeof nanoseconds !== 'number') return null;
  return seconds * 1000 + Math.floor(nanoseconds / 1e6);
}

/**
 * A point in time as milliseconds since 1970: accepts Firestore Timestamps, their serialised
 * `{seconds, nanoseconds}` form, Dates, numbers and date strings. Anything else is `null`, so a
 * missing or broken date stays visible instead of turning into 1970.
 */
export function toMillis(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (isTimestampLike(value)) return value.toMillis();
  const serialised = serialisedMillis(value);
  if (serialised !== null) return serialised;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}

/** Replaces every timestamp inside plain data (objects, arrays) by its milliseconds. */
export function normaliseTimestamps(value: unknown): unknown {
  if (isTimestampLike(value) || value instanceof Date) return toMillis(value);
  const serialised = serialisedMillis(value);
  if (serialised !== null) return serialised;
  if (Array.isArray(value)) return value.map(normaliseTimestamps);
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, normaliseTimestamps(inner)]));
  }
  return value;
}

/**
 * Typed converter for a record type. Reading turns every timestamp into milliseconds, so a record
 * read fresh from Firestore and one parsed from stored JSON compare equal. Writing passes the data
 * through untouched: numbers stay numbers, and `serverTimestamp()` or Timestamps the caller chose stay
 * what they are.
 */
export function recordConverter<T extends object>(): FirestoreDataConverter<T, DocumentData> {
  return {
    toFirestore(record: WithFieldValue<T>): DocumentData {
      return record as DocumentData;
    },
    fromFirestore(snapshot: QueryDocumentSnapshot<DocumentData>, options?: SnapshotOptions): T {
      // A time the server has not set yet reads as the local estimate rather than null, unless the
      // caller asked otherwise: a fresh record never shows a missing date.
      const chosen: SnapshotOptions = { ...options, serverTimestamps: options?.serverTimestamps ?? 'estimate' };
      return normaliseTimestamps(snapshot.data(chosen)) as T;
    },
  };
}
