/**
 * Two people, each in a browser of their own, sign up, verify their e-mails, come back to the page
 * and are seen; they set their match settings to find each other, like each other (one by dragging
 * the card with the mouse, one with the button) and both hear of the match; the channel exists.
 */
import { collection, doc, getDoc, getDocs, query, where } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { openAdminAccess, type AdminAccess } from '../app/cloud/testing/adminAccess';
import { emulatorEndpoints, readOobCodes } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, screenAtRest, signUpFromWelcome, waitForTabs, type OpenBrowser } from './browser';
import { goThroughWalkthrough } from './journeys';
import { seedCard } from './records';

const { emulatorProjectId } = emulatorEndpoints();
const SEOUL = { latitude: 37.5665, longitude: 126.978 };
const SHOTS = process.env.E2E_SCREENSHOTS;

const browsers: OpenBrowser[] = [];
let admin: AdminAccess;

beforeAll(async () => {
  admin = await openAdminAccess(emulatorProjectId);
});

afterAll(async () => {
  await Promise.all(browsers.map((browser) => browser.close()));
  await admin?.close();
});

function uniqueEmail(label: string): string {
  return `${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface Person {
  page: Page;
  errors: string[];
  uid: string;
  name: string;
}

/** A browser at a phone's size that shares its position with the app. */
async function phoneBrowser() {
  const browser = await openBrowser();
  browsers.push(browser);
  await browser.context.grantPermissions(['geolocation'], { origin: new URL(appUrl('/')).origin });
  await browser.context.setGeolocation(SEOUL);
  const opened = await openPage(browser);
  await opened.page.setViewportSize({ width: 390, height: 844 });
  // What the app logs as going wrong is shown beside a failure.
  opened.page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') console.log(`browser ${message.type()}: ${message.text()}`);
  });
  return opened;
}

/** The page is hidden (another tab) and shown again, as a person who went to read their mail. */
async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(`(function () {
      Object.defineProperty(document, 'visibilityState', { value: '${state}', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
    await page.waitForTimeout(300);
  }
}

async function publicRecord(uid: string): Promise<Record<string, unknown>> {
  return admin.run(async (db) => (await getDoc(doc(db, 'users', uid))).data() ?? {});
}

async function waitFor(what: string, check: () => Promise<boolean>, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Signs up, verifies the address from the emulator's mail, gets an age and gender, and becomes visible. */
async function personOnSwipe(name: string, gender: 'Female' | 'Male', age: number): Promise<Person> {
  const { page, errors } = await phoneBrowser();
  const email = uniqueEmail(name.toLowerCase());
  await page.goto(appUrl('/'));
  await goThroughWalkthrough(page);
  await signUpFromWelcome(page, { name, email, password: 'secret-123' });
  // The profile home sends a new profile on to the editor; with a birth date and a gender chosen its
  // check mark saves and returns to the tabs.
  await page.getByTestId('editor-name').waitFor({ state: 'visible', timeout: 30000 });
  await page.locator('input[type="date"][data-testid="editor-birth-date"]').fill(`${new Date().getFullYear() - age}-01-01`);
  await page.getByTestId(`editor-gender-${gender}`).click();
  await page.getByTestId('editor-done').click();
  await waitForTabs(page);
  const uid = JSON.parse((await page.evaluate(`window.localStorage.getItem('@loggedInData:value')`)) as string).id as string;

  const [verification] = (await readOobCodes(email)).filter((code) => code.requestType === 'VERIFY_EMAIL');
  expect(verification).toBeDefined();
  expect((await fetch(verification.oobLink)).ok).toBe(true);
  expect(await publicRecord(uid)).toMatchObject({ age, gender });

  await page.getByTestId('2').click();
  await page.getByTestId('swipe-screen').waitFor({ state: 'visible', timeout: 30000 });
  // The permission answer has come once the "Allow location" view has gone.
  await page.getByTestId('swipe-allow-location').waitFor({ state: 'detached', timeout: 15000 });
  await shot(page, `swipe-${name}`);
  await leaveAndComeBack(page);
  await waitFor(`${name} to be visible`, async () => (await publicRecord(uid)).isComplete === true);
  await page.getByTestId('swipe-not-visible').waitFor({ state: 'detached', timeout: 15000 });
  return { page, errors, uid, name };
}

/** Someone suitable for `wantedGender` near Seoul, so that each deck has a card of its own. */
function seedCardNearby(name: string, gender: 'Female' | 'Male'): Promise<string> {
  return seedCard(admin, emulatorProjectId, { firstName: name, gender, bio: 'Seeded near the two people.', position: SEOUL });
}

async function showMe(person: Person, gender: 'Female' | 'Male'): Promise<void> {
  await person.page.getByTestId('swipe-match-settings').click();
  await screenAtRest(person.page, 'match-setting-screen');
  await person.page.getByTestId(`match-setting-gender-${gender}`).click();
  // The youngest-age handle is the browser's own range input: the arrow keys step it and back.
  const ages = person.page.getByTestId('match-setting-age');
  const before = await ages.innerText();
  const [youngest, oldest] = before.split(' - ').map(Number);
  await person.page.getByTestId('match-setting-age-slider-handle-0').focus();
  await person.page.keyboard.press('ArrowRight');
  await expect(ages.innerText()).resolves.toBe(`${youngest + 1} - ${oldest}`);
  await person.page.keyboard.press('ArrowLeft');
  await expect(ages.innerText()).resolves.toBe(before);
  await shot(person.page, `match-settings-${person.name}`);
  await person.page.getByTestId('match-setting-done').click();
  await person.page.getByTestId('swipe-screen').waitFor({ state: 'visible' });
}

/** Passes cards with the dislike button until `name`'s card is on top. */
async function cardOf(person: Person, name: string): Promise<void> {
  for (let turn = 0; turn < 30; turn += 1) {
    const card = person.page.getByTestId('swipe-card');
    await card.waitFor({ state: 'visible', timeout: 20000 });
    if ((await card.innerText()).includes(name)) return;
    await person.page.getByTestId('swipe-buttons-dislike').click();
    await person.page.waitForTimeout(700);
  }
  throw new Error(`${person.name} never got ${name}'s card`);
}

async function dragCardRight(page: Page): Promise<void> {
  const box = await page.getByTestId('swipe-deck-card').boundingBox();
  if (!box) throw new Error('no card to drag');
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(box.x + box.width / 2 + step * 20, y);
  await shot(page, 'dragging');
  await page.mouse.up();
}

test('from a like to a match for two people, one dragging the card and one pressing the button', async () => {
  await seedCardNearby('Seojun', 'Male');
  await seedCardNearby('Jiwoo', 'Female');
  const ana = await personOnSwipe('Ana', 'Female', 27);
  const ben = await personOnSwipe('Ben', 'Male', 29);

  await showMe(ana, 'Male');
  await showMe(ben, 'Female');

  await cardOf(ana, 'Ben');
  await shot(ana.page, 'card');
  await dragCardRight(ana.page);
  await waitFor("Ana's like", async () =>
    admin.run(async (db) => {
      const likes = await getDocs(query(collection(db, 'swipes'), where('author', '==', ana.uid), where('swipedProfile', '==', ben.uid)));
      return likes.docs.some((like) => like.get('type') === 'like');
    }),
  );

  await cardOf(ben, 'Ana');
  await ben.page.getByTestId('swipe-buttons-like').click();

  for (const person of [ana, ben]) await person.page.getByText('You got a new match !').waitFor({ state: 'visible', timeout: 20000 });
  await shot(ben.page, 'match-toast');
  const pair = ana.uid < ben.uid ? `${ana.uid}${ben.uid}` : `${ben.uid}${ana.uid}`;
  const channel = await admin.run(async (db) => (await getDoc(doc(db, 'channels', pair))).data());
  expect(channel?.array_user).toEqual(expect.arrayContaining([ana.uid, ben.uid]));
  expect(ana.errors).toEqual([]);
  expect(ben.errors).toEqual([]);
});
