/*
 * Runs `callOperation` against the emulators and checks `failureText` on hand-made failures. Admin
 * access writes a fresh user's record, a client signed in as that user makes the call, and the
 * outcome is compared. Two helpers stand in for a bad network: one points the client at a closed
 * port, the other puts a relay in front of the Functions emulator and drops the first answer. The
 * lost-answer test then reads pets and balance back through admin access, since the outcome alone
 * would not show a second charge.
 */
import { createServer as createHttpServer, request as forward, type IncomingMessage } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';

import { deleteApp } from 'firebase/app';
import { collection, doc, getDoc, getDocs, query, setDoc, where } from 'firebase/firestore';

import { createCloudClients } from './cloudClients';
import { failureText } from './operationFailures';
import { callOperation, type Failure } from './operations';
import { adminBed } from './testing/adminBed';
import { createTestClient, createTestUser, emulatorEndpoints, testCloudSettings } from './testing/emulators';

// The Functions emulator serves one project: fresh users keep these tests apart from the others.
const { emulatorProjectId } = emulatorEndpoints();
const bed = adminBed(emulatorProjectId);

/** A signed-in phone of a fresh person whose private record half holds `account` (none when null). */
async function phoneOf(account: Record<string, unknown> | null) {
  const client = createTestClient(emulatorProjectId, 'operations');
  const { user } = await createTestUser(client.auth, 'operations');
  // With null neither half is written, the public one included, so the operation meets a signed-in
  // user who has no record at all.
  if (account) {
    await bed.access().run(async (db) => {
      await setDoc(doc(db, 'users', user.uid), { id: user.uid, userID: user.uid, firstName: 'Ola', point: 0 });
      await setDoc(doc(db, 'users', user.uid, 'private', 'account'), account);
    });
  }
  return client.functions;
}

/** A Functions client whose calls never get an answer: nothing listens on its port. */
async function unreachableFunctions() {
  // Port 0 lets the system pick a free port. The promise resolves only once the probe has closed,
  // so a later connection to that number finds no listener.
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
  // A rescue costs 200 here: 230 leaves 30, while 50 is too little and comes back as a fact of the
  // refusal.
  test.each<[string, Record<string, unknown> | null, object]>([
    ['paid: the result', { gold: 230 }, { kind: 'done', result: { petId: expect.any(String), gold: 30 } }],
    ['refused: the reason with its facts, the code without its prefix', { gold: 50 }, { kind: 'refused', reason: 'not-enough-diamonds', facts: { gold: 50 }, code: 'failed-precondition' }],
    ['refused for want of a record', null, { kind: 'refused', reason: 'unavailable', facts: {}, code: 'failed-precondition' }],
  ])('%s', async (_name, account, expected) => {
    const functions = await phoneOf(account);
    // A refused outcome also carries the raw `error`, which `toMatchObject` lets the expected rows
    // leave out.
    await expect(callOperation('rescuePet', {}, { functions })).resolves.toMatchObject(expected);
  });

  test('no answer at all: unknown, never a refusal', async () => {
    const unreachable = await unreachableFunctions();
    // `internal` is one of the codes that are retried, so the empty list matters: it leaves one
    // attempt, where the default delays would add two more and 2600 ms of waiting.
    const outcome = await callOperation('openChest', {}, { functions: unreachable.functions, retryDelays: [] });
    expect(outcome).toMatchObject({ kind: 'unknown', code: 'internal' });
    await deleteApp(unreachable.app);
  });
});

/**
 * A Functions client behind a relay that hands every call to the emulator but loses the answer of
 * the first: the step runs on the server, and the app hears nothing back.
 */
async function functionsLosingFirstAnswer() {
  const settings = testCloudSettings(emulatorProjectId);
  const bodies: string[] = [];
  const relay = createHttpServer((incoming: IncomingMessage, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      bodies.push(body.toString());
      // Fixed per request on arrival: the first body makes the length 1, and the retry makes it 2
      // and is relayed normally.
      const first = bodies.length === 1;
      const upstream = forward(
        { host: settings.emulatorHost, port: settings.emulatorPorts.functions, path: incoming.url, method: incoming.method, headers: incoming.headers },
        (answer) => {
          const answerChunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => answerChunks.push(chunk));
          answer.on('end', () => {
            // The connection is cut only after the emulator's whole answer is in, so the operation
            // has already finished. Cutting it earlier would not show that a step which ran is not
            // run again.
            if (first) {
              incoming.socket.destroy();
              return;
            }
            outgoing.writeHead(answer.statusCode ?? 500, answer.headers);
            outgoing.end(Buffer.concat(answerChunks));
          });
        },
      );
      upstream.end(body);
    });
  });
  const port = await new Promise<number>((resolve) => relay.listen(0, '127.0.0.1', () => resolve((relay.address() as AddressInfo).port)));
  // Only the functions port is replaced. Sign-in and Firestore traffic bypass the relay, so
  // `bodies` holds operation calls and nothing else.
  const clients = createCloudClients({ ...settings, emulatorPorts: { ...settings.emulatorPorts, functions: port } }, `relay-${Date.now()}`);
  return { clients, bodies, close: () => new Promise<void>((resolve) => relay.close(() => resolve())) };
}

describe('a lost answer', () => {
  test('is asked for again with the same request id: the first result, one charge', async () => {
    const relayed = await functionsLosingFirstAnswer();
    const { user } = await createTestUser(relayed.clients.auth, 'lost-answer');
    await bed.access().run(async (db) => {
      await setDoc(doc(db, 'users', user.uid), { id: user.uid, userID: user.uid, firstName: 'Ola', point: 0 });
      await setDoc(doc(db, 'users', user.uid, 'private', 'account'), { gold: 250 });
    });

    // Two retries without waiting are allowed, but one is enough: the first call ends as unknown,
    // the second brings the stored result, and the loop stops there.
    const outcome = await callOperation('rescuePet', {}, { functions: relayed.clients.functions, retryDelays: [0, 0] });

    // The user is new, so a pet with this owner can only come from this test. A second id here
    // would mean that the retry had rescued another pet.
    const pets = await bed.access().run(async (db) => (await getDocs(query(collection(db, 'pets'), where('owner', '==', user.uid)))).docs.map((pet) => pet.id));
    // 250 less one charge of 200 leaves 50. Had the retry counted as a new press, it would have
    // found only 50 and been refused, so `done` itself depends on the repeated id.
    expect(outcome).toEqual({ kind: 'done', result: { petId: pets[0], gold: 50 } });
    expect(pets).toHaveLength(1);
    expect(await bed.access().run(async (db) => (await getDoc(doc(db, 'users', user.uid, 'private', 'account'))).get('gold'))).toBe(50);
    // The callable protocol wraps the arguments in `data`, which is where the request id is found
    // in each recorded body.
    const ids = relayed.bodies.map((body) => (JSON.parse(body) as { data: { requestId?: string } }).data.requestId);
    expect(ids).toHaveLength(2);
    // `newRequestId` gives 22 characters of this alphabet, well inside the 16 to 64 accepted here.
    expect(ids[0]).toMatch(/^[A-Za-z0-9_-]{16,64}$/);
    expect(ids[1]).toBe(ids[0]);
    await deleteApp(relayed.clients.app);
    await relayed.close();
  });
});

describe('failureText', () => {
  // The cast through `unknown` lets a row use a reason outside the contract, such as
  // `some-new-reason`, which the types would otherwise reject.
  const refused = <Name extends 'buyPet' | 'openChest' | 'placeBid'>(reason: string, facts = {}) =>
    ({ kind: 'refused', reason, facts, code: 'failed-precondition', error: null }) as unknown as Failure<Name>;
  const unknown = { kind: 'unknown', code: 'internal', error: null } as const;

  // The `failureText` calls in the rows run while the table is built, before any test starts, so
  // one that throws breaks the collection of the tests instead of failing its own row.
  test.each<[string, ReturnType<typeof failureText>, ReturnType<typeof failureText>]>([
    [
      'a refused purchase names its reason and says nothing was taken',
      failureText('buyPet', refused('own-pet')),
      { title: 'This pet is already yours.', message: 'No diamonds were taken.' },
    ],
    [
      'a refusal with a fact puts it into its sentence',
      failureText('buyPet', refused('price-changed', { salePrice: 350 })),
      { title: 'The price of this pet has changed. Its new price: 350', message: 'No diamonds were taken.' },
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
    // The type checker does the real work through the directive above: if the misspelt reason were
    // ever accepted, the unused directive would itself be an error. This expectation merely gives
    // the value a use.
    expect(misspelt.kind).toBe('refused');
  });
});
