import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { cleanupTestClients, emulatorEndpoints, matchedChannel } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, screenAtRest, translatorCalls, waitForTabs, type OpenBrowser } from './browser';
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

const pastRules = <T>(work: (db: Firestore) => Promise<T>): Promise<T> => {
  let result: T;
  return testEnv
    .withSecurityRulesDisabled(async (context) => {
      result = await work(context.firestore() as unknown as Firestore);
    })
    .then(() => result);
};

async function match(a: StoredSession, aName: string, b: StoredSession, bName: string): Promise<string> {
  const { id, record, participations } = matchedChannel({ uid: a.uid, firstName: aName }, { uid: b.uid, firstName: bName });
  await pastRules(async (db) => {
    await setDoc(doc(db, 'channels', id), record);
    for (const participation of participations) await setDoc(doc(db, 'channel_participation', participation.id), participation.record);
  });
  return id;
}

/** Gives the account `gold` diamonds, in its record and in the copy its browser keeps. */
async function withDiamonds(session: StoredSession, gold: number): Promise<StoredSession> {
  await pastRules((db) => setDoc(doc(db, 'users', session.uid, 'private', 'account'), { gold }, { merge: true }));
  return {
    ...session,
    entries: session.entries.map(([key, value]) => (key === '@loggedInData:value' ? [key, JSON.stringify({ ...JSON.parse(value), gold })] : [key, value])),
  };
}

async function openChat(page: Page, channelId: string): Promise<void> {
  await page.locator('[data-testid="1"]').first().click();
  await page.getByTestId(`chat-row-${channelId}`).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId(`chat-row-${channelId}`).click();
  await screenAtRest(page, 'chat-screen');
}

describe('the chat extras, two matched people in two browsers', () => {
  test('an emoji, a paid translation both see, and a block that removes the chat from both lists', async () => {
    const [ana, plainBen] = await Promise.all([
      storedSession(emulatorProjectId, 'Ana', 'e2e-extras-ana'),
      storedSession(emulatorProjectId, 'Ben', 'e2e-extras-ben'),
    ]);
    const ben = await withDiamonds(plainBen, 3);
    const channelId = await match(ana, 'Ana', ben, 'Ben');
    const [{ page: anasPage, errors: anasErrors }, { page: bensPage, errors: bensErrors }] = await Promise.all([openPage(anasBrowser), openPage(bensBrowser)]);
    await Promise.all([openWithSession(anasPage, appUrl('/'), ana), openWithSession(bensPage, appUrl('/'), ben)]);
    await Promise.all([waitForTabs(anasPage), waitForTabs(bensPage)]);
    await Promise.all([openChat(anasPage, channelId), openChat(bensPage, channelId)]);

    // Ana writes with the picker.
    await anasPage.getByTestId('chat-input').fill('Bonjour ');
    await anasPage.getByTestId('chat-emoji').click();
    await anasPage.getByTestId('emoji-happy').click();
    await anasPage.getByTestId('emoji-picker').waitFor({ state: 'detached', timeout: 5000 });
    await anasPage.getByTestId('chat-input').fill('Bonjour :happy: 10:30');
    await anasPage.getByTestId('chat-send').click();
    const received = bensPage.getByTestId('chat-messages').getByTestId('received-bubble').first();
    await received.waitFor({ state: 'visible', timeout: 15000 });
    await bensPage.getByTestId('chat-messages').getByLabel(':happy:').first().waitFor({ state: 'visible', timeout: 15000 });
    await bensPage.screenshot({ path: '.test-runs/chat-extras-ben-emoji.png' });

    // Ben (Korea) translates it for one diamond.
    await received.click({ delay: 900 });
    await bensPage.getByTestId('action-sheet').waitFor({ state: 'visible', timeout: 15000 });
    await bensPage.screenshot({ path: '.test-runs/chat-extras-ben-options.png' });
    await bensPage.getByTestId('action-sheet-option-0').click();
    const translation = '[ko] Bonjour :happy: 10:30';
    await bensPage.getByTestId('chat-messages').getByText(translation, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    await anasPage.getByTestId('chat-messages').getByText(translation, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    expect(await pastRules(async (db) => (await getDoc(doc(db, 'users', ben.uid, 'private', 'account'))).get('gold'))).toBe(2);
    // The service is shared by the run's browser tests: this message's calls are this test's.
    expect((await translatorCalls()).filter((call) => call.body.q === 'Bonjour :happy: 10:30')).toHaveLength(1);

    // A second long press shows the stored translation again and offers nothing to pay.
    await received.click({ delay: 900 });
    const shown = bensPage.getByTestId('dialog');
    await shown.getByText(/This message is already translated/).waitFor({ state: 'visible', timeout: 15000 });
    await shown.getByText(translation, { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
    expect(await bensPage.getByTestId('action-sheet').count()).toBe(0);
    await shown.getByText('OK', { exact: true }).click();
    await shown.waitFor({ state: 'detached', timeout: 5000 });
    expect(await pastRules(async (db) => (await getDoc(doc(db, 'users', ben.uid, 'private', 'account'))).get('gold'))).toBe(2);

    // Ben blocks Ana: the chat leaves both lists.
    await bensPage.getByTestId('chat-options').click();
    await bensPage.getByTestId('action-sheet').waitFor({ state: 'visible', timeout: 15000 });
    await bensPage.screenshot({ path: '.test-runs/chat-extras-ben-chat-options.png' });
    await bensPage.getByTestId('action-sheet-option-1').click();
    await bensPage.getByTestId('action-sheet-option-0').click();
    await bensPage.getByTestId(`chat-row-${channelId}`).waitFor({ state: 'detached', timeout: 15000 });
    await anasPage.getByTestId('chat-back').click();
    await anasPage.getByTestId(`chat-row-${channelId}`).waitFor({ state: 'detached', timeout: 15000 });

    expect(anasErrors).toEqual([]);
    expect(bensErrors).toEqual([]);
  });
});
