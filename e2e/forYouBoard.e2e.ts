/**
 * Two people on the board of bids, each in a browser of their own: A bids, is told the balance and
 * sees the own card at once, and B sees A's card; B's equal total is refused (the dialog stays for
 * another amount), B bids more and stands above A; A opens B's card and sends a
 * friend request; B's Egg tab counts it and B accepts it.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { collection, doc, getDoc, getDocs, query, setDoc, where, type Firestore } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { cleanupTestClients, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, settled, waitForTabs, type OpenBrowser } from './browser';
import { markEmailVerified, openWithSession, storedSession, type StoredSession } from './sessions';

const { host, ports, emulatorProjectId } = emulatorEndpoints();
const SEOUL = { latitude: 37.57, longitude: 126.98 };
const BUSAN = { latitude: 35.18, longitude: 129.08 };

let browsers: OpenBrowser[] = [];
let testEnv: RulesTestEnvironment;

beforeAll(async () => {
  browsers = await Promise.all([openBrowser(), openBrowser()]);
  testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
});

afterAll(async () => {
  await Promise.all(browsers.map((browser) => browser.close()));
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

/** A verified account with a location, a complete profile and `gold` diamonds, in its record and in its browser's copy. */
async function bidder(name: string, position: typeof SEOUL, gold: number): Promise<StoredSession> {
  const session = await storedSession(emulatorProjectId, name, `e2e-board-${name}`);
  await markEmailVerified(session.uid);
  await pastRules(async (db) => {
    await setDoc(doc(db, 'users', session.uid), { position, isComplete: true, age: 30, bio: `${name} likes long walks` }, { merge: true });
    await setDoc(doc(db, 'users', session.uid, 'private', 'account'), { gold, position }, { merge: true });
  });
  const patch = { gold, position, isComplete: true, age: 30, bio: `${name} likes long walks` };
  return {
    ...session,
    entries: session.entries.map(([key, value]) => (key === '@loggedInData:value' ? [key, JSON.stringify({ ...JSON.parse(value), ...patch })] : [key, value])),
  };
}

async function openBoard(browser: OpenBrowser, session: StoredSession): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser);
  await opened.page.setViewportSize({ width: 390, height: 844 });
  opened.page.on('console', (message) => {
    // Refused bids answer 400 and other tests' pictures point nowhere: those loads are expected.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) console.log(`browser error: ${message.text()}`);
  });
  await openWithSession(opened.page, appUrl('/'), session);
  await waitForTabs(opened.page).catch(async (error: unknown) => {
    await opened.page.screenshot({ path: `.test-runs/for-you-no-tabs-${session.uid}.png` });
    throw error;
  });
  await opened.page.locator('[data-testid="3"]').first().click();
  await opened.page.getByTestId('for-you-board').waitFor({ state: 'visible', timeout: 20000 });
  return opened;
}

/** Types `text` into the open bid dialog and sends it. */
async function submitBid(page: Page, text: string): Promise<void> {
  await page.getByTestId('bid-dialog-field').fill(text);
  await page.getByTestId('bid-dialog-submit').click();
}

async function answerDialog(page: Page, expectedTitle: string, button: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await dialog.getByText(expectedTitle, { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
}

/** The uids of the cards on the board, top to bottom. */
async function boardOrder(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="bid-card-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => !['bid-card-total', 'bid-card-distance'].includes(id)).map((id) => id.slice('bid-card-'.length));
}

describe('the board of bids, two people in two browsers', () => {
  test('bids, an equal total refused, a higher one above, a request from a card, accepted', async () => {
    // Totals are unique on the whole board: these are far from any other test's.
    const low = 500_000 + Math.floor(Math.random() * 100_000) * 2;
    const [aSession, bSession] = await Promise.all([bidder('Ara', SEOUL, low + 100), bidder('Bora', BUSAN, 2 * low + 100)]);
    const [a, b] = await Promise.all([openBoard(browsers[0], aSession), openBoard(browsers[1], bSession)]);

    // A types something that is not a whole number, is told so, and keeps the text.
    await a.page.getByTestId('for-you-bid').click();
    await submitBid(a.page, '0.5');
    await a.page.getByTestId('bid-dialog-error').waitFor({ state: 'visible', timeout: 20000 });
    expect(await a.page.getByTestId('bid-dialog-field').inputValue()).toBe('0.5');

    // A bids: both dialogs close, the wallet says what is left and A's own card is on A's board; B sees it too.
    await submitBid(a.page, String(low));
    await answerDialog(a.page, `Are you sure to bid ${low} diamonds ?`, 'Confirm');
    await a.page.getByText('Your Wallet: 100 diamonds', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    await a.page.getByTestId('bid-dialog').waitFor({ state: 'detached', timeout: 10000 });
    await a.page.getByTestId(`bid-card-${aSession.uid}`).getByTestId('bid-card-total').getByText(String(low), { exact: true }).waitFor({ timeout: 10000 });
    const aCardOnB = b.page.getByTestId(`bid-card-${aSession.uid}`);
    await aCardOnB.waitFor({ state: 'visible', timeout: 20000 });
    expect(await aCardOnB.getByTestId('bid-card-total').innerText()).toBe(String(low));
    expect(await aCardOnB.getByTestId('bid-card-distance').innerText()).toMatch(/^\d+ km$/);
    await a.page.getByTestId('for-you-bid').click();
    await a.page.getByText('You already have a bid, how much do you want to add ?').waitFor({ state: 'visible', timeout: 20000 });

    // B's equal total is refused and costs nothing; a higher one stands above A on both boards.
    await b.page.getByTestId('for-you-bid').click();
    await submitBid(b.page, String(low));
    await answerDialog(b.page, `Are you sure to bid ${low} diamonds ?`, 'Confirm');
    await answerDialog(b.page, 'One user has already bid the same amount, bid an another amount', 'OK');
    await submitBid(b.page, String(low + 10));
    await answerDialog(b.page, `Are you sure to bid ${low + 10} diamonds ?`, 'Confirm');
    await b.page.getByTestId('bid-dialog').waitFor({ state: 'detached', timeout: 20000 });
    await a.page.getByTestId(`bid-card-${bSession.uid}`).waitFor({ state: 'visible', timeout: 20000 });
    const order = await boardOrder(a.page);
    expect(order.indexOf(bSession.uid)).toBeLessThan(order.indexOf(aSession.uid));
    expect(await pastRules(async (db) => (await getDoc(doc(db, 'users', bSession.uid, 'private', 'account'))).get('gold'))).toBe(2 * low + 100 - (low + 10));
    await a.page.screenshot({ path: '.test-runs/for-you-board-phone.png' });
    await a.page.setViewportSize({ width: 1280, height: 800 });
    await settled(a.page);
    await a.page.screenshot({ path: '.test-runs/for-you-board-wide.png' });
    await a.page.setViewportSize({ width: 390, height: 844 });

    // A opens B's card and sends a request.
    await a.page.getByTestId('bid-dialog-cancel').click();
    await a.page.getByTestId(`bid-card-${bSession.uid}`).click();
    await a.page.getByTestId('for-you-profile').waitFor({ state: 'visible', timeout: 20000 });
    await settled(a.page, 'for-you-profile');
    await a.page.screenshot({ path: '.test-runs/for-you-profile-phone.png' });
    await a.page.getByTestId('friend-request-button').click();
    await a.page.getByText('♥♥♥').waitFor({ state: 'visible', timeout: 20000 });
    await a.page.getByTestId('for-you-profile').waitFor({ state: 'detached', timeout: 10000 });

    // B's Egg tab counts the request; B accepts it.
    await b.page.locator('[data-testid="3"]').first().getByText('1', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    await b.page.getByTestId('egg-tabs-tab-second').click();
    await b.page.getByTestId('request-accept').first().waitFor({ state: 'visible', timeout: 20000 });
    await b.page.getByTestId('request-accept').first().click();
    const friendships = async () =>
      pastRules(async (db) => (await getDocs(query(collection(db, 'friendships'), where('user1', '==', aSession.uid), where('user2', '==', bSession.uid)))).size);
    const end = Date.now() + 20000;
    while ((await friendships()) === 0 && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 250));
    expect(await friendships()).toBeGreaterThan(0);
    // The visit is logged in the background when the card opens, so it may land after the accept.
    const visitors = async () => pastRules(async (db) => (await getDoc(doc(db, 'pending_visit', bSession.uid))).get('visitorIds') as string[] | undefined);
    const visitEnd = Date.now() + 20000;
    while ((await visitors()) === undefined && Date.now() < visitEnd) await new Promise((resolve) => setTimeout(resolve, 250));
    expect(await visitors()).toEqual([aSession.uid]);

    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  });
});
