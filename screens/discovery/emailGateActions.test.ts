/*
 * Checks the e-mail gate against the emulated account service and database, with real test
 * accounts whose verification mails are counted through the codes the emulator keeps. Each test
 * makes its own client and hands that client's auth to the gate functions. The dialog tests share
 * one dialogQueue, which is emptied before each test, and answer a dialog by closing it with one
 * of its buttons. A button starts its send without handing back a promise, so those tests poll for
 * the code with waitFor instead of awaiting the send.
 */
import { FacebookAuthProvider, signInWithCredential } from 'firebase/auth';
import { doc, setDoc, setLogLevel, updateDoc } from 'firebase/firestore';

import {
  cleanupTestClients,
  createTestClient,
  createTestUser,
  readOobCodes,
  trackTestUser,
} from '../../app/cloud/testing/emulators';
import { dialogQueue } from '../../app/platform/dialogs';
import { EMPTY_DECK_GATE } from './emailGate';
import {
  alertConfirmationEmail,
  confirmEmailVerified,
  reloadCheckEmail,
  sendConfirmationEmail,
} from './emailGateActions';

const PROJECT = 'demo-discovery-email-gate';
// One refused write is part of these tests; the SDK would log it.
setLogLevel('silent');

function verificationCodes(email: string) {
  return readOobCodes(email).then((codes) => codes.filter((code) => code.requestType === 'VERIFY_EMAIL'));
}

/**
 * Any truthy value ends the wait, so a probe has to return null for "not yet". 40 attempts with
 * pauses of 50 ms give about 2 seconds, plus the time the probes take.
 */
async function waitFor<T>(probe: () => Promise<T | null>, attempts = 40): Promise<T> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const found = await probe();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('gave up waiting');
}

afterAll(cleanupTestClients);

beforeEach(() => {
  // Closing a dialog may bring the next waiting one to the front, so this repeats until none is
  // current.
  for (let open = dialogQueue.current(); open; open = dialogQueue.current()) dialogQueue.close(open.id);
});

describe('the e-mail gate against the account service', () => {
  test('nobody signed in never passes, not even as a bot', () => {
    const { auth } = createTestClient(PROJECT, 'nobody');
    expect(confirmEmailVerified(true, undefined, auth)).toBe(false);
  });

  test('an e-mail verified elsewhere counts only after a reload; then no e-mail is sent', async () => {
    const { auth, db } = createTestClient(PROJECT, 'verifier');
    const { email, user } = await createTestUser(auth, 'gate');
    const ownRecord = doc(db, 'users', user.uid);
    await setDoc(ownRecord, { id: user.uid, isComplete: false });
    // The database judges by the token, which still says "unverified", so the write is refused
    // although the record is the user's own.
    await expect(updateDoc(ownRecord, { isComplete: true })).rejects.toMatchObject({ code: 'permission-denied' });
    expect(confirmEmailVerified(false, undefined, auth)).toBe(false);
    // A bot account passes the main gate even unverified.
    expect(confirmEmailVerified(true, undefined, auth)).toBe(true);

    await expect(sendConfirmationEmail(auth)).resolves.toBe('sent');
    const [code] = await waitFor(async () => {
      const codes = await verificationCodes(email);
      // An empty array is truthy and would end the wait at once, so it is turned into null.
      return codes.length > 0 ? codes : null;
    });

    // The link opened in a mail program.
    const opened = await fetch(code.oobLink);
    expect(opened.ok).toBe(true);
    // Opening the link changes the account on the server only; the local user object keeps its old
    // flag until the reload below.
    expect(confirmEmailVerified(false, undefined, auth)).toBe(false);

    await reloadCheckEmail(auth);
    expect(confirmEmailVerified(false, undefined, auth)).toBe(true);
    // The reload renewed the token too, so the database now lets the account become visible.
    await expect(updateDoc(ownRecord, { isComplete: true })).resolves.toBeUndefined();
    const codesBefore = (await verificationCodes(email)).length;
    await expect(sendConfirmationEmail(auth)).resolves.toBe('already-verified');
    expect(await verificationCodes(email)).toHaveLength(codesBefore);
  });

  test('a Facebook account passes every gate without a verified e-mail', async () => {
    const { auth } = createTestClient(PROJECT, 'facebook');
    const claims = JSON.stringify({ sub: `fb-${Date.now()}`, email: `fb-${Date.now()}@example.test` });
    const { user } = await signInWithCredential(auth, FacebookAuthProvider.credential(claims));
    trackTestUser(user.uid);
    expect(user.emailVerified).toBe(false);
    expect(confirmEmailVerified(false, undefined, auth)).toBe(true);
    // EMPTY_DECK_GATE turns both optional allowances off, so this pass rests on the Facebook
    // provider alone.
    expect(confirmEmailVerified(false, EMPTY_DECK_GATE, auth)).toBe(true);
  });

  test('the alert offers to send the e-mail and only its buttons close it', async () => {
    const { auth } = createTestClient(PROJECT, 'alert');
    const { email } = await createTestUser(auth, 'alert');

    alertConfirmationEmail('You need to confirm your email to be visible', auth);

    const shown = dialogQueue.current()!;
    expect(shown).toMatchObject({
      title: 'Email Verification',
      message: 'You need to confirm your email to be visible',
      dismissible: false,
    });
    expect(shown.buttons.map((button) => button.text)).toEqual(['Send me a confirmation Email', 'Cancel']);
    dialogQueue.close(shown.id, shown.buttons[0]);
    await waitFor(async () => ((await verificationCodes(email)).length === 1 ? true : null));
  });

  test('"Cancel" sends nothing', async () => {
    const { auth } = createTestClient(PROJECT, 'cancel');
    const { email } = await createTestUser(auth, 'cancel');
    alertConfirmationEmail('You need to confirm your email to be bid', auth);
    const shown = dialogQueue.current()!;
    expect(shown.message).toBe('You need to confirm your email to be bid');
    dialogQueue.close(shown.id, shown.buttons[1]);
    // A send that the cancel started would go out before this one: once this one is in, one code.
    alertConfirmationEmail('You need to confirm your email to be bid', auth);
    const again = dialogQueue.current()!;
    dialogQueue.close(again.id, again.buttons[0]);
    // This waits for more than zero codes, not for exactly one: if "Cancel" had sent a mail too,
    // the wait would still end and the count below would show 2.
    await waitFor(async () => ((await verificationCodes(email)).length > 0 ? true : null));
    expect(await verificationCodes(email)).toHaveLength(1);
  });
});
