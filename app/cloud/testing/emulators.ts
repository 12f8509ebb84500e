/**
 * Helpers for tests that talk to the local emulators started by `npm test` (scripts/test.mjs).
 * Safe to import from any jest project: nothing here loads React Native or Expo.
 */
import { deleteApp } from 'firebase/app';
import { createUserWithEmailAndPassword, signOut, type Auth, type User } from 'firebase/auth';
import { onSnapshot, terminate, type DocumentReference, type DocumentSnapshot } from 'firebase/firestore';

import { createCloudClients, type CloudClients } from '../cloudClients';
import type { CloudSettings, EmulatorPorts } from '../cloudSettings';

export interface EmulatorEndpoints {
  host: string;
  ports: EmulatorPorts;
  /** The project the Auth and Functions emulators serve; web-SDK accounts all land there. */
  emulatorProjectId: string;
}

function requiredPort(name: string, raw: string | undefined): number {
  const port = Number(raw);
  if (!raw || !Number.isInteger(port) || port <= 0) {
    throw new Error(
      `${name} is not set: run this test through \`npm test\` (or \`npm test -- <test file>\`), which starts the emulators.`,
    );
  }
  return port;
}

export function emulatorEndpoints(): EmulatorEndpoints {
  return {
    host: process.env.EXPO_PUBLIC_EMULATOR_HOST ?? '127.0.0.1',
    ports: {
      firestore: requiredPort('EXPO_PUBLIC_FIRESTORE_PORT', process.env.EXPO_PUBLIC_FIRESTORE_PORT),
      auth: requiredPort('EXPO_PUBLIC_AUTH_PORT', process.env.EXPO_PUBLIC_AUTH_PORT),
      functions: requiredPort('EXPO_PUBLIC_FUNCTIONS_PORT', process.env.EXPO_PUBLIC_FUNCTIONS_PORT),
      storage: requiredPort('EXPO_PUBLIC_STORAGE_PORT', process.env.EXPO_PUBLIC_STORAGE_PORT),
    },
    emulatorProjectId: process.env.TANDELO_EMULATOR_PROJECT ?? 'demo-tandelo',
  };
}

function assertDemoProject(projectId: string): void {
  // A demo- id can never reach a real Firebase project, whatever else is misconfigured.
  if (!/^demo-[a-z0-9-]+$/.test(projectId)) throw new Error(`Test project ids must look like demo-..., got "${projectId}".`);
}

/** Settings that point a client at the test emulators under the given Firestore project. */
export function testCloudSettings(projectId: string): CloudSettings {
  assertDemoProject(projectId);
  const { host, ports } = emulatorEndpoints();
  return {
    firebase: {
      apiKey: 'demo-api-key',
      authDomain: `${projectId}.firebaseapp.com`,
      projectId,
      storageBucket: `${projectId}.appspot.com`,
      appId: '1:0:web:0',
    },
    useEmulators: true,
    emulatorHost: host,
    emulatorPorts: ports,
    functionsRegion: process.env.EXPO_PUBLIC_FUNCTIONS_REGION ?? 'us-central1',
  };
}

const openClients: CloudClients[] = [];
const createdUserIds = new Set<string>();
let clientCount = 0;

/**
 * A separate, independent client (own Firebase app, own Auth session, own Firestore cache), as a
 * second phone would have. Closed by `cleanupTestClients()`.
 */
export function createTestClient(projectId: string, label = 'client'): CloudClients {
  clientCount += 1;
  const clients = createCloudClients(testCloudSettings(projectId), `${label}-${clientCount}`);
  openClients.push(clients);
  return clients;
}

export function uniqueEmail(label = 'user'): string {
  const random = Math.random().toString(36).slice(2, 10);
  return `${label}-${Date.now().toString(36)}-${random}@example.test`;
}

export interface TestUser {
  user: User;
  email: string;
  password: string;
}

/** The Auth SDK hides why a request failed in customData; a failing test should show it. */
function withNetworkDetail(error: unknown): unknown {
  const detail = (error as { customData?: { message?: unknown } } | null)?.customData?.message;
  if (error instanceof Error && typeof detail === 'string') error.message = `${error.message}: ${detail}`;
  return error;
}

/** Creates a fresh e-mail account and leaves `auth` signed in as it. Deleted by `cleanupTestClients()`. */
export async function createTestUser(auth: Auth, label = 'user', password = 'secret-123'): Promise<TestUser> {
  const email = uniqueEmail(label);
  const { user } = await createUserWithEmailAndPassword(auth, email, password).catch((error: unknown) => {
    throw withNetworkDetail(error);
  });
  createdUserIds.add(user.uid);
  return { user, email, password };
}

/** Counts an account made some other way (a screen's sign-up) among those to delete at cleanup. */
export function trackTestUser(uid: string): void {
  createdUserIds.add(uid);
}

function emulatorUrl(port: number, path: string): string {
  return `http://${emulatorEndpoints().host}:${port}${path}`;
}

async function emulatorRequest(port: number, path: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(emulatorUrl(port, path), init);
  if (!response.ok) throw new Error(`${init?.method ?? 'GET'} ${path} answered ${response.status}: ${await response.text()}`);
  return response;
}

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

/** The verification and reset codes the Auth emulator would have e-mailed, optionally for one address. */
export async function readOobCodes(email?: string): Promise<OobCode[]> {
  const { ports, emulatorProjectId } = emulatorEndpoints();
  const response = await emulatorRequest(ports.auth, `/emulator/v1/projects/${emulatorProjectId}/oobCodes`);
  const { oobCodes = [] } = (await response.json()) as { oobCodes?: OobCode[] };
  return email ? oobCodes.filter((code) => code.email.toLowerCase() === email.toLowerCase()) : oobCodes;
}

/** Removes every document of one test project (never touches other projects). */
export async function clearFirestoreData(projectId: string): Promise<void> {
  assertDemoProject(projectId);
  const { ports } = emulatorEndpoints();
  await emulatorRequest(ports.firestore, `/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
    method: 'DELETE',
  });
}

/** Deletes one document of a test project past the rules (clients never delete user records). */
export async function deleteDocumentPastRules(projectId: string, path: string): Promise<void> {
  assertDemoProject(projectId);
  const { ports } = emulatorEndpoints();
  await emulatorRequest(ports.firestore, `/v1/projects/${projectId}/databases/(default)/documents/${path}`, {
    method: 'DELETE',
    // The emulator accepts "owner" as an administrator's token.
    headers: { Authorization: 'Bearer owner' },
  });
}

/**
 * Picture addresses of the shape the rules accept for a test project: the default picture on the
 * storage emulator, and an upload in a user's own folder.
 */
export function testPictureAddresses(projectId: string) {
  const { host, ports } = emulatorEndpoints();
  const storage = `http://${host}:${ports.storage}/v0/b/${projectId}.appspot.com/o/`;
  const defaultPicture = `${storage}tandelo%2Ftandelo-default.jpg?alt=media`;
  return {
    pictures: { downloadAddress: defaultPicture, hostAddress: defaultPicture },
    defaultPicture,
    upload: (uid: string, name = 'a1.jpg') => `${storage}users%2F${uid}%2Fphotos%2F${name}?alt=media`,
  };
}

async function deleteAccount(uid: string): Promise<void> {
  const { ports, emulatorProjectId } = emulatorEndpoints();
  await emulatorRequest(ports.auth, `/identitytoolkit.googleapis.com/v1/projects/${emulatorProjectId}/accounts:delete`, {
    method: 'POST',
    // The emulator accepts "owner" as an administrator's token.
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: uid }),
  }).catch((error: unknown) => {
    // A test of the account deletion leaves nothing to clean up.
    if (!(error instanceof Error && error.message.includes('USER_NOT_FOUND'))) throw error;
  });
}

/** Signs out and closes every test client, and deletes the accounts the tests made. Call in afterAll. */
export async function cleanupTestClients(): Promise<void> {
  const clients = openClients.splice(0);
  await Promise.all(
    clients.map(async ({ app, auth, db }) => {
      await signOut(auth);
      await terminate(db);
      await deleteApp(app);
    }),
  );
  const uids = [...createdUserIds];
  createdUserIds.clear();
  await Promise.all(uids.map(deleteAccount));
}

/**
 * A document listener that records every snapshot and lets a test wait for the one it expects.
 * Wait for the first snapshot before writing: a write made while the emulator is still setting the
 * listener up can be missed by it.
 */
export function watchDocument(target: DocumentReference) {
  const snapshots: DocumentSnapshot[] = [];
  let wake: () => void = () => {};
  let failure: Error | null = null;
  const unsubscribe = onSnapshot(
    target,
    (snapshot) => {
      snapshots.push(snapshot);
      wake();
    },
    (error) => {
      failure = error;
      wake();
    },
  );
  const until = async (accept: (snapshot: DocumentSnapshot) => boolean): Promise<DocumentSnapshot> => {
    for (;;) {
      if (failure) throw failure;
      const found = snapshots.find(accept);
      if (found) return found;
      await new Promise<void>((resolve) => (wake = resolve));
    }
  };
  return { until, unsubscribe };
}

export interface MatchedPerson {
  uid: string;
  firstName: string;
  profilePictureURL?: string;
}

/**
 * The channel of a matched pair as the match engine writes it: named by the two ids joined
 * smaller first, `matched` is the first member and `matcher` the second of `array_user`.
 */
export function matchedChannel(matched: MatchedPerson, matcher: MatchedPerson, createdMs = Date.now()) {
  const [low, high] = matched.uid < matcher.uid ? [matched.uid, matcher.uid] : [matcher.uid, matched.uid];
  const id = `${low}${high}`;
  const member = (person: MatchedPerson) => ({
    id: person.uid,
    nb_seen: 0,
    inChat: false,
    profilePictureURL: person.profilePictureURL ?? '',
    firstName: person.firstName,
  });
  return {
    id,
    record: {
      array_user: [matched.uid, matcher.uid],
      creator_id: matched.uid,
      name: '',
      lastMessage: '',
      lastMessageDate: createdMs,
      lastMessageTimestamp: createdMs,
      user1: member(matched),
      user2: member(matcher),
      id,
    },
    /** Both participation records: the smaller-first id is the matcher's. */
    participations: [
      { id, record: { channel: id, user: matcher.uid } },
      { id: `${high}${low}`, record: { channel: id, user: matched.uid } },
    ],
  };
}
