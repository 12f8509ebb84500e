/*
 * Runs one long test in which Ana and Ben, matched and each in an own browser, use the chat
 * together: an emoji message, a paid translation and a block. Ben's session is given diamonds
 * first, because the translation spends one. Each step builds on the state the step before it
 * left, so the order matters: the translation needs Ana's message, the second long press needs the
 * stored translation, and the block comes last because it removes the chat. What the pages show is
 * checked against the account record and the translator's call log.
 */
import { doc, getDoc, setDoc } from 'firebase/firestore';

import { emulatorEndpoints } from '../app/cloud/testing/emulators';
import { appUrl, openPage, translatorCalls, waitForTabs } from './browser';
import { openChat, pairBed } from './pairBed';
import { openWithSession, storedSession, type StoredSession } from './sessions';

const { emulatorProjectId } = emulatorEndpoints();

const bed = pairBed();

const { pastRules } = bed;


/** Gives the account `gold` diamonds, in its record and in the copy its browser keeps. */
async function withDiamonds(session: StoredSession, gold: number): Promise<StoredSession> {
  // With merge the other fields of the account record stay as they are; a plain setDoc would
  // replace the whole document.
  await pastRules((db) => setDoc(doc(db, 'users', session.uid, 'private', 'account'), { gold }, { merge: true }));
  return {
    ...session,
    entries: session.entries.map(([key, value]) => (key === '@loggedInData:value' ? [key, JSON.stringify({ ...JSON.parse(value), gold })] : [key, value])),
  };
}


describe('the chat extras, two matched people in two browsers', () => {
  test('an emoji, a paid translation both see, and a block that removes the chat from both lists', async () => {
    const [ana, plainBen] = await Promise.all([
      storedSession(emulatorProjectId, 'Ana', 'e2e-extras-ana'),
      storedSession(emulatorProjectId, 'Ben', 'e2e-extras-ben'),
    ]);
    // Three diamonds at the start make the price visible: 3 - 1 leaves the 2 that is expected
    // further down.
    const ben = await withDiamonds(plainBen, 3);
    const channelId = await bed.match(ana, 'Ana', ben, 'Ben');
    const [{ page: anasPage, errors: anasErrors }, { page: bensPage, errors: bensErrors }] = await Promise.all([openPage(bed.browsers()[0]), openPage(bed.browsers()[1])]);
    await Promise.all([openWithSession(anasPage, appUrl('/'), ana), openWithSession(bensPage, appUrl('/'), ben)]);
    await Promise.all([waitForTabs(anasPage), waitForTabs(bensPage)]);
    await Promise.all([openChat(anasPage, channelId), openChat(bensPage, channelId)]);

    // Ana writes with the picker.
    await anasPage.getByTestId('chat-input').fill('Bonjour ');
    await anasPage.getByTestId('chat-emoji').click();
    await anasPage.getByTestId('emoji-happy').click();
    await anasPage.getByTestId('emoji-picker').waitFor({ state: 'detached', timeout: 5000 });
    // fill replaces the whole content of the box, including what the picker put there, so the text
    // sent is exactly this one. The translation and the call count below compare against it.
    await anasPage.getByTestId('chat-input').fill('Bonjour :happy: 10:30');
    await anasPage.getByTestId('chat-send').click();
    const received = bensPage.getByTestId('chat-messages').getByTestId('received-bubble').first();
    await received.waitFor({ state: 'visible', timeout: 15000 });
    await bensPage.getByTestId('chat-messages').getByLabel(':happy:').first().waitFor({ state: 'visible', timeout: 15000 });
    await bensPage.screenshot({ path: '.test-runs/chat-extras-ben-emoji.png' });

    // Ben (Korea) translates it for one diamond.
    await received.click({ delay: 900 });
    // The click above holds the mouse button down for 900 ms, which is the long press that brings
    // up this sheet.
    await bensPage.getByTestId('action-sheet').waitFor({ state: 'visible', timeout: 15000 });
    await bensPage.screenshot({ path: '.test-runs/chat-extras-ben-options.png' });
    await bensPage.getByTestId('action-sheet-option-0').click();
    const translation = '[ko] Bonjour :happy: 10:30';
    await bensPage.getByTestId('chat-messages').getByText(translation, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    await anasPage.getByTestId('chat-messages').getByText(translation, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    // Reads the balance from the database record, not from Ben's page, so it shows that the charge
    // was stored.
    expect(await pastRules(async (db) => (await getDoc(doc(db, 'users', ben.uid, 'private', 'account'))).get('gold'))).toBe(2);
    // The service is shared by the run's browser tests: this message's calls are this test's.
    expect((await translatorCalls()).filter((call) => call.body.q === 'Bonjour :happy: 10:30')).toHaveLength(1);

    // A second long press shows the stored translation again and offers nothing to pay.
    await received.click({ delay: 900 });
    const shown = bensPage.getByTestId('dialog');
    await shown.getByText(/This message is already translated/).waitFor({ state: 'visible', timeout: 15000 });
    await shown.getByText(translation, { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
    // count() does not wait, so this check stands after the dialog is visible, when the long press
    // has had its answer.
    expect(await bensPage.getByTestId('action-sheet').count()).toBe(0);
    await shown.getByText('OK', { exact: true }).click();
    await shown.waitFor({ state: 'detached', timeout: 5000 });
    // Still 2: showing the stored translation again cost nothing.
    expect(await pastRules(async (db) => (await getDoc(doc(db, 'users', ben.uid, 'private', 'account'))).get('gold'))).toBe(2);

    // Ben blocks Ana: the chat leaves both lists.
    await bensPage.getByTestId('chat-options').click();
    await bensPage.getByTestId('action-sheet').waitFor({ state: 'visible', timeout: 15000 });
    await bensPage.screenshot({ path: '.test-runs/chat-extras-ben-chat-options.png' });
    await bensPage.getByTestId('action-sheet-option-1').click();
    await bensPage.getByTestId('action-sheet-option-0').click();
    await bensPage.getByTestId(`chat-row-${channelId}`).waitFor({ state: 'detached', timeout: 15000 });
    await anasPage.getByTestId('chat-back').click();
    await anasPage.getByTestId(`chat-row-${channelId}`).waitFor({ state: 'detached', timeout: 15000 });

    // Compared at the very end, so errors from any step above make the test fail.
    expect(anasErrors).toEqual([]);
    expect(bensErrors).toEqual([]);
  });
});
