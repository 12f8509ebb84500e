import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** The address of the exported web build, served against the test emulators by e2e/run.mjs. */
export function appUrl(pathname = '/'): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run the browser tests through `npm run test:e2e` or `npm test`.');
  return new URL(pathname, base).toString();
}

/** What the maker's service asked the fake translator so far, in every browser test of the run. */
export async function translatorCalls(): Promise<{ body: { q?: unknown; target?: unknown } }[]> {
  const address = process.env.E2E_TRANSLATION_FAKE;
  if (!address) throw new Error('E2E_TRANSLATION_FAKE is not set: run the browser tests through `npm run test:e2e` or `npm test`.');
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`the fake translator answered ${answer.status}`);
  return (await answer.json()) as { body: { q?: unknown; target?: unknown } }[];
}

function chromiumPath(): string {
  const executable = process.env.CHROMIUM_PATH;
  if (!executable) throw new Error('CHROMIUM_PATH is not set: run the browser tests through `npm run test:e2e` or `npm test`.');
  return executable;
}

export interface OpenBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * The system Chromium, headless, with a fresh profile of its own and nothing that phones home.
 * The sandbox is dropped only for root, where Chromium refuses to start with it.
 */
export async function openBrowser(): Promise<OpenBrowser> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tandelo-e2e-profile-'));
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args,
    viewport: { width: 420, height: 860 },
  });
  return {
    context,
    async close() {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** A page that records uncaught errors, so a test can insist the app ran cleanly. */
export async function openPage(browser: OpenBrowser): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

/**
 * Waits until the element `testID` (the whole app by default) stands still: its box the same over
 * three frames in a row, and every picture on the page loaded. For screenshots, and before typing
 * into a screen that moved.
 */
export async function settled(page: Page, testID = 'app-root'): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return false;
      const box = element.getBoundingClientRect();
      const key = `${box.left},${box.top},${box.width},${box.height}`;
      const seen = window as unknown as { settledKey?: string; settledFrames?: number };
      seen.settledFrames = seen.settledKey === key ? (seen.settledFrames ?? 0) + 1 : 0;
      seen.settledKey = key;
      return seen.settledFrames >= 3 && [...document.images].every((image) => image.complete);
    },
    testID,
    { polling: 'raf', timeout: 15000 },
  );
}

/** Waits until a screen that slid in has come to rest at the app's left edge, where it is used. */
export async function screenAtRest(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left ===
      document.querySelector('[data-testid="app-root"]')?.getBoundingClientRect().left,
    testID,
    { timeout: 10000 },
  );
  await settled(page, testID);
}

/** The signed-in frame: its five tabs. */
export async function waitForTabs(page: Page): Promise<void> {
  for (const tab of ['0', '1', '2', '3', '4']) await page.getByTestId(tab).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** From Welcome: opens the sign-up form, fills it in and sends it. */
export async function signUpFromWelcome(page: Page, account: { name: string; email: string; password: string }): Promise<void> {
  await page.getByTestId('welcome-signup').click();
  await screenAtRest(page, 'signup-screen');
  await page.getByTestId('signup-name').fill(account.name);
  await page.getByTestId('signup-email').fill(account.email);
  await page.getByTestId('signup-confirm-email').fill(account.email);
  await page.getByTestId('signup-password').fill(account.password);
  await page.getByTestId('signup-confirm-password').fill(account.password);
  await page.getByTestId('signup-submit').click();
}

export type { Browser };

/**
 * Keeps every text the page shows, in the page: a toast can be replaced by the next one (a match
 * announced right after the wallet) before the test looks, and still counts as told.
 */
export function recordShownTexts(): void {
  const shown = new Set<string>();
  (window as unknown as { shownTexts: Set<string> }).shownTexts = shown;
  const keep = (node: Node) => {
    const element = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
    if (!element) return;
    for (const each of [element, ...element.querySelectorAll('*')]) {
      const text = each.textContent?.trim();
      if (text) shown.add(text);
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'characterData') keep(change.target);
      change.addedNodes.forEach(keep);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Waits until the page has shown `text` (or, `partly`, a text holding it), whether or not it still shows it. */
export async function wasTold(page: Page, text: string, { partly = false }: { partly?: boolean } = {}): Promise<void> {
  await page.waitForFunction(
    ({ expected, partly: anyPart }) => {
      const shown = (window as unknown as { shownTexts?: Set<string> }).shownTexts;
      return shown !== undefined && (anyPart ? [...shown].some((each) => each.includes(expected)) : shown.has(expected));
    },
    { expected: text, partly },
    { timeout: 30000 },
  );
}
