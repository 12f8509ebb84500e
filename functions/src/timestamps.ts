import { Timestamp } from 'firebase-admin/firestore';

/** Milliseconds of a stored time, or null when the field holds no time. */
export function millisOf(value: unknown): number | null {
  return value instanceof Timestamp ? value.toMillis() : null;
}
