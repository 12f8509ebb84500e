/*
 * Works through the chat's options as a person would, by answering the queued sheets and dialogs,
 * and checks what the emulators hold afterwards. A test starts `onSetting` without awaiting it,
 * picks an entry in each sheet as it shows, then awaits the outcome and reads the stored state
 * through the admin access. One signed-in user serves all tests, so the own blocked list carries
 * over from one to the next, while `chat` makes a new partner and channel each time.
 */
import { collection, doc, getDoc, getDocs, query, setDoc, setLogLevel, where, writeBatch, type Firestore } from 'firebase/firestore';

import { getAuthClient } from '../../app/cloud/firebase';
import { cleanupTestClients, closeAppCloud, configureTestProject, createTestUser, emulatorEndpoints, matchedChannel } from '../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import { actionSheetQueue } from '../../app/platform/actionSheet';
import { dialogQueue } from '../../app/platform/dialogs';
import { onSetting, type ChatOptionsContext } from './chatOptions';

// The chat's removal is a callable function, served for this one project; fresh ids keep tests apart.
const { emulatorProjectId } = emulatorEndpoints();
// Runs while the module loads, so the project is set before `beforeAll` asks for the app's auth
// client.
configureTestProject(emulatorProjectId);
setLogLevel('silent');
let access: AdminAccess;
let me: string;
const admin = <T>(work: (db: Firestore) => Promise<T>): Promise<T> => access.run(work);

beforeAll(async () => {
  access = await openAdminAccess(emulatorProjectId);
  // The user is created on the app's own auth client because the contexts below pass no
  // `functions`, and the options then fall back to the app's functions client.
  me = (await createTestUser(getAuthClient(), 'options')).user.uid;
  await admin(async (db) => {
    const batch = writeBatch(db);
    batch.set(doc(db, 'users', me), { id: me, userID: me, firstName: 'Me', point: 0 });
    // Starts as an empty array, since `blockedList` hands the field on as it is and the block test
    // spreads it.
    batch.set(doc(db, 'users', me, 'private', 'account'), { blocked: [] });
    await batch.commit();
  });
});

afterEach(() => {
  // Both queues are shared by the whole module. A sheet or dialog left by a failed test would
  // otherwise be answered by the next one.
  dialogQueue.clear();
  actionSheetQueue.clear();
});

afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
  await access.close();
});

/**
 * Polls every 50 ms for up to 300 tries, about 15 seconds, then throws. A falsy value counts as
 * not there yet, so it cannot wait for 0 or an empty string.
 */
const until = async <T>(read: () => T | null | undefined): Promise<T> => {
  for (let tries = 0; tries < 300; tries += 1) {
    const value = read();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('nothing showed');
};

/** Picks `index` in the next sheet that shows, and returns that sheet's title. */
async function choose(index: number): Promise<string | undefined> {
  const sheet = await until(() => actionSheetQueue.current());
  actionSheetQueue.choose(sheet.id, index);
  return sheet.title;
}

async function dialogTitle(): Promise<string> {
  const dialog = await until(() => dialogQueue.current());
  // Closed at once, so the next call does not read the same dialog again.
  dialogQueue.close(dialog.id);
  return dialog.title;
}

let partners = 0;
/** A chat of the signed-in user with a new partner, one message and both memberships in it. */
async function chat() {
  partners += 1;
  // The counter keeps partners apart within a run, the time keeps them apart from those of earlier
  // runs.
  const partner = `optionsPartner${partners}x${Date.now()}`;
  const { id, record, participations } = matchedChannel({ uid: partner, firstName: 'Bo' }, { uid: me, firstName: 'Me' });
  await admin(async (db) => {
    // The partner gets a user record but no sign-in, as nothing here acts in the partner's name.
    await setDoc(doc(db, 'users', partner), { id: partner, userID: partner, firstName: 'Bo', point: 0 });
    await setDoc(doc(db, 'channels', id), record);
    for (const participation of participations) await setDoc(doc(db, 'channel_participation', participation.id), participation.record);
    await setDoc(doc(db, 'channels', id, 'threads', 'm1'), { content: 'hi', created: 1, senderID: partner, recipientID: me, url: '', seen: false });
  });
  const goBack = jest.fn();
  // The mocked refresh takes the place of `updateAppUserData`, so a test can see that it was
  // called.
  const context: ChatOptionsContext = { ownUid: me, otherUid: partner, channelId: id, goBack, refreshOwnRecord: jest.fn(async () => undefined) };
  // Uses the same membership filter as the chat list's query, without its order and limit.
  const listedFor = (uid: string) =>
    admin(async (db) => (await getDocs(query(collection(db, 'channels'), where('array_user', 'array-contains', uid)))).docs.map((d) => d.id));
  // Messages and memberships are counted on their own because deleting a channel document does not
  // delete its subcollection or documents elsewhere.
  const remains = () =>
    admin(async (db) => ({
      channel: (await getDoc(doc(db, 'channels', id))).exists(),
      messages: (await getDocs(collection(db, 'channels', id, 'threads'))).size,
      participations: (await getDocs(query(collection(db, 'channel_participation'), where('channel', '==', id)))).size,
    }));
  return { id, partner, context, goBack, listedFor, remains };
}

const blockedList = () => admin(async (db) => (await getDoc(doc(db, 'users', me, 'private', 'account'))).get('blocked') as string[]);

describe('the chat options against the emulators', () => {
  test('report: the first is stored; the same applicant again is told a request is in progress; another applicant is kept beside', async () => {
    const first = await chat();
    // Not awaited yet: the promise settles only after the sheets are answered, so awaiting it here
    // would hang.
    const reported = onSetting(first.context);
    expect(await choose(0)).toBe('Chatroom Options');
    expect(await choose(2)).toBe('Select a reason');
    await reported;
    expect(await dialogTitle()).toBe('Successfully reported!');
    const again = onSetting(first.context);
    await choose(0);
    await choose(1);
    await again;
    expect(await dialogTitle()).toBe('A request is already in progress, thank you');
    const stored = await admin(async (db) => (await getDoc(doc(db, 'reported_users', first.partner))).data());
    // 'Spam' is the first report's choice, index 2. The repeat chose index 1 and must not have
    // replaced it.
    expect(stored).toMatchObject({ applicant: me, user_reported: first.partner, reason: 'Spam' });

    const second = await chat();
    // Written by the admin access, since only one user is signed in here and the first report has
    // to be another applicant's.
    await admin((db) => setDoc(doc(db, 'reported_users', second.partner), { applicant: 'somebody', user_reported: second.partner, dateReport: new Date(), reason: 'Other' }));
    const beside = onSetting(second.context);
    await choose(0);
    await choose(0);
    await beside;
    expect(await dialogTitle()).toBe('Successfully reported!');
    const kept = await admin(async (db) => (await getDoc(doc(db, 'reported_users', second.partner, 'further_reports', me))).data());
    expect(kept).toMatchObject({ applicant: me, reason: 'Fake Profile' });
    expect(first.goBack).not.toHaveBeenCalled();
  });

  test('block: the partner joins the own list, the store is refreshed, and the chat leaves both lists with its messages', async () => {
    const current = await chat();
    const before = await blockedList();
    const blocked = onSetting(current.context);
    await choose(1);
    expect(await choose(0)).toBe('Are you sure to block ?');
    await expect(blocked).resolves.toBe('blocked');
    // Compared with the list read before, not with a fixed one, because the user is shared between
    // tests.
    expect(await blockedList()).toEqual([...before, current.partner]);
    expect(current.context.refreshOwnRecord).toHaveBeenCalled();
    expect(await current.listedFor(me)).not.toContain(current.id);
    expect(await current.listedFor(current.partner)).not.toContain(current.id);
    expect(await current.remains()).toEqual({ channel: false, messages: 0, participations: 0 });
    expect(current.goBack).toHaveBeenCalledTimes(1);
  });

  test('leave: the chat is removed for both, as from the chat list, and closes', async () => {
    const current = await chat();
    const left = onSetting(current.context);
    await choose(2);
    expect(await choose(0)).toBe('Do you really want to leave the chatroom ?');
    await expect(left).resolves.toBe('left');
    expect(await current.remains()).toEqual({ channel: false, messages: 0, participations: 0 });
    expect(await current.listedFor(current.partner)).not.toContain(current.id);
    expect(current.goBack).toHaveBeenCalledTimes(1);
  });

  // Each list holds the indexes picked in turn: [2, 1] is Leave in the options, then Cancel in the
  // question.
  test.each<[string, number[]]>([
    ['Cancel in the options', [3]],
    ['Cancel in the block question', [1, 1]],
    ['Cancel in the leave question', [2, 1]],
    ['Cancel in the reasons', [0, 4]],
  ])('%s changes nothing', async (_label, choices) => {
    const current = await chat();
    const before = await blockedList();
    const done = onSetting(current.context);
    for (const index of choices) await choose(index);
    await expect(done).resolves.toBe('cancelled');
    // One message and two memberships are exactly what `chat` wrote.
    expect(await current.remains()).toEqual({ channel: true, messages: 1, participations: 2 });
    expect(await blockedList()).toEqual(before);
    expect(await admin(async (db) => (await getDoc(doc(db, 'reported_users', current.partner))).exists())).toBe(false);
    expect(current.goBack).not.toHaveBeenCalled();
  });

  test('a block that cannot be saved says so and removes nothing', async () => {
    const current = await chat();
    // The server refuses a block of oneself.
    const before = await blockedList();
    // Only `otherUid` is swapped. `channelId` still names the real chat, so a removal in spite of
    // the failed block would show in `remains`.
    const done = onSetting({ ...current.context, otherUid: me });
    await choose(1);
    await choose(0);
    await expect(done).resolves.toBe('block-failed');
    expect(await blockedList()).toEqual(before);
    // The outcome does not wait for the dialog to be closed, so its title can be read after the
    // promise has resolved.
    expect(await dialogTitle()).toBe('The block could not be saved. Please try again.');
    expect(await current.remains()).toMatchObject({ channel: true });
  });
});
