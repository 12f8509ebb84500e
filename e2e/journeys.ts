/** Steps that several browser journeys walk through. */
import type { Page } from 'playwright-core';

import { screenAtRest, waitForTabs } from './browser';

/** The walkthrough on a first start: page by page with the bullets, then its finishing button. */
export async function goThroughWalkthrough(page: Page): Promise<void> {
  await page.getByTestId('walkthrough').waitFor({ state: 'visible', timeout: 30000 });
  for (const bullet of [1, 2, 3, 4]) await page.getByTestId(`walkthrough-bullet-${bullet}`).click();
  await page.getByTestId('walkthrough-finish').click();
  await page.getByTestId('welcome-screen').waitFor({ state: 'visible' });
}

/** A new person signs up from the welcome screen and reaches the tabs. */
export async function signUp(page: Page, name: string, email: string, password: string): Promise<void> {
  await page.getByTestId('welcome-signup').click();
  await screenAtRest(page, 'signup-screen');
  await page.getByTestId('signup-name').fill(name);
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-confirm-email').fill(email);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-confirm-password').fill(password);
  await page.getByTestId('signup-submit').click();
  await waitForTabs(page);
}
