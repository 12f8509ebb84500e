/*
 * Runs the seed's chat and shop helpers against the emulators and checks the outcome as the demo
 * account meets it. Each test first signs up fresh accounts, then lets the helpers write for their
 * uids through the shared admin bed, and finally reads back through the account's own client:
 * Firestore for the chat and the record, callable functions for the shop. Pictures are fetched by
 * their plain address. The seeding has to come after sign-up, because it works on an account that
 * already exists.
 */
import { collection, doc, getDoc, getDocs, orderBy, query, setDoc } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { adminBed } from '../../app/cloud/testing/adminBed';
import { createTestClient, createTestUser, emulatorEndpoints } from '../../app/cloud/testing/emulators';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import { readOwnUserRecord, setOwnUserRecord } from '../../app/cloud/ownRecord';
import type { ShopStatus } from '../../functions/src/shopStatus';
import { DEMO_CHAT_TEXTS, demoChat, giveOwnPortrait, openDemoShop, writeDemoChat } from './demoChat';

// Callable functions are served for the emulators' own project only; fresh accounts keep tests apart.
const { host, ports, emulatorProjectId } = emulatorEndpoints();
/**
 * The slash inside the object's name is written %2F, as the storage address takes the whole name
 * as one path segment.
 */
const defaultPicture = `http://${host}:${ports.storage}/v0/b/${emulatorProjectId}.appspot.com/o/tandelo%2Ftandelo-default.jpg?alt=media`;
const store = { base: `http://${host}:${ports.storage}`, bucket: `${emulatorProjectId}.appspot.com` };
const bed = adminBed(emulatorProjectId);

/** A fresh account with the record the app writes at sign-up, signed in on its own client. */
async function newPerson(firstName: string) {
  // The client is returned with the account, so later reads and calls go out as this person and
  // not through the admin bed.
  const client = createTestClient(emulatorProjectId, `demo-chat-${firstName}`);
  const { user } = await createTestUser(client.auth, `demo-chat-${firstName}`);
  const document = buildNewUserDocument({
    path: 'signUp',
    uid: user.uid,
    email: user.email,
    firstName,
    position: null,
    referrerId: '',
    pictures: { downloadAddress: defaultPicture, hostAddress: defaultPicture },
  });
  // Age, gender and nationality are laid over the built sign-up document before the account writes
  // its own record.
  await setOwnUserRecord(client.db, user.uid, { ...document, age: 27, gender: 'Female', nationality: { myNationality: 'South Korea', cca2: 'KR' } });
  return { uid: user.uid, firstName, client };
}

describe('the demo chat of the seed', () => {
  test('the demo account reads Minji’s three unread messages through the rules, with pictures that load, and a second seed resets them', async () => {
    const [demo, minji] = await Promise.all([newPerson('Demo'), newPerson('Minji')]);
    // The portraits come first because their addresses go into the chat: demoChat copies each
    // person's picture into the channel's members and into the messages.
    const [demoPicture, minjiPicture] = await bed.access().run((db) => Promise.all([giveOwnPortrait(db, store, demo.uid, 40), giveOwnPortrait(db, store, minji.uid, 41)]));
    // The order of the arguments matters: the first person receives the messages, the second sends
    // them.
    const chat = demoChat({ ...demo, profilePictureURL: demoPicture }, { ...minji, profilePictureURL: minjiPicture });
    await bed.access().run((db) => writeDemoChat(db, chat));

    const readAsDemo = async () => {
      const channel = await getDoc(doc(demo.client.db, 'channels', chat.id));
      // Sorting by creation time lets the messages be compared with DEMO_CHAT_TEXTS position by
      // position.
      const threads = await getDocs(query(collection(demo.client.db, 'channels', chat.id, 'threads'), orderBy('created', 'asc')));
      return { channel: channel.data(), messages: threads.docs.map((message) => message.data()) };
    };
    const { channel, messages } = await readAsDemo();
    expect(messages.map(({ content, senderID, recipientID, seen }) => ({ content, senderID, recipientID, seen }))).toEqual(
      DEMO_CHAT_TEXTS.map((content) => ({ content, senderID: minji.uid, recipientID: demo.uid, seen: false })),
    );
    // Members are looked up by id below, so it makes no difference which of the two sits in user1.
    const members = [channel?.user1, channel?.user2];
    // Despite its name, nb_seen holds what a member has yet to read: 3 for the demo account, 0 for
    // Minji, who sent all three.
    expect(members.find((member) => member.id === demo.uid)).toMatchObject({ nb_seen: 3, profilePictureURL: demoPicture });
    expect(members.find((member) => member.id === minji.uid)).toMatchObject({ nb_seen: 0, profilePictureURL: minjiPicture });
    expect(channel?.lastMessage).toBe(DEMO_CHAT_TEXTS[2]);
    expect(messages.every((message) => message.senderProfilePictureURL === minjiPicture && message.recipientProfilePictureURL === demoPicture)).toBe(true);

    // Every address is a picture the storage serves, and the person's own record shows it.
    for (const address of [demoPicture, minjiPicture]) {
      const answer = await fetch(address);
      expect({ status: answer.status, type: answer.headers.get('content-type') }).toEqual({ status: 200, type: 'image/png' });
    }
    // The photos array must match in full, so the portrait has to be the record's only photo.
    expect(await readOwnUserRecord(demo.client.db, demo.uid)).toMatchObject({ profilePictureURL: demoPicture, photos: [demoPicture] });

    // A message written after the seed goes with the next seed.
    await bed.access().run((db) => setDoc(doc(db, 'channels', chat.id, 'threads', 'later'), { ...chat.messages[0].record, content: 'Later', created: Date.now() + 1 }));
    // The second seed builds the chat anew from the same two people and must land on the same
    // channel id, since readAsDemo keeps reading the first chat's id.
    await bed.access().run((db) => writeDemoChat(db, demoChat({ ...demo, profilePictureURL: demoPicture }, { ...minji, profilePictureURL: minjiPicture })));
    // The whole list is compared, so a leftover 'Later' would show up as a fourth entry and fail.
    expect((await readAsDemo()).messages.map((message) => message.content)).toEqual([...DEMO_CHAT_TEXTS]);
  });
});

describe('the demo account’s shop after a seed', () => {
  test('a record made today gets its chest, its daily bonus in every time zone and a rescue at once', async () => {
    const demo = await newPerson('Shopper');
    await bed.access().run((db) => openDemoShop(db, demo.uid, 500));
    // Unwraps the callable's answer to its data; a refused call rejects and fails the test.
    const call = <Result>(name: string, data: unknown) => httpsCallable<unknown, Result>(demo.client.functions, name)(data).then((answer) => answer.data);

    // Offsets in minutes from UTC: 840 is 14 hours, so the loop runs from 14 hours behind to 14
    // hours ahead, with 540 being 9 hours ahead. The status is read before the calls below make
    // use of the chest and the bonus.
    for (const utcOffsetMinutes of [-840, 0, 540, 840]) {
      expect(await call<ShopStatus>('shopStatus', { utcOffsetMinutes })).toEqual({ exists: true, chestMsLeft: 0, bonusOpen: true });
    }
    // These calls only have to succeed with some answer; what each one grants is not checked here.
    await expect(call('openChest', {})).resolves.toBeDefined();
    await expect(call('claimDailyBonus', { utcOffsetMinutes: 540 })).resolves.toBeDefined();
    await expect(call('rescuePet', {})).resolves.toBeDefined();
  });
});
