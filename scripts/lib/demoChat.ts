/**
 * The demo chat of `npm run seed`: the channel between the demo account and Minji with the messages
 * Minji sent and the demo account has not read yet, and the pictures both show in it. Written past
 * the rules, as the match engine and the other person's app would leave them.
 */
import { Timestamp, collection, deleteDoc, doc, getDocs, setDoc, type Firestore } from 'firebase/firestore';

import type { MessageRecord } from '../../app/cloud/messageRecord';
import { matchedChannel } from '../../app/cloud/testing/emulators';
import { drawPortrait, paletteFor } from './demoPortrait';

export interface DemoMember {
  uid: string;
  firstName: string;
  profilePictureURL: string;
}

/** What Minji wrote, oldest first; the last one is the chat list's preview. */
export const DEMO_CHAT_TEXTS = [
  'Annyeong! I am Minji, from Busan.',
  'I saw that you live in Seoul. I am there almost every month.',
  'Would you like to practise Korean and English together?',
] as const;

/** The channel, its two participation records and the unread messages `friend` sent `demo`, a minute apart up to `now`. */
export function demoChat(demo: DemoMember, friend: DemoMember, now = Date.now()) {
  const { id, record, participations } = matchedChannel(demo, friend, now);
  const messages = DEMO_CHAT_TEXTS.map((content, index): { id: string; record: MessageRecord } => ({
    id: `seed-${index + 1}`,
    record: {
      content,
      created: now - (DEMO_CHAT_TEXTS.length - 1 - index) * 60_000,
      recipientFirstName: demo.firstName,
      recipientID: demo.uid,
      recipientProfilePictureURL: demo.profilePictureURL,
      senderFirstName: friend.firstName,
      senderID: friend.uid,
      senderProfilePictureURL: friend.profilePictureURL,
      url: '',
      seen: false,
    },
  }));
  const memberKey = record.user1.id === demo.uid ? 'user1' : 'user2';
  return {
    id,
    record: {
      ...record,
      creator_id: friend.uid,
      lastMessage: DEMO_CHAT_TEXTS[DEMO_CHAT_TEXTS.length - 1],
      lastMessageId: messages[messages.length - 1].id,
      [memberKey]: { ...record[memberKey], nb_seen: messages.length },
    },
    participations,
    messages,
  };
}

/** Writes the chat, replacing every message an earlier run or the people themselves left in it. */
export async function writeDemoChat(db: Firestore, chat: ReturnType<typeof demoChat>): Promise<void> {
  const threads = collection(db, 'channels', chat.id, 'threads');
  for (const earlier of (await getDocs(threads)).docs) await deleteDoc(earlier.ref);
  await setDoc(doc(db, 'channels', chat.id), chat.record);
  for (const participation of chat.participations) await setDoc(doc(db, 'channel_participation', participation.id), participation.record);
  for (const message of chat.messages) await setDoc(doc(threads, message.id), message.record);
}

/** Where the storage emulator keeps a project's pictures. */
export interface PictureStore {
  /** e.g. http://127.0.0.1:9199 */
  base: string;
  bucket: string;
}

/** Puts drawn portrait `index` into the storage emulator under `name`; resolves with its address. */
export async function uploadPortrait(store: PictureStore, name: string, index: number): Promise<string> {
  const { base, bucket } = store;
  const upload = await fetch(`${base}/upload/storage/v1/b/${encodeURIComponent(bucket)}/o?uploadType=media&name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'image/png' },
    body: new Uint8Array(drawPortrait(paletteFor(index, index % 2 === 0))),
  });
  if (!upload.ok) throw new Error(`the Storage emulator refused a picture: ${upload.status} ${await upload.text()}`);
  return `${base}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(name)}?alt=media`;
}

/**
 * A drawn portrait as the person's own upload (the only pictures besides the default one that the
 * rules let a person show), set as their profile picture past the rules; resolves with its address.
 */
export async function giveOwnPortrait(db: Firestore, store: PictureStore, uid: string, index: number): Promise<string> {
  const address = await uploadPortrait(store, `users/${uid}/photos/seed-portrait.png`, index);
  await setDoc(doc(db, 'users', uid), { profilePictureURL: address, photos: [address] }, { merge: true });
  return address;
}

/** The shop as a new player finds it: the chest and the daily bonus ready now, and `gold` diamonds. */
export async function openDemoShop(db: Firestore, uid: string, gold: number, now = Date.now()): Promise<void> {
  const longAgo = Timestamp.fromMillis(now - 3 * 86_400_000);
  await setDoc(
    doc(db, 'users', uid, 'private', 'account'),
    // The stored day of the last bonus would outweigh its time: three days back in any time zone.
    { gold, chestClaim: longAgo, bonusDate: { bonusDaily: longAgo, bonusDay: Math.floor((now - 3 * 86_400_000) / 86_400_000) } },
    { merge: true },
  );
}
