/*
 * Drives the exported web build in a real browser, first for how it starts and then for
 * accessibility. The start tests intercept script requests, so they can look at the page with no
 * script running and then with the later chunks held back. The accessibility tests bring the page
 * to one screen after another, wait for it to settle and run axe on what is shown. Most pages come
 * from one shared browser, while the walkthrough journey opens and closes its own.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { cleanupTestClients, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, screenAtRest, settled, waitForTabs, type OpenBrowser } from './browser';
import { openWithSession, storedSession } from './sessions';

let browser: OpenBrowser;

beforeAll(async () => {
  browser = await openBrowser();
});

// The optional call matters when `openBrowser` failed: `browser` is then still undefined, and the
// cleanup after it must run all the same.
afterAll(async () => {
  await browser?.close();
  await cleanupTestClients();
});

const SCRIPTS = '/_expo/static/js/';

/** The scripts that index.html itself loads; every other script of the build is a later chunk. */
async function startScripts(): Promise<string[]> {
  const html = await (await fetch(appUrl('/'))).text();
  // Scripts without a `src` are skipped. Resolving against the app's address and keeping only the
  // path drops any query, so the entries compare directly with `url.pathname` in the route filter
  // below.
  return Array.from(html.matchAll(/<script[^>]+src="([^"]+)"/g), (match) => new URL(match[1], appUrl('/')).pathname);
}

describe('the start of the web build', () => {
  test('index.html draws the app name in its colours before any script, in a page with a language and a title', async () => {
    const { page } = await openPage(browser);
    // Set before the page is opened, so no script of the build runs and the checks below see only
    // what the HTML and its styles give.
    await page.route(`**${SCRIPTS}**`, (route) => route.abort());

    await page.goto(appUrl('/'));

    expect(await page.locator('#splash').textContent()).toBe('Tandelo');
    const look = await page.locator('#splash').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(look).toBe('rgb(43, 48, 63)');
    expect(await page.getAttribute('html', 'lang')).toBe('en');
    expect(await page.title()).toBe('Tandelo');
  });

  test('the start-up screen is drawn and its first picture arrives without the signed-in chunk, which is fetched after them', async () => {
    const startUp = await startScripts();
    // With an empty list the route below would also hold the entry script, and the walkthrough
    // could never appear.
    expect(startUp).toHaveLength(1);
    const { page, errors } = await openPage(browser);
    const later: { url: string; screenWasUp: boolean }[] = [];
    // The empty function is only a starting value. A promise runs its executor at once, so the
    // real resolver is in place before the route can use it.
    let firstLater: () => void = () => undefined;
    const fetchedLater = new Promise<void>((resolve) => {
      firstLater = resolve;
    });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => url.pathname.startsWith(SCRIPTS) && !startUp.includes(url.pathname),
      async (route) => {
        // Usable: the walkthrough is drawn and its first picture has arrived.
        const screenWasUp = await page.evaluate(() => {
          // `complete` is also true for a picture that failed to load; a natural width above zero
          // rules that out.
          const picture = document.querySelector<HTMLImageElement>('[data-testid="walkthrough-page-0"] img');
          return document.querySelector('[data-testid="walkthrough"]') !== null && picture !== null && picture.complete && picture.naturalWidth > 0;
        });
        later.push({ url: route.request().url(), screenWasUp });
        firstLater();
        // The state of the screen is recorded before this wait, at the moment of the request. The
        // chunk then stays unanswered until `release`, so the walkthrough has to appear without
        // it.
        await held;
        await route.continue();
      },
    );

    await page.goto(appUrl('/'));
    await page.getByTestId('walkthrough').waitFor({ state: 'visible', timeout: 30000 });
    await page.getByTestId('walkthrough-page-0').locator('img').waitFor({ state: 'attached', timeout: 30000 });

    // `every` is true for an empty list, so the two checks below mean something only once a later
    // request has been recorded.
    await fetchedLater;
    expect(later.every((request) => request.screenWasUp)).toBe(true);
    expect(later.every((request) => path.basename(new URL(request.url).pathname).startsWith('signedInPart-'))).toBe(true);
    release();
    // Listening must begin in the same turn as `release()`: an `await` between the two could let
    // the response pass unseen, and this line would then time out.
    await page.waitForResponse((response) => response.url() === later[0].url);
    expect(errors).toEqual([]);
  });
});

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

/** The WCAG 2.2 A and AA rules axe checks, on what the page shows now. */
async function accessibilityViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SOURCE });
  const violations = (await page.evaluate(
    `axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } }).then(function (result) { return result.violations; })`,
  )) as AxeViolation[];
  // One line for each failing element, so a rule broken by two elements gives two lines. Comparing
  // with an empty list then prints the offending HTML in the test's failure.
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} (${violation.help}): ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`),
  );
}

describe('accessibility of the screens built so far', () => {
  test('the walkthrough, the welcome screen and the sign-in and sign-up screens', async () => {
    // A browser of its own: the walkthrough shows only on a first visit.
    const firstVisit = await openBrowser();
    try {
      await walkThroughToLogin(firstVisit);
    } finally {
      await firstVisit.close();
    }
  });

  async function walkThroughToLogin(firstVisit: OpenBrowser) {
    const { page } = await openPage(firstVisit);
    await page.goto(appUrl('/'));
    await page.getByTestId('walkthrough').waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForLoadState('networkidle');
    expect(await accessibilityViolations(page)).toEqual([]);

    await page.getByTestId('walkthrough-bullet-4').click();
    await page.getByTestId('walkthrough-finish').click();
    await screenAtRest(page, 'welcome-screen');
    expect(await accessibilityViolations(page)).toEqual([]);

    await page.getByTestId('welcome-login').click();
    await screenAtRest(page, 'login-screen');
    expect(await accessibilityViolations(page)).toEqual([]);

    await page.goBack();
    await screenAtRest(page, 'welcome-screen');
    await page.getByTestId('welcome-signup').click();
    await screenAtRest(page, 'signup-screen');
    expect(await accessibilityViolations(page)).toEqual([]);
  }

  test('the tab frame', async () => {
    const session = await storedSession(emulatorEndpoints().emulatorProjectId, 'Ana', 'e2e-a11y');
    const { page } = await openPage(browser);
    await openWithSession(page, appUrl('/'), session);
    await waitForTabs(page);
    // The live listeners keep connections open, so the network never falls idle here: the frame
    // is judged once it stands still with its pictures.
    await settled(page);
    expect(await accessibilityViolations(page)).toEqual([]);
  });
});
