/**
 * The Swipe screen's "Click here to confirm your email!" banner after the address was verified
 * elsewhere (the mail opened in another tab): it goes without a reload of the page.
 */
import { getAuth, sendEmailVerification } from 'firebase/auth';
import type { Page } from 'playwright-core';

import { cleanupTestClients, emulatorEndpoints, readOobCodes } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, waitForTabs, type OpenBrowser } from './browser';
import { openWithSession, storedSession } from './sessions';

const { emulatorProjectId } = emulatorEndpoints();
/**
 * The position the browser reports to the page in these tests.
 */
const SEOUL = { latitude: 37.5665, longitude: 126.978 };
const SHOTS = process.env.E2E_SCREENSHOTS;
const browsers: OpenBrowser[] = [];

afterAll(async () => {
  await Promise.all(browsers.map((browser) => browser.close()));
  await cleanupTestClients();
});

/** Opens the mail's link, as the person does in another tab: this page's account is not told. */
async function verifyElsewhere(email: string): Promise<void> {
  // Keeps just the verification codes of this address and takes the first. Without one the next
  // line fails clearly, before oobLink is read from undefined.
  const [verification] = (await readOobCodes(email)).filter((code) => code.requestType === 'VERIFY_EMAIL');
  expect(verification).toBeDefined();
  expect((await fetch(verification.oobLink)).ok).toBe(true);
}

/**
 * Each row is one way back to the page: the words complete the test's title, the function performs
 * it. None of them reloads the page, since a reload would hide what is tested.
 */
const turnsBack: [string, (page: Page) => Promise<void>][] = [
  [
    'on the next visit of the Swipe tab',
    async (page) => {
      // Leaves the Swipe tab and waits for the other screen before returning, so that the return
      // is a real second visit.
      await page.getByTestId('1').first().click();
      await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('2').first().click();
    },
  ],
  ['when the window gets the focus back', (page) => page.evaluate(() => void window.dispatchEvent(new Event('focus')))],
  [
    'after "Send me a confirmation Email"',
    async (page) => {
      await page.getByTestId('swipe-not-visible').click();
      await page.getByTestId('dialog').getByText('Send me a confirmation Email', { exact: true }).click();
    },
  ],
];

describe('the banner of an unverified address', () => {
  test.each(turnsBack)('goes once the address is verified elsewhere, %s', async (name, turnBack) => {
    const browser = await openBrowser();
    browsers.push(browser);
    // Permission and position are set before the page opens, and for the app's origin. The test
    // needs them to get past the location request on the Swipe screen.
    await browser.context.grantPermissions(['geolocation'], { origin: new URL(appUrl('/')).origin });
    await browser.context.setGeolocation(SEOUL);
    const { page, errors } = await openPage(browser);
    await page.setViewportSize({ width: 390, height: 844 });
    const session = await storedSession(emulatorProjectId, 'Yuna', 'e2e-email-gate');
    await openWithSession(page, appUrl('/'), session);
    await waitForTabs(page);

    await page.getByTestId('2').first().click();
    await page.getByTestId('swipe-allow-location').waitFor({ state: 'detached', timeout: 15000 });
    // The banner must be seen first; otherwise its absence at the end would prove nothing.
    await page.getByTestId('swipe-not-visible').getByText('Click here to confirm your email!').waitFor({ state: 'visible', timeout: 15000 });
    // The test's own sign-in sends the verification mail, as a sign-up does.
    const user = getAuth(session.db.app).currentUser;
    // currentUser is null when nobody is signed in, and sendEmailVerification needs a user.
    if (!user) throw new Error('the test client is not signed in');
    await sendEmailVerification(user);
    // Comes after the mail was sent, because the code it reads exists from then on.
    await verifyElsewhere(session.email);

    await turnBack(page);
    await page.getByTestId('swipe-not-visible').waitFor({ state: 'detached', timeout: 15000 });
    // Runs of other characters become one hyphen, so the first row's name gives
    // 'on-the-next-visit-of-the-Swipe-tab'.
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/banner-gone-${name.replace(/\W+/g, '-')}.png` });
    expect(errors).toEqual([]);
  });
});
