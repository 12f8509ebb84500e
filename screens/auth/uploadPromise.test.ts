/** Picture upload against the Storage emulator (run through `npm test -- screens/auth/uploadPromise.test.ts`). */
import { signOut } from 'firebase/auth';
import { cleanupTestClients, createTestClient, createTestUser } from '../../app/cloud/testing/emulators';
import { PICTURE_MAX_BYTES } from './pictureRules';
import { checkPicture, PictureUploadError, uploadProblemMessage, uploadPromise, type UploadProblem } from './uploadPromise';

const PROJECT = 'demo-signin-upload';

/**
 * The bytes are all zero, which is enough because the checks read only the blob's type and size,
 * not its content.
 */
const picture = (bytes: number, type = 'image/jpeg') => new Blob([new Uint8Array(bytes)], { type });

/**
 * Reduces a call to the problem it was refused with, so that accepted and refused pictures fit in
 * one table, with null standing for accepted.
 */
function problemOf(run: () => unknown): UploadProblem | null {
  try {
    run();
    return null;
  } catch (error) {
    return error instanceof PictureUploadError ? error.problem : null;
  }
}

afterAll(() => cleanupTestClients());

describe('checks before the upload', () => {
  // The picker's type is consulted only when the blob's own type is empty. That is why a PDF blob
  // stays refused although the picker says image/png, while an untyped blob with the same report
  // passes.
  test.each<[string, Blob, string | null, UploadProblem | null]>([
    ['exactly the limit', picture(PICTURE_MAX_BYTES), null, null],
    ['one byte over', picture(PICTURE_MAX_BYTES + 1), null, 'tooLarge'],
    ['no type on the bytes, a picture type from the picker', picture(10, ''), 'image/png', null],
    ['not a picture', picture(10, 'text/html'), null, 'notAPicture'],
    ['not a picture, whatever the picker says', picture(10, 'application/pdf'), 'image/png', 'notAPicture'],
    ['no type anywhere', picture(10, ''), null, 'notAPicture'],
  ])('%s', (_name, blob, reported, problem) => {
    expect(problemOf(() => checkPicture(blob, reported))).toBe(problem);
  });

  test.each<[UploadProblem, string]>([
    ['tooLarge', 'Your image was too large to upload, max size 5mb'],
    ['failed', 'Your image could not be uploaded, please check your connection and try again.'],
    ['notAPicture', 'This file is not a picture we can use (JPEG, PNG, GIF, WebP or HEIC).'],
  ])('%s has its own message', (problem, message) => {
    expect(uploadProblemMessage(problem)).toBe(message);
  });
});

describe('upload', () => {
  test('stores the picture under the owner folder with a new name and the type extension', async () => {
    // Each test passes its own client name and signs in its own user, whose uid becomes the owner
    // folder in the path.
    const { auth, storage } = createTestClient(PROJECT, 'upload');
    const { user } = await createTestUser(auth, 'uploader');
    const address = await uploadPromise({
      storage,
      ownerUid: user.uid,
      picture: picture(2048, 'image/png'),
      reportedType: 'image/png',
      newId: 'b7f0c1de-0000-4000-8000-000000000001',
    });
    // The download address carries the object path percent-encoded, slashes included, so it is
    // decoded before the path is looked for.
    expect(decodeURIComponent(address)).toContain(`users/${user.uid}/photos/b7f0c1de-0000-4000-8000-000000000001.png`);
    const served = await fetch(address);
    expect(served.ok).toBe(true);
    // Fetching the address and counting 2048 bytes shows that it serves the stored object, not
    // merely that an address came back.
    expect((await served.arrayBuffer()).byteLength).toBe(2048);
  });

  test('two uploads of the same picture get different names', async () => {
    const { auth, storage } = createTestClient(PROJECT, 'twice');
    const { user } = await createTestUser(auth, 'twice');
    // Reported type null is enough here because the blob carries image/jpeg itself. The ids are
    // given, so the two paths differ only in the id.
    const upload = (id: string) => uploadPromise({ storage, ownerUid: user.uid, picture: picture(16), reportedType: null, newId: id });
    const [first, second] = await Promise.all([upload('id-1'), upload('id-2')]);
    expect(first).not.toBe(second);
    await signOut(auth);
  });
});
