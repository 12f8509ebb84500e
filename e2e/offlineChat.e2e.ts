/**
 * A message written offline: the chat shows it as waiting and says the app is offline; the tab is
 * closed before the network returns, and the message still reaches the other person, once.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { collection, doc, getDocs, setDoc, type Firestore } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { cleanupTestClients, emulatorEndpoints, matchedChannel } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, screenAtRest, waitForTabs, type OpenBrowser } from './browser';
import { openWithSession, storedSession, type StoredSession } from './sessions';

const { host, ports, emulatorProjectId } = emulatorEndpoints();

let anasBrowser: OpenBrowser;
let bensBrowser: OpenBrowser;
let testEnv: RulesTestEnvironment;

beforeAll(async () => {
  [anasBrowser, bensBrowser] = await Promise.all([openBrowser(), openBrowser()]);
  testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
});

afterAll(async () => {
  await anasBrowser?.close();
  await bensBrowser?.close();
  await testEnv?.cleanup();
  await cleanupTestClients();
});

async function match(a: StoredSession, b: StoredSession): Promise<string> {
  const { id, record, participations } = matchedChannel({ uid: a.uid, firstName: 'Ana' }, { uid: b.uid, firstName: 'Ben' });
  await testEnv.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    await setDoc(doc(db, 'channels', id), record);
    for (const participation of participations) await setDoc(doc(db, 'channel_participation', participation.id), participation.record);
  });
  return id;
}

async function storedTexts(channelId: string): Promise<string[]> {
  let texts: string[] = [];
  await testEnv.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    texts = (await getDocs(collection(db, 'channels', channelId, 'threads'))).docs.map((message) => String(message.get('content')));
  });
  return texts;
}

async function openChat(page: Page, channelId: string): Promise<void> {
  await page.locator('[data-testid="1"]').first().click();
  await page.getByTestId(`chat-row-${channelId}`).click({ timeout: 15000 });
  await screenAtRest(page, 'chat-screen');
}

test('a message sent offline waits on the device, outlives its tab and arrives once', async () => {
  const [ana, ben] = await Promise.all([storedSession(emulatorProjectId, 'Ana', 'e2e-offline-ana'), storedSession(emulatorProjectId, 'Ben', 'e2e-offline-ben')]);
  const channelId = await match(ana, ben);
  const [first, bens] = await Promise.all([openPage(anasBrowser), openPage(bensBrowser)]);
  await Promise.all([openWithSession(first.page, appUrl('/'), ana), openWithSession(bens.page, appUrl('/'), ben)]);
  await Promise.all([waitForTabs(first.page), waitForTabs(bens.page)]);
  await Promise.all([openChat(first.page, channelId), openChat(bens.page, channelId)]);

  await anasBrowser.context.setOffline(true);
  await first.page.getByTestId('chat-input').fill('written on the train');
  await first.page.getByTestId('chat-send').click();
  await first.page.getByTestId('chat-messages').getByText('written on the train', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  await first.page.getByTestId('message-pending').waitFor({ state: 'visible', timeout: 15000 });
  await first.page.getByTestId('chat-offline').waitFor({ state: 'visible', timeout: 30000 });
  expect(await storedTexts(channelId)).toEqual([]);

  // The tab closes before the network returns; the write waits in the browser's storage.
  await first.page.close();
  await anasBrowser.context.setOffline(false);
  const second = await openPage(anasBrowser);
  await second.page.goto(appUrl('/'));
  await waitForTabs(second.page);

  await bens.page.getByTestId('chat-messages').getByText('written on the train', { exact: true }).waitFor({ state: 'visible', timeout: 30000 });
  await openChat(second.page, channelId);
  await second.page.getByTestId('chat-messages').getByText('written on the train', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  await second.page.getByTestId('message-pending').waitFor({ state: 'detached', timeout: 15000 });
  expect(await second.page.getByTestId('chat-offline').count()).toBe(0);
  expect(await storedTexts(channelId)).toEqual(['written on the train']);
  expect([...first.errors, ...second.errors, ...bens.errors]).toEqual([]);
});
