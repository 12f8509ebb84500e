import type { Page } from 'playwright-core';

import { emulatorEndpoints } from '../app/cloud/testing/emulators';
import { appUrl, openPage, waitForTabs } from './browser';
import { openChat, pairBed } from './pairBed';
import { openWithSession, storedSession } from './sessions';

// The web build talks to the emulators' own project; fresh accounts keep this file apart.
const { emulatorProjectId } = emulatorEndpoints();

const bed = pairBed();


/** The chat tab's badge: the unread count, or nothing. */
async function tabBadgeIs(page: Page, text: string): Promise<void> {
  // The predicate runs inside the page, so the text travels as an argument instead of a closure. A
  // missing tab yields undefined, which is not equal to '', so waiting for an empty badge still
  // requires the tab to be there.
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="1"]')?.textContent?.trim() === expected,
    text,
    { timeout: 15000 },
  );
}


/**
 * Returns once the text stands in the sender's own message list, so two calls in a row send in
 * order. It does not show that the other person has received anything.
 */
async function say(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await shows(page, text);
}

/** A message in the open chat (the chat list beneath it holds the same text, hidden). */
async function shows(page: Page, text: string): Promise<void> {
  // A locator that matches two elements makes waitFor throw, so the texts within one chat have to
  // differ.
  await page.getByTestId('chat-messages').getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
}

describe('two people who matched, in two browsers', () => {
  test('chat both ways: the away one’s badge rises and clears when they open the chat, and the sender’s "1" goes', async () => {
    const [ana, ben] = await Promise.all([
      storedSession(emulatorProjectId, 'Ana', 'e2e-chat-ana'),
      storedSession(emulatorProjectId, 'Ben', 'e2e-chat-ben'),
    ]);
    const channelId = await bed.match(ana, 'Ana', ben, 'Ben');
    const [{ page: anasPage, errors: anasErrors }, { page: bensPage, errors: bensErrors }] = await Promise.all([
      openPage(bed.browsers()[0]),
      openPage(bed.browsers()[1]),
    ]);
    await Promise.all([openWithSession(anasPage, appUrl('/'), ana), openWithSession(bensPage, appUrl('/'), ben)]);
    await Promise.all([waitForTabs(anasPage), waitForTabs(bensPage)]);

    // Ana writes while Ben is on another tab.
    await openChat(anasPage, channelId);
    expect(await anasPage.getByTestId('chat-partner-name').textContent()).toBe('Ben');
    await say(anasPage, 'Hello Ben!');
    await say(anasPage, 'Are you there?');
    await tabBadgeIs(bensPage, '2');
    expect(await anasPage.getByTestId('unseen-mark').count()).toBe(2);
    await anasPage.screenshot({ path: '.test-runs/chat-e2e-ana-before.png' });

    // Ben opens the chat: he sees both, and Ana's marks go.
    await openChat(bensPage, channelId);
    await shows(bensPage, 'Hello Ben!');
    await anasPage.getByTestId('unseen-mark').first().waitFor({ state: 'detached', timeout: 15000 });

    // Both in the chat: Ben's answer arrives as seen and raises no count.
    await say(bensPage, 'Hi Ana, here I am');
    await shows(anasPage, 'Hi Ana, here I am');
    expect(await bensPage.getByTestId('unseen-mark').count()).toBe(0);
    await bensPage.screenshot({ path: '.test-runs/chat-e2e-ben.png' });

    await bensPage.getByTestId('chat-back').click();
    await tabBadgeIs(bensPage, '');
    await anasPage.getByTestId('chat-back').click();
    await tabBadgeIs(anasPage, '');
    await anasPage.screenshot({ path: '.test-runs/chat-e2e-ana-list.png' });

    expect(anasErrors).toEqual([]);
    expect(bensErrors).toEqual([]);
  });
});
