/**
 * The Swipe screen's writes: a swipe record, and the presence, position and visibility fields of the
 * own record. The own-record writer is bound to the account that was signed in when the screen
 * started; after a sign-out, an account change or the screen's end it writes nothing.
 */
import { doc, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore';
import type { Auth } from 'firebase/auth';

import { getAuthClient, getDb } from '../../app/cloud/firebase';
import { updateOwnUserRecord } from '../../app/cloud/ownRecord';
import { swipeId } from '../../app/model/pairIds';
import { SWIPES, type PositionMap, type SwipeType } from '../../app/model/records';

/** Where a user who refused the location is put: nobody searches near it. */
export const REFUSED_POSITION: PositionMap = { latitude: -75, longitude: 0 };

/**
 * Stores `author`'s swipe of `swipedProfile`, replacing an earlier one of the pair. The server's
 * clock dates it, when the write reaches it: a swipe made offline, or on a device whose clock is
 * wrong, still carries the time the match engine's checkpoint is compared with.
 */
export async function recordSwipe(author: string, swipedProfile: string, type: SwipeType, db: Firestore = getDb()): Promise<void> {
  await setDoc(doc(db, SWIPES, swipeId(author, swipedProfile)), { author, swipedProfile, dateSwipe: serverTimestamp(), type });
}

export class StoppedWriterError extends Error {
  constructor(reason: string) {
    super(`own record not written: ${reason}`);
  }
}

export interface OwnRecordWriter {
  /** Merges `fields` into the own record; rejects with a StoppedWriterError once it may not. */
  write(fields: Record<string, unknown>): Promise<void>;
  presence(active: boolean): Promise<void>;
  stop(): void;
}

export function createOwnRecordWriter(uid: string, auth: Auth = getAuthClient(), db: Firestore = getDb()): OwnRecordWriter {
  let stopped = false;
  const write = async (fields: Record<string, unknown>) => {
    if (stopped) throw new StoppedWriterError('the screen has gone away');
    if (!uid || auth.currentUser?.uid !== uid) throw new StoppedWriterError('another account, or none, is signed in');
    await updateOwnUserRecord(db, uid, fields);
  };
  return {
    write,
    presence: (active) => write({ active, lastCo: serverTimestamp() }),
    stop() {
      stopped = true;
    },
  };
}
