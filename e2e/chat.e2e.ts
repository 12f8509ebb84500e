/*
 * Drives one conversation from both ends, with each person signed in to a browser of their own
 * against the emulators. The browsers and the rules test environment are created once and shared
 * through module variables. The test stores two sessions first, because the channel is built from
 * both uids, then writes that channel straight to Firestore and opens the app with the sessions.
 * From there it moves through the pages by test id and waits on one page for what the other
 * caused.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, setDoc, type Firestore } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { cleanupTestClients, emulatorEndpoints, matchedChannel } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, screenAtRest, waitForTabs, type OpenBrowser } from './browser';
import { openWithSession, storedSession, type StoredSession } from './sessions';

// The web build talks to the emulators' own project; fresh accounts keep this file apart.
const { host, ports, emulatorProjectId } = emulatorEndpoints();

let anasBrowser: OpenBrowser;
let bensBrowser: OpenBrowser;
let testEnv: RulesTestEnvironment;

beforeAll(async () => {
  [anasBrowser, bensBrowser] = await Promise.all([openBrowser(), openBrowser()]);
  testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
});

afterAll(async () => {
  // A setup that stopped half-way leaves some of these variables undefined; the optional calls let
  // the remaining cleanup still run.
  await anasBrowser?.close();
  await bensBrowser?.close();
  await testEnv?.cleanup();
  await cleanupTestClients();
});

/** The match of two people as the match engine leaves it: written past the rules. */
async function match(a: StoredSession, aName: string, b: StoredSession, bName: string): Promise<string> {
  const { id, record, participations } = matchedChannel({ uid: a.uid, firstName: aName }, { uid: b.uid, firstName: bName });
  await testEnv.withSecurityRulesDisabled(async (context) => {
    // The context hands out the compat Firestore type while doc and setDoc expect the modular one,
    // hence the double cast.
    const db = context.firestore() as unknown as Firestore;
    await setDoc(doc(db, 'channels', id), record);
    for (const participation of participations) await setDoc(doc(db, 'channel_participation', participation.id), participation.record);
  });
  return id;
}

/** The chat tab's badge: the unread count, or nothing. */
async function tabBadgeIs(page: Page, text: string): Promise<void> {
  // The predicate runs inside the page, so the text travels as an argument instead of a closure. A
  // missing tab yields undefined, which is not equal to '', so waiting for an empty badge still
  // requires the tab to be there.
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="1"]')?.textContent?.trim() === expected,
    text,
    { timeout: 15000 },
  );
}

async function openChat(page: Page, channelId: string): Promise<void> {
  await page.locator('[data-testid="1"]').first().click();
  await page.getByTestId(`chat-row-${channelId}`).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId(`chat-row-${channelId}`).click();
  await screenAtRest(page, 'chat-screen');
}

/**
 * Returns once the text stands in the sender's own message list, so two calls in a row send in
 * order. It does not show that the other person has received anything.
 */
async function say(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await shows(page, text);
}

/** A message in the open chat (the chat list beneath it holds the same text, hidden). */
async function shows(page: Page, text: string): Promise<void> {
  // A locator that matches two elements makes waitFor throw, so the texts within one chat have to
  // differ.
  await page.getByTestId('chat-messages').getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
}

describe('two people who matched, in two browsers', () => {
  test('chat both ways: the away one’s badge rises and clears when they open the chat, and the sender’s "1" goes', async () => {
    const [ana, ben] = await Promise.all([
      storedSession(emulatorProjectId, 'Ana', 'e2e-chat-ana'),
      storedSession(emulatorProjectId, 'Ben', 'e2e-chat-ben'),
    ]);
    const channelId = await match(ana, 'Ana', ben, 'Ben');
    const [{ page: anasPage, errors: anasErrors }, { page: bensPage, errors: bensErrors }] = await Promise.all([
      openPage(anasBrowser),
      openPage(bensBrowser),
    ]);
    await Promise.all([openWithSession(anasPage, appUrl('/'), ana), openWithSession(bensPage, appUrl('/'), ben)]);
    await Promise.all([waitForTabs(anasPage), waitForTabs(bensPage)]);

    // Ana writes while Ben is on another tab.
    await openChat(anasPage, channelId);
    expect(await anasPage.getByTestId('chat-partner-name').textContent()).toBe('Ben');
    await say(anasPage, 'Hello Ben!');
    await say(anasPage, 'Are you there?');
    await tabBadgeIs(bensPage, '2');
    // count() reads the page once without waiting. Two messages were sent and Ben has not opened
    // the chat, so both still carry a mark.
    expect(await anasPage.getByTestId('unseen-mark').count()).toBe(2);
    await anasPage.screenshot({ path: '.test-runs/chat-e2e-ana-before.png' });

    // Ben opens the chat: he sees both, and Ana's marks go.
    await openChat(bensPage, channelId);
    await shows(bensPage, 'Hello Ben!');
    // first() is looked up afresh: if one of the two marks goes, the other becomes the first. The
    // wait therefore ends only when no mark is left.
    await anasPage.getByTestId('unseen-mark').first().waitFor({ state: 'detached', timeout: 15000 });

    // Both in the chat: Ben's answer arrives as seen and raises no count.
    await say(bensPage, 'Hi Ana, here I am');
    await shows(anasPage, 'Hi Ana, here I am');
    expect(await bensPage.getByTestId('unseen-mark').count()).toBe(0);
    await bensPage.screenshot({ path: '.test-runs/chat-e2e-ben.png' });

    await bensPage.getByTestId('chat-back').click();
    await tabBadgeIs(bensPage, '');
    await anasPage.getByTestId('chat-back').click();
    await tabBadgeIs(anasPage, '');
    await anasPage.screenshot({ path: '.test-runs/chat-e2e-ana-list.png' });

    expect(anasErrors).toEqual([]);
    expect(bensErrors).toEqual([]);
  });
});
