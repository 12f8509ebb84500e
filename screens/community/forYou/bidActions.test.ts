/*
 * Exercises the path of a bid from the typed text to the balance stored on the server, against the
 * Auth, Firestore and Functions emulators. A test signs in a new bidder, whose record is written
 * past the security rules, then calls sendInput or confirmBid and compares the outcome with the
 * queued dialog and, where a bid goes to the server, the gold left. The project has to be
 * configured before the first client is asked for, so that happens while the module loads. The
 * dialog queue and the toast are shared by the tests and emptied after each one.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { waitFor } from '@testing-library/react-native';
import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';

import { getAuthClient } from '../../../app/cloud/firebase';
import { closeAppCloud, configureTestProject } from '../../../app/cloud/testing';
import { cleanupTestClients, createTestUser, emulatorEndpoints } from '../../../app/cloud/testing/emulators';
import { splitUserFields } from '../../../app/cloud/userRecord';
import { dialogQueue } from '../../../app/platform/dialogs';
import { locationPermission } from '../../../app/platform/location/permission';
import { toastState } from '../../../app/platform/toasts';
import { confirmBid, sendInput } from './bidActions';

// The Functions emulator serves one project, so these tests share its board: each bids in its own range.
const { host, ports, emulatorProjectId } = emulatorEndpoints();
configureTestProject(emulatorProjectId);
let testEnv: RulesTestEnvironment;

beforeAll(async () => {
  testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
});

afterAll(async () => {
  dialogQueue.clear();
  await closeAppCloud();
  await cleanupTestClients();
  await testEnv.cleanup();
});

// Refusals leave their alert in the queue; without this the next test's dialogQueue.current()
// could still be the previous test's alert.
afterEach(() => {
  dialogQueue.clear();
  toastState.hide();
});

/**
 * The callback of withSecurityRulesDisabled hands no value back, so the result leaves through the
 * closure. It is read only after the callback has resolved; a failing `work` rejects the whole
 * promise instead.
 */
function admin<T>(work: (db: Firestore) => Promise<T>): Promise<T> {
  let result: T;
  return testEnv
    .withSecurityRulesDisabled(async (context) => {
      result = await work(context.firestore() as unknown as Firestore);
    })
    .then(() => result);
}

/**
 * Starts at a random thousand from 300,000 to 399,000, which makes it less likely that a repeated
 * run meets totals already taken. Starting at 342,000, the first call gives 343,000 and the next
 * 344,000, so small offsets such as +1 or +7 never collide within a run.
 */
let base = 300_000 + Math.floor(Math.random() * 100) * 1000;
const freshBase = () => {
  base += 1000;
  return base;
};

/**
 * Changes the account in the Auth emulator only. The signed-in client keeps its old copy and its
 * old ID token until it reloads the account or asks for a new token.
 */
async function markVerified(uid: string): Promise<void> {
  const response = await fetch(`http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/projects/${emulatorProjectId}/accounts:update`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: uid, emailVerified: true }),
  });
  if (!response.ok) throw new Error(`the Auth emulator answered ${response.status}`);
}

/** A signed-in bidder with a record; verified unless told otherwise. */
async function bidder(fields: Record<string, unknown>, verified = true): Promise<string> {
  const uid = (await createTestUser(getAuthClient(), 'bid-actions')).user.uid;
  const { publicFields, privateFields } = splitUserFields({
    id: uid,
    userId: uid,
    userID: uid,
    point: 0,
    nbMatch: 0,
    firstName: 'Bidder',
    isComplete: true,
    position: { latitude: 37.57, longitude: 126.98 },
    gold: 1_000_000,
    ...fields,
  });
  // Gold is among the private fields, so it lands in the `private/account` document, where goldOf
  // reads it back.
  await admin(async (db) => {
    await setDoc(doc(db, 'users', uid), publicFields);
    await setDoc(doc(db, 'users', uid, 'private', 'account'), privateFields);
  });
  if (verified) {
    await markVerified(uid);
    // The verified flag travels inside the ID token, and the current one was issued before the
    // change; `true` forces a new one.
    await getAuthClient().currentUser?.getIdToken(true);
  }
  return uid;
}

const goldOf = (uid: string) => admin(async (db) => (await getDoc(doc(db, 'users', uid, 'private', 'account'))).get('gold'));

describe('sendInput', () => {
  test('the gate waits for the account reload: refused before the address is verified, passed just after', async () => {
    const uid = await bidder({}, false);

    await expect(sendInput('12', false)).resolves.toEqual({ kind: 'gate' });
    expect(dialogQueue.current()).toMatchObject({ title: 'Email Verification', message: 'You need to confirm your email to be bid' });
    dialogQueue.clear();

    // Verified in a mail program: the phone's copy of the account still says otherwise until it reloads.
    await markVerified(uid);
    expect(getAuthClient().currentUser?.emailVerified).toBe(false);
    // Not awaited yet: the promise settles only once the confirmation is answered, so awaiting it
    // here would hang.
    const asked = sendInput('12', false);
    await waitFor(() => expect(dialogQueue.current()?.title).toBe('Are you sure to bid 12 diamonds ?'));
    const confirmation = dialogQueue.current()!;
    dialogQueue.close(confirmation.id, confirmation.buttons[0]);
    await expect(asked).resolves.toEqual({ kind: 'cancelled' });
  });
});

describe('confirmBid', () => {
  test('a placed bid refreshes the own record and shows the balance', async () => {
    const amount = freshBase() + 1;
    // A first bid, so the new total equals the amount: with 343,001 bid out of 343,041 diamonds,
    // 40 remain for the toast and the stored balance.
    const uid = await bidder({ gold: amount + 40 });
    const refreshOwnRecord = jest.fn(async () => undefined);

    await expect(confirmBid(amount, { refreshOwnRecord })).resolves.toEqual({ kind: 'placed', placed: { bid: amount, gold: 40 } });
    expect(refreshOwnRecord).toHaveBeenCalledTimes(1);
    expect(toastState.current()?.text).toBe('Your Wallet: 40 diamonds');
    expect(await goldOf(uid)).toBe(40);
  });

  // The first column also steers the setup, since 'a taken total' seeds a rival below. An
  // undefined message means only the title is compared. The unverified row calls confirmBid
  // directly, past sendInput's gate, so this refusal is the server's own.
  test.each<[string, Record<string, unknown>, boolean, string, string | undefined]>([
    ['a taken total', {}, true, 'One user has already bid the same amount, bid an another amount', undefined],
    ['too few diamonds', { gold: 3 }, true, 'You do not have enough diamonds. Open the free chest every hour, claim your daily bonus or invite a friend to earn more.', undefined],
    ['no location', { position: { latitude: '', longitude: '' } }, true, 'Allow location', 'You need to allow your location in the swipe to bid'],
    ['an unverified address', {}, false, 'Email Verification', 'You need to confirm your email to be bid'],
  ])('%s: the alert, and nothing taken', async (name, fields, verified, title, message) => {
    const amount = freshBase() + 7;
    const uid = await bidder(fields, verified);
    if (name === 'a taken total') {
      // A total is held by the document named after it; one owned by another uid makes the same
      // amount unavailable.
      await admin((db) => setDoc(doc(db, 'bid_totals', String(amount)), { uid: 'someoneelse' }));
    }
    const before = await goldOf(uid);
    const refreshOwnRecord = jest.fn(async () => undefined);

    await expect(confirmBid(amount, { refreshOwnRecord })).resolves.toEqual({ kind: 'refused' });

    expect(dialogQueue.current()?.title).toBe(title);
    if (message) expect(dialogQueue.current()?.message).toBe(message);
    expect(await goldOf(uid)).toBe(before);
    // Refreshed after a refusal as well, because the store's balance or location may be behind the
    // server's.
    expect(refreshOwnRecord).toHaveBeenCalledTimes(1);
  });

  test('"Confirm" of the location alert opens the settings', async () => {
    // The mock must return a promise, since the button's handler chains `.catch` onto the result.
    const open = jest.spyOn(locationPermission, 'openAppSettings').mockResolvedValue(undefined);
    // These coordinates count as a refused location, just as missing ones do.
    await bidder({ position: { latitude: -75, longitude: 0 } });
    await confirmBid(freshBase() + 3, { refreshOwnRecord: async () => undefined });
    const alert = dialogQueue.current();
    expect(alert?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Confirm']);
    dialogQueue.close(alert!.id, alert!.buttons[1]);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
