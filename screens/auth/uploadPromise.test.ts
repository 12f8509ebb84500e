/** Picture upload against the Storage emulator (run through `npm test -- screens/auth/uploadPromise.test.ts`). */
import { signOut } from 'firebase/auth';
import { cleanupTestClients, createTestClient, createTestUser } from '../../app/cloud/testing/emulators';
import { PICTURE_MAX_BYTES } from './pictureRules';
import { checkPicture, PictureUploadError, uploadProblemMessage, uploadPromise, type UploadProblem } from './uploadPromise';

const PROJECT = 'demo-signin-upload';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The rule compares just the first three of these bytes; the fourth may differ between JPEG files.
 */
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff, 0xe0];

/** `bytes` long, starting with `signature` (a PNG by default), labelled with `type`. */
const picture = (bytes: number, type = 'image/png', signature = PNG_SIGNATURE) => {
  const content = new Uint8Array(bytes);
  // `set` throws when the source is longer than the target, so the signature is cut to fit a very
  // small picture. The bytes after it stay zero.
  content.set(signature.slice(0, bytes));
  return new Blob([content], { type });
};

/**
 * Turns a refusal into its problem name, so accepted and refused pictures can share one table,
 * with null for the accepted ones.
 */
async function problemOf(run: () => Promise<unknown>): Promise<UploadProblem | null> {
  try {
    await run();
    return null;
  } catch (error) {
    return error instanceof PictureUploadError ? error.problem : null;
  }
}

afterAll(() => cleanupTestClients());

describe('checks before the upload', () => {
  // The first two rows are both PNGs, so size alone decides: 5242880 bytes pass and 5242881 are
  // too large. The next two show that the label, missing or wrong, does not matter while the bytes
  // show a known type. The empty file is within the size limit but has no signature to recognise.
  test.each<[string, Blob, UploadProblem | null]>([
    ['exactly the limit', picture(PICTURE_MAX_BYTES), null],
    ['one byte over', picture(PICTURE_MAX_BYTES + 1), 'tooLarge'],
    ['a picture without a type of its own', picture(10, ''), null],
    ['a JPEG labelled as a PNG', picture(10, 'image/png', JPEG_SIGNATURE), null],
    ['a text file named as a PNG', new Blob(['just some words, not a picture'], { type: 'image/png' }), 'notAPicture'],
    ['a PDF', new Blob(['%PDF-1.7 ...'], { type: 'application/pdf' }), 'notAPicture'],
    ['an empty file', new Blob([], { type: 'image/png' }), 'notAPicture'],
  ])('%s', async (_name, blob, problem) => {
    expect(await problemOf(() => checkPicture(blob))).toBe(problem);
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
    // `auth` and `storage` belong to the same client, so the upload is made as the user who is
    // signed in by the next line and who owns the folder.
    const { auth, storage } = createTestClient(PROJECT, 'upload');
    const { user } = await createTestUser(auth, 'uploader');
    const address = await uploadPromise({
      storage,
      ownerUid: user.uid,
      picture: picture(2048, 'image/png'),
      newId: 'b7f0c1de-0000-4000-8000-000000000001',
    });
    // The address carries the path with its slashes escaped as %2F, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(address)).toContain(`users/${user.uid}/photos/b7f0c1de-0000-4000-8000-000000000001.png`);
    // A plain `fetch` sends no session, so this also shows that the address alone is enough to
    // load the picture.
    const served = await fetch(address);
    expect(served.ok).toBe(true);
    expect((await served.arrayBuffer()).byteLength).toBe(2048);
  });

  test('the stored type is the one the bytes show, not the label', async () => {
    const { auth, storage } = createTestClient(PROJECT, 'relabelled');
    const { user } = await createTestUser(auth, 'relabelled');
    // The label says PNG but the bytes start as a JPEG. `pictureExtensionOfContent` gives 'jpg'
    // for them, and `storedContentType` turns that into 'image/jpeg', the type the server is
    // expected to return below.
    const address = await uploadPromise({ storage, ownerUid: user.uid, picture: picture(64, 'image/png', JPEG_SIGNATURE), newId: 'relabelled-1' });
    expect(decodeURIComponent(address)).toContain(`users/${user.uid}/photos/relabelled-1.jpg`);
    expect((await fetch(address)).headers.get('content-type')).toBe('image/jpeg');
  });

  test('a text file named as a picture is never stored', async () => {
    const { auth, storage } = createTestClient(PROJECT, 'text');
    const { user } = await createTestUser(auth, 'text');
    // The promise is kept without awaiting it so that `rejects` can examine the refusal; the label
    // alone would have let this text through.
    const upload = uploadPromise({ storage, ownerUid: user.uid, picture: new Blob(['hello, 22 bytes of text'], { type: 'image/png' }), newId: 'text-1' });
    await expect(upload).rejects.toMatchObject({ problem: 'notAPicture' });
  });

  test('two uploads of the same picture get different names', async () => {
    const { auth, storage } = createTestClient(PROJECT, 'twice');
    const { user } = await createTestUser(auth, 'twice');
    // Owner and content are the same for both uploads, so the caller's `newId` is what keeps the
    // two paths apart. They run at the same time, and neither may replace the other.
    const upload = (id: string) => uploadPromise({ storage, ownerUid: user.uid, picture: picture(16), newId: id });
    const [first, second] = await Promise.all([upload('id-1'), upload('id-2')]);
    expect(first).not.toBe(second);
    await signOut(auth);
  });
});
