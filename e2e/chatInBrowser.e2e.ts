/**
 * The chat as a person uses it in a browser: the seed's demo chat opens with its messages and
 * pictures, Enter sends, the address follows the screen, a reload in a chat comes back to it, and
 * Back never leaves the app.
 */
import { collection, getDocs, orderBy, query, type Firestore } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { openAdminAccess, type AdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { DEMO_CHAT_TEXTS, demoChat, giveOwnPortrait, writeDemoChat } from '../scripts/lib/demoChat';
import { appUrl, openBrowser, openPage, screenAtRest, waitForTabs, type OpenBrowser } from './browser';
import { openWithSession, storedSession } from './sessions';

const { host, ports, emulatorProjectId } = emulatorEndpoints();
/**
 * Where the portraits are stored: the address of the storage emulator and the bucket name, passed
 * together to giveOwnPortrait.
 */
const store = { base: `http://${host}:${ports.storage}`, bucket: `${emulatorProjectId}.appspot.com` };
/**
 * With E2E_SCREENSHOTS unset or empty, shot does nothing and the tests run the same.
 */
const SHOTS = process.env.E2E_SCREENSHOTS;

let admin: AdminAccess;
/**
 * Filled by openAs and emptied by nobody: afterAll closes the whole list, so a browser is closed
 * even when its test failed halfway.
 */
const browsers: OpenBrowser[] = [];

beforeAll(async () => {
  admin = await openAdminAccess(emulatorProjectId);
});

afterAll(async () => {
  await Promise.all(browsers.map((browser) => browser.close()));
  // `admin` is still undefined if beforeAll failed; the optional call lets the rest of the
  // clean-up run.
  await admin?.close();
  await cleanupTestClients();
});

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The demo account and Minji with the seed's chat between them, made by the seed's own functions. */
async function seededPair(label: string) {
  // Each caller passes its own label, so the tests do not share accounts: 'e2e-enter' gives
  // 'e2e-enter-demo' and 'e2e-enter-minji'.
  const [demo, minji] = await Promise.all([storedSession(emulatorProjectId, 'Demo', `${label}-demo`), storedSession(emulatorProjectId, 'Minji', `${label}-minji`)]);
  // The portraits come before the chat because demoChat takes their addresses. Minji's address is
  // also returned, so a test can look for exactly that picture.
  const [demoPicture, minjiPicture] = await admin.run((db) => Promise.all([giveOwnPortrait(db, store, demo.uid, 40), giveOwnPortrait(db, store, minji.uid, 41)]));
  const chat = demoChat({ uid: demo.uid, firstName: 'Demo', profilePictureURL: demoPicture }, { uid: minji.uid, firstName: 'Minji', profilePictureURL: minjiPicture });
  await admin.run((db) => writeDemoChat(db, chat));
  return { demo, minji, minjiPicture, channelId: chat.id };
}

/**
 * Opens the app signed in as `session`, in a new browser of the given size, and returns once the
 * tabs are there. The browser is listed before anything else can throw, and the size is set before
 * the app loads, so its first layout already has the tested width.
 */
async function openAs(session: Awaited<ReturnType<typeof storedSession>>, viewport: { width: number; height: number }) {
  const browser = await openBrowser();
  browsers.push(browser);
  const { page, errors } = await openPage(browser);
  await page.setViewportSize(viewport);
  await openWithSession(page, appUrl('/'), session);
  await waitForTabs(page);
  return { page, errors };
}

/** How many pictures with this address have loaded inside the element of `testID`. */
function loadedPictures(page: Page, testID: string, address: string): Promise<number> {
  // The callback runs inside the page and cannot see this function's variables, so both values
  // travel as its argument. `complete` is also true for an image that failed to load; the width
  // above 0 is what tells a real picture. A missing element counts as 0.
  return page.evaluate(
    (wanted) =>
      Array.from(document.querySelector(`[data-testid="${wanted.id}"]`)?.querySelectorAll('img') ?? []).filter(
        (image) => image.getAttribute('src') === wanted.src && image.complete && image.naturalWidth > 0,
      ).length,
    { id: testID, src: address },
  );
}

/**
 * Waits up to 15 seconds until at least one matching picture has loaded, then returns the count at
 * that moment. If none loads, it throws instead of returning 0.
 */
async function waitForPictures(page: Page, testID: string, address: string): Promise<number> {
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelector(`[data-testid="${wanted.id}"]`)?.querySelectorAll('img') ?? []).some(
        (image) => image.getAttribute('src') === wanted.src && image.complete && image.naturalWidth > 0,
      ),
    { id: testID, src: address },
    { timeout: 15000 },
  );
  return loadedPictures(page, testID, address);
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Goes the way a person does, through the chat tab and the chat's row, and returns when the chat
 * screen has come to rest. It needs a page on which the tabs are showing.
 */
async function openChatFromList(page: Page, channelId: string): Promise<void> {
  await page.getByTestId('1').first().click();
  await page.getByTestId(`chat-row-${channelId}`).click({ timeout: 15000 });
  await screenAtRest(page, 'chat-screen');
}

/**
 * The message texts the server holds, oldest first, read through the admin access and not through
 * the page. A bubble that exists just on the device is therefore not in the list.
 */
async function storedTexts(channelId: string): Promise<string[]> {
  return admin.run(async (db: Firestore) =>
    (await getDocs(query(collection(db, 'channels', channelId, 'threads'), orderBy('created', 'asc')))).docs.map((message) => message.get('content') as string),
  );
}

describe('the chat in a browser', () => {
  test.each([
    ['a phone', { width: 390, height: 844 }],
    ['a wide window', { width: 1280, height: 800 }],
  ])('the seeded chat shows its 3 unread messages and Minji’s picture in the list and in the chat (%s)', async (name, viewport) => {
    // The width makes the label differ between the two rows, 'e2e-seeded-390' and
    // 'e2e-seeded-1280', so the second run does not meet a chat the first one has already read.
    const { demo, minjiPicture, channelId } = await seededPair(`e2e-seeded-${viewport.width}`);
    const { page, errors } = await openAs(demo, viewport);
    // The badge is checked before the chat is opened, while the seeded messages are still unread.
    await page.waitForFunction(() => document.querySelector('[data-testid="1"]')?.textContent?.trim() === '3', undefined, { timeout: 15000 });

    await page.getByTestId('1').first().click();
    await page.getByTestId(`chat-row-${channelId}`).waitFor({ state: 'visible', timeout: 15000 });
    expect(await waitForPictures(page, `chat-row-${channelId}`, minjiPicture)).toBeGreaterThan(0);
    await shot(page, `seeded-chat-list-${name.replace(/ /g, '-')}`);

    await page.getByTestId(`chat-row-${channelId}`).click();
    await screenAtRest(page, 'chat-screen');
    const bubbles = page.getByTestId('chat-messages').getByTestId('received-bubble');
    // nth counts from 0, so this waits for the third bubble; the exact count after it rules out a
    // fourth.
    await bubbles.nth(2).waitFor({ state: 'visible', timeout: 15000 });
    expect(await bubbles.count()).toBe(3);
    for (const text of DEMO_CHAT_TEXTS) await page.getByTestId('chat-messages').getByText(text, { exact: true }).waitFor({ state: 'visible' });
    // The partner's picture in the header and beside each of her messages.
    expect(await waitForPictures(page, 'chat-screen', minjiPicture)).toBeGreaterThanOrEqual(4);
    await shot(page, `seeded-chat-${name.replace(/ /g, '-')}`);
    expect(errors).toEqual([]);
  });

  test('Enter sends and Shift+Enter makes a new line; the send button is a button the keyboard reaches', async () => {
    const { demo, channelId } = await seededPair('e2e-enter');
    const { page, errors } = await openAs(demo, { width: 390, height: 844 });
    await openChatFromList(page, channelId);

    const input = page.getByTestId('chat-input');
    await input.click();
    // Typed key by key, because the handling of the keys is what is tested; fill would set the
    // text without pressing Enter.
    await page.keyboard.type('First line');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('second line');
    await page.keyboard.press('Enter');
    // getByText treats a line break like a space, so this proves the bubble but not the new line.
    // The comparison with the stored text below does that.
    await page.getByTestId('chat-messages').getByText('First line\nsecond line').waitFor({ state: 'visible', timeout: 15000 });
    expect(await input.inputValue()).toBe('');
    // The bubble shows at once, from the device; the server has it a moment later.
    for (let look = 0; look < 200 && !(await storedTexts(channelId)).includes('First line\nsecond line'); look += 1) {
      // At most 200 looks with 50 ms between them, so at least 10 seconds before giving up; the
      // expect below then fails and prints the texts found.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(await storedTexts(channelId)).toContain('First line\nsecond line');

    // From the text box the keyboard reaches the send button (past the emoji button), and Enter on it sends.
    const send = page.getByRole('button', { name: 'Send' });
    expect(await send.count()).toBe(1);
    await input.fill('Sent with the button');
    // Focus is checked before each press, so the loop stops on the button and does not tab past
    // it. After four presses without success the next line fails.
    for (let presses = 0; presses < 4 && !(await send.evaluate((element) => element === document.activeElement)); presses += 1) await page.keyboard.press('Tab');
    expect(await send.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByTestId('chat-messages').getByText('Sent with the button', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    await shot(page, 'chat-enter-sends');
    expect(errors).toEqual([]);
  });

  test('the address follows the screen, a reload in a chat comes back to it, and Back never leaves the app (1280 px)', async () => {
    const { demo, channelId } = await seededPair('e2e-reload');
    const { page, errors } = await openAs(demo, { width: 1280, height: 800 });
    expect(pathOf(page)).toBe('/profile');
    await page.getByTestId('3').first().click();
    // The address may change a moment after the click, so the test waits for it instead of reading
    // it once.
    await page.waitForFunction(() => location.pathname === '/requests');
    await openChatFromList(page, channelId);
    expect(pathOf(page)).toBe(`/chats/${channelId}`);

    // A reload drops what the app held in memory, so the chat has to come back from what the
    // browser keeps, such as the address.
    await page.reload();
    await screenAtRest(page, 'chat-screen');
    await page.getByTestId('chat-messages').getByText(DEMO_CHAT_TEXTS[0], { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.getByTestId('chat-partner-name').textContent()).toBe('Minji');
    expect(pathOf(page)).toBe(`/chats/${channelId}`);
    await shot(page, 'chat-after-reload');

    // Back from the reopened chat: the chat list, then the app stays however often Back is pressed.
    await page.goBack();
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForFunction(() => location.pathname === '/chats');
    for (let presses = 0; presses < 3; presses += 1) {
      await page.goBack();
      // Waits until the history entry is at step 1 again before the next press. Without it, a
      // quick second Back could run before the app has answered the first.
      await page.waitForFunction(() => (history.state as { tandeloBack?: { step: number } } | null)?.tandeloBack?.step === 1, undefined, { timeout: 5000 });
      // A Back that left the app would land on another origin or a blank page.
      expect(new URL(page.url()).origin).toBe(new URL(appUrl('/')).origin);
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    }
    expect(pathOf(page)).toBe('/chats');
    await shot(page, 'chat-list-after-back');
    expect(errors).toEqual([]);
  });
});
