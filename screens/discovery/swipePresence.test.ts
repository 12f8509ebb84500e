/*
 * Drives the Swipe screen's presence object against real Firebase test clients, while the location
 * service, the dialogs and the store's copy of the own record are in-memory fakes. A test signs in
 * a new user with a stored record, builds a presence around a writer bound to that uid, calls its
 * methods or hands out a fix, and reads the stored record back. Signing in must come first: the
 * writer compares its uid with the current account on every write and rejects when they differ.
 */
import { sendEmailVerification, signOut } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';

import { getAuthClient, getDb } from '../../app/cloud/firebase';
import { readOwnUserRecord, setOwnUserRecord } from '../../app/cloud/ownRecord';
import {
  cleanupTestClients,
  clearFirestoreData,
  closeAppCloud,
  configureTestProject,
  createTestUser,
  readOobCodes,
  testPictureAddresses,
} from '../../app/cloud/testing';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import type { DialogRequest } from '../../app/platform/dialogs';
import type { LocationPermission, LocationPermissionService } from '../../app/platform/location';
import type { PositionMap } from '../../app/model/records';
import { confirmEmailVerified, reloadCheckEmail } from './emailGateActions';
import { createSwipePresence } from './swipePresence';
import { createOwnRecordWriter, StoppedWriterError } from './swipeWrites';

const PROJECT = 'demo-discovery-swipe-presence';
configureTestProject(PROJECT);
setLogLevel('silent');

/** The device's location service, answering as told and handing out fixes when the test says. */
function fakeLocation(answer: LocationPermission) {
  // A set holds one entry per callback, so adding the same callback twice still counts 1. The
  // presence's own `runningWatches` counts starts minus stops, which is why the two numbers are
  // checked side by side.
  const watches = new Set<(position: PositionMap) => void>();
  const service: LocationPermissionService = {
    requestLocationPermission: jest.fn(async () => answer),
    watchPosition: (onFix) => {
      watches.add(onFix);
      return () => watches.delete(onFix);
    },
    openAppSettings: jest.fn(async () => undefined),
  };
  // Spreading the set takes a snapshot, so a callback that starts or stops a watch does not change
  // who receives this fix. The callbacks run synchronously, but the write they set off is not
  // awaited here.
  return { service, watches, fix: (position: PositionMap) => [...watches].forEach((onFix) => onFix(position)) };
}

async function signedInWithRecord(label: string): Promise<string> {
  const { uid, email } = (await createTestUser(getAuthClient(), label)).user;
  const document = buildNewUserDocument({
    path: 'signUp',
    uid,
    email,
    firstName: label,
    position: null,
    referrerId: '',
    pictures: testPictureAddresses(PROJECT).pictures,
  });
  // `active` comes after the spread and therefore wins over the built document. With true as the
  // starting value, a later false can only come from a presence write.
  await setOwnUserRecord(getDb(), uid, { ...document, active: true });
  return uid;
}

/**
 * With the default `ownRecord` there is no position, so `getLocation` ends without asking the
 * e-mail gate. `account` is passed as an object so that the caller can read the reload count
 * afterwards.
 */
function presenceFor(
  uid: string,
  answer: LocationPermission,
  ownRecord: () => { position?: PositionMap; isComplete?: boolean } = () => ({}),
  account: { reloads: number } = { reloads: 0 },
) {
  const location = fakeLocation(answer);
  const dialogs: DialogRequest[] = [];
  const heard = { permission: [] as boolean[], confirmed: [] as boolean[] };
  const writer = createOwnRecordWriter(uid);
  const presence = createSwipePresence({
    writer,
    location: location.service,
    // Nothing is read back into the fake store: `ownRecord` keeps giving the test's fixed answer,
    // whatever has been written.
    refreshOwnRecord: async () => undefined,
    ownRecord,
    emailGate: () => confirmEmailVerified(false),
    reloadAccount: async () => {
      account.reloads += 1;
      await reloadCheckEmail();
    },
    showDialog: (request) => dialogs.push(request),
    texts: { allowLocation: 'Allow location', allowLocationMessage: 'message', cancel: 'Cancel', confirm: 'Confirm' },
    onPermission: (granted) => heard.permission.push(granted),
    onEmailConfirmed: (confirmed) => heard.confirmed.push(confirmed),
    initialAppState: 'active',
  });
  return { presence, location, dialogs, heard, writer };
}

const own = (uid: string) => readOwnUserRecord(getDb(), uid);

/** The own record once `holds` is true of it (polled; fails after 20 s). */
async function eventuallyOwn(uid: string, holds: (record: Awaited<ReturnType<typeof own>>) => boolean) {
  // The deadline is looked at only after a failed check, so the record is read at least once.
  const deadline = Date.now() + 20000;
  for (;;) {
    const record = await own(uid);
    if (holds(record)) return record;
    if (Date.now() > deadline) throw new Error('the own record never held the expected values');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The link of the verification e-mail opened in another window: this client's account is not reloaded. */
async function verifyElsewhere(): Promise<void> {
  const user = getAuthClient().currentUser!;
  await sendEmailVerification(user);
  // The first verification code of this address is taken, so this counts on a single such mail per
  // user.
  const [code] = (await readOobCodes(user.email!)).filter((entry) => entry.requestType === 'VERIFY_EMAIL');
  const opened = await fetch(code.oobLink);
  expect(opened.ok).toBe(true);
  // The signed-in user object keeps its old flag until it is reloaded. That gap is what
  // `recheckEmail` has to close.
  expect(user.emailVerified).toBe(false);
}

afterEach(async () => {
  await signOut(getAuthClient());
});

afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
  await clearFirestoreData(PROJECT);
});

describe('the location permission', () => {
  test.each<[LocationPermission, number]>([
    ['refused', 0],
    ['blocked', 1],
  ])('%s: the refused position and isComplete false are written; %i alert', async (answer, alerts) => {
    const uid = await signedInWithRecord(`refusal-${answer}`);
    const { presence, dialogs, heard } = presenceFor(uid, answer);
    // On a refusal the write is awaited inside `getLocation`, so the record can be read at once
    // without polling. The alert for "blocked" follows only after that write succeeded.
    await presence.getLocation();
    expect(await own(uid)).toMatchObject({ position: { latitude: -75, longitude: 0 }, isComplete: false });
    expect(heard.permission).toEqual([false]);
    expect(dialogs).toHaveLength(alerts);
    if (alerts) expect(dialogs[0]).toMatchObject({ title: 'Allow location', message: 'message' });
    presence.dispose();
  });

  test('granted: a fix writes the position with the gate\'s answer; coming back to the app leaves one watch', async () => {
    const uid = await signedInWithRecord('granted');
    // A store copy that is already complete makes the return to "active" skip the account reload
    // and the visibility write, leaving the new watch and the presence write.
    const { presence, location, heard } = presenceFor(uid, 'granted', () => ({ isComplete: true }));
    await presence.getLocation();
    expect(heard.permission).toEqual([true]);
    location.fix({ latitude: 37.5, longitude: 127 });
    // Before the write the position is null, the latitude becomes NaN, and NaN < 0.5 is false, so
    // polling goes on until the fix has arrived.
    const record = await eventuallyOwn(uid, (stored) => Math.abs(Number(stored?.position?.latitude) - 37.5) < 0.5);
    expect(record?.position?.latitude).toBeCloseTo(37.5);
    // The e-mail is unverified, so the gate's false is written with the fix even though the
    // store's copy says true.
    expect(record?.isComplete).toBe(false);
    expect(heard.confirmed).toContain(false);

    await presence.handleAppStateChange('background');
    expect(await own(uid)).toMatchObject({ active: false });
    // Permission was granted earlier, so this asks for the location again. The old watch is
    // stopped before the next starts: 1 - 1 + 1 = 1.
    await presence.handleAppStateChange('active');
    expect(await own(uid)).toMatchObject({ active: true });
    expect(presence.runningWatches).toBe(1);
    expect(location.watches.size).toBe(1);
    presence.dispose();
    expect(location.watches.size).toBe(0);
  });
});

describe('writes only to the signed-in account, and only while the screen lasts', () => {
  test('after the screen went away, and after a sign-out, nothing is written', async () => {
    const uid = await signedInWithRecord('writer');
    const { presence, writer, location } = presenceFor(uid, 'granted');
    await presence.getLocation();
    presence.dispose();
    // Disposing has already removed the callback from the set, so this fix reaches nobody.
    location.fix({ latitude: 1, longitude: 1 });
    await expect(writer.write({ active: true })).rejects.toBeInstanceOf(StoppedWriterError);

    // A second writer that was never stopped: its rejection has to come from the account check,
    // not from the stop flag of the first.
    const other = createOwnRecordWriter(uid);
    await signOut(getAuthClient());
    await expect(other.presence(true)).rejects.toBeInstanceOf(StoppedWriterError);
    // A failed presence write is logged, and the state it would have recorded stays as it was.
    const after = presenceFor(uid, 'granted');
    await after.presence.handleAppStateChange('background');
    expect(after.presence.appState).toBe('active');
    after.presence.dispose();
  });
});

describe('the e-mail verified elsewhere', () => {
  test.each<[string, LocationPermission, boolean, boolean | undefined]>([
    ['verified, location allowed: the banner goes and the person becomes visible', 'granted', true, true],
    ['verified, location refused: the banner goes, the record stays hidden', 'refused', true, false],
    ['still unverified: the banner stays', 'granted', false, false],
  ])('%s', async (_name, answer, verifies, visible) => {
    const uid = await signedInWithRecord(`recheck-${answer}-${verifies}`);
    const account = { reloads: 0 };
    // The position in the store's copy makes `getLocation` finish by asking the gate, which
    // supplies the first false expected below.
    const { presence, heard } = presenceFor(uid, answer, () => ({ position: { latitude: 37.5, longitude: 127 } }), account);
    await presence.getLocation();
    expect(heard.confirmed.at(-1)).toBe(false);
    if (verifies) await verifyElsewhere();

    // The tab visit and the window's focus arrive together: one reload serves both.
    await Promise.all([presence.recheckEmail(), presence.recheckEmail()]);
    expect(account.reloads).toBe(1);
    expect(heard.confirmed.at(-1)).toBe(verifies);
    // With the location refused, the recheck tells the screen about the verified e-mail but skips
    // the visibility write, so the false from the refusal stays. A missing field counts as false
    // here.
    expect((await own(uid))?.isComplete ?? false).toBe(visible);

    // Once verified, later visits reload nothing more.
    await presence.recheckEmail();
    // A true gate answer ends later calls before any reload, so the count stays 1. After a false
    // one the finished recheck has been cleared and a new one starts: 1 + 1 = 2.
    expect(account.reloads).toBe(verifies ? 1 : 2);
    presence.dispose();
  });
});
