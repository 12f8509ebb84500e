/**
 * The profile sheets at a phone's and a desktop's size: the sheet of someone who liked the user
 * (reached from the chat list) and the sheet of a bidder (reached from the board). Their report and
 * block buttons can be reached above the strip below them, the photo fills its frame, and nothing
 * dark lies across the picture besides the small level and distance labels.
 */
import { doc, getDoc, setDoc, Timestamp, type Firestore } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { openAdminAccess, type AdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { swipeId } from '../app/model/pairIds';
import { appUrl, openBrowser, openPage, screenAtRest, waitForTabs, type OpenBrowser } from './browser';
import { openWithSession, storedSession, withOwnFields, type StoredSession } from './sessions';

const { emulatorProjectId } = emulatorEndpoints();
const SEOUL = { latitude: 37.5665, longitude: 126.978 };
const SHOTS = process.env.E2E_SCREENSHOTS;
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

let browser: OpenBrowser;
let admin: AdminAccess;

beforeAll(async () => {
  browser = await openBrowser();
  admin = await openAdminAccess(emulatorProjectId);
});

afterAll(async () => {
  await browser?.close();
  await admin?.close();
  await cleanupTestClients();
});

/** Someone with a long about-me text, so that the report and block buttons sit far down the sheet. */
async function liker(): Promise<StoredSession> {
  return withOwnFields(await storedSession(emulatorProjectId, 'Seo-yeon', 'e2e-sheet-liker'), {
    age: 29,
    bio: 'I like long walks by the Han river, films, cooking for friends and learning languages. '.repeat(6),
    speakLangage: [{ langage: 'Korean', level: 'Native' }, { langage: 'English', level: 'Intermediate' }],
    position: SEOUL,
  });
}

async function bidOf(person: StoredSession): Promise<void> {
  const picture = await admin.run(async (db: Firestore) => (await getDoc(doc(db, 'users', person.uid))).get('profilePictureURL') as string);
  await admin.run((db: Firestore) =>
    setDoc(doc(db, 'bid_users', person.uid), {
      age: 29,
      bid: 90,
      bio: 'On the board.',
      firstName: 'Seo-yeon',
      nationality: { myNationality: 'Korea', cca2: 'kr' },
      position: SEOUL,
      profilePictureURL: picture,
      time_bided: Date.now(),
      userId: person.uid,
      userID: person.uid,
    }),
  );
}

/** Waits until the sheet has faded in: nothing around it is still partly transparent. */
async function fadedIn(page: Page, sheet: string): Promise<void> {
  await page.waitForFunction((id) => {
    for (let node = document.querySelector(`[data-testid="${id}"]`); node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  }, sheet);
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Where an element is drawn, and whether its middle is really it (not something drawn over it). */
async function reachable(page: Page, testID: string): Promise<{ box: Box; onTop: boolean }> {
  return page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);
    return { box: { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right }, onTop: hit !== null && element.contains(hit) };
  }, testID);
}

/** Scrolls the sheet's profile to its end, where the report and block buttons are. */
async function scrollSheetToEnd(page: Page, sheet: string): Promise<void> {
  await page.evaluate((id) => {
    const scroller = document.querySelector(`[data-testid="${id}"] [data-testid="profile-detail-view"]`) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  }, sheet);
  await page.waitForFunction((id) => {
    const scroller = document.querySelector(`[data-testid="${id}"] [data-testid="profile-detail-view"]`) as HTMLElement;
    return Math.abs(scroller.scrollTop + scroller.clientHeight - scroller.scrollHeight) < 2;
  }, sheet);
}

/** How the shown photo is fitted into its frame, and the frame's and photo's boxes. */
async function photoFit(page: Page, sheet: string): Promise<{ fit: string[]; frame: Box; photo: Box }> {
  return page.evaluate((id) => {
    const photo = document.querySelector(`[data-testid="${id}"] [data-testid="profile-detail-photo"]`) as HTMLElement;
    const frame = document.querySelector(`[data-testid="${id}"] [data-testid="profile-detail-photo-area"]`) as HTMLElement;
    // The browser's form of an image is a box with the picture as its background (and a hidden <img>).
    const fit = [photo, ...Array.from(photo.querySelectorAll('*'))].map((node) => getComputedStyle(node as Element).backgroundSize).filter((value) => value !== 'auto');
    const box = (element: HTMLElement) => {
      const rect = element.getBoundingClientRect();
      return { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right };
    };
    return { fit, frame: box(frame), photo: box(photo) };
  }, sheet);
}

/** The elements drawn over the photo with an opaque or darkened background, and their boxes. */
async function bandsOverPhoto(page: Page, sheet: string): Promise<{ testID: string | null; box: Box }[]> {
  return page.evaluate((id) => {
    const frame = document.querySelector(`[data-testid="${id}"] [data-testid="profile-detail-photo-area"]`) as HTMLElement;
    const frameRect = frame.getBoundingClientRect();
    const found: { testID: string | null; box: { top: number; bottom: number; left: number; right: number } }[] = [];
    for (const node of Array.from(frame.querySelectorAll('*'))) {
      const element = node as HTMLElement;
      if (element.closest('[data-testid="profile-detail-photo-row"]')) continue;
      const background = getComputedStyle(element).backgroundColor;
      if (background === 'rgba(0, 0, 0, 0)' || background === 'transparent') continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.bottom <= frameRect.top || rect.top >= frameRect.bottom) continue;
      found.push({ testID: element.getAttribute('data-testid'), box: { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right } });
    }
    return found;
  }, sheet);
}

/** The checks every sheet passes: buttons reachable above the strip, a filled photo, no band across it. */
async function checkSheet(page: Page, sheet: string, prefix: string, name: string): Promise<void> {
  await page.getByTestId(sheet).waitFor({ state: 'visible', timeout: 20000 });
  await page.locator(`[data-testid="${sheet}"] [data-testid="profile-detail-photo"]`).waitFor({ state: 'visible', timeout: 20000 });
  await fadedIn(page, sheet);
  await shot(page, `${name}-top`);

  const { fit, frame, photo } = await photoFit(page, sheet);
  expect(fit).toContain('cover');
  expect(fit).not.toContain('contain');
  expect(photo.left).toBeLessThanOrEqual(frame.left + 1);
  expect(photo.right).toBeGreaterThanOrEqual(frame.right - 1);

  // The level and distance labels are small corner tabs, never a band across the picture (the
  // page dots are hairlines).
  const frameWidth = frame.right - frame.left;
  const wide = (await bandsOverPhoto(page, sheet)).filter(
    (band) => band.box.right - band.box.left >= frameWidth / 2 && band.box.bottom - band.box.top >= 8,
  );
  expect(wide).toEqual([]);

  await scrollSheetToEnd(page, sheet);
  await shot(page, `${name}-end`);
  const stripBox = (await reachable(page, `${prefix}-strip`)).box;
  for (const button of [`${prefix}-report`, `${prefix}-block`]) {
    const { box, onTop } = await reachable(page, button);
    expect({ button, onTop }).toEqual({ button, onTop: true });
    expect(box.bottom).toBeLessThanOrEqual(stripBox.top + 1);
  }
}

/** Which photo of the sheet's pager is the current one, and how far its left edge is from the frame's. */
function currentPhoto(id: string): { index: number; offset: number } {
  const photo = document.querySelector(`[data-testid="${id}"] [data-testid="profile-detail-photo"]`) as HTMLElement;
  const frame = document.querySelector(`[data-testid="${id}"] [data-testid="profile-detail-photo-area"]`) as HTMLElement;
  return { index: Array.from(photo.parentElement!.children).indexOf(photo), offset: Math.round(photo.getBoundingClientRect().left - frame.getBoundingClientRect().left) };
}

/** A mouse drag across the sheet's photo turns one page (the release over a half is no extra tap), and back. */
async function dragPhotosWithMouse(page: Page, sheet: string): Promise<void> {
  await page.locator(`[data-testid="${sheet}"]`).evaluate((element) => element.querySelector('[data-testid="profile-detail-photo-area"]')!.scrollIntoView());
  const area = (await page.locator(`[data-testid="${sheet}"] [data-testid="profile-detail-photo-area"]`).boundingBox())!;
  const y = area.y + area.height / 2;
  const drag = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    await page.mouse.move(toX, y, { steps: 10 });
    await page.mouse.up();
  };
  // The page's own copy of the reading: it runs in the browser.
  const reading = `(${currentPhoto.toString()})(${JSON.stringify(sheet)})`;
  const atRest = async (index: number) => {
    await page.waitForFunction(`(() => { const at = ${reading}; return at.index === ${index} && at.offset === 0; })()`, undefined, { timeout: 10000 });
  };
  await atRest(0);
  await drag(area.x + area.width * 0.9, area.x + area.width * 0.6);
  await atRest(1);
  await drag(area.x + area.width * 0.2, area.x + area.width * 0.45);
  await atRest(0);
}

test('the liked person\'s sheet and the bidder\'s sheet at 390×844 and 1280×800', async () => {
  const seoyeon = await liker();
  await bidOf(seoyeon);
  // Three photos, so that the sheet's pager has pages to turn.
  await admin.run(async (db: Firestore) => {
    const picture = (await getDoc(doc(db, 'users', seoyeon.uid))).get('profilePictureURL') as string;
    await setDoc(doc(db, 'users', seoyeon.uid), { photos: [picture, picture, picture] }, { merge: true });
  });
  const viewer = await withOwnFields(await storedSession(emulatorProjectId, 'Min', 'e2e-sheet-viewer'), { position: SEOUL });
  await admin.run((db: Firestore) =>
    setDoc(doc(db, 'users', viewer.uid), { isComplete: true }, { merge: true }),
  );
  await setDoc(doc(seoyeon.db, 'swipes', swipeId(seoyeon.uid, viewer.uid)), { author: seoyeon.uid, swipedProfile: viewer.uid, type: 'like', dateSwipe: Timestamp.now() });

  const { page, errors } = await openPage(browser);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await openWithSession(page, appUrl('/'), viewer);
    await waitForTabs(page);

    // Who liked you, from the chat list.
    await page.locator('[data-testid="1"]').first().click();
    await page.getByTestId('chat-viewed').click();
    await screenAtRest(page, 'viewed-screen');
    await page.getByTestId(`viewed-liker-${seoyeon.uid}`).click();
    await checkSheet(page, 'viewed-profile', 'viewed', `sheet-liked-${size.width}`);
    await dragPhotosWithMouse(page, 'viewed-profile');
    await page.locator('[data-testid="viewed-profile"] [data-testid="profile-detail-close"]').click();
    await page.getByTestId('viewed-profile').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('viewed-back').click();
    await page.getByTestId('viewed-screen').waitFor({ state: 'detached', timeout: 10000 });

    // A bidder, from the board.
    await page.locator('[data-testid="3"]').first().click();
    await page.getByTestId(`bid-card-${seoyeon.uid}`).click();
    await checkSheet(page, 'for-you-profile', 'for-you', `sheet-bidder-${size.width}`);
  }
  expect(errors).toEqual([]);
});
