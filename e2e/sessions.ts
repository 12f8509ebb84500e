import type { Firestore } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { normaliseTimestamps } from '../app/cloud/converters';
import { readOwnUserRecord, updateOwnUserRecord } from '../app/cloud/ownRecord';
import { createTestClient, createTestUser, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { writeCompleteRecord } from './records';

// The web build's Firebase settings (app/cloud under the emulators).
const WEB_API_KEY = 'demo-api-key';

export interface StoredSession {
  uid: string;
  /** How the account signs in again. */
  email: string;
  password: string;
  /** Local-storage entries: the persisted sign-in, the cached record, the walkthrough mark. */
  entries: [string, string][];
  /** The test's own client, signed in as the account, to write what the person would. */
  db: Firestore;
}

/**
 * A fresh account with a complete record (so the profile home keeps it on the tabs), and what a browser keeps after signing in with it: the account
 * service's persisted sign-in, the cached record and the walkthrough mark.
 */
export async function storedSession(projectId: string, firstName: string, label = 'e2e-session'): Promise<StoredSession> {
  const client = createTestClient(projectId, label);
  const { user, email, password } = await createTestUser(client.auth, label);
  await writeCompleteRecord(client.db, projectId, { uid: user.uid, email: user.email, firstName });
  const record = normaliseTimestamps(await readOwnUserRecord(client.db, user.uid));
  const signIn = { ...(user.toJSON() as Record<string, unknown>), appName: '[DEFAULT]' };
  return {
    uid: user.uid,
    email,
    password,
    db: client.db,
    entries: [
      [`firebase:authUser:${WEB_API_KEY}:[DEFAULT]`, JSON.stringify(signIn)],
      ['@loggedInData:value', JSON.stringify(record)],
      ['@shouldShowWalkThrough:value', JSON.stringify({ value: 'true' })],
    ],
  };
}

/** Opens the app on `page` with the stored session in its local storage. */
export async function openWithSession(page: Page, url: string, session: StoredSession): Promise<void> {
  // The storage belongs to the app's address: open it once, store the session, open it again.
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  // A text script: the test's own compiled helpers do not exist inside the page.
  await page.evaluate(`(${JSON.stringify(session.entries)}).forEach(function (entry) { window.localStorage.setItem(entry[0], entry[1]); })`);
  await page.reload({ waitUntil: 'domcontentloaded' });
}

/** Changes fields of the account's record as its owner would, and in the copy its browser keeps. */
export async function withOwnFields(session: StoredSession, fields: Record<string, unknown>): Promise<StoredSession> {
  await updateOwnUserRecord(session.db, session.uid, fields);
  return {
    ...session,
    entries: session.entries.map(([key, value]) => (key === '@loggedInData:value' ? [key, JSON.stringify({ ...JSON.parse(value), ...fields })] : [key, value])),
  };
}

/** Marks the account's address verified, as a click on the mail's link would. */
export async function markEmailVerified(uid: string): Promise<void> {
  const { host, ports, emulatorProjectId } = emulatorEndpoints();
  const response = await fetch(`http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/projects/${emulatorProjectId}/accounts:update`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: uid, emailVerified: true }),
  });
  if (!response.ok) throw new Error(`the Auth emulator answered ${response.status}`);
}
