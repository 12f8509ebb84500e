/** Steps that several browser journeys walk through. */
import type { Page } from 'playwright-core';

/** The walkthrough on a first start: page by page with the bullets, then its finishing button. */
export async function goThroughWalkthrough(page: Page): Promise<void> {
  await page.getByTestId('walkthrough').waitFor({ state: 'visible', timeout: 30000 });
  for (const bullet of [1, 2, 3, 4]) await page.getByTestId(`walkthrough-bullet-${bullet}`).click();
  await page.getByTestId('walkthrough-finish').click();
  await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
}
