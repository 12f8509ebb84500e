import type { Firestore } from 'firebase/firestore';

import type { AdminAccess } from '../app/cloud/testing/adminAccess';
import type { PositionMap } from '../app/model/records';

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

/** Someone complete and active at `position`, seeded past the rules, for a person's deck; resolves with the uid. */
export async function seedCard(
  admin: AdminAccess,
  projectId: string,
  card: { firstName: string; gender: 'Female' | 'Male'; bio: string; position: PositionMap },
): Promise<string> {
  const uid = `seedcard${Math.random().toString(36).slice(2, 12)}`.padEnd(28, '0').slice(0, 28);
  const picture = testPictureAddresses(projectId).pictures.downloadAddress;
  await admin.seedUsers([
    {
      uid,
      fields: {
        ...card,
        age: 30,
        isComplete: true,
        isBot: true,
        active: true,
        lastCo: new Date(),
        profilePictureURL: picture,
        photos: [picture],
        point: 0,
        nationality: { myNationality: 'South Korea', cca2: 'KR' },
        speakLangage: [{ langage: 'Korean', level: 'Native' }],
      },
    },
  ]);
  return uid;
}
