/*
 * Runs the app's Firebase clients against the emulators: live Firestore updates, access rules,
 * e-mail verification, timestamp conversion and a Storage round trip. The app's own singletons
 * play one person, and separately created test clients play the others, so two sessions can exist
 * side by side. The tests create their own users and key documents and files by uid, which keeps
 * them apart within the shared project.
 */
import { applyActionCode, reload, sendEmailVerification, signOut } from 'firebase/auth';
import { doc, getDoc, getDocFromServer, onSnapshot, serverTimestamp, setDoc } from 'firebase/firestore';
import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import { recordConverter } from './converters';
import { getAuthClient, getDb, getStorageClient } from './firebase';
import {
  cleanupTestClients,
  clearFirestoreData,
  closeAppCloud,
  configureTestProject,
  createTestClient,
  createTestUser,
  readOobCodes,
  watchDocument,
} from './testing';

const PROJECT = 'demo-cloud-wiring';
// Runs while the module loads, ahead of every test, because the singletons keep the settings they
// were first built with.
configureTestProject(PROJECT);

afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
  await clearFirestoreData(PROJECT);
});

describe('the app cloud against the emulators', () => {
  test("one client's write reaches another client's live listener", async () => {
    const { user: writer } = await createTestUser(getAuthClient(), 'writer');
    const reader = createTestClient(PROJECT, 'reader');
    await createTestUser(reader.auth, 'reader');

    const watch = watchDocument(doc(reader.db, 'users', writer.uid));
    // Live means: the listener has delivered the current state, here "no such document".
    await watch.until((snapshot) => !snapshot.exists());
    // Written through the app's singleton while the watch belongs to the reader's client, so the
    // change has to travel through the emulator to be seen.
    await setDoc(doc(getDb(), 'users', writer.uid), { firstName: 'Mina' });

    const seen = await watch.until((snapshot) => snapshot.exists());
    watch.unsubscribe();
    expect(seen.data()).toEqual({ firstName: 'Mina' });
  });

  test('the rules refuse a signed-out write and a write to somebody else', async () => {
    const stranger = createTestClient(PROJECT, 'stranger');
    const { user: owner } = await createTestUser(stranger.auth, 'owner');
    // The owner's uid stays known after the sign-out, so the next two calls aim at a real
    // account's path without a session.
    await signOut(stranger.auth);

    await expect(setDoc(doc(stranger.db, 'users', owner.uid), { firstName: 'X' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(getDoc(doc(stranger.db, 'users', owner.uid))).rejects.toMatchObject({ code: 'permission-denied' });

    // The same client now acts for a second account, so a refusal here comes from the uid mismatch
    // and not from a missing session.
    await createTestUser(stranger.auth, 'other');
    await expect(setDoc(doc(stranger.db, 'users', owner.uid), { firstName: 'X' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  test('an e-mail account reads as verified after its verification link is applied', async () => {
    const client = createTestClient(PROJECT, 'verify');
    const { user, email } = await createTestUser(client.auth, 'verify');
    expect(user.emailVerified).toBe(false);

    await sendEmailVerification(user);
    // Keeps verification codes only; with none found, `code` is undefined and the next check fails
    // before `oobCode` is read.
    const [code] = (await readOobCodes(email)).filter((entry) => entry.requestType === 'VERIFY_EMAIL');
    expect(code).toBeDefined();
    await applyActionCode(client.auth, code.oobCode);
    // Applying the code changes the account on the server, while this local user object keeps its
    // old flag until it is reloaded.
    await reload(user);

    expect(user.emailVerified).toBe(true);
    // Passing true forces a new ID token; the cached one was issued before the verification and
    // would still carry the old claim.
    const token = await user.getIdTokenResult(true);
    expect(token.claims.email_verified).toBe(true);
  });

  test('a record read through its converter carries milliseconds, also before the server has set the time', async () => {
    interface Stamped {
      firstName: string;
      lastCo: number;
    }
    const { user } = await createTestUser(getAuthClient(), 'stamped');
    const target = doc(getDb(), 'users', user.uid).withConverter(recordConverter<Stamped>());
    // Listening starts before the write, so the first existing snapshot can be the local one,
    // whose `lastCo` is still pending and reads as the converter's estimate.
    const seenLocally = new Promise<Stamped>((resolve) => {
      const stop = onSnapshot(target, (snapshot) => {
        if (!snapshot.exists()) return;
        stop();
        resolve(snapshot.data());
      });
    });
    const before = Date.now();

    await setDoc(doc(getDb(), 'users', user.uid), { firstName: 'Mina', lastCo: serverTimestamp() });

    const local = await seenLocally;
    // Reads past the local cache, so `lastCo` is the time the server resolved.
    const stored = (await getDocFromServer(target)).data();
    expect(typeof local.lastCo).toBe('number');
    expect(stored).toEqual({ firstName: 'Mina', lastCo: expect.any(Number) });
    // Leaves a minute for clocks that disagree: with `before` at 1,000,000, a server time of
    // 940,000 still passes.
    expect(stored?.lastCo).toBeGreaterThanOrEqual(before - 60_000);
  });

  test('a picture uploaded to Storage comes back from its download address', async () => {
    const { user } = await createTestUser(getAuthClient(), 'uploader');
    // A tiny hand-made PNG header and payload: the bytes matter, not what they draw.
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 250, 251, 252]);
    const target = ref(getStorageClient(), `users/${user.uid}/pictures/first.png`);

    await uploadBytes(target, picture, { contentType: 'image/png' });
    const response = await fetch(await getDownloadURL(target));

    expect(response.status).toBe(200);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(picture);
  });
});
