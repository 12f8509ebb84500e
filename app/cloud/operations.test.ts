import { createServer, type AddressInfo } from 'node:net';

import { deleteApp } from 'firebase/app';
import { doc, setDoc } from 'firebase/firestore';

import { createCloudClients } from './cloudClients';
import { failureText } from './operationFailures';
import { callOperation, type Failure } from './operations';
import { openAdminAccess, type AdminAccess } from './testing/adminAccess';
import { cleanupTestClients, createTestClient, createTestUser, emulatorEndpoints, testCloudSettings } from './testing/emulators';

// The Functions emulator serves one project: fresh users keep these tests apart from the others.
const { emulatorProjectId } = emulatorEndpoints();
let admin: AdminAccess;

beforeAll(async () => {
  admin = await openAdminAccess(emulatorProjectId);
});

afterAll(async () => {
  await cleanupTestClients();
  await admin.close();
});

/** A signed-in phone of a fresh person whose private record half holds `account` (none when null). */
async function phoneOf(account: Record<string, unknown> | null) {
  const client = createTestClient(emulatorProjectId, 'operations');
  const { user } = await createTestUser(client.auth, 'operations');
  if (account) {
    await admin.run(async (db) => {
      await setDoc(doc(db, 'users', user.uid), { id: user.uid, userID: user.uid, firstName: 'Ola', point: 0 });
      await setDoc(doc(db, 'users', user.uid, 'private', 'account'), account);
    });
  }
  return client.functions;
}

/** A Functions client whose calls never get an answer: nothing listens on its port. */
async function unreachableFunctions() {
  const deadPort = await new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
  const settings = testCloudSettings(emulatorProjectId);
  return createCloudClients({ ...settings, emulatorPorts: { ...settings.emulatorPorts, functions: deadPort } }, `unreachable-${Date.now()}`);
}

describe('callOperation', () => {
  test.each<[string, Record<string, unknown> | null, object]>([
    ['paid: the result', { gold: 230 }, { kind: 'done', result: { petId: expect.any(String), gold: 30 } }],
    ['refused: the reason with its facts, the code without its prefix', { gold: 50 }, { kind: 'refused', reason: 'not-enough-diamonds', facts: { gold: 50 }, code: 'failed-precondition' }],
    ['refused for want of a record', null, { kind: 'refused', reason: 'unavailable', facts: {}, code: 'failed-precondition' }],
  ])('%s', async (_name, account, expected) => {
    const functions = await phoneOf(account);
    await expect(callOperation('rescuePet', {}, { functions })).resolves.toMatchObject(expected);
  });

  test('no answer at all: unknown, never a refusal', async () => {
    const unreachable = await unreachableFunctions();
    const outcome = await callOperation('openChest', {}, { functions: unreachable.functions, retryDelays: [] });
    expect(outcome).toMatchObject({ kind: 'unknown', code: 'internal' });
    await deleteApp(unreachable.app);
  });
});

describe('failureText', () => {
  const refused = <Name extends 'buyPet' | 'openChest' | 'placeBid'>(reason: string, facts = {}) =>
    ({ kind: 'refused', reason, facts, code: 'failed-precondition', error: null }) as unknown as Failure<Name>;
  const unknown = { kind: 'unknown', code: 'internal', error: null } as const;

  test.each<[string, ReturnType<typeof failureText>, ReturnType<typeof failureText>]>([
    [
      'a refused purchase names its reason and says nothing was taken',
      failureText('buyPet', refused('own-pet')),
      { title: 'This pet is already yours.', message: 'No diamonds were taken.' },
    ],
    [
      'a refusal with a fact puts it into its sentence',
      failureText('buyPet', refused('price-changed', { salePrice: 350 })),
      { title: 'The price of this pet has changed. Its new price is 350 diamonds.', message: 'No diamonds were taken.' },
    ],
    [
      'a refusal with a sentence of its own',
      failureText('openChest', refused('too-soon', { msLeft: 1000 })),
      { title: 'The chest did not open.', message: 'The free chest opens once an hour.' },
    ],
    [
      'a reason this build does not know is still a refusal',
      failureText('placeBid', refused('some-new-reason')),
      { title: 'The bid could not be placed', message: 'No diamonds were taken.' },
    ],
    ['no answer: it may have gone through', failureText('buyPet', unknown), { title: 'The purchase could not be completed.', message: 'Your balance shows whether it went through.' }],
  ])('%s', (_name, text, expected) => {
    expect(text).toEqual(expected);
  });

  test('every reason of the contract needs a text: a reason no operation gives does not type-check', () => {
    // @ts-expect-error 'already-bidd' is not a reason of placeBid.
    const misspelt: Failure<'placeBid'> = { kind: 'refused', reason: 'already-bidd', facts: {}, code: 'failed-precondition', error: null };
    expect(misspelt.kind).toBe('refused');
  });
});
