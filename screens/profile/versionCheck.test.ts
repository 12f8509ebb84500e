/** The update check's quiet paths against the emulator: another platform, no list, a list without entries. */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, setDoc, type Firestore } from 'firebase/firestore';

import { getAuthClient } from '../../app/cloud/firebase';
import { cleanupTestClients, closeAppCloud, configureTestProject, createTestUser, emulatorEndpoints } from '../../app/cloud/testing';
import { dialogQueue } from '../../app/platform/dialogs';
import { checkAppVersion } from './versionCheck';

/**
 * Points the app's cloud clients and the rules test environment at one emulator project, then
 * drives checkAppVersion with a fake device and reads the result from dialogQueue. Each test first
 * writes or deletes the version list, then runs the check, because the check reads the list just
 * once per call. The queue is shared by the tests, so it is emptied after each one.
 */
const PROJECT = 'demo-version-check';
configureTestProject(PROJECT);
const { host, ports } = emulatorEndpoints();
let testEnv: RulesTestEnvironment;

/**
 * Each call makes new jest.fn mocks, so calls recorded in one test cannot satisfy another. Here
 * openAddress resolves; the test of a failing listing replaces it.
 */
const device = (platform: 'android' | 'ios' | 'web') => ({ platform, openAddress: jest.fn(async () => undefined), exitApp: jest.fn() });

/**
 * With security rules disabled the setup can write the list whatever the rules allow the app. Null
 * deletes the document, which gives the "No such document!" path.
 */
function setVersionList(data: Record<string, unknown> | null): Promise<void> {
  return testEnv.withSecurityRulesDisabled(async (context) => {
    const ref = doc(context.firestore() as unknown as Firestore, 'versionning', 'versionningdb');
    await (data ? setDoc(ref, data) : deleteDoc(ref));
  });
}

/**
 * No buildNumber is passed in these tests, so the check compares 25 with the build number from
 * readHomeSettings.
 */
const FORCED = { liste_version: [{ version: 25, status: 'forced' }] };

beforeAll(async () => {
  testEnv = await initializeTestEnvironment({ projectId: PROJECT, firestore: { host, port: ports.firestore } });
  await createTestUser(getAuthClient(), 'version');
});

afterEach(() => dialogQueue.clear());

afterAll(async () => {
  await cleanupTestClients();
  await closeAppCloud();
  await testEnv.cleanup();
});

test.each<['ios' | 'web']>([['ios'], ['web']])('on %s a forced version changes nothing', async (platform) => {
  await setVersionList(FORCED);
  await checkAppVersion({ control: device(platform) });
  expect(dialogQueue.current()).toBeNull();
});

test('under Android a forced version shows one alert, whatever the number of forced entries', async () => {
  await setVersionList({ liste_version: [{ version: 25, status: 'forced' }, { version: 26, status: 'forced' }] });
  await checkAppVersion({ control: device('android') });
  expect(dialogQueue.current()).toMatchObject({ title: 'Please update', dismissible: false, buttons: [{ text: 'Update' }] });
  // Closing the one alert must leave the queue empty: a second alert for version 26 would become
  // current here.
  dialogQueue.close(dialogQueue.current()!.id);
  expect(dialogQueue.current()).toBeNull();
});

test.each<[string, Record<string, unknown> | null, string]>([
  ['a missing list', null, 'No such document!'],
  ['a list without entries', { other: 1 }, 'Error getting document:'],
])('%s is logged and shows nothing', async (_label, data, logLine) => {
  await setVersionList(data);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await checkAppVersion({ control: device('android') });
  // toHaveBeenCalledWith compares the whole argument list, so a missing list must log its line
  // alone, while the list without entries must also log an Error.
  expect(log).toHaveBeenCalledWith(logLine, ...(data ? [expect.any(Error)] : []));
  log.mockRestore();
  expect(dialogQueue.current()).toBeNull();
});

test('a listing that cannot be opened keeps the alert up and the app open', async () => {
  await setVersionList(FORCED);
  const control = { ...device('android'), openAddress: jest.fn(async () => Promise.reject(new Error('no store'))) };
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await checkAppVersion({ control, storeListing: 'market://details?id=x' });
  const shown = dialogQueue.current()!;
  dialogQueue.close(shown.id, shown.buttons[0]);
  // The rejected openAddress is handled in a later microtask; one timer turn lets that handler
  // queue the new alert before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
  log.mockRestore();
  expect(control.openAddress).toHaveBeenCalledWith('market://details?id=x');
  expect(control.exitApp).not.toHaveBeenCalled();
  expect(dialogQueue.current()).toMatchObject({ title: 'Please update' });
});
