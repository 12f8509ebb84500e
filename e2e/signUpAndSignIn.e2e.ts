/**
 * A new person opens the app, goes through the walkthrough, signs up and reaches the signed-in
 * home, which sends the new profile on to the editor; later, on another browser, the same person
 * signs in with the same address and password.
 */
import type { Page } from 'playwright-core';

import { appUrl, openBrowser, openPage, screenAtRest, signUpFromWelcome, type OpenBrowser } from './browser';
import { goThroughWalkthrough } from './journeys';

const browsers: OpenBrowser[] = [];

afterAll(async () => {
  await Promise.all(browsers.map((browser) => browser.close()));
});

async function freshPage() {
  const browser = await openBrowser();
  browsers.push(browser);
  return openPage(browser);
}

function uniqueEmail(): string {
  return `journey-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}

/**
 * The signed-in tabs with the profile home, which sends a new (incomplete) profile on to the editor
 * at once: the editor's route lies over the tabs.
 */
async function waitForProfileCompletion(page: Page): Promise<void> {
  await page.getByTestId('profile-setting-screen').waitFor({ state: 'attached', timeout: 30000 });
  await page.getByTestId('placeholder-Profile').waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * The new account's picture as the page loads it: the address from the record the app keeps, and
 * the size the browser decoded (zero when the address serves nothing).
 */
async function storedPictureInPage(page: Page): Promise<{ address: string; width: number; height: number }> {
  return page.evaluate(`new Promise(function (resolve) {
    var record = JSON.parse(window.localStorage.getItem('@loggedInData:value') || '{}');
    var image = new Image();
    var done = function () { resolve({ address: record.profilePictureURL || '', width: image.naturalWidth, height: image.naturalHeight }); };
    image.onload = done;
    image.onerror = done;
    image.src = record.profilePictureURL || 'about:blank';
  })`);
}

test('first start, walkthrough, sign-up, the tabs; then sign-in again on another browser', async () => {
  const email = uniqueEmail();
  const password = 'secret-123';

  const first = await freshPage();
  await first.page.goto(appUrl('/'));
  await goThroughWalkthrough(first.page);

  await signUpFromWelcome(first.page, { name: 'Journey Park', email, password });
  await waitForProfileCompletion(first.page);
  expect(first.errors).toEqual([]);
  // A new account has no photo yet: the default picture stands in and must really load.
  const picture = await storedPictureInPage(first.page);
  expect(picture.address).toMatch(/\/o\/tandelo%2Ftandelo-default\.jpg\?alt=media$/);
  expect({ width: picture.width, height: picture.height }).toEqual({ width: 256, height: 256 });

  const second = await freshPage();
  await second.page.goto(appUrl('/'));
  await goThroughWalkthrough(second.page);
  await second.page.getByTestId('welcome-login').click();
  await screenAtRest(second.page, 'login-screen');
  await second.page.getByTestId('login-email').fill(email);
  await second.page.getByTestId('login-password').fill(password);
  await second.page.getByTestId('login-with-email').click();
  await waitForProfileCompletion(second.page);
  expect(second.errors).toEqual([]);
});

test('an unknown account is refused with the plain message for a wrong address or password and stays on Login', async () => {
  const { page, errors } = await freshPage();
  await page.goto(appUrl('/'));
  await goThroughWalkthrough(page);
  await page.getByTestId('welcome-login').click();
  await screenAtRest(page, 'login-screen');
  await page.getByTestId('login-email').fill(uniqueEmail());
  await page.getByTestId('login-password').fill('whatever-1');
  await page.getByTestId('login-with-email').click();
  await page.getByText('The e-mail address or the password is wrong.').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  expect(errors).toEqual([]);
});
