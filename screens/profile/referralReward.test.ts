/** The home's side of the referral reward against the emulators: the toast and balance, or silence. */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { applyActionCode, sendEmailVerification } from 'firebase/auth';
import { doc, setDoc, type Firestore } from 'firebase/firestore';

import { getAuthClient } from '../../app/cloud/firebase';
import { cleanupTestClients, closeAppCloud, configureTestProject, createTestUser, emulatorEndpoints, readOobCodes } from '../../app/cloud/testing';
import { toastState } from '../../app/platform/toasts';
import { loggedOut, store } from '../../app/store';
import { checkParain } from './referralReward';

// The Functions emulator serves one project, so these tests share its Firestore: fresh users only.
const { host, ports, emulatorProjectId } = emulatorEndpoints();
configureTestProject(emulatorProjectId);
let testEnv: RulesTestEnvironment;

beforeAll(async () => {
  testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
});

beforeEach(() => {
  toastState.hide();
  store.dispatch(loggedOut());
});

afterAll(async () => {
  await cleanupTestClients();
  await closeAppCloud();
  await testEnv.cleanup();
});

function seed(uid: string, publicFields: Record<string, unknown>, privateFields: Record<string, unknown>): Promise<void> {
  return testEnv.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    await setDoc(doc(db, 'users', uid), { id: uid, userId: uid, userID: uid, point: 0, ...publicFields });
    await setDoc(doc(db, 'users', uid, 'private', 'account'), { gold: 0, goldParainClaim: false, userParain: '', ...privateFields });
  });
}

/** A verified, signed-in account referred by a fresh referrer; the record as the store would hold it. */
async function referredAccount(isComplete: boolean) {
  const referrer = `referrer${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  await seed(referrer, { isComplete: true }, {});
  const { user, email } = await createTestUser(getAuthClient(), 'referred-home');
  await sendEmailVerification(user);
  const [code] = await readOobCodes(email);
  await applyActionCode(getAuthClient(), code.oobCode);
  await user.getIdToken(true);
  await seed(user.uid, { isComplete }, { gold: 3, userParain: referrer });
  return { id: user.uid, userParain: referrer, goldParainClaim: false, isComplete: true, gold: 3 };
}

test.each<[string, () => Promise<unknown>]>([
  ['fails', async () => Promise.reject(new Error('offline'))],
  // The device's copy answers while its live listener has not yet heard of the reward.
  ['reads the copy from before the reward', async () => undefined],
])('a rewarded account sees the toast and its new balance, even when the refresh %s', async (_label, refresh) => {
  const record = await referredAccount(true);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  await expect(checkParain(record, { refreshOwnRecord: jest.fn(refresh) })).resolves.toBe('rewarded');
  warn.mockRestore();

  expect(toastState.current()).toMatchObject({ text: 'Congratulation! You earn 15 diamonds for using referral link !', position: 'center', duration: 3000 });
  expect(store.getState().auth.user).toMatchObject({ gold: 18, goldParainClaim: true });
});

test('an account the server finds not eligible hears nothing', async () => {
  // The stored copy says complete, the record does not: the server decides.
  const record = await referredAccount(false);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

  await expect(checkParain(record)).resolves.toBe('not-eligible');
  log.mockRestore();

  expect(toastState.current()).toBeNull();
});
