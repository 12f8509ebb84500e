import type { DocumentReference, Firestore, Query } from 'firebase-admin/firestore';
import { trustedSteps } from './callable';
import { PAID_TRANSLATIONS, PREPARED_TRANSLATIONS } from './translationRecords';
import type { LeaveChannelResult, OperationArgs } from './contract';
import { refusalsOf } from './refusal';
import { args } from './validation';

/** Writes per batch, below Firestore's limit of 500. */
const BATCH_SIZE = 400;

export type { LeaveChannelResult } from './contract';

export function isMember(data: FirebaseFirestore.DocumentData | undefined, uid: string): boolean {
  const members = Array.isArray(data?.array_user) ? data.array_user : [];
  return members.includes(uid) || data?.user1?.id === uid || data?.user2?.id === uid;
}

async function deleteAll(db: Firestore, found: Query): Promise<void> {
  for (;;) {
    const page = await found.limit(BATCH_SIZE).get();
    if (page.empty) return;
    const batch = db.batch();
    page.docs.forEach((snapshot) => batch.delete(snapshot.ref));
    await batch.commit();
  }
}

/** Everyone the channel names as a member. */
function membersOf(data: FirebaseFirestore.DocumentData | undefined): string[] {
  const listed: unknown[] = Array.isArray(data?.array_user) ? data.array_user : [];
  const ids = [...listed, data?.user1?.id, data?.user2?.id].filter((id): id is string => typeof id === 'string' && id !== '' && !id.includes('/'));
  return [...new Set(ids)];
}

/**
 * Leaving a chat removes it for both members: its messages, both participation records, the
 * translations the service prepared for its members and, last, the channel itself. The channel
 * goes last so that a run that fails part-way leaves a channel the members can still see and
 * leave again, and the next run finishes the work; the members are read from it for that reason.
 */
export async function removeChannel(db: Firestore, channel: DocumentReference): Promise<void> {
  const members = membersOf((await channel.get()).data());
  await deleteAll(db, channel.collection('threads'));
  await deleteAll(db, db.collection('channel_participation').where('channel', '==', channel.id));
  for (const member of members) {
    for (const kept of ['messages', PAID_TRANSLATIONS]) {
      await deleteAll(db, db.collection(PREPARED_TRANSLATIONS).doc(member).collection(kept).where('channelId', '==', channel.id));
    }
  }
  await channel.delete();
}

export const leaveChannel = trustedSteps<OperationArgs<'leaveChannel'>, LeaveChannelResult>(
  { channelId: args.documentId() },
  async ({ uid, args: { channelId }, db }) => {
    const channel = db.collection('channels').doc(channelId);
    const stored = await channel.get();
    if (!stored.exists) return { removed: false };
    if (!isMember(stored.data(), uid)) {
      refusalsOf('leaveChannel')('not-a-member', 'You are not in this chat.', {}, 'permission-denied');
    }
    await removeChannel(db, channel);
    return { removed: true };
  },
);
