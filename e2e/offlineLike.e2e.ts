/**
 * A like made while the browser is offline: it waits on the device, and once the network returns
 * it reaches the server and becomes the match it makes, without the Swipe screen being opened again.
 */
import { collection, doc, getDoc, getDocs, query, setDoc, where } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { openAdminAccess, type AdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { setOneToOneChat, swipeId } from '../app/model/pairIds';
import { appUrl, openBrowser, openPage, waitForTabs, type OpenBrowser } from './browser';
import { seedCard } from './records';
import { openWithSession, storedSession, withOwnFields } from './sessions';

const { emulatorProjectId } = emulatorEndpoints();
const SEOUL = { latitude: 37.5665, longitude: 126.978 };
/** Ben's age, which no other seeded person of the browser tests has. */
const ONLY_AGE = 97;

let admin: AdminAccess;
let browser: OpenBrowser;

beforeAll(async () => {
  admin = await openAdminAccess(emulatorProjectId);
  browser = await openBrowser();
  await browser.context.grantPermissions(['geolocation'], { origin: new URL(appUrl('/')).origin });
  await browser.context.setGeolocation(SEOUL);
});

afterAll(async () => {
  await browser?.close();
  await cleanupTestClients();
  await admin?.close();
});

async function until(what: string, check: () => Promise<boolean>, timeoutMs = 30000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const swipesBy = (uid: string) => admin.run(async (db) => (await getDocs(query(collection(db, 'swipes'), where('author', '==', uid)))).size);

/** Passes cards with the dislike button until `name`'s card is on top; each pass is waited for in the database. */
async function cardOf(page: Page, uid: string, name: string): Promise<void> {
  for (let turn = 0; turn < 40; turn += 1) {
    const card = page.getByTestId('swipe-card').first();
    await card.waitFor({ state: 'visible', timeout: 30000 });
    if ((await card.innerText()).includes(name)) return;
    const passed = await swipesBy(uid);
    await page.getByTestId('swipe-buttons-dislike').click();
    await until('the pass to be stored', async () => (await swipesBy(uid)) > passed);
  }
  throw new Error(`${name}'s card never came`);
}

test('a like made offline becomes a match once the network returns', async () => {
  const name = `Offben${Math.random().toString(36).slice(2, 6)}`;
  const ben = await seedCard(admin, emulatorProjectId, { firstName: name, gender: 'Male', bio: 'Seeded for an offline like.', position: SEOUL });
  // An age nobody else seeded has, so that Ana's search finds Ben alone.
  await admin.run((db) => setDoc(doc(db, 'users', ben), { age: ONLY_AGE }, { merge: true }));
  const ana = await withOwnFields(await storedSession(emulatorProjectId, 'Ana', 'e2e-offline-like'), {
    age: 30,
    agePref: { ageMinPref: ONLY_AGE, ageMaxPref: ONLY_AGE },
    genderPre: 'Male',
    distancePref: 99999,
    position: SEOUL,
  });
  await admin.run((db) => setDoc(doc(db, 'swipes', swipeId(ben, ana.uid)), { author: ben, swipedProfile: ana.uid, dateSwipe: new Date(), type: 'like' }));
  const channelExists = () => admin.run(async (db) => (await getDoc(doc(db, 'channels', setOneToOneChat(ana.uid, ben)))).exists());

  const { page, errors } = await openPage(browser);
  await page.setViewportSize({ width: 390, height: 844 });
  await openWithSession(page, appUrl('/'), ana);
  await waitForTabs(page);
  await page.getByTestId('2').first().click();
  await cardOf(page, ana.uid, name);

  await browser.context.setOffline(true);
  await page.getByTestId('swipe-buttons-like').click();
  await page.waitForFunction(
    (passed) => !(document.querySelector('[data-testid="swipe-card"]') as HTMLElement | null)?.innerText.includes(passed),
    name,
    { timeout: 15000 },
  );
  expect(await channelExists()).toBe(false);

  await browser.context.setOffline(false);
  await until('the match made from the offline like', channelExists);
  expect(await admin.run(async (db) => (await getDoc(doc(db, 'swipes', swipeId(ana.uid, ben)))).get('type'))).toBe('like');
  expect(errors).toEqual([]);
});
