/**
 * Sign-in and sign-up against the local emulators (run through `npm test -- screens/auth/accountFlows.test.ts`).
 */
import {
  FacebookAuthProvider,
  sendEmailVerification,
  signInWithCredential,
  signOut,
  type User,
} from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  cleanupTestClients,
  clearFirestoreData,
  createTestClient,
  emulatorEndpoints,
  createTestUser,
  readOobCodes,
  trackTestUser,
  uniqueEmail,
  testPictureAddresses,
} from '../../app/cloud/testing/emulators';
import type { AppAction } from '../../app/store/actions';
import type { PushService } from '../../app/platform/push/types';
import { readOwnUserRecord } from '../../app/cloud/ownRecord';
import { openAdminAccess } from '../../app/cloud/testing/adminAccess';
import { identityKey, type IdentityKind } from '../../server/src/identityKeys';
import { setFieldsAsAdministrator } from './administratorWrites';
import { emailSignIn, finishSignIn, providerSignIn, requestPasswordReset, signUp, type AccountServices } from './accountFlows';
import { copyPictureFrom } from './uploadPromise';

/**
 * The clients, the picture addresses and the clearing of data below all use this project id, which
 * keeps this suite's records apart from those of other ids. The emulators treat an id that begins
 * with "demo-" as a project without live resources.
 */
const PROJECT = 'demo-signin-flows';
const { pictures } = testPictureAddresses(PROJECT);

function setUp(position: { latitude: number; longitude: number } | null = { latitude: 37.5, longitude: 127 }) {
  const clients = createTestClient(PROJECT, 'signin');
  const actions: AppAction[] = [];
  const stored: string[] = [];
  const services: AccountServices = {
    auth: clients.auth,
    db: clients.db,
    getCurrentLocation: async () => position,
    // The e-mail is sent without being awaited, so a flow can end before the code exists. Tests
    // that look for the code therefore poll with eventually.
    checkIfEmailVerified: async (user: User) => {
      if (!user.emailVerified) void sendEmailVerification(user);
      return user.emailVerified;
    },
    pictures,
    takeReferrerId: () => '',
    storeSession: async (json) => {
      stored.push(json);
    },
    // The real copy function runs here with the client's storage, which is what lets the photo
    // test fetch the stored copy and compare it.
    copyPicture: (ownerUid, address) => copyPictureFrom(clients.storage, ownerUid, address),
    dispatch: (action) => actions.push(action),
  };
  return { clients, services, actions, stored };
}

/**
 * The base case of a device without permission and without a token. Tests that need a token spread
 * this object and replace getDeviceToken only.
 */
const noPush: PushService = {
  hasPermission: async () => false,
  requestPermission: async () => false,
  getDeviceToken: async () => null,
  dismissAllNotifications: async () => {},
};

/**
 * Reads every 100 ms until the value is accepted or the time is up, which with the default 5000 ms
 * means at most about 50 reads. It does not throw on timeout but returns the last value read, so
 * each caller has to check the result with its own expect. A read that rejects ends the wait with
 * that error.
 */
async function eventually<T>(read: () => Promise<T>, accept: (value: T) => boolean, timeoutMs = 5000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The Auth emulator takes a JSON text of claims as the Facebook access token. */
const facebookToken = (sub: string, email: string | null, picture = 'http://fb.test/p.jpg') =>
  JSON.stringify({ sub, ...(email ? { email } : {}), name: 'Jae Kim', first_name: 'Jae', picture });

// The data is cleared once before the suite and not between tests. Tests therefore take addresses
// from uniqueEmail and build Facebook ids from the current time, so they do not meet each other's
// accounts.
beforeAll(() => clearFirestoreData(PROJECT));
afterAll(() => cleanupTestClients());

describe('sign-up', () => {
  test('creates the account and the record, sends the verification e-mail and stores the session', async () => {
    const { clients, services, actions, stored } = setUp();
    const email = uniqueEmail('signup');
    const result = await signUp(services, noPush, { fullname: ' Min-ji ', email, password: 'secret-123' });
    expect(result.kind).toBe('signedUp');
    // The expect above already fails the test for any other kind; this return is there so that
    // TypeScript narrows the result and lets uid be read.
    if (result.kind !== 'signedUp') return;
    trackTestUser(result.uid);

    expect(clients.auth.currentUser?.email).toBe(email);
    const record = (await readOwnUserRecord(clients.db, result.uid));
    // The name keeps its outer spaces: ' Min-ji ' goes in and ' Min-ji ' is expected back. The
    // position is the default of setUp, and without a photo of its own the account gets the
    // default picture both as profile picture and as the only entry in photos.
    expect(record).toMatchObject({
      id: result.uid,
      userID: result.uid,
      email,
      firstName: ' Min-ji ',
      phone: '',
      profilePictureURL: pictures.hostAddress,
      photos: [pictures.hostAddress],
      position: { latitude: 37.5, longitude: 127 },
      isBan: false,
    });
    const codes = await eventually(() => readOobCodes(email), (list) => list.length > 0);
    expect(codes.map((code) => code.requestType)).toContain('VERIFY_EMAIL');

    // Without a push token the sign-up still ends with a session; the record gets the sign-in fields.
    // The session holds the whole own record: what others see and the owner-only half.
    expect(JSON.parse(stored[0])).toMatchObject({ id: result.uid, firstName: ' Min-ji ', email, gold: 0, isBan: false, phone: '' });
    expect(JSON.parse(stored[0])).not.toHaveProperty('pushToken');
    expect(actions).toContainEqual({ type: 'UPDATE_USER_DATA', user: expect.objectContaining({ id: result.uid }) });
    // The sign-in fields may land after signUp has resolved, so the record is polled until active
    // is true instead of being read once.
    const updated = await eventually(
      async () => (await readOwnUserRecord(clients.db, result.uid)),
      (data) => data?.active === true,
    );
    expect(updated).toMatchObject({ active: true, isOnline: true });
    expect(updated).not.toHaveProperty('pushToken');
    // Timestamps arrive as milliseconds, so the session JSON holds numbers.
    expect(typeof JSON.parse(stored[0]).created_at).toBe('number');
  });

  test('a device token is stored in the record, not in the session', async () => {
    const { clients, services, stored } = setUp();
    // Only the token differs from noPush, and permission is still answered with false. The token
    // is expected in the record all the same, so storing it depends on getDeviceToken's answer and
    // not on those two.
    const push: PushService = { ...noPush, getDeviceToken: async () => 'device-token-1' };
    const result = await signUp(services, push, { fullname: 'Token', email: uniqueEmail('token'), password: 'secret-123' });
    if (result.kind !== 'signedUp') throw new Error('sign-up failed');
    trackTestUser(result.uid);
    const record = await eventually(
      async () => (await readOwnUserRecord(clients.db, result.uid)),
      (data) => data?.pushToken !== undefined,
    );
    expect(record?.pushToken).toBe('device-token-1');
    expect(JSON.parse(stored[0])).not.toHaveProperty('pushToken');
  });

  test('an address already in use is refused by the account service and nothing is created', async () => {
    const { clients, services } = setUp();
    // This makes an account in the auth service but no users record. The last check of the test
    // rests on that: a record found under this uid could only come from the refused sign-up.
    const existing = await createTestUser(clients.auth, 'taken');
    await signOut(clients.auth);
    await expect(signUp(services, noPush, { fullname: 'Again', email: existing.email, password: 'secret-123' })).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    expect(clients.auth.currentUser).toBeNull();
    // The refused sign-up leaves nobody signed in, so another account is created, which signs it
    // in, and the read below is made by a signed-in user.
    await createTestUser(clients.auth, 'reader');
    expect((await getDoc(doc(clients.db, 'users', existing.user.uid))).exists()).toBe(false);
  });
});

describe('e-mail sign-in', () => {
  test('an account without a record gets one from the typed address, without phone or active until it completes', async () => {
    const { clients, services, actions, stored } = setUp(null);
    const { email, password, user } = await createTestUser(clients.auth, 'norecord');
    await signOut(clients.auth);

    // Signing in has two stages. This first one checks the password and creates the missing
    // record, but leaves out active; the fields that mark the person as present come with
    // finishSignIn.
    const result = await emailSignIn(services, email, password);
    expect(result.kind).toBe('admitted');
    const created = (await readOwnUserRecord(clients.db, user.uid));
    // With no name to go by, the record gets 'John Doe'. The default picture is given by its
    // download address here, while a sign-up stores the host address, so the two expectations are
    // not interchangeable.
    expect(created).toMatchObject({ email, firstName: 'John Doe', profilePictureURL: pictures.downloadAddress });
    expect(created).not.toHaveProperty('phone');
    expect(created).not.toHaveProperty('active');
    expect(created).not.toHaveProperty('position');
    const codes = await eventually(() => readOobCodes(email), (list) => list.length > 0);
    expect(codes.map((code) => code.requestType)).toContain('VERIFY_EMAIL');

    if (result.kind !== 'admitted') return;
    // The second stage sets active and isOnline, stores the session and dispatches the profile
    // state. The session JSON is expected to hold active: true, so it reflects the record after
    // the update and not the one passed in.
    await finishSignIn(services, result.uid, result.record);
    expect((await readOwnUserRecord(clients.db, user.uid))).toMatchObject({ active: true, isOnline: true, id: user.uid });
    expect(JSON.parse(stored[0])).toMatchObject({ active: true, id: user.uid, email, gold: 0 });
    // Age and gender are not set yet, so the profile counts as incomplete.
    expect(actions).toContainEqual({ type: 'IS_PROFILE_COMPLETE', value: false });
  });

  test('signing in keeps the push token that sign-up stored', async () => {
    const { clients, services } = setUp();
    const email = uniqueEmail('keeptoken');
    const push: PushService = { ...noPush, getDeviceToken: async () => 'kept-token' };
    const first = await signUp(services, push, { fullname: 'Keep', email, password: 'secret-123' });
    if (first.kind !== 'signedUp') throw new Error('sign-up failed');
    trackTestUser(first.uid);
    // The token may be written after signUp resolves. Waiting for it here keeps the sign-out below
    // from overtaking that write, which would leave nothing for the rest of the test to check.
    await eventually(async () => (await readOwnUserRecord(clients.db, first.uid)), (data) => data?.pushToken === 'kept-token');
    await signOut(clients.auth);

    const again = await emailSignIn(services, email, 'secret-123');
    if (again.kind !== 'admitted') throw new Error('sign-in refused');
    // finishSignIn gets no push service, so it has no token of its own to write. The test shows
    // that its update merges into the record and does not wipe the field stored at sign-up.
    await finishSignIn(services, again.uid, again.record);
    expect((await readOwnUserRecord(clients.db, first.uid))?.pushToken).toBe('kept-token');
  });

  // Each row names the expected admission and the change to the record that leads to it. The
  // admission word also serves as the prefix of the test address and as part of the title.
  test.each([
    ['banned', { isBan: true }],
    ['unusable', { firstName: '' }],
  ] as const)('a %s account is refused and signed out of the account service', async (admission, change) => {
    const { clients, services, stored } = setUp();
    const email = uniqueEmail(admission);
    const made = await signUp(services, noPush, { fullname: 'Refused', email, password: 'secret-123' });
    if (made.kind !== 'signedUp') throw new Error('sign-up failed');
    trackTestUser(made.uid);
    // The change is made as administrator, outside the person's own client, after a normal sign-up
    // has created a complete record.
    await setFieldsAsAdministrator(PROJECT, made.uid, change);
    await signOut(clients.auth);
    // The sign-up above has already stored a session. Emptying the list makes the last check speak
    // about the refused sign-in alone.
    stored.length = 0;

    // A refusal by the app resolves with a result, while a refusal by the account service rejects.
    // The login screen depends on this difference: the first goes to admissionCheck, the second to
    // its catch.
    await expect(emailSignIn(services, email, 'secret-123')).resolves.toEqual({ kind: 'refused', admission });
    expect(clients.auth.currentUser).toBeNull();
    expect(stored).toEqual([]);
  });

  test('a wrong password is the account service\'s refusal', async () => {
    const { clients, services } = setUp();
    const { email } = await createTestUser(clients.auth, 'wrongpw');
    await signOut(clients.auth);
    // Only the presence of a code is checked, not which one, so the test does not depend on how
    // the account service words a wrong password.
    await expect(emailSignIn(services, email, 'not-the-password')).rejects.toHaveProperty('code');
  });
});

describe('Facebook sign-in', () => {
  test('a new account gets the Facebook record; the next sign-in writes no new record', async () => {
    const { clients, services } = setUp(null);
    const email = uniqueEmail('fb');
    const sub = `fb-${Date.now()}`;
    const credential = await signInWithCredential(clients.auth, FacebookAuthProvider.credential(facebookToken(sub, email)));
    trackTestUser(credential.user.uid);

    const result = await providerSignIn(services, credential, 'facebook');
    expect(result.kind).toBe('admitted');
    const record = (await readOwnUserRecord(clients.db, credential.user.uid));
    // The token's photo address answers nothing here, so the default picture stands in.
    const photo = pictures.downloadAddress;
    // The first name is the token's first_name, 'Jae', and not the full name 'Jae Kim'. Unlike the
    // record made by the e-mail sign-in, this one already has active: true before finishSignIn has
    // run.
    expect(record).toMatchObject({
      id: credential.user.uid,
      userId: credential.user.uid,
      userID: credential.user.uid,
      email,
      phone: '',
      firstName: 'Jae',
      profilePictureURL: photo,
      photos: [photo],
      active: true,
      gold: 0,
      point: 0,
      nbMatch: 0,
      distancePref: 99999,
      appIdentifier: 'rn-android-dating',
    });
    expect(record).not.toHaveProperty('position');

    // A marker the creation document never holds: it survives only if no new record is written.
    await setDoc(doc(clients.db, 'users', credential.user.uid), { bio: 'kept' }, { merge: true });
    await signOut(clients.auth);
    // The same sub leads the emulator to the same account, now a known one with a record.
    // providerSignIn has to find that record and leave it as it is.
    const again = await signInWithCredential(clients.auth, FacebookAuthProvider.credential(facebookToken(sub, email)));
    await expect(providerSignIn(services, again, 'facebook')).resolves.toMatchObject({ kind: 'admitted' });
    expect((await readOwnUserRecord(clients.db, credential.user.uid))?.bio).toBe('kept');
  });

  test('the account photo is copied into the own storage folder, and the record names only the copy', async () => {
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(600, 7)]);
    // Collects the path of each request to the picture server, so the test can check both which
    // address was fetched and how often.
    const asked: string[] = [];
    const photoHost = createServer((request, response) => {
      asked.push(request.url ?? '');
      response.writeHead(200, { 'Content-Type': 'image/png' }).end(png);
    });
    // Port 0 lets the system choose a free port, so the real port is known only once listening has
    // begun. The photo address is built after this wait for that reason.
    await new Promise<void>((resolve) => photoHost.listen(0, '127.0.0.1', resolve));
    try {
      const tokenPhoto = `http://127.0.0.1:${(photoHost.address() as AddressInfo).port}/fb/photo.png`;
      const { clients, services } = setUp();
      const credential = await signInWithCredential(clients.auth, FacebookAuthProvider.credential(facebookToken(`fb-photo-${Date.now()}`, null, tokenPhoto)));
      trackTestUser(credential.user.uid);

      await expect(providerSignIn(services, credential, 'facebook')).resolves.toMatchObject({ kind: 'admitted' });

      // The exact list proves two things: the photo was asked for once, and height=400 was added
      // to the address from the token.
      expect(asked).toEqual(['/fb/photo.png?height=400']);
      const record = await readOwnUserRecord(clients.db, credential.user.uid);
      // A storage download address holds the object path percent-encoded, with each slash as %2F.
      // The folder users/<uid>/photos/ is therefore looked for in its encoded form.
      const ownFolder = `/o/users%2F${credential.user.uid}%2Fphotos%2F`;
      expect(record?.profilePictureURL).toContain(ownFolder);
      expect(record?.photos).toEqual([record?.profilePictureURL]);
      // Fetching the stored address and comparing all its bytes shows that the copy itself is
      // readable and complete, not only that the record names the right folder.
      const copy = await fetch(record!.profilePictureURL!);
      expect(Buffer.from(await copy.arrayBuffer())).toEqual(png);
    } finally {
      // Closed in the finally block, so a failed expect does not leave the server listening after
      // the test.
      await new Promise((resolve) => photoHost.close(resolve));
    }
  });

  test('a known account whose record went missing gets it created', async () => {
    const { clients, services } = setUp();
    const sub = `fb-missing-${Date.now()}`;
    // This first sign-in skips providerSignIn on purpose: the account then exists without a
    // record. The second sign-in is of a known account, so creating the record cannot depend on
    // the account being new.
    const first = await signInWithCredential(clients.auth, FacebookAuthProvider.credential(facebookToken(sub, null)));
    trackTestUser(first.user.uid);
    await signOut(clients.auth);
    const second = await signInWithCredential(clients.auth, FacebookAuthProvider.credential(facebookToken(sub, null)));

    await expect(providerSignIn(services, second, 'facebook')).resolves.toMatchObject({ kind: 'admitted' });
    // The token carried no e-mail, and the record still gets an email field, holding an empty
    // text.
    expect((await readOwnUserRecord(clients.db, second.user.uid))).toMatchObject({ email: '', firstName: 'Jae' });
  });
});

/** The uid the Auth emulator gave the account of an address (asked as its administrator). */
async function uidOf(email: string): Promise<string> {
  // Needed because a banned sign-up returns only its kind and leaves the client signed out, so
  // neither the result nor the client can tell the uid.
  const { host, ports, emulatorProjectId } = emulatorEndpoints();
  const response = await fetch(`http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/projects/${emulatorProjectId}/accounts:lookup`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: [email] }),
  });
  // The emulator's answer may come without a users list when no account matches. The default turns
  // that into an empty list, and the check below then reports 0 accounts instead of failing on
  // undefined.
  const { users = [] } = (await response.json()) as { users?: { localId: string }[] };
  if (users.length !== 1) throw new Error(`the Auth emulator knows ${users.length} accounts of ${email}`);
  return users[0].localId;
}

describe('a person whose banned account was deleted', () => {
  // Writes the ban as administrator and closes that access even if the write fails. The document
  // id comes from the server's own identityKey, so the test and the server code agree on how a
  // banned identity is named.
  const markBanned = async (kind: IdentityKind, value: string) => {
    const access = await openAdminAccess(PROJECT);
    try {
      await access.run((db) => setDoc(doc(db, 'banned_identities', identityKey(kind, value)), { since: new Date() }));
    } finally {
      await access.close();
    }
  };

  // Each row gives the label, the way in and the kind of identity that is banned. The third row
  // crosses the two: the sign-in is through Facebook with an unknown sub, and the ban must still
  // be found by the e-mail address.
  test.each<[string, 'signUp' | 'facebook', IdentityKind]>([
    ['signs up with the same address', 'signUp', 'email'],
    ['signs in with the same Facebook account', 'facebook', 'facebook.com'],
    ['signs in with Facebook, with the same address', 'facebook', 'email'],
  ])('%s: the new account starts banned and is refused', async (_label, path, banned) => {
    const { clients, services, stored } = setUp();
    const email = uniqueEmail('rebanned');
    const sub = `fb-rebanned-${Date.now()}`;
    // The value has to fit the kind: a 'facebook.com' ban is keyed by the sub, an 'email' ban by
    // the address. Only one of the two is marked in each row.
    await markBanned(banned, banned === 'facebook.com' ? sub : email);

    let uid: string;
    if (path === 'signUp') {
      // The two paths report the same refusal in different shapes: signUp answers { kind: 'banned'
      // }, and providerSignIn answers { kind: 'refused', admission: 'banned' }.
      await expect(signUp(services, noPush, { fullname: 'Again', email, password: 'secret-123' })).resolves.toEqual({ kind: 'banned' });
      uid = await uidOf(email);
    } else {
      const credential = await signInWithCredential(clients.auth, FacebookAuthProvider.credential(facebookToken(sub, email)));
      uid = credential.user.uid;
      await expect(providerSignIn(services, credential, 'facebook')).resolves.toEqual({ kind: 'refused', admission: 'banned' });
    }
    trackTestUser(uid);

    expect(clients.auth.currentUser).toBeNull();
    expect(stored).toEqual([]);
    const access = await openAdminAccess(PROJECT);
    try {
      // The refused account still exists, and isBan is held in its private half,
      // users/<uid>/private/account. The client is signed out by now, so the document is read as
      // administrator.
      expect((await access.run((db) => getDoc(doc(db, 'users', uid, 'private', 'account')))).data()).toMatchObject({ isBan: true, gold: 0 });
    } finally {
      await access.close();
    }
  });
});

describe('password reset', () => {
  // The second row has an @ with text on both sides and still counts as invalid, so the check asks
  // for more than that.
  test.each([['not-an-address'], ['a@b']])('%s is refused before any request', async (email) => {
    const { clients } = setUp();
    await expect(requestPasswordReset(clients.auth, email)).resolves.toBe('invalidAddress');
  });

  test('an e-mail account is sent the reset e-mail', async () => {
    const { clients } = setUp();
    const { email } = await createTestUser(clients.auth, 'reset');
    // Signed out first, because a reset is asked for by someone who cannot sign in; the request
    // must work from the address alone.
    await signOut(clients.auth);
    await expect(requestPasswordReset(clients.auth, email)).resolves.toBe('sent');
    // The wait ends on a code of the right type, not on any code, so another kind of e-mail to the
    // same address would not end it too early.
    const codes = await eventually(() => readOobCodes(email), (list) => list.some((code) => code.requestType === 'PASSWORD_RESET'));
    expect(codes.map((code) => code.requestType)).toContain('PASSWORD_RESET');
  });

  test('a Facebook account is refused', async () => {
    const { clients } = setUp();
    const email = uniqueEmail('fbreset');
    // providerSignIn is not called, so this account has no users record. The answer
    // 'socialAccount' must therefore come by way of the auth client, the only service that
    // requestPasswordReset is given.
    const credential = await signInWithCredential(clients.auth, FacebookAuthProvider.credential(facebookToken(`fb-r-${Date.now()}`, email)));
    trackTestUser(credential.user.uid);
    await signOut(clients.auth);
    await expect(requestPasswordReset(clients.auth, email)).resolves.toBe('socialAccount');
  });
});
