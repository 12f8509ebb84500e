/**
 * The account deletion against the Firestore, Auth and Storage emulators. Accounts are served for the
 * emulators' one project; fresh accounts keep the tests apart.
 */
import { randomUUID } from 'node:crypto';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';

import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import { deleteAccountOf, DELETION_BODY_LIMIT, type DeletionDeps } from './accountDeletion';
import { adminApp } from './admin';
import { createService } from './app';
import { banAccount } from './bans';
import { identityKey } from './identityKeys';

/**
 * The bucket name and the issuer and audience of forged tokens are built from this id, so it has
 * to be the project the emulators serve: with the fallback, the bucket is
 * demo-tandelo.appspot.com.
 */
const PROJECT = process.env.TANDELO_EMULATOR_PROJECT ?? 'demo-tandelo';
const AUTH_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
/**
 * Serves both as the web app's address and as the one origin the deletion endpoint is told to
 * allow, so the preflight tests expect it echoed back.
 */
const ORIGIN = 'http://localhost:8081';
const app = adminApp(PROJECT);
const db = getFirestore(app);
const auth = getAuth(app);
const bucket = getStorage(app).bucket(`${PROJECT}.appspot.com`);

/**
 * Overrides are spread last, so a test can swap the file step or set a deadline while db and auth
 * stay the shared ones. A service built with a failing step therefore works on the same emulator
 * data as the normal one.
 */
const deps = (overrides: Partial<DeletionDeps> = {}): DeletionDeps => ({
  db,
  auth,
  deleteFiles: async (prefix) => {
    await bucket.deleteFiles({ prefix });
  },
  allowedOrigin: ORIGIN,
  ...overrides,
});

async function listening(deletion: DeletionDeps): Promise<{ server: http.Server; base: string }> {
  const server = createService({ db, links: { webAppAddress: ORIGIN, androidCertFingerprints: [] }, deletion });
  // Port 0 lets the system pick a free port, so a test can run a second service beside the shared
  // one. The port can be read only once listening has begun, hence the wait before address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

let service: { server: http.Server; base: string };
beforeAll(async () => {
  service = await listening(deps());
});
afterAll(async () => {
  await new Promise((resolve) => service.server.close(resolve));
});

/**
 * Shared by newAccount and adminAccount. Date.now() alone could repeat for two accounts made in
 * the same millisecond; the counter keeps their e-mail addresses apart.
 */
let counter = 0;
/** A fresh account on the Auth emulator and its ID token. */
async function newAccount(): Promise<{ uid: string; token: string; refreshToken: string }> {
  counter += 1;
  // Signs up over the Auth REST interface because the Admin SDK's createUser returns no ID token,
  // and the deletion request needs one. returnSecureToken asks for the refresh token too, which
  // the ban test tries to renew with.
  const response = await fetch(`http://${AUTH_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: `deletion${Date.now()}${counter}@tandelo.test`, password: 'secret-123', returnSecureToken: true }),
  });
  const body = (await response.json()) as { localId: string; idToken: string; refreshToken: string };
  return { uid: body.localId, token: body.idToken, refreshToken: body.refreshToken };
}

/** What one person owns or is named in, with a chat shared with `partner`; the paths written. */
async function seedPerson(uid: string, partner: string): Promise<string[]> {
  // Sorting makes the id the same whichever of the two comes first: uids b7 and a3 give a3b7 from
  // either side.
  const channel = [uid, partner].sort().join('');
  // Ties the pet to its picture: the picture's document is named by this seed, not by the uid, and
  // the pet refers to it through the seed in its petID address.
  const petSeed = randomUUID();
  // The order matters: data below refers to these paths by index, so a path inserted in the middle
  // shifts the entries after it. Firestore does not remove subcollections with their parent
  // document, so private/account and threads/m1 are listed in their own right. Some parents, such
  // as answered_requests/{uid}, are never written and exist only as part of a longer path.
  const paths = [
    `users/${uid}`,
    `users/${uid}/private/account`,
    `swipes/${uid}-likes-${partner}`,
    `swipes/${partner}-likes-${uid}`,
    `channels/${channel}`,
    `channels/${channel}/threads/m1`,
    `channel_participation/${uid}${channel}`,
    `channel_participation/${partner}${channel}`,
    `friendships/${channel}`,
    `pending_friendships/${uid}-asks-${partner}`,
    `pending_friendships/${partner}-asks-${uid}`,
    `prepared_translations/${uid}/messages/${channel}~m1`,
    `translation_requests/${uid}`,
    `pets/${uid}-rescued`,
    `pet_pictures/${petSeed}`,
    `prepared_translations/${uid}/paid/${channel}~m1`,
    `answered_requests/${uid}/requests/press00000000000001`,
  ];
  // The person appears in both roles, as author and as target of swipes and friend requests, so a
  // deletion that looks at only one of the fields leaves a document behind. Some documents, such
  // as the prepared translations, carry the uid in their path alone.
  const data: Record<string, object> = {
    [paths[0]]: { id: uid, firstName: 'Gone' },
    [paths[1]]: { email: 'gone@tandelo.test' },
    [paths[2]]: { author: uid, swipedProfile: partner, type: 'like' },
    [paths[3]]: { author: partner, swipedProfile: uid, type: 'like' },
    [paths[4]]: { array_user: [uid, partner], creator_id: uid, name: 'chat' },
    [paths[5]]: { senderID: uid, content: 'hello' },
    [paths[6]]: { user: uid, channel },
    [paths[7]]: { user: partner, channel },
    [paths[8]]: { user1: uid, user2: partner },
    [paths[9]]: { user1: uid, user2: partner },
    [paths[10]]: { user1: partner, user2: uid },
    [paths[11]]: { channelId: channel, messageId: 'm1', target: 'ko', text: 'bonjour', content: 'hello' },
    [paths[12]]: { windowStart: 0, count: 1 },
    [paths[13]]: { owner: uid, petName: 'Mochi', likedUsers: [partner], nbLiked: 1, petID: `https://maker.test/tandelo-pet-generator/avatar.php?seed=${petSeed}` },
    [paths[14]]: { petId: `${uid}-rescued`, png: Buffer.from('png') },
    [paths[15]]: { channelId: channel, messageId: 'm1' },
    [paths[16]]: { args: '{}', result: '{"gold":3}' },
  };
  // Parallel writes are fine because Firestore accepts a document whose parent does not exist yet.
  await Promise.all(paths.map((path) => db.doc(path).set(data[path])));
  await bucket.file(`users/${uid}/photos/a.jpg`).save(Buffer.from('picture'), { contentType: 'image/jpeg' });
  return paths;
}

/**
 * Returns the paths that still have a document, in the order given, since Promise.all keeps order.
 * Tests can therefore compare the result directly with the seeded list, or with an empty one.
 */
async function existing(paths: string[]): Promise<string[]> {
  const found = await Promise.all(paths.map(async (path) => ((await db.doc(path).get()).exists ? path : null)));
  return found.filter((path): path is string => path !== null);
}

async function filesOf(uid: string): Promise<number> {
  // The closing slash keeps a uid that happens to begin another uid from counting the other's
  // files.
  const [files] = await bucket.getFiles({ prefix: `users/${uid}/` });
  return files.length;
}

async function accountExists(uid: string): Promise<boolean> {
  return auth.getUser(uid).then(
    () => true,
    () => false,
  );
}

/**
 * The body is sent as given, so a test can post broken JSON. Headers passed in replace the default
 * content type instead of adding to it.
 */
function post(base: string, body: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }) {
  return fetch(`${base}/deleteUser`, { method: 'POST', headers, body });
}

/** An unsigned token of the kind the Auth emulator issues, with chosen claims. */
function forgedToken(uid: string, claims: Record<string, unknown>): string {
  // Token times are in seconds, not the milliseconds of Date.now().
  const now = Math.floor(Date.now() / 1000);
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // A token is header.payload.signature; the final dot with nothing after it is the empty
  // signature that goes with alg none. Chosen claims come last and so win over the valid defaults,
  // which lets each test spoil just the claims it is about.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    sub: uid,
    user_id: uid,
    auth_time: now - 60,
    iat: now - 60,
    exp: now + 3600,
    firebase: { sign_in_provider: 'password', identities: {} },
    ...claims,
  })}.`;
}

test("a verified request deletes the account's data in every collection, its files and the account; the partner keeps theirs", async () => {
  const gone = await newAccount();
  const stays = await newAccount();
  const third = await newAccount();
  // The two seeds overlap in people but not in documents: the partner's own set is shared with a
  // third account. Everything in goneData should vanish, including papers named after the partner
  // such as their channel_participation, while nothing in staysData depends on the deleted
  // account.
  const goneData = await seedPerson(gone.uid, stays.uid);
  const staysData = await seedPerson(stays.uid, third.uid);

  const response = await post(service.base, JSON.stringify({ token: gone.token }));
  expect(response.status).toBe(200);
  expect(await response.json()).toBe('deleted');

  expect(await existing(goneData)).toEqual([]);
  expect(await filesOf(gone.uid)).toBe(0);
  expect(await accountExists(gone.uid)).toBe(false);
  expect(await existing(staysData)).toEqual(staysData);
  expect(await filesOf(stays.uid)).toBe(1);
  expect(await accountExists(stays.uid)).toBe(true);
});

test("the account's bid, the marker of its total, its visit log and its entries in others' logs go; the others' stay", async () => {
  const gone = await newAccount();
  const stays = await newAccount();
  const visitor = await newAccount();
  // The total is also the document id in bid_totals, so a random value from 1,000,000 to 1,999,999
  // makes a clash with another run's bids unlikely. The staying account bids one more, which gives
  // it a marker of its own.
  const total = 1_000_000 + Math.floor(Math.random() * 1_000_000);
  const entry = (uid: string) => ({ id: uid, profilePictureURL: '', hidden: true });
  await Promise.all([
    db.doc(`users/${gone.uid}`).set({ id: gone.uid }),
    db.doc(`bid_users/${gone.uid}`).set({ bid: total, userId: gone.uid, userID: gone.uid, time_bided: Date.now() }),
    db.doc(`bid_totals/${total}`).set({ uid: gone.uid }),
    db.doc(`pending_visit/${gone.uid}`).set({ userList: [entry(stays.uid)], visitorIds: [stays.uid] }),
    db.doc(`bid_users/${stays.uid}`).set({ bid: total + 1, userId: stays.uid, userID: stays.uid, time_bided: Date.now() }),
    db.doc(`bid_totals/${total + 1}`).set({ uid: stays.uid }),
    db.doc(`pending_visit/${stays.uid}`).set({ userList: [entry(gone.uid), entry(visitor.uid)], visitorIds: [gone.uid, visitor.uid] }),
  ]);

  const response = await post(service.base, JSON.stringify({ token: gone.token }));
  expect(await response.json()).toBe('deleted');

  expect(await existing([`bid_users/${gone.uid}`, `bid_totals/${total}`, `pending_visit/${gone.uid}`])).toEqual([]);
  expect(await existing([`bid_users/${stays.uid}`, `bid_totals/${total + 1}`])).toHaveLength(2);
  // Compares the whole document, so the deleted uid must leave both arrays: userList and
  // visitorIds each go from two entries to the visitor's one.
  expect((await db.doc(`pending_visit/${stays.uid}`).get()).data()).toEqual({ userList: [entry(visitor.uid)], visitorIds: [visitor.uid] });
});

test("the account leaves what others keep: their friends lists, the likes on their pets (nbLiked lowered), the translations prepared for them in its chats", async () => {
  const gone = await newAccount();
  const friend = await newAccount();
  const third = await newAccount();
  // Two chats of the same friend, one with the deleted account and one with the third, show that
  // translations are removed by channel and not for the friend as a whole.
  const shared = [gone.uid, friend.uid].sort().join('');
  const kept = [friend.uid, third.uid].sort().join('');
  await Promise.all([
    db.doc(`users/${gone.uid}`).set({ id: gone.uid }),
    db.doc(`users/${gone.uid}/private/account`).set({ friends: [friend.uid] }),
    db.doc(`users/${friend.uid}/private/account`).set({ friends: [third.uid, gone.uid], gold: 7 }),
    db.doc(`users/${third.uid}/private/account`).set({ friends: [friend.uid] }),
    db.doc(`channels/${shared}`).set({ array_user: [gone.uid, friend.uid], user1: { id: gone.uid }, user2: { id: friend.uid } }),
    db.doc(`channels/${kept}`).set({ array_user: [friend.uid, third.uid], user1: { id: friend.uid }, user2: { id: third.uid } }),
    db.doc(`prepared_translations/${friend.uid}/messages/${shared}~m1`).set({ channelId: shared, messageId: 'm1', text: '[ko] hello' }),
    db.doc(`prepared_translations/${friend.uid}/messages/${kept}~m1`).set({ channelId: kept, messageId: 'm1', text: '[ko] hi' }),
    db.doc(`prepared_translations/${friend.uid}/paid/${shared}~m1`).set({ channelId: shared, messageId: 'm1' }),
    db.doc(`prepared_translations/${friend.uid}/paid/${kept}~m1`).set({ channelId: kept, messageId: 'm1' }),
    db.doc(`pets/${friend.uid}-liked`).set({ owner: friend.uid, likedUsers: [third.uid, gone.uid], nbLiked: 2 }),
    db.doc(`pets/${third.uid}-liked`).set({ owner: third.uid, likedUsers: [gone.uid], nbLiked: 1 }),
    db.doc(`pets/${third.uid}-not-liked`).set({ owner: third.uid, likedUsers: [friend.uid], nbLiked: 1 }),
  ]);

  expect(await (await post(service.base, JSON.stringify({ token: gone.token }))).json()).toBe('deleted');

  const field = async (path: string, name: string) => (await db.doc(path).get()).get(name);
  expect(await field(`users/${friend.uid}/private/account`, 'friends')).toEqual([third.uid]);
  // The friend's gold is checked to show that only the friends list is edited and the rest of the
  // record is left as it was.
  expect(await field(`users/${friend.uid}/private/account`, 'gold')).toBe(7);
  expect(await field(`users/${third.uid}/private/account`, 'friends')).toEqual([friend.uid]);
  // Builds four paths: messages for the shared and the kept chat, then paid for the same two. Only
  // the second of each pair should remain, in that order.
  const friendsTranslations = ['messages', 'paid'].flatMap((kind) => [shared, kept].map((id) => `prepared_translations/${friend.uid}/${kind}/${id}~m1`));
  expect(await existing(friendsTranslations)).toEqual([`prepared_translations/${friend.uid}/messages/${kept}~m1`, `prepared_translations/${friend.uid}/paid/${kept}~m1`]);
  // nbLiked has to follow likedUsers: two likes become one here, one becomes zero on the next pet,
  // and the pet the account never liked stays at one.
  expect((await db.doc(`pets/${friend.uid}-liked`).get()).data()).toMatchObject({ likedUsers: [third.uid], nbLiked: 1 });
  expect((await db.doc(`pets/${third.uid}-liked`).get()).data()).toMatchObject({ likedUsers: [], nbLiked: 0 });
  expect((await db.doc(`pets/${third.uid}-not-liked`).get()).data()).toMatchObject({ likedUsers: [friend.uid], nbLiked: 1 });
});

test('a run that fails half-way keeps the account, and the retry finishes', async () => {
  const person = await newAccount();
  const partner = await newAccount();
  const paths = await seedPerson(person.uid, partner.uid);
  // Only the file step fails, so the run breaks off after it has begun. The retry below goes to
  // the shared service, a separate instance, and can rely only on what the emulators hold.
  const failing = await listening(deps({ deleteFiles: async () => Promise.reject(new Error('storage unavailable')) }));
  try {
    const first = await post(failing.base, JSON.stringify({ token: person.token }));
    expect(first.status).toBe(500);
    expect(await first.json()).not.toBe('deleted');
  } finally {
    await new Promise((resolve) => failing.server.close(resolve));
  }
  // The account has to outlive a failed run: the retry signs in with the same token, and the
  // person's record is still expected to be there too.
  expect(await accountExists(person.uid)).toBe(true);
  expect(await existing(paths)).toContain(`users/${person.uid}`);

  const retry = await post(service.base, JSON.stringify({ token: person.token }));
  expect(await retry.json()).toBe('deleted');
  expect(await existing(paths)).toEqual([]);
  expect(await filesOf(person.uid)).toBe(0);
  expect(await accountExists(person.uid)).toBe(false);
});

test('a run past its deadline is left and the request told the deletion goes on; the next request deletes what is left', async () => {
  const person = await newAccount();
  const paths = await seedPerson(person.uid, (await newAccount()).uid);
  // The executor of a Promise runs at once, so release is assigned before anything can call it;
  // the exclamation mark tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A step that never answers by itself, as a request the database drops.
  const stuck = await listening(deps({ deadlineMs: 300, deleteFiles: () => held }));
  try {
    const first = await post(stuck.base, JSON.stringify({ token: person.token }));
    // The file step stays blocked, so only the 300 ms deadline can produce this answer. 202 means
    // accepted but not finished, and the account still exists.
    expect([first.status, await first.json()]).toEqual([202, 'deleting']);
    expect(await accountExists(person.uid)).toBe(true);

    // Sent to the shared service while the first run is still blocked in the other one, so
    // finishing must not depend on that run ending.
    const retry = await post(service.base, JSON.stringify({ token: person.token }));
    expect(await retry.json()).toBe('deleted');
    expect(await existing(paths)).toEqual([]);
    expect(await accountExists(person.uid)).toBe(false);
  } finally {
    // Lets the abandoned step settle. It deletes nothing when released, so it cannot account for
    // the results checked above.
    release();
    await new Promise((resolve) => stuck.server.close(resolve));
  }
});

test('a request while the deletion runs is told "deleting" at once, the preflight is answered meanwhile, and a request after it ends, with the token it revoked, is told "deleted"', async () => {
  const person = await newAccount();
  const paths = await seedPerson(person.uid, (await newAccount()).uid);
  let entered!: () => void;
  // Resolved from inside the file step, this tells the test that the first run is really under
  // way. Waiting for it instead of for a set time makes sure the second request arrives in the
  // middle of the deletion.
  const reachedFiles = new Promise<void>((resolve) => {
    entered = resolve;
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const slow = await listening(
    deps({
      deleteFiles: async (prefix) => {
        entered();
        await held;
        await bucket.deleteFiles({ prefix });
      },
    }),
  );
  try {
    // Deliberately not awaited: the answer cannot come until release is called further down.
    const first = post(slow.base, JSON.stringify({ token: person.token }));
    await reachedFiles;

    const second = await post(slow.base, JSON.stringify({ token: person.token }));
    expect([second.status, await second.json()]).toEqual([202, 'deleting']);
    const preflight = await fetch(`${slow.base}/deleteUser`, {
      method: 'OPTIONS',
      headers: { Origin: ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);

    release();
    const done = await first;
    expect([done.status, await done.json()]).toEqual([200, 'deleted']);
    expect(await existing(paths)).toEqual([]);
    expect(await accountExists(person.uid)).toBe(false);

    // The account no longer exists, yet the same token is expected to get the success answer, so a
    // client that missed the first reply learns the outcome.
    const after = await post(slow.base, JSON.stringify({ token: person.token }));
    expect([after.status, await after.json()]).toEqual([200, 'deleted']);
  } finally {
    // Resolving a second time does nothing. The call matters when an earlier expectation fails:
    // the first request would otherwise stay open, and closing the server waits for open
    // connections.
    release();
    await new Promise((resolve) => slow.server.close(resolve));
  }
});

describe('requests that delete nothing', () => {
  let person: { uid: string; token: string };
  let paths: string[];
  beforeAll(async () => {
    person = await newAccount();
    paths = await seedPerson(person.uid, (await newAccount()).uid);
  });
  // Runs after each row, so a request that did delete something is caught at its own row, even
  // though the rows share one person.
  afterEach(async () => {
    expect(await existing(paths)).toEqual(paths);
    expect(await accountExists(person.uid)).toBe(true);
  });

  // Two hours ago in seconds. The expired token ends one hour after that: at time 10,000 it is
  // issued at 2,800 and expires at 6,400.
  const past = Math.floor(Date.now() / 1000) - 7200;
  // Each row holds a function because the table is built before beforeAll has created the person.
  // In the oversized row the token alone is as long as the limit, and the JSON around it takes the
  // body over.
  test.each<[string, () => Promise<Response>, number]>([
    ['no token', () => post(service.base, '{}'), 400],
    ['an expired token', () => post(service.base, JSON.stringify({ token: forgedToken(person.uid, { iat: past, auth_time: past, exp: past + 3600 }) })), 401],
    ["another project's token", () => post(service.base, JSON.stringify({ token: forgedToken(person.uid, { aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' }) })), 401],
    ['a token that is not one', () => post(service.base, JSON.stringify({ token: 'not-a-token' })), 401],
    ['bad JSON', () => post(service.base, '{"token": '), 400],
    ['another content type', () => post(service.base, JSON.stringify({ token: 'x' }), { 'Content-Type': 'text/plain' }), 415],
    ['an oversized body', () => post(service.base, JSON.stringify({ token: 'x'.repeat(DELETION_BODY_LIMIT) })), 413],
  ])('%s', async (_label, send, status) => {
    const response = await send();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/application\/json/);
    // An exact match: a refusal carries an error text and no other field.
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });
});

test.each<[string, number, string | null]>([
  [ORIGIN, 204, ORIGIN],
  ['https://elsewhere.test', 403, null],
])('the preflight from %s', async (origin, status, allowed) => {
  const response = await fetch(`${service.base}/deleteUser`, {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
  });
  expect(response.status).toBe(status);
  // A header that is absent reads as null, which is what the refused origin should get. The
  // allowed headers matter because application/json is what makes a browser send a preflight at
  // all.
  expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  if (allowed) expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
});

describe('what outlives a deleted account', () => {
  /** A fresh account made by the account service itself, optionally with a Facebook sign-in linked. */
  async function adminAccount(facebookId?: string): Promise<{ uid: string; email: string }> {
    counter += 1;
    // Capitals are used on purpose: the expected keys are computed from this spelling, so they
    // match only if identityKey gives the same key for the spelling the deletion works from.
    const email = `Marked${Date.now()}${counter}@Tandelo.test`;
    const { uid } = await auth.createUser({ email, password: 'secret-123' });
    if (facebookId) await auth.updateUser(uid, { providerToLink: { providerId: 'facebook.com', uid: facebookId, email } });
    await db.doc(`users/${uid}`).set({ id: uid, firstName: 'Marked' });
    return { uid, email };
  }

  const marked = async (collection: string, id: string) => (await db.collection(collection).doc(id).get()).exists;

  // The last value says whether the identities should be marked as banned. The tombstone and the
  // referral entry are expected in every row, banned or not.
  test.each<[string, { ban: 'none' | 'by hand' | 'ban step'; facebook: boolean; firstRunFails: boolean }, boolean]>([
    ['an account in good standing', { ban: 'none', facebook: false, firstRunFails: false }, false],
    ['an account banned by hand', { ban: 'by hand', facebook: false, firstRunFails: false }, true],
    ['an account banned through the ban step, with Facebook linked', { ban: 'ban step', facebook: true, firstRunFails: false }, true],
    ['a banned account whose record is gone when a failed run is retried', { ban: 'by hand', facebook: true, firstRunFails: true }, true],
  ])('%s leaves its tombstone, the right identity marks and its referral ledger entry', async (_label, setting, identitiesMarked) => {
    // Made even when no Facebook sign-in is linked, so the test can check that no mark appears for
    // an identity the account never had.
    const facebookId = `fb-${Date.now()}-${counter}`;
    const { uid, email } = await adminAccount(setting.facebook ? facebookId : undefined);
    const keys = [identityKey('email', email), identityKey('facebook.com', facebookId)];
    // A ban by hand sets only this flag. For the ban step it starts as false, and banAccount has
    // to turn it on.
    await db.doc(`users/${uid}/private/account`).set({ email, isBan: setting.ban === 'by hand' });
    if (setting.ban === 'ban step') await banAccount(uid, { db, auth });
    await db.doc(`referral_claims/${keys[0]}`).set({ since: new Date() });

    if (setting.firstRunFails) {
      const failing = deps({ deleteFiles: async () => Promise.reject(new Error('storage unavailable')) });
      // Calls the deletion directly, since the token of an account banned through the ban step is
      // refused over HTTP. Here the step's own error comes through, where the endpoint answers
      // 500.
      await expect(deleteAccountOf(uid, failing)).rejects.toThrow('storage unavailable');
      // Removes the record along with private/account, where the ban flag was. The second run can
      // no longer read it there, so the marks must rest on what the first run left.
      await db.recursiveDelete(db.doc(`users/${uid}`));
    }
    await deleteAccountOf(uid, deps());

    expect(await accountExists(uid)).toBe(false);
    expect(await marked('deleted_accounts', uid)).toBe(true);
    expect(await marked('banned_identities', keys[0])).toBe(identitiesMarked);
    // Needs both conditions: the account banned by hand without Facebook gets its e-mail mark but
    // no Facebook one.
    expect(await marked('banned_identities', keys[1])).toBe(identitiesMarked && setting.facebook);
    expect(await marked('referral_claims', keys[0])).toBe(true);
  });
});

describe('the ban step', () => {
  test("flags the record, disables the account and revokes its sessions, so its token can no longer delete or renew", async () => {
    const person = await newAccount();
    await db.doc(`users/${person.uid}/private/account`).set({ email: 'kept@tandelo.test', gold: 40 });

    await banAccount(person.uid, { db, auth });

    // Comparing the whole record shows that the flag is added beside the e-mail and gold and does
    // not replace them.
    expect((await db.doc(`users/${person.uid}/private/account`).get()).data()).toEqual({ email: 'kept@tandelo.test', gold: 40, isBan: true });
    expect((await auth.getUser(person.uid)).disabled).toBe(true);
    // The second argument asks for a check against the account's current state; without it a token
    // passes until it expires. Disabled and revoked both apply here, so either code is accepted.
    await expect(auth.verifyIdToken(person.token, true)).rejects.toHaveProperty('code', expect.stringMatching(/^auth\/user-(disabled|revoked)|auth\/id-token-revoked$/));
    const response = await post(service.base, JSON.stringify({ token: person.token }));
    expect(response.status).toBe(401);
    expect(await accountExists(person.uid)).toBe(true);
    // An ID token is short-lived, but a refresh token could keep producing new ones, so the ban
    // must stop renewal as well.
    const renewal = await fetch(`http://${AUTH_HOST}/securetoken.googleapis.com/v1/token?key=fake-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: person.refreshToken }).toString(),
    });
    expect(renewal.status).toBe(400);
  });

  test('a uid without an account is refused and nothing is written', async () => {
    const uid = `nobody${Date.now()}`;
    await expect(banAccount(uid, { db, auth })).rejects.toHaveProperty('code', 'auth/user-not-found');
    // The refusal must leave no ban flag behind, or a record would exist for a uid that has no
    // account.
    expect((await db.doc(`users/${uid}/private/account`).get()).exists).toBe(false);
  });
});
