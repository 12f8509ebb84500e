/*
 * Calls `getOwnRecordSummary` through the web SDK against the emulators, so sign-in, argument
 * checks and the error codes a client sees are exercised together with the handler. A test makes
 * its own client and user, seeds a record where it needs one, and goes through `callSummary`; the
 * clients are cleaned up once at the end.
 */
import { signOut } from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore';
import { httpsCallable, type FunctionsError } from 'firebase/functions';

import { cleanupTestClients, createTestClient, createTestUser } from '../../app/cloud/testing/emulators';
import type { OwnRecordSummary } from './ownRecord';

// Callable functions are served for this one project; fresh users keep tests apart.
const PROJECT = 'demo-tandelo';

afterAll(cleanupTestClients);

/**
 * `data` is typed `unknown` so the refusal cases can send shapes the function does not accept;
 * left out, it is the empty object of an ordinary call.
 */
function callSummary(client: ReturnType<typeof createTestClient>, data: unknown = {}) {
  return httpsCallable<unknown, OwnRecordSummary>(client.functions, 'getOwnRecordSummary')(data);
}

describe('getOwnRecordSummary called from the web SDK', () => {
  test("returns the caller's own balance from their record", async () => {
    const client = createTestClient(PROJECT);
    const { user } = await createTestUser(client.auth, 'summary');
    // No gold is written anywhere: the private half has no data, and `numberField` turns that into
    // the 0 expected below.
    await setDoc(doc(client.db, 'users', user.uid), { firstName: 'Jun', point: 0 });

    const { data } = await callSummary(client);

    expect(data).toEqual({ uid: user.uid, exists: true, gold: 0, point: 0 });
  });

  test('answers for a caller who has no record yet', async () => {
    const client = createTestClient(PROJECT);
    const { user } = await createTestUser(client.auth, 'norecord');

    const { data } = await callSummary(client);

    expect(data).toEqual({ uid: user.uid, exists: false, gold: 0, point: 0 });
  });

  test.each<[string, unknown, string]>([
    ['an unknown argument', { uid: 'someone-else' }, 'functions/invalid-argument'],
    ['arguments that are not an object', ['x'], 'functions/invalid-argument'],
  ])('refuses %s with a clear code', async (_label, data, code) => {
    const client = createTestClient(PROJECT);
    await createTestUser(client.auth, 'badargs');

    await expect(callSummary(client, data)).rejects.toMatchObject({ code });
  });

  test('refuses a signed-out caller', async () => {
    const client = createTestClient(PROJECT);
    await createTestUser(client.auth, 'signedout');
    await signOut(client.auth);

    // The catch turns the rejection into a value. If the call went through, `failure` would be a
    // result without a `code` and the expectation would fail.
    const failure = (await callSummary(client).catch((error: FunctionsError) => error)) as FunctionsError;

    expect(failure.code).toBe('functions/unauthenticated');
  });
});
