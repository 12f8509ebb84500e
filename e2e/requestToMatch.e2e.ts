/**
 * Two people in two browsers. Ana likes Ben and sends him a friend request; Ben sees her in "who
 * liked you", on the Egg tab's badge and in its request list, and accepts. The row and the badge go;
 * once Ben is on the Swipe tab, his match engine turns the two likes into a match and both get the chat.
 */
import { doc, getDoc, serverTimestamp, setDoc, Timestamp } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { openAdminAccess, type AdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { requestId } from '../app/model/friendRequestRecord';
import { setOneToOneChat, swipeId } from '../app/model/pairIds';
import { appUrl, openBrowser, openPage, recordShownTexts, screenAtRest, settled, waitForTabs, wasTold, type OpenBrowser } from './browser';
import { seedCard } from './records';
import { openWithSession, storedSession, withOwnFields } from './sessions';

const { emulatorProjectId } = emulatorEndpoints();
const SEOUL = { latitude: 37.5665, longitude: 126.978 };
const SHOTS = process.env.E2E_SCREENSHOTS;

let anasBrowser: OpenBrowser;
let bensBrowser: OpenBrowser;
let admin: AdminAccess;

beforeAll(async () => {
  [anasBrowser, bensBrowser] = await Promise.all([openBrowser(), openBrowser()]);
  admin = await openAdminAccess(emulatorProjectId);
});

afterAll(async () => {
  await anasBrowser?.close();
  await bensBrowser?.close();
  await admin?.close();
  await cleanupTestClients();
});

/** Screenshots at a phone's and a desktop's size, when asked for. */
async function shots(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.screenshot({ path: `${SHOTS}/${name}-390.png` });
  await page.setViewportSize({ width: 1280, height: 800 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}-1280.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  await settled(page);
}


/** Waits until the Egg tab's badge reads `text` ('' for no badge). */
async function eggBadge(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => (document.querySelector('[data-testid="3"]') as HTMLElement | null)?.innerText.trim() === wanted, text, {
    timeout: 15000,
  });
}

test('a like and a friend request: seen by the receiver, accepted, then a match and a chat for both', async () => {
  // Someone near Seoul for Ben's deck: the match engine starts with the first card.
  await seedCard(admin, emulatorProjectId, { firstName: 'Haneul', gender: 'Male', bio: 'Seeded near Ben.', position: SEOUL });
  const ana = await storedSession(emulatorProjectId, 'Ana', 'e2e-request-ana');
  const ben = await withOwnFields(await storedSession(emulatorProjectId, 'Ben', 'e2e-request-ben'), {
    genderPre: 'Both',
    distancePref: 99999,
    // The deck needs a place to search from before the browser's first position arrives.
    position: SEOUL,
  });
  await bensBrowser.context.grantPermissions(['geolocation'], { origin: new URL(appUrl('/')).origin });
  await bensBrowser.context.setGeolocation(SEOUL);

  // Ana, in her own name: a like and a request.
  await setDoc(doc(ana.db, 'swipes', swipeId(ana.uid, ben.uid)), { author: ana.uid, swipedProfile: ben.uid, type: 'like', dateSwipe: Timestamp.now() });
  await setDoc(doc(ana.db, 'pending_friendships', requestId(ana.uid, ben.uid)), { user1: ana.uid, user2: ben.uid, created_at: serverTimestamp() });

  const [{ page: anasPage, errors: anasErrors }, { page: bensPage, errors: bensErrors }] = await Promise.all([openPage(anasBrowser), openPage(bensBrowser)]);
  for (const page of [anasPage, bensPage]) await page.setViewportSize({ width: 390, height: 844 });
  await bensPage.addInitScript(recordShownTexts);
  await Promise.all([openWithSession(anasPage, appUrl('/'), ana), openWithSession(bensPage, appUrl('/'), ben)]);
  await Promise.all([waitForTabs(anasPage), waitForTabs(bensPage)]);

  // Ben: Ana in "who liked you", reached from the chat list.
  await bensPage.locator('[data-testid="1"]').first().click();
  await bensPage.getByTestId('chat-viewed').click();
  await screenAtRest(bensPage, 'viewed-screen');
  await bensPage.getByTestId(`viewed-liker-${ana.uid}`).waitFor({ state: 'visible', timeout: 15000 });
  await shots(bensPage, 'viewed');
  await bensPage.getByTestId(`viewed-liker-${ana.uid}`).click();
  await bensPage.getByTestId('viewed-profile').waitFor({ state: 'visible', timeout: 15000 });
  await settled(bensPage, 'viewed-profile');
  await shots(bensPage, 'viewed-profile');
  await bensPage.getByTestId('profile-detail-close').click();
  await bensPage.getByTestId('viewed-profile').waitFor({ state: 'detached', timeout: 15000 });
  await bensPage.getByTestId('viewed-back').click();

  // The Egg tab: its badge counts the request, and the list shows it.
  await eggBadge(bensPage, '1');
  await bensPage.locator('[data-testid="3"]').first().click();
  await bensPage.getByTestId('egg-screen').waitFor({ state: 'visible', timeout: 15000 });
  await shots(bensPage, 'egg-for-you');
  await bensPage.getByTestId('egg-tabs-tab-second').click();
  const row = bensPage.getByTestId(`request-row-${ana.uid}`);
  await row.waitFor({ state: 'visible', timeout: 15000 });
  await shots(bensPage, 'egg-requests');
  await row.getByTestId('request-picture').click();
  await bensPage.getByTestId('profile-detail-view').waitFor({ state: 'visible', timeout: 15000 });
  await settled(bensPage, 'profile-detail-view');
  await shots(bensPage, 'request-profile');
  await bensPage.getByTestId('profile-detail-close').click();
  await bensPage.getByTestId('profile-detail-view').waitFor({ state: 'detached', timeout: 15000 });
  await row.getByTestId('request-accept').click();
  await row.waitFor({ state: 'detached', timeout: 15000 });
  await eggBadge(bensPage, '');
  expect(await admin.run(async (db) => (await getDoc(doc(db, 'pending_friendships', requestId(ana.uid, ben.uid)))).exists())).toBe(false);

  // Ana waits on her chat list; Ben's engine, running for the whole signed-in frame, finds the
  // match from the accept and announces it, wherever he is by then.
  await anasPage.locator('[data-testid="1"]').first().click();
  await bensPage.locator('[data-testid="2"]').first().click();
  await bensPage.getByTestId('swipe-screen').waitFor({ state: 'visible', timeout: 15000 });
  await wasTold(bensPage, 'You got a new match', { partly: true });
  const channelId = setOneToOneChat(ana.uid, ben.uid);
  await anasPage.getByTestId(`chat-row-${channelId}`).waitFor({ state: 'visible', timeout: 20000 });
  await bensPage.locator('[data-testid="1"]').first().click();
  await bensPage.getByTestId(`chat-row-${channelId}`).waitFor({ state: 'visible', timeout: 20000 });

  expect(anasErrors).toEqual([]);
  expect(bensErrors).toEqual([]);
});
