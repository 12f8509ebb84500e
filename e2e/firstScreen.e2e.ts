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

  test('an unknown address still serves the app', async () => {
    const { page, errors } = await openPage(browser);

    await page.goto(appUrl('/some/deep/link'));

    await page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 30000 });
    expect(errors).toEqual([]);
  });
});
