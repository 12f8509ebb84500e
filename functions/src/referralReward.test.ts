/*
 * Tests claimReferralReward on the Firebase emulators: who receives the 15 diamonds, and which
 * accounts are refused. The callers are real Auth accounts, while the referrers exist only as
 * Firestore records. Both are seeded with security rules switched off, through the environment
 * that `beforeAll` sets up and `pastRules` uses. The caller's client then makes the call without
 * arguments, and the tests compare the private halves of both records, where the balances and the
 * claim flag are kept.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  applyActionCode,
  createUserWithEmailAndPassword,
  deleteUser,
  FacebookAuthProvider,
  sendEmailVerification,
  signInWithCredential,
  type User,
} from 'firebase/auth';
import { deleteDoc, doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import {
  cleanupTestClients,
  createTestClient,
  createTestUser,
  emulatorEndpoints,
  readOobCodes,
  trackTestUser,
} from '../../app/cloud/testing/emulators';

// Callable functions are served for this one project; fresh users keep tests apart.
const { host, ports, emulatorProjectId } = emulatorEndpoints();
let testEnv: RulesTestEnvironment;

// Uses the project the functions are served for, so seeded records and the function's writes meet
// in the same database.
beforeAll(async () => {
  testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
});

afterAll(async () => {
  await cleanupTestClients();
  await testEnv.cleanup();
});

/**
 * `withSecurityRulesDisabled` resolves without a value, so the result leaves through the outer
 * variable. If `work` rejects, the last step is skipped and the caller gets the error, not an
 * unset result.
 */
function pastRules<T>(work: (db: Firestore) => Promise<T>): Promise<T> {
  let result!: T;
  return testEnv
    .withSecurityRulesDisabled(async (context) => {
      // The context returns the older compat type; the cast lets the modular `doc`, `getDoc` and
      // `setDoc` take it.
      result = await work(context.firestore() as unknown as Firestore);
    })
    .then(() => result);
}

/**
 * Writes both halves of a user, replacing what was there. The caller's fields are spread last, so
 * they win over an empty `userParain`, a balance of 0 and an unclaimed reward.
 */
async function seedRecord(uid: string, publicFields: Record<string, unknown>, privateFields: Record<string, unknown>) {
  await pastRules(async (db) => {
    await setDoc(doc(db, 'users', uid), { id: uid, userId: uid, userID: uid, point: 0, ...publicFields });
    await setDoc(doc(db, 'users', uid, 'private', 'account'), { gold: 0, goldParainClaim: false, userParain: '', ...privateFields });
  });
}

async function privateHalf(uid: string): Promise<Record<string, unknown> | undefined> {
  return pastRules(async (db) => (await getDoc(doc(db, 'users', uid, 'private', 'account'))).data());
}

/**
 * Shared by the referrer ids and the identities of the re-registration test, so neither repeats
 * within one millisecond.
 */
let count = 0;
/**
 * Creates records only, with no Auth account behind them, so a referrer can be credited but cannot
 * call.
 */
async function seededReferrer(gold = 5): Promise<string> {
  count += 1;
  const uid = `referrer${Date.now().toString(36)}${count}`;
  await seedRecord(uid, { isComplete: true }, { gold });
  return uid;
}

interface Referred {
  uid: string;
  claim: () => Promise<{ data: { gold: number } }>;
}

/** A fresh signed-in account whose record names `userParain`; verified unless told otherwise. */
async function referredAccount(userParain: string | ((uid: string) => string), options: { verified?: boolean; isComplete?: boolean; gold?: number; goldParainClaim?: boolean } = {}): Promise<Referred> {
  // The defaults describe an account that may claim, provided the referrer is valid. A refusal
  // case can then change one condition and leave the rest in order.
  const { verified = true, isComplete = true, gold = 40, goldParainClaim = false } = options;
  const client = createTestClient(emulatorProjectId, 'referred');
  const { user, email } = await createTestUser(client.auth, 'referred');
  if (verified) {
    await sendEmailVerification(user);
    const [code] = await readOobCodes(email);
    await applyActionCode(client.auth, code.oobCode);
    await user.reload();
    // The token issued at sign-up still says the address is unverified, and the call sends the
    // token. Reloading updates the user object; forcing a new token puts the verified state into
    // what the function receives.
    await user.getIdToken(true);
  }
  // A function is accepted because the uid exists only after sign-up, and the case of people
  // naming themselves needs it.
  const referrer = typeof userParain === 'function' ? userParain(user.uid) : userParain;
  await seedRecord(user.uid, { isComplete }, { gold, goldParainClaim, userParain: referrer });
  const call = httpsCallable<unknown, { gold: number }>(client.functions, 'claimReferralReward');
  return { uid: user.uid, claim: () => call({}) };
}

/** A complete, referred account of a given identity: a verified e-mail address or a Facebook account. */
async function accountOf(kind: 'password' | 'facebook', identity: string, referrer: string) {
  // Unlike `referredAccount`, this can be called twice with one identity, giving a new account
  // with the same address or the same Facebook id.
  const client = createTestClient(emulatorProjectId, `referred-${kind}`);
  const email = `${identity}@tandelo.test`;
  let user: User;
  if (kind === 'facebook') {
    // The Auth emulator takes a JSON string of claims in place of a real access token. `sub` is
    // the Facebook account's id, so the same identity returns as the same account at the provider.
    const claims = JSON.stringify({ sub: `fb-${identity}`, email, name: 'Again' });
    ({ user } = await signInWithCredential(client.auth, FacebookAuthProvider.credential(claims)));
  } else {
    ({ user } = await createUserWithEmailAndPassword(client.auth, email, 'secret-123'));
    await sendEmailVerification(user);
    const codes = await readOobCodes(email);
    // Takes the last code, since an address used for the second time may still have the first
    // account's code listed.
    await applyActionCode(client.auth, codes[codes.length - 1].oobCode);
    await user.reload();
  }
  await user.getIdToken(true);
  // These accounts do not come from `createTestUser`, so they are registered with the test helpers
  // here.
  trackTestUser(user.uid);
  await seedRecord(user.uid, { isComplete: true }, { gold: 40, goldParainClaim: false, userParain: referrer });
  const call = httpsCallable<unknown, { gold: number }>(client.functions, 'claimReferralReward');
  return { uid: user.uid, user, claim: () => call({}) };
}

function reasonOf(error: unknown): string | undefined {
  return (error as { details?: { reason?: string } }).details?.reason;
}

describe('claimReferralReward', () => {
  // The caller goes from 40 to 55 and the referrer from 5 to 20. The second claim must leave both
  // numbers as they are.
  test('credits 15 diamonds to both people once; a second call adds nothing', async () => {
    const referrer = await seededReferrer(5);
    const referred = await referredAccount(referrer);

    await expect(referred.claim()).resolves.toMatchObject({ data: { gold: 55 } });
    expect(await privateHalf(referred.uid)).toMatchObject({ gold: 55, goldParainClaim: true });
    expect((await privateHalf(referrer))?.gold).toBe(20);

    // If the claim went through, `again` would be a result without details, and the reason check
    // would fail on undefined.
    const again = await referred.claim().catch((error: unknown) => error);
    expect(reasonOf(again)).toBe('already-claimed');
    expect((await privateHalf(referred.uid))?.gold).toBe(55);
    expect((await privateHalf(referrer))?.gold).toBe(20);
  });

  // Both people start at 0, so 15 means exactly one credit, and a second would show as 30.
  test('ten racing calls credit each person once', async () => {
    const referrer = await seededReferrer(0);
    const referred = await referredAccount(referrer, { gold: 0 });

    const results = await Promise.allSettled(Array.from({ length: 10 }, () => referred.claim()));

    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
    // The nine losers must fail because the reward was given, not through some other error such as
    // a clash between transactions.
    for (const result of results) {
      if (result.status === 'rejected') expect(reasonOf(result.reason)).toBe('already-claimed');
    }
    expect((await privateHalf(referred.uid))?.gold).toBe(15);
    expect((await privateHalf(referrer))?.gold).toBe(15);
  });

  // `setUp` receives the referrer's uid and returns the arguments for `referredAccount`; the
  // optional last column is merged into the referrer's private half. In the path row, the text
  // appended to `users/` would name a document that does exist, yet it must count as no referrer.
  test.each<[string, (referrer: string) => Parameters<typeof referredAccount>, string, Record<string, unknown>?]>([
    ['an empty referrer', () => ['', {}], 'no-referrer'],
    ['the caller as their own referrer', () => [(uid) => uid, {}], 'no-referrer'],
    ['a referrer without an account', () => ['nobody-has-this-uid', {}], 'no-referrer'],
    ['a path instead of a uid', (referrer) => [`${referrer}/private/account`, {}], 'no-referrer'],
    ['an incomplete profile', (referrer) => [referrer, { isComplete: false }], 'incomplete-profile'],
    ['an unverified e-mail address', (referrer) => [referrer, { verified: false }], 'not-verified'],
    ['a reward already given', (referrer) => [referrer, { goldParainClaim: true }], 'already-claimed'],
    ['a banned referrer', (referrer) => [referrer, {}], 'referrer-banned', { isBan: true }],
  ])('refuses %s and writes nothing', async (_label, setUp, reason, referrerFields = {}) => {
    const referrer = await seededReferrer(7);
    // Only the banned referrer has extra fields. Merging keeps the seeded 7, which the last check
    // expects.
    if (Object.keys(referrerFields).length > 0) {
      await pastRules((db) => setDoc(doc(db, 'users', referrer, 'private', 'account'), referrerFields, { merge: true }));
    }
    const referred = await referredAccount(...setUp(referrer));
    // Taken after the set-up and compared as a whole, so the row whose claim flag is already true
    // needs no expectation of its own.
    const before = await privateHalf(referred.uid);

    // A success becomes null, which fails the match on the error code.
    const error = await referred.claim().then(() => null, (caught: unknown) => caught);

    expect(error).toMatchObject({ code: 'functions/failed-precondition' });
    expect(reasonOf(error)).toBe(reason);
    expect(await privateHalf(referred.uid)).toEqual(before);
    expect((await privateHalf(referrer))?.gold).toBe(7);
  });

  // Each mark is written after the caller's token was issued, so the token cannot reveal it and
  // the function has to find it in the stored data.
  test.each<[string, (uid: string) => [string, Record<string, unknown>], string]>([
    ['a banned caller', (uid) => [`users/${uid}/private/account`, { isBan: true }], 'banned'],
    ['a caller whose account was deleted, with a token not yet expired', (uid) => [`deleted_accounts/${uid}`, { since: new Date() }], 'deleted'],
  ])('%s is refused', async (_label, mark, reason) => {
    const referrer = await seededReferrer(0);
    const referred = await referredAccount(referrer);
    const [path, fields] = mark(referred.uid);
    await pastRules((db) => setDoc(doc(db, path), fields, { merge: true }));

    const error = await referred.claim().catch((caught: unknown) => caught);

    // The code differs from the `failed-precondition` above: here the caller is barred as such,
    // whatever the state of the reward.
    expect(error).toMatchObject({ code: 'functions/permission-denied', details: { reason } });
    expect((await privateHalf(referrer))?.gold).toBe(0);
    expect((await privateHalf(referred.uid))?.gold).toBe(40);
  });

  // Shows that a reward is tied to the address or Facebook account behind a user and not just to
  // the uid.
  test.each<[string, 'password' | 'facebook']>([
    ['the same e-mail address', 'password'],
    ['the same Facebook account', 'facebook'],
  ])('after deleting the account, a new one with %s is paid nothing, and neither is its referrer', async (_label, kind) => {
    const identity = `again${Date.now().toString(36)}${(count += 1)}`;
    // Two referrers keep the payments apart: the first must end with 15, the second with 0.
    const first = await seededReferrer(0);
    const second = await seededReferrer(0);
    const once = await accountOf(kind, identity, first);
    await expect(once.claim()).resolves.toMatchObject({ data: { gold: 55 } });
    await pastRules(async (db) => {
      // Deleting a Firestore document leaves its subcollections in place, so the private half is
      // removed separately. No claim flag then remains in the old record.
      await deleteDoc(doc(db, 'users', once.uid, 'private', 'account'));
      await deleteDoc(doc(db, 'users', once.uid));
    });
    // Frees the address or Facebook account, so the next sign-up creates a new user.
    await deleteUser(once.user);

    const again = await accountOf(kind, identity, second);
    // With a new uid and a claim flag seeded as false, neither can explain the refusal that
    // follows.
    expect(again.uid).not.toBe(once.uid);
    const error = await again.claim().catch((caught: unknown) => caught);

    expect(reasonOf(error)).toBe('already-claimed');
    // The refusal leaves the new record untouched: the balance stays 40 and the flag is not set.
    expect(await privateHalf(again.uid)).toMatchObject({ gold: 40, goldParainClaim: false });
    expect((await privateHalf(first))?.gold).toBe(15);
    expect((await privateHalf(second))?.gold).toBe(0);
  });
});
