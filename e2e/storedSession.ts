import type { Page } from 'playwright-core';

import { normaliseTimestamps } from '../app/cloud/converters';
import { readOwnUserRecord } from '../app/cloud/ownRecord';
import { createTestClient, createTestUser, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { writeCompleteRecord } from './records';

const WEB_API_KEY = 'demo-api-key';

/**
 * What a browser keeps after a sign-in of a fresh account with a complete profile: the account service's
 * persisted sign-in, the cached record and the walkthrough mark, all in the page's local storage.
 */
export async function storedSessionEntries(label: string): Promise<[string, string][]> {
  const { emulatorProjectId } = emulatorEndpoints();
  const client = createTestClient(emulatorProjectId, label);
  const { user } = await createTestUser(client.auth, label);
  await writeCompleteRecord(client.db, emulatorProjectId, { uid: user.uid, email: user.email, firstName: 'Ana' });
  const record = normaliseTimestamps(await readOwnUserRecord(client.db, user.uid));
  const signIn = { ...(user.toJSON() as Record<string, unknown>), appName: '[DEFAULT]' };
  return [
    [`firebase:authUser:${WEB_API_KEY}:[DEFAULT]`, JSON.stringify(signIn)],
    ['@loggedInData:value', JSON.stringify(record)],
    ['@shouldShowWalkThrough:value', JSON.stringify({ value: 'true' })],
  ];
}

/** Opens the app once to own its storage, stores the session and opens it again. */
export async function openWithSession(page: Page, url: string, entries: [string, string][]): Promise<void> {
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  // A text script: the test's own compiled helpers do not exist inside the page.
  await page.evaluate(`(${JSON.stringify(entries)}).forEach(function (entry) { window.localStorage.setItem(entry[0], entry[1]); })`);
  await page.reload({ waitUntil: 'domcontentloaded' });
}
