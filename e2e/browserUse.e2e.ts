/**
 * The app as a person uses it in a browser: Enter signs in, the browser's Back goes back one
 * screen inside the app, a wide window keeps the phone-width column, and the profile tab signs out.
 */
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import type { Page } from 'playwright-core';

import { readOwnUserRecord } from '../app/cloud/ownRecord';
import { cleanupTestClients, createTestClient, createTestUser, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, screenAtRest, waitForTabs, type OpenBrowser } from './browser';
import { writeCompleteRecord } from './records';

const { emulatorProjectId } = emulatorEndpoints();
/** The column the app draws in when the window is wider than a phone. */
const COLUMN_MAX_WIDTH = 480;

const browsers: OpenBrowser[] = [];

afterAll(async () => {
  await Promise.all(browsers.map((browser) => browser.close()));
  await cleanupTestClients();
});

/**
 * Opens the app past the walkthrough on a window of the given size, in a browser of its own so
 * that no session of another test is found.
 */
async function openOnWelcome(viewport = { width: 390, height: 844 }, pathname = '/') {
  const browser = await openBrowser();
  browsers.push(browser);
  const opened = await openPage(browser);
  await opened.page.setViewportSize(viewport);
  await opened.page.addInitScript(() => localStorage.setItem('@shouldShowWalkThrough:value', JSON.stringify({ value: 'true' })));
  await opened.page.goto(appUrl(pathname));
  await opened.page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 30000 });
  return opened;
}

type Account = Awaited<ReturnType<typeof newAccount>>;

/** An account whose profile is complete, so that the profile home keeps it on the tabs. */
async function newAccount(label: string) {
  const client = createTestClient(emulatorProjectId, label);
  const { email, password, user } = await createTestUser(client.auth, label);
  await writeCompleteRecord(client.db, emulatorProjectId, { uid: user.uid, email, firstName: 'Ana' });
  await signOut(client.auth);
  return { client, email, password, uid: user.uid };
}

async function widthOf(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  return box.width;
}

describe('the app in a browser', () => {
  test('Enter in the password field signs in', async () => {
    const { email, password } = await newAccount('e2e-enter');
    const { page, errors } = await openOnWelcome();
    await page.getByTestId('welcome-login').click();
    await screenAtRest(page, 'login-screen');
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-password').press('Enter');
    await waitForTabs(page);
    expect(errors).toEqual([]);
  });

  test("the browser's Back goes back one screen in the sign-in stack, and a reload starts afresh", async () => {
    const { page, errors } = await openOnWelcome();
    await page.getByTestId('welcome-login').click();
    await screenAtRest(page, 'login-screen');
    await page.getByTestId('agreement-terms').click();
    await screenAtRest(page, 'route-terms-conditions');

    await page.goBack();
    await screenAtRest(page, 'login-screen');
    await page.goBack();
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
    await page.getByTestId('route-login').waitFor({ state: 'detached' });
    // The app's own back control leaves no entry behind: Welcome stands on the floor entry alone,
    // and Back from there stays in the app.
    await page.getByTestId('welcome-login').click();
    await screenAtRest(page, 'login-screen');
    expect(new URL(page.url()).pathname).toBe('/login');
    await page.getByTestId('header-back').click();
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
    await page.waitForFunction(() => location.pathname === '/welcome');
    expect(await page.evaluate(() => (history.state as { tandeloBack?: { step: number } } | null)?.tandeloBack?.step)).toBe(1);
    await page.goBack();
    await page.waitForFunction(() => (history.state as { tandeloBack?: { step: number } } | null)?.tandeloBack?.step === 1);
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });

    await page.getByTestId('welcome-login').click();
    await screenAtRest(page, 'login-screen');
    await page.reload();
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 30000 });
    expect(errors).toEqual([]);
  });

  test('an unknown address starts the app as the first page does, and the address then follows the screen', async () => {
    const { page, errors } = await openOnWelcome({ width: 390, height: 844 }, '/some/deep/address?x=1');
    await page.waitForFunction(() => location.pathname === '/welcome');
    await page.getByTestId('welcome-login').click();
    await screenAtRest(page, 'login-screen');
    expect(new URL(page.url()).pathname).toBe('/login');
    await page.goBack();
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/welcome');
    expect(errors).toEqual([]);
  });

  test('a Facebook sign-in that cannot reach its service says so in a plain sentence', async () => {
    const { page, errors } = await openOnWelcome();
    // Whatever the machine's network: the account service's sign-in script from the internet never arrives.
    await page.context().route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort('internetdisconnected'));
    await page.getByTestId('welcome-login').click();
    await screenAtRest(page, 'login-screen');
    await page.getByTestId('login-with-facebook').click();
    await page.getByTestId('dialog').getByText('Facebook sign-in could not be reached. Check your connection and try again.', { exact: true }).waitFor({ state: 'visible', timeout: 30000 });
    expect(await page.getByTestId('dialog').textContent()).not.toContain('Firebase');
    expect(errors).toEqual([]);
  });

  test('in a wide window the app keeps to a phone-width column', async () => {
    const { page, errors } = await openOnWelcome({ width: 1280, height: 800 });
    const column = await widthOf(page, 'app-root');
    expect(column).toBeLessThanOrEqual(COLUMN_MAX_WIDTH);
    for (const button of ['welcome-login', 'welcome-signup']) {
      expect(await widthOf(page, button)).toBeLessThanOrEqual(column);
    }
    const box = await page.getByTestId('app-root').boundingBox();
    // Centred in the window.
    expect(Math.abs((box?.x ?? 0) * 2 + column - 1280)).toBeLessThanOrEqual(2);
    expect(errors).toEqual([]);
  });

  test("the profile home's rows open their pages, Back returns to the tab, and logging out lands on Welcome", async () => {
    const account = await newAccount('e2e-logout');
    const { email, password } = account;
    const { page, errors } = await openOnWelcome();
    await page.getByTestId('welcome-login').click();
    await screenAtRest(page, 'login-screen');
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-with-email').click();
    await waitForTabs(page);

    await page.getByTestId('profile-row-faq').click();
    await page.getByTestId('faq-screen').waitFor({ state: 'visible' });
    await page.goBack();
    await page.getByTestId('profile-logout').waitFor({ state: 'visible' });

    await page.getByTestId('profile-logout').click();
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 15000 });
    await expectRecordSignedOut(account);
    expect(errors).toEqual([]);
  });

  test('logging out in one tab sends the other tab of the same browser to Welcome', async () => {
    const { email, password } = await newAccount('e2e-two-tabs');
    const first = await openOnWelcome();
    await first.page.getByTestId('welcome-login').click();
    await screenAtRest(first.page, 'login-screen');
    await first.page.getByTestId('login-email').fill(email);
    await first.page.getByTestId('login-password').fill(password);
    await first.page.getByTestId('login-with-email').click();
    await waitForTabs(first.page);

    // A second tab of the same browser shares the session and opens signed in.
    const second = await openPage(browsers[browsers.length - 1]);
    await second.page.goto(appUrl('/'));
    await waitForTabs(second.page);

    await first.page.getByTestId('profile-logout').click();
    await first.page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 15000 });
    await second.page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 15000 });
    expect([...first.errors, ...second.errors]).toEqual([]);
  });
});

/**
 * What the record of a person who has just logged out says: read on the test's own client, signed
 * in as that person again (the browser's session is gone).
 */
async function expectRecordSignedOut(account: Account): Promise<void> {
  await signInWithEmailAndPassword(account.client.auth, account.email, account.password);
  const record = await readOwnUserRecord(account.client.db, account.uid);
  await signOut(account.client.auth);
  expect(record).toMatchObject({ active: false, isOnline: false });
}
