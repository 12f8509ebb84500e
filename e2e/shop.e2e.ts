/**
 * A person given 200 diamonds rescues a pet in the browser: the confirmation, the rescued pet on
 * its result screen, a reload that makes no second pet; then the free chest through the marked
 * stand-in advertisement, whose countdown ends in diamonds.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { Timestamp, collection, doc, getDoc, getDocs, query, setDoc, where, type Firestore } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { cleanupTestClients, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, screenAtRest, settled, waitForTabs, type OpenBrowser } from './browser';
import { openWithSession, storedSession } from './sessions';

const { host, ports, emulatorProjectId } = emulatorEndpoints();
let browser: OpenBrowser;
let testEnv: RulesTestEnvironment;

beforeAll(async () => {
  browser = await openBrowser();
  testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
});

// The optional calls matter when set-up stops part-way: if the browser fails to open, `testEnv` is
// still undefined, and the remaining clean-up must run all the same.
afterAll(async () => {
  await browser?.close();
  await testEnv?.cleanup();
  await cleanupTestClients();
});

/**
 * `withSecurityRulesDisabled` resolves with nothing, so the callback leaves its answer in `result`
 * and the `then` hands it on. A rejection from `work` skips that `then` and fails the calling
 * test.
 */
function pastRules<T>(work: (db: Firestore) => Promise<T>): Promise<T> {
  let result: T;
  return testEnv
    .withSecurityRulesDisabled(async (context) => {
      result = await work(context.firestore() as unknown as Firestore);
    })
    .then(() => result);
}

/**
 * The balance is read from the stored document, not from the screen, so a check on it proves what
 * was written and not just what the page shows.
 */
const goldOf = (uid: string) => pastRules(async (db) => (await getDoc(doc(db, 'users', uid, 'private', 'account'))).get('gold') as number);
const petsOf = (uid: string) => pastRules(async (db) => (await getDocs(query(collection(db, 'pets'), where('owner', '==', uid)))).size);

/**
 * Needed again after each reload, before anything in the shop can be pressed. `first()` keeps the
 * click from failing when several elements carry the test id "4".
 */
async function openShop(page: Page): Promise<void> {
  await waitForTabs(page);
  await page.getByTestId('4').first().click();
  await page.getByTestId('shop-tab').waitFor({ state: 'visible', timeout: 30000 });
}

test('rescue a pet with 200 diamonds, reload without a second, then open the chest through the stand-in', async () => {
  const session = await storedSession(emulatorProjectId, 'Mina', 'e2e-shop');
  await pastRules((db) => setDoc(doc(db, 'users', session.uid, 'private', 'account'), { gold: 200 }, { merge: true }));
  const { page, errors } = await openPage(browser);
  await openWithSession(page, appUrl('/'), session);
  await openShop(page);
  await page.getByTestId('shop-gold').filter({ hasText: '200' }).waitFor({ timeout: 30000 });
  // Turning the tabs is the Shop's screen test (its pager is swiped there).
  await settled(page, 'shop-tab');

  // The tab at a phone's and a desktop's size, once its pages are made.
  for (const [name, viewport] of [['phone', { width: 390, height: 844 }], ['wide', { width: 1280, height: 800 }]] as const) {
    await page.setViewportSize(viewport);
    await settled(page);
    await page.screenshot({ path: `.test-runs/shop-tab-${name}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await settled(page, 'shop-tabs-page-first');

  await page.getByTestId('shop-rescue').click();
  await page.getByText('Are you sure to pay for 200 diamonds?').waitFor();
  await page.getByText('Confirm', { exact: true }).click();
  await screenAtRest(page, 'pet-result');
  await page.getByTestId('pet-result-picture').waitFor({ state: 'visible', timeout: 30000 });
  // The picture comes from the generator on the maker's service: a 240 × 240 PNG drawn from the seed.
  await page.waitForFunction(
    () => {
      const picture = document.querySelector<HTMLImageElement>('[data-testid="pet-result-picture"] img');
      return picture !== null && picture.complete && picture.naturalWidth === 240;
    },
    undefined,
    { timeout: 30000 },
  );
  await page.screenshot({ path: '.test-runs/pet-result.png' });
  expect(await petsOf(session.uid)).toBe(1);
  expect(await goldOf(session.uid)).toBe(0);

  await page.reload({ waitUntil: 'domcontentloaded' });
  await openShop(page);
  await page.getByTestId('shop-gold').filter({ hasText: /^0$/ }).waitFor({ timeout: 30000 });
  expect(await petsOf(session.uid)).toBe(1);

  // The test bed moves the last chest more than an hour back, as an hour passing would.
  await pastRules((db) =>
    setDoc(doc(db, 'users', session.uid, 'private', 'account'), { chestClaim: Timestamp.fromMillis(Date.now() - 2 * 3_600_000) }, { merge: true }),
  );
  await page.reload({ waitUntil: 'domcontentloaded' });
  await openShop(page);
  await page.getByTestId('shop-chest').filter({ hasText: 'Claim Chest' }).waitFor({ timeout: 30000 });
  // The app asked for its advertisement at start; a press before it has loaded asks to wait.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.getByTestId('shop-chest').click();
    const panel = page.getByTestId('ad-stand-in');
    const shown = await panel.waitFor({ state: 'visible', timeout: 2000 }).then(
      () => true,
      () => false,
    );
    if (shown) break;
    await page.getByText('OK', { exact: true }).click();
  }
  await page.getByText('Stand-in advertisement', { exact: true }).waitFor();
  await page.screenshot({ path: '.test-runs/shop-stand-in-ad.png' });
  await page.getByText(/^Congratulation! You earn [3-7] diamonds !$/).waitFor({ timeout: 20000 });
  const gold = await goldOf(session.uid);
  expect(gold).toBeGreaterThanOrEqual(3);
  expect(gold).toBeLessThanOrEqual(7);
  await page.getByTestId('shop-chest').filter({ hasText: /^Wait 59 min$/ }).waitFor({ timeout: 20000 });
  await page.getByTestId('shop-gold').filter({ hasText: String(gold) }).waitFor();
  expect(errors).toEqual([]);
});
