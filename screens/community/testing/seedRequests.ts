/** Test fixture: friend requests to one receiver, seeded past the rules. */
import { doc, setDoc } from 'firebase/firestore';

import type { AdminAccess } from '../../../app/cloud/testing/adminAccess';
import { requestId } from '../../../app/model/friendRequestRecord';

let runs = 0;

/**
 * `count` requests to `receiver`, the first one the newest, each from a sender with a record
 * unless their index is in `deleted`. Returns the senders' uids, newest first.
 */
export async function seedRequests(access: AdminAccess, receiver: string, count: number, deleted: readonly number[] = []): Promise<string[]> {
  runs += 1;
  const tag = `${runs}${Math.random().toString(36).slice(2, 6)}`;
  const senders = Array.from({ length: count }, (_unused, index) => `sender${tag}x${String(index).padStart(2, '0')}`.padEnd(28, '0'));
  await access.seedUsers(
    senders.flatMap((sender, index) => (deleted.includes(index) ? [] : [{ uid: sender, fields: { firstName: `Sender ${index}`, age: 20 + index } }])),
  );
  const now = Date.now();
  await access.run(async (db) => {
    for (const [index, sender] of senders.entries()) {
      await setDoc(doc(db, 'pending_friendships', requestId(sender, receiver)), { user1: sender, user2: receiver, created_at: new Date(now - index * 1000) });
    }
  });
  return senders;
}
