import type { Firestore } from 'firebase/firestore';

import { setOwnUserRecord } from '../app/cloud/ownRecord';
import { testPictureAddresses } from '../app/cloud/testing/emulators';
import { buildNewUserDocument } from '../app/cloud/newUserRecord';

/**
 * Writes, as its owner, the record of an account whose profile is complete (picture, gender,
 * nationality), so that the profile home keeps it on the tabs instead of sending it to the editor.
 */
export async function writeCompleteRecord(
  db: Firestore,
  projectId: string,
  account: { uid: string; email: string | null; firstName: string },
): Promise<void> {
  const document = buildNewUserDocument({
    path: 'signUp',
    uid: account.uid,
    email: account.email,
    firstName: account.firstName,
    position: null,
    referrerId: '',
    pictures: testPictureAddresses(projectId).pictures,
  });
  await setOwnUserRecord(db, account.uid, { ...document, gender: 'Female', nationality: { myNationality: 'Korea', cca2: 'KR' } });
}
