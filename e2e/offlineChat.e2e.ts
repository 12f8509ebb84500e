/**
 * A message written offline: the chat shows it as waiting and says the app is offline; the tab is
 * closed before the network returns, and the message still reaches the other person, once.
 */
import { collection, getDocs } from 'firebase/firestore';

import { emulatorEndpoints } from '../app/cloud/testing/emulators';
import { appUrl, openPage, waitForTabs } from './browser';
import { openChat, pairBed } from './pairBed';
import { openWithSession, storedSession } from './sessions';

/**
 * Both people start from stored sessions, are matched directly in the database and open the same
 * channel in separate browsers. From then on only Ana's browser context is switched offline and
 * online; her page is closed in between, so the context's storage is what carries the message to
 * the second tab. The database is read before and after, which separates what the chat shows from
 * what was stored.
 */
const { emulatorProjectId } = emulatorEndpoints();
const bed = pairBed();

/**
 * Keeps one entry for each stored message, so a message delivered twice gives two equal texts and
 * fails the last comparison.
 */
const storedTexts = (channelId: string) =>
  bed.pastRules(async (db) => (await getDocs(collection(db, 'channels', channelId, 'threads'))).docs.map((message) => String(message.get('content'))));

test('a message sent offline waits on the device, outlives its tab and arrives once', async () => {
  const [ana, ben] = await Promise.all([storedSession(emulatorProjectId, 'Ana', 'e2e-offline-ana'), storedSession(emulatorProjectId, 'Ben', 'e2e-offline-ben')]);
  const channelId = await bed.match(ana, 'Ana', ben, 'Ben');
  const [anasBrowser, bensBrowser] = bed.browsers();
  const [first, bens] = await Promise.all([openPage(anasBrowser), openPage(bensBrowser)]);
  await Promise.all([openWithSession(first.page, appUrl('/'), ana), openWithSession(bens.page, appUrl('/'), ben)]);
  await Promise.all([waitForTabs(first.page), waitForTabs(bens.page)]);
  await Promise.all([openChat(first.page, channelId), openChat(bens.page, channelId)]);

  // Comes after both chats are open, because the app and the channel load over the network first.
  await anasBrowser.context.setOffline(true);
  await first.page.getByTestId('chat-input').fill('written on the train');
  await first.page.getByTestId('chat-send').click();
  await first.page.getByTestId('chat-messages').getByText('written on the train', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  await first.page.getByTestId('message-pending').waitFor({ state: 'visible', timeout: 15000 });
  await first.page.getByTestId('chat-offline').waitFor({ state: 'visible', timeout: 30000 });
  // The bubble on Ana's screen is still only her device's copy.
  expect(await storedTexts(channelId)).toEqual([]);

  // The tab closes before the network returns; the write waits in the browser's storage.
  await first.page.close();
  // With the first page already closed, only a page opened later in this context can deliver the
  // message.
  await anasBrowser.context.setOffline(false);
  const second = await openPage(anasBrowser);
  await second.page.goto(appUrl('/'));
  await waitForTabs(second.page);

  // Checked before Ana reopens the chat, so starting the app has to be enough to send it.
  await bens.page.getByTestId('chat-messages').getByText('written on the train', { exact: true }).waitFor({ state: 'visible', timeout: 30000 });
  await openChat(second.page, channelId);
  await second.page.getByTestId('chat-messages').getByText('written on the train', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  await second.page.getByTestId('message-pending').waitFor({ state: 'detached', timeout: 15000 });
  expect(await second.page.getByTestId('chat-offline').count()).toBe(0);
  expect(await storedTexts(channelId)).toEqual(['written on the train']);
  expect([...first.errors, ...second.errors, ...bens.errors]).toEqual([]);
});
