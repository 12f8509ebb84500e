import type { Page } from 'playwright-core';

import { appUrl, openBrowser, openPage, type OpenBrowser } from './browser';

let browser: OpenBrowser;

beforeAll(async () => {
  browser = await openBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the exported web build', () => {
  test('loads in Chromium and shows its first screen without errors', async () => {
    const { page, errors } = await openPage(browser);

    const response = await page.goto(appUrl('/'));
    expect(response?.status()).toBe(200);
    expect(await page.title()).toBe('Tandelo');

    await page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 30000 });
    // Whatever the first screen is, it is a visible element of its own inside the root, and every
    // picture on it arrived (a broken asset address shows as an image without width).
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="app-root"] [data-testid]')).some((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        }),
      undefined,
      { timeout: 30000 },
    );
    await page.waitForLoadState('networkidle');
    const brokenImages = await page.$$eval('img', (images) =>
      images.filter((image) => !image.complete || image.naturalWidth === 0).map((image) => image.src),
    );
    expect(brokenImages).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the walkthrough follows a mouse drag and turns the page on release, without looping past either end', async () => {
    // A browser of its own: the walkthrough shows on a browser's first start only.
    const own = await openBrowser();
    try {
      await dragThroughWalkthrough(own);
    } finally {
      await own.close();
    }
  });

  test('an unknown address still serves the app', async () => {
    const { page, errors } = await openPage(browser);

    await page.goto(appUrl('/some/deep/link'));

    await page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 30000 });
    expect(errors).toEqual([]);
  });
});

/** Drags the walkthrough's pages with the mouse, to the next page, back, and past both ends. */
async function dragThroughWalkthrough(browser: OpenBrowser): Promise<void> {
  const { page, errors } = await openPage(browser);
  await page.goto(appUrl('/'));
  await page.getByTestId('walkthrough').waitFor({ state: 'visible', timeout: 30000 });
  const box = (await page.getByTestId('walkthrough-page-0').boundingBox())!;
  /** The pages at rest with page `index` in view. */
  const pageShown = async (index: number) => {
    await page.waitForFunction(
      ({ left }) => Math.abs(document.querySelector('[data-testid="walkthrough-page-0"]')!.getBoundingClientRect().left - left) < 1,
      { left: box.x - index * box.width },
      { timeout: 10000 },
    );
  };
  const y = box.y + box.height / 2;
  const drag = async (fromX: number, toX: number, during?: (page: Page) => Promise<void>) => {
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    await page.mouse.move(toX, y, { steps: 12 });
    await during?.(page);
    await page.mouse.up();
  };
  const scrolled = () => page.evaluate(() => {
    const pages = document.querySelector('[data-testid="walkthrough-page-0"]')!.getBoundingClientRect();
    return pages.left;
  });

  const before = await scrolled();
  await drag(box.x + box.width - 30, box.x + box.width / 2, async () => {
    // Held down, the pages have followed the mouse.
    expect(before - (await scrolled())).toBeGreaterThan(box.width / 4);
  });
  await pageShown(1);
  await drag(box.x + 30, box.x + box.width - 30);
  await pageShown(0);
  // The first page has nothing before it: the pages come back to it and the walkthrough goes on.
  await drag(box.x + 30, box.x + box.width - 30);
  await pageShown(0);
  await page.getByTestId('walkthrough-bullet-4').click();
  await drag(box.x + box.width - 30, box.x + 30);
  await pageShown(4);
  expect(await page.getByTestId('walkthrough-finish').isVisible()).toBe(true);
  expect(errors).toEqual([]);
}
