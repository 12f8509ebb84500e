/*
 * Runs the chat's reads and writes against the Firestore emulator, with clients signed in as
 * members, so that what a phone sends meets the same rules as in use. A test makes two phones, has
 * their channel written through the admin access, then sends, marks seen or pages through the
 * client functions and reads back what was stored. The admin access is opened once and shared,
 * while users and channel are made anew in each test, so counts start from a known state.
 */
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc, writeBatch, type Firestore } from 'firebase/firestore';

import type { MessageRecord } from '../../app/cloud/messageRecord';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import {
  cleanupTestClients,
  clearFirestoreData,
  createTestClient,
  createTestUser,
  matchedChannel,
} from '../../app/cloud/testing/emulators';
import { channelDocument, listenNewestPage, putAllthreadsSeen, readOlderPage, sendMessage, storedMessages, writePresence } from './chatCloud';
import { newestPage } from './messageList';
import type { ChatChannel, ChatMember } from './members';
import { planSend } from './sendMessage';

const PROJECT = 'demo-chat-cloud';
let access: AdminAccess;

beforeAll(async () => {
  access = await openAdminAccess(PROJECT);
});

afterAll(async () => {
  // Clients and admin access are closed one after the other before the data is cleared, so none of
  // them is still open on it.
  await cleanupTestClients();
  await access.close();
  await clearFirestoreData(PROJECT);
});

const admin = <T>(work: (db: Firestore) => Promise<T>): Promise<T> => access.run(work);

interface Phone {
  uid: string;
  db: Firestore;
  name: string;
}

async function phone(name: string): Promise<Phone> {
  const client = createTestClient(PROJECT, name);
  const { user } = await createTestUser(client.auth, name);
  return { uid: user.uid, db: client.db, name };
}

/**
 * The zero count and the absence are fixed here, whatever the channel holds. The first test
 * expects no raise once Ben is in the chat, which holds only if the plan takes his presence from
 * the channel.
 */
const memberOf = (person: Phone): ChatMember => ({ id: person.uid, nb_seen: 0, inChat: false, profilePictureURL: '', firstName: person.name });

/** The channel of a matched pair, as the match engine writes it (past the rules until it runs). */
async function matched(a: Phone, b: Phone): Promise<string> {
  const { id, record } = matchedChannel({ uid: a.uid, firstName: a.name }, { uid: b.uid, firstName: b.name });
  await admin((db) => setDoc(doc(db, 'channels', id), record));
  return id;
}

/**
 * Reads with the person's own client. The cast hides a missing channel, so call it only while the
 * channel exists.
 */
async function channelAs(person: Phone, id: string): Promise<ChatChannel> {
  return (await getDoc(channelDocument(person.db, id))).data() as ChatChannel;
}

async function send(from: Phone, to: Phone, id: string, text: string, created = Date.now()): Promise<void> {
  // The channel is read again for each send, because the plan depends on who is in the chat at
  // that moment.
  const plan = planSend({ channel: await channelAs(from, id), sender: { userID: from.uid, firstName: from.name }, recipient: memberOf(to), text, created, now: Date.now() });
  await sendMessage(from.db, id, plan);
}

/**
 * Whoever is not `user1` is taken for `user2`, so the person must be a member of the channel.
 */
const unseenOf = (stored: ChatChannel, person: Phone) => (stored.user1.id === person.uid ? stored.user1 : stored.user2).nb_seen;
const sideOf = (stored: ChatChannel, person: Phone) => (stored.user1.id === person.uid ? 'user1' : 'user2');

describe('two members chatting', () => {
  test('messages go both ways; counts rise while the other is away and clear when they come in', async () => {
    const [ana, ben] = [await phone('ana'), await phone('ben')];
    const id = await matched(ana, ben);

    await send(ana, ben, id, 'Hello Ben');
    await send(ana, ben, id, 'Are you there?');
    let stored = await channelAs(ben, id);
    expect(unseenOf(stored, ben)).toBe(2);
    expect(stored.lastMessage).toBe('Are you there?');

    // Ben opens the chat: the count clears and what he got is marked seen.
    await writePresence(ben.db, id, sideOf(stored, ben), true, true);
    // This flips the flags on the message documents; the count in the channel was cleared by the
    // presence write. Ana's two messages give 2.
    expect(await putAllthreadsSeen(ben.db, id, ben.uid)).toBe(2);
    await send(ana, ben, id, 'Now you see it at once');
    await send(ben, ana, id, 'Hi Ana');

    stored = await channelAs(ana, id);
    expect(unseenOf(stored, ben)).toBe(0);
    // Ana never entered, so Ben's one reply takes her count from 0 to 1.
    expect(unseenOf(stored, ana)).toBe(1);
    const messages = (await getDocs(collection(ana.db, 'channels', id, 'threads'))).docs.map((message) => message.data() as MessageRecord);
    // Message ids are random and the read has no order, so the pairs are sorted by content before
    // comparing.
    expect(messages.map((message) => [message.content, message.seen]).sort()).toEqual([
      ['Are you there?', true],
      ['Hello Ben', true],
      ['Hi Ana', false],
      ['Now you see it at once', true],
    ]);
  });

  test('seen marks for both sides, old messages without a recipient too, and nothing else is touched', async () => {
    const [ana, ben] = [await phone('ana'), await phone('ben')];
    const id = await matched(ana, ben);
    await admin(async (db) => {
      const batch = writeBatch(db);
      const add = (data: Record<string, unknown>) => batch.set(doc(collection(db, 'channels', id, 'threads')), { content: 'x', created: 1, url: '', ...data });
      add({ senderID: ana.uid, recipientID: ben.uid, seen: false });
      add({ senderID: ana.uid, recipientID: ben.uid, seen: true });
      // A query on `recipientID` cannot find this one; it turns up only among the sender's own
      // unseen messages.
      add({ senderID: ana.uid, seen: false });
      add({ senderID: ben.uid, recipientID: ana.uid, seen: false });
      add({ senderID: ben.uid, seen: false });
      await batch.commit();
    });

    // Ben's queries find three messages: one from Ana to him and his own two. His message
    // addressed to Ana is filtered out, which leaves 2. Ana's turn mirrors this.
    expect(await putAllthreadsSeen(ben.db, id, ben.uid)).toBe(2);
    expect(await putAllthreadsSeen(ana.db, id, ana.uid)).toBe(2);
    expect(await putAllthreadsSeen(ben.db, id, ben.uid)).toBe(0);

    const unseen = (await getDocs(collection(ana.db, 'channels', id, 'threads'))).docs.filter((message) => message.get('seen') === false);
    expect(unseen).toHaveLength(0);
  });

  test('a send to a chat that was removed stores nothing', async () => {
    const [ana, ben] = [await phone('ana'), await phone('ben')];
    const id = await matched(ana, ben);
    // Planned while the channel still exists, so the refusal below comes from the send and not
    // from the planning.
    const plan = planSend({ channel: await channelAs(ana, id), sender: { userID: ana.uid }, recipient: memberOf(ben), text: 'late', created: Date.now(), now: Date.now() });
    await admin((db) => deleteDoc(doc(db, 'channels', id)));

    // The batch updates the channel, which fails on a missing document. Either the rules or the
    // missing document may be what refuses it, so both codes pass.
    await expect(sendMessage(ana.db, id, plan)).rejects.toMatchObject({ code: expect.stringMatching(/permission-denied|not-found/) });
    expect(await admin(async (db) => (await getDocs(collection(db, 'channels', id, 'threads'))).size)).toBe(0);
  });
});

describe('paging', () => {
  test('messages with equal times at a page edge are neither skipped nor doubled', async () => {
    const [ana, ben] = [await phone('ana'), await phone('ben')];
    const id = await matched(ana, ben);
    await admin(async (db) => {
      const batch = writeBatch(db);
      for (let index = 0; index < 25; index += 1) {
        // Ten messages share the time at the edge of the first page.
        const created = index < 15 ? 1000 : 2000 + index;
        // Padded ids sort like the indexes, and Firestore breaks ties in `created` by document id,
        // here descending. The first page is therefore m24 to m15, then m14 to m05, and m04 to m00
        // remain for the second, all with the time 1000.
        batch.set(doc(db, 'channels', id, 'threads', `m${String(index).padStart(2, '0')}`), {
          content: `m${index}`, created, senderID: ana.uid, recipientID: ben.uid, url: '', seen: false,
        });
      }
      await batch.commit();
    });

    const first = await new Promise<Parameters<Parameters<typeof listenNewestPage>[2]>[0]>((resolve, reject) => {
      const stop = listenNewestPage(ben.db, id, (snapshot) => {
        // The listener is stopped at its first snapshot, which makes one page out of a live query.
        stop();
        resolve(snapshot);
      }, reject);
    });
    const page = newestPage(storedMessages(first), 0);
    expect(page.list).toHaveLength(20);
    expect(page.hasMoreMessages).toBe(true);

    // The cursor is the document itself. Starting after the bare value 1000 would skip m04 to m00.
    const older = await readOlderPage(ben.db, id, first.docs[first.docs.length - 1]);
    const seen = [...first.docs, ...older.docs].map((message) => message.id);
    expect(older.size).toBe(5);
    expect(new Set(seen).size).toBe(25);
    expect((await readOlderPage(ben.db, id, older.docs[older.docs.length - 1])).size).toBe(0);
  });
});
