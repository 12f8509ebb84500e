/*
 * Checks the referral reward through the `claimReferralReward` callable on the emulators: who is
 * credited, how often, and which accounts are refused. Records are seeded and read back with the
 * security rules switched off, while the claim runs as a real signed-in user. A test first seeds a
 * referrer, then builds an account that names this referrer, claims, and compares the balances of
 * both. The rules environment must be ready before any seeding.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { applyActionCode, sendEmailVerification } from 'firebase/auth';
import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import {
  cleanupTestClients,
  createTestClient,
  createTestUser,
  emulatorEndpoints,
  readOobCodes,
} from '../../app/cloud/testing/emulators';

// Callable functions are served for this one project; fresh users keep tests apart.
const { host, ports, emulatorProjectId } = emulatorEndpoints();
let testEnv: RulesTestEnvironment;

beforeAll(async () => {
  testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
});

afterAll(async () => {
  await cleanupTestClients();
  await testEnv.cleanup();
});

/**
 * The library's wrapper resolves to nothing, so the value is carried out through `result`. It is
 * read only after the callback has succeeded; a failure in `work` rejects the returned promise
 * instead.
 */
function pastRules<T>(work: (db: Firestore) => Promise<T>): Promise<T> {
  let result!: T;
  return testEnv
    .withSecurityRulesDisabled(async (context) => {
      // The context is typed with the older namespaced Firestore, while `doc`, `getDoc` and
      // `setDoc` take the modular type, hence the cast.
      result = await work(context.firestore() as unknown as Firestore);
    })
    .then(() => result);
}

/**
 * Writes both halves of a record whole, without merging; the given fields are spread last and
 * replace the defaults.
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

let count = 0;
/**
 * Creates only the two record halves and no sign-in account, which is enough for a referrer to be
 * credited. The counter keeps uids apart within one millisecond.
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
  const { verified = true, isComplete = true, gold = 40, goldParainClaim = false } = options;
  const client = createTestClient(emulatorProjectId, 'referred');
  const { user, email } = await createTestUser(client.auth, 'referred');
  if (verified) {
    await sendEmailVerification(user);
    const [code] = await readOobCodes(email);
    await applyActionCode(client.auth, code.oobCode);
    await user.reload();
    // An ID token issued before the verification still says the address is unverified. Forcing a
    // new one lets the function see the change; `reload` alone updates only the local user object.
    await user.getIdToken(true);
  }
  // The function form serves the case where callers name themselves, since the uid is not known
  // until the account exists.
  const referrer = typeof userParain === 'function' ? userParain(user.uid) : userParain;
  await seedRecord(user.uid, { isComplete }, { gold, goldParainClaim, userParain: referrer });
  const call = httpsCallable<unknown, { gold: number }>(client.functions, 'claimReferralReward');
  // Each `claim()` sends a new request, so one account can call again or race itself.
  return { uid: user.uid, claim: () => call({}) };
}

/**
 * A call that went through has no `details` and gives undefined, so comparing it with an expected
 * reason fails.
 */
function reasonOf(error: unknown): string | undefined {
  return (error as { details?: { reason?: string } }).details?.reason;
}

describe('claimReferralReward', () => {
  test('credits 15 diamonds to both people once; a second call adds nothing', async () => {
    const referrer = await seededReferrer(5);
    const referred = await referredAccount(referrer);

    // The referred account starts at the default 40 and ends at 55; the referrer goes from 5 to
    // 20.
    await expect(referred.claim()).resolves.toMatchObject({ data: { gold: 55 } });
    expect(await privateHalf(referred.uid)).toMatchObject({ gold: 55, goldParainClaim: true });
    expect((await privateHalf(referrer))?.gold).toBe(20);

    const again = await referred.claim().catch((error: unknown) => error);
    expect(reasonOf(again)).toBe('already-claimed');
    expect((await privateHalf(referred.uid))?.gold).toBe(55);
    expect((await privateHalf(referrer))?.gold).toBe(20);
  });

  test('two racing calls credit each person once', async () => {
    const referrer = await seededReferrer(0);
    const referred = await referredAccount(referrer, { gold: 0 });

    // Three requests from one account overlap. Both balances start at 0, so a second credit would
    // read 30 instead of 15.
    const results = await Promise.allSettled([referred.claim(), referred.claim(), referred.claim()]);

    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
    for (const result of results) {
      if (result.status === 'rejected') expect(reasonOf(result.reason)).toBe('already-claimed');
    }
    expect((await privateHalf(referred.uid))?.gold).toBe(15);
    expect((await privateHalf(referrer))?.gold).toBe(15);
  });

  // The rows hold functions because the referrer's uid is created inside the test; each returns
  // the arguments for `referredAccount`.
  test.each<[string, (referrer: string) => Parameters<typeof referredAccount>, string]>([
    ['an empty referrer', () => ['', {}], 'no-referrer'],
    ['the caller as their own referrer', () => [(uid) => uid, {}], 'no-referrer'],
    ['a referrer without an account', () => ['nobody-has-this-uid', {}], 'no-referrer'],
    ['a path instead of a uid', (referrer) => [`${referrer}/private/account`, {}], 'no-referrer'],
    ['an incomplete profile', (referrer) => [referrer, { isComplete: false }], 'incomplete-profile'],
    ['an unverified e-mail address', (referrer) => [referrer, { verified: false }], 'not-verified'],
    ['a reward already given', (referrer) => [referrer, { goldParainClaim: true }], 'already-claimed'],
  ])('refuses %s and writes nothing', async (_label, setUp, reason) => {
    const referrer = await seededReferrer(7);
    const referred = await referredAccount(...setUp(referrer));
    const before = await privateHalf(referred.uid);

    // Success becomes null, which cannot match the expected error, so a claim that goes through
    // fails the test.
    const error = await referred.claim().then(() => null, (caught: unknown) => caught);

    expect(error).toMatchObject({ code: 'functions/failed-precondition' });
    expect(reasonOf(error)).toBe(reason);
    expect(await privateHalf(referred.uid)).toEqual(before);
    expect((await privateHalf(referrer))?.gold).toBe(7);
  });

  test('a banned caller is refused', async () => {
    const referrer = await seededReferrer(0);
    const referred = await referredAccount(referrer);
    // The merge adds the ban and keeps the rest of an account that could otherwise claim, so the
    // ban alone decides the refusal.
    await pastRules((db) => setDoc(doc(db, 'users', referred.uid, 'private', 'account'), { isBan: true }, { merge: true }));

    const error = await referred.claim().catch((caught: unknown) => caught);

    expect(error).toMatchObject({ code: 'functions/permission-denied', details: { reason: 'banned' } });
    expect((await privateHalf(referrer))?.gold).toBe(0);
  });
});
