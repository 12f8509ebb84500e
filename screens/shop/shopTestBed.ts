/** A signed-in person with a stored record whose wallet and claim times the test chooses. */
import { getAuthClient, getDb } from '../../app/cloud/firebase';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import { setOwnUserRecord } from '../../app/cloud/ownRecord';
import { act } from '@testing-library/react-native';

import { cleanupTestClients, closeAppCloud, configureTestProject, createTestUser, emulatorEndpoints, testPictureAddresses } from '../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import { dialogQueue } from '../../app/platform/dialogs';
import { updateAppUserData } from '../../app/cloud/userData';
import { doc, setDoc } from 'firebase/firestore';

/**
 * Creates the account's record as the app does, then sets the server-only fields past the rules
 * (the private half) and reads the record into the store, as a signed-in session has it.
 */
export async function signedInShopper(admin: AdminAccess, projectId: string, privateFields: Record<string, unknown>, point = 0) {
  const { user, email } = await createTestUser(getAuthClient(), 'shopper');
  const { pictures } = testPictureAddresses(projectId);
  const document = buildNewUserDocument({ path: 'signUp', uid: user.uid, email, firstName: 'Mina', position: null, referrerId: '', pictures });
  await setOwnUserRecord(getDb(), user.uid, document);
  await admin.run(async (db) => {
    await setDoc(doc(db, 'users', user.uid, 'private', 'account'), privateFields, { merge: true });
    await setDoc(doc(db, 'users', user.uid), { point }, { merge: true });
  });
  await updateAppUserData();
  return user.uid;
}

/**
 * The shop's screen tests: the app against the project the Functions emulator serves (fresh users
 * keep tests apart), access past the rules, and the dialogs cleared after each test.
 */
export function shopTestBed() {
  const { emulatorProjectId } = emulatorEndpoints();
  configureTestProject(emulatorProjectId);
  let admin: AdminAccess | undefined;
  beforeAll(async () => {
    admin = await openAdminAccess(emulatorProjectId);
  });
  afterEach(() => act(() => dialogQueue.clear()));
  afterAll(async () => {
    await cleanupTestClients();
    await closeAppCloud();
    await admin?.close();
  });
  const opened = (): AdminAccess => {
    if (!admin) throw new Error('the shop test bed is not open yet (use it inside tests)');
    return admin;
  };
  return {
    projectId: emulatorProjectId,
    admin: opened,
    shopper: (privateFields: Record<string, unknown>, point = 0) => signedInShopper(opened(), emulatorProjectId, privateFields, point),
  };
}
