/**
 * The root navigator in a browser: the app starts on LoadScreen, a navigation request opens the
 * screen it names on top of the sign-in stack, and going back removes it again.
 */
import type { Page } from 'playwright-core';

import { appUrl, openBrowser, openPage, type OpenBrowser } from './browser';

let browser: OpenBrowser;

beforeAll(async () => {
  browser = await openBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Records, in order, every root route card the page ever draws (cards carry "route-..." test ids). */
async function recordRouteCards(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { routeCards: string[] }).routeCards = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid^="route-"]').forEach((element) => {
        const id = element.getAttribute('data-testid');
        if (id && !seen.includes(id)) seen.push(id);
      });
    }).observe(document, { childList: true, subtree: true });
  });
}

test('starts on LoadScreen, opens the screen a request names and goes back from it', async () => {
  const { page, errors } = await openPage(browser);
  await recordRouteCards(page);
  // Seen the walkthrough already, no stored session: the start-up opens the sign-in stack.
  await page.addInitScript(() => localStorage.setItem('@shouldShowWalkThrough:value', JSON.stringify({ value: 'true' })));
  await page.goto(appUrl('/'));

  await page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 30000 });
  const cards = await page.evaluate(() => (window as unknown as { routeCards: string[] }).routeCards);
  expect(cards.slice(0, 3)).toEqual(['route-load-screen', 'route-login-stack', 'route-welcome']);
  // LoadScreen stays beneath the sign-in stack, out of sight.
  await expect(page.getByTestId('route-load-screen').isHidden()).resolves.toBe(true);

  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  // Once Login has slid in, Welcome beneath is no longer drawn.
  await page.getByTestId('route-welcome').waitFor({ state: 'hidden' });

  await page.getByTestId('header-back').click();
  await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
  await page.getByTestId('route-login').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
