/*
 * Checks in a real browser that a stored session leads straight to the tabs, with the first one
 * selected, and that the chat tab shows the unread count. The account and its session come from
 * the shared helpers, while channel documents are written through a rules-disabled environment
 * during the test. The page is already open when those writes happen, so the count has to reach it
 * without a reload. The browser and the rules environment are opened once and closed after the
 * tests.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, setDoc, type Firestore } from 'firebase/firestore';

import { cleanupTestClients, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, type OpenBrowser } from './browser';
import { openWithSession, storedSession } from './sessions';

// The web build talks to the emulators' own project; fresh accounts keep this file apart.
const { host, ports, emulatorProjectId } = emulatorEndpoints();

let browser: OpenBrowser;
let testEnv: RulesTestEnvironment;

beforeAll(async () => {
  browser = await openBrowser();
  testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
});

afterAll(async () => {
  await browser?.close();
  await testEnv?.cleanup();
  await cleanupTestClients();
});

/** Channels are written by other people and trusted operations: this one is seeded past the rules. */
function writeChannel(id: string, me: string, unread: number): Promise<void> {
  // The unread count goes into the member's own `nb_seen`; the friend's stays 0, so a badge of 4
  // can only come from the signed-in person's entry.
  const member = (uid: string, nbSeen: number) => ({ id: uid, nb_seen: nbSeen, inChat: false, firstName: uid, profilePictureURL: '' });
  return testEnv.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    // Without `merge` this replaces the whole document, so a second call with the same id changes
    // the count of the one channel instead of adding another.
    await setDoc(doc(db, 'channels', id), { id, array_user: [me, 'friend-e2e'], user1: member(me, unread), user2: member('friend-e2e', 0) });
  });
}

describe('the signed-in frame in a browser', () => {
  test('a stored session opens the tabs on the profile tab, and an unread count shows on the chat tab', async () => {
    const session = await storedSession(emulatorProjectId, 'Ana', 'e2e-frame');
    const uid = session.uid;
    const { page, errors } = await openPage(browser);
    await openWithSession(page, appUrl('/'), session);
    const profileTab = page.locator('[data-testid="0"]');
    await profileTab.waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForSelector('[data-testid="0"][aria-selected="true"]', { timeout: 10000 });
    for (const id of ['1', '2', '3', '4']) {
      // An unselected tab may carry "false" or no attribute at all; both pass here.
      expect(await page.locator(`[data-testid="${id}"]`).getAttribute('aria-selected')).not.toBe('true');
    }
    const chatTab = page.locator('[data-testid="1"]');
    // The empty label is checked before any channel exists, so the 4 that follows must come from
    // the write.
    expect((await chatTab.textContent())?.trim()).toBe('');

    await writeChannel(`${uid}-friend-e2e`, uid, 4);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="1"]')?.textContent?.trim() === '4',
      undefined,
      { timeout: 15000 },
    );
    // One hundred is past what the badge spells out: 4 is shown as it is, 100 as "99+".
    await writeChannel(`${uid}-friend-e2e`, uid, 100);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="1"]')?.textContent?.trim() === '99+',
      undefined,
      { timeout: 15000 },
    );
    expect(errors).toEqual([]);
  });
});
