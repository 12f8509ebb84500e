/*
 * Runs the frame's engine against the emulators to check that a like back becomes a match and is
 * announced in one place. Each case creates two accounts, stores the other person's like, starts
 * the engine, then writes the own like back. Control then passes through the engine's listeners
 * and the server call to a hearer or the toast, and finally to the store. The store, the toast and
 * the set of hearers outlive a case, so each case resets or releases them.
 */
import { readOwnUserRecord } from '../../app/cloud/ownRecord';
import { getAuthClient, getDb } from '../../app/cloud/firebase';
import { cleanupTestClients, closeAppCloud, configureTestProject, createTestUser } from '../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import { createTestClient, emulatorEndpoints } from '../../app/cloud/testing/emulators';
import { translate } from '../../app/i18n';
import { toastState } from '../../app/platform/toasts/toastState';
import { loggedOut, store, updateUserData } from '../../app/store';
import { hearMatches, startMatchEngine } from './matchEngineHost';
import { recordSwipe } from './swipeWrites';

// The Functions emulator serves one project: the app talks to that one.
const { emulatorProjectId } = emulatorEndpoints();
configureTestProject(emulatorProjectId);
jest.setTimeout(60000);
let admin: AdminAccess;

beforeAll(async () => {
  admin = await openAdminAccess(emulatorProjectId);
});

afterAll(async () => {
  await cleanupTestClients();
  await closeAppCloud();
  await admin.close();
});

const fields = (label: string) => ({ firstName: label, profilePictureURL: `https://pictures/${label}`, point: 0, nbMatch: 0, gold: 0, isComplete: true });

/**
 * Polls every 20 ms; the 40 second limit is below the 60 of jest's timeout, so a wait that runs
 * out can fail naming `what`.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 40000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the signed-in frame makes matches wherever the like back comes from', () => {
  test.each<[string, boolean]>([
    // whether a Swipe deck is drawn and hears the frame's matches
    ['with the deck drawn, the deck announces it', true],
    ['with no deck drawn, the toast says it', false],
  ])('%s', async (_name, deckDrawn) => {
    const liker = createTestClient(emulatorProjectId, 'liker');
    const likerId = (await createTestUser(liker.auth, 'liker')).user.uid;
    const uid = (await createTestUser(getAuthClient(), 'frame')).user.uid;
    await admin.seedUsers([
      { uid: likerId, fields: fields('liker') },
      { uid, fields: fields('frame') },
    ]);
    // The own record must be in the store before the engine starts, which reads the friends and
    // the checkpoint from there.
    store.dispatch(loggedOut());
    store.dispatch(updateUserData((await readOwnUserRecord(getDb(), uid))!));
    await recordSwipe(likerId, uid, 'like', liker.db);
    const heard: string[][] = [];
    const stopHearing = deckDrawn ? hearMatches({ onNewMatches: (ids) => heard.push(ids) }) : () => undefined;
    toastState.hide();
    const frame = startMatchEngine(uid);

    // The like back, as "who liked you" writes it, with no Swipe screen anywhere.
    await recordSwipe(uid, likerId, 'like');
    await until(() => (store.getState().auth.user?.friends ?? []).includes(likerId), 'the match in the store');

    // The engine announces before it refreshes the own record, so a friend in the store means the
    // hearer was already called.
    if (deckDrawn) {
      expect(heard).toEqual([[likerId]]);
      expect(toastState.current()).toBeNull();
    } else {
      await until(() => toastState.current() !== null, 'the toast');
      expect(toastState.current()?.text).toBe(translate('You got a new match'));
    }
    // A hearer left registered would keep the toast from showing in the next case.
    stopHearing();
    frame.stop();
  });
});
