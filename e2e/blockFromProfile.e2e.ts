/**
 * Two matched people, each in a browser of their own: Ana opens Ben's profile from the board of
 * bids and blocks him while Ben has their chat open. Ben's chat says it is gone; a message he sent
 * while his phone had no network, before it heard of the block, is refused with the same words and
 * never stored.
 */
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { emulatorEndpoints, matchedChannel } from '../app/cloud/testing/emulators';
import { appUrl, openPage, screenAtRest, waitForTabs } from './browser';
import { pairBed } from './pairBed';
import { openWithSession, storedSession, type StoredSession } from './sessions';

const { emulatorProjectId } = emulatorEndpoints();
const SEOUL = { latitude: 37.57, longitude: 126.98 };

const bed = pairBed();

const { pastRules } = bed;

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 20000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A complete, visible account in Seoul, in its record and in its browser's copy. */
async function person(name: string): Promise<StoredSession> {
  const session = await storedSession(emulatorProjectId, name, `e2e-block-${name}`);
  const patch = { position: SEOUL, isComplete: true, age: 30, bio: `${name} likes long walks` };
  await pastRules(async (db) => {
    await setDoc(doc(db, 'users', session.uid), patch, { merge: true });
    await setDoc(doc(db, 'users', session.uid, 'private', 'account'), { position: SEOUL }, { merge: true });
  });
  return {
    ...session,
    entries: session.entries.map(([key, value]) => (key === '@loggedInData:value' ? [key, JSON.stringify({ ...JSON.parse(value), ...patch })] : [key, value])),
  };
}

async function answerDialog(page: Page, expectedTitle: string, button: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await dialog.getByText(expectedTitle, { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
}

describe('a block from the profile sheet, two matched people in two browsers', () => {
  test("Ana blocks Ben from his board card: Ben's open chat says it is gone and refuses his message", async () => {
    const [ana, ben] = await Promise.all([person('Ana'), person('Ben')]);
    const { id: channelId, record, participations } = matchedChannel({ uid: ana.uid, firstName: 'Ana' }, { uid: ben.uid, firstName: 'Ben' });
    // Ben stands on the board, above every other test's bid, so his card is in sight.
    const total = 900_000_000 + Math.floor(Math.random() * 1_000_000);
    await pastRules(async (db) => {
      await setDoc(doc(db, 'channels', channelId), record);
      for (const participation of participations) await setDoc(doc(db, 'channel_participation', participation.id), participation.record);
      await setDoc(doc(db, 'bid_users', ben.uid), {
        age: 30,
        bid: total,
        bio: 'Ben likes long walks',
        firstName: 'Ben',
        nationality: { myNationality: 'Korea', cca2: 'KR' },
        position: SEOUL,
        profilePictureURL: '',
        time_bided: Date.now(),
        userId: ben.uid,
        userID: ben.uid,
      });
    });
    const [{ page: anasPage, errors: anasErrors }, { page: bensPage, errors: bensErrors }] = await Promise.all([openPage(bed.browsers()[0]), openPage(bed.browsers()[1])]);
    await Promise.all([openWithSession(anasPage, appUrl('/'), ana), openWithSession(bensPage, appUrl('/'), ben)]);
    await Promise.all([waitForTabs(anasPage), waitForTabs(bensPage)]);

    // Ana's chat list shows the chat; Ben has it open, then his phone loses the network.
    await anasPage.locator('[data-testid="1"]').first().click();
    await anasPage.getByTestId(`chat-row-${channelId}`).waitFor({ state: 'visible', timeout: 20000 });
    await bensPage.locator('[data-testid="1"]').first().click();
    await bensPage.getByTestId(`chat-row-${channelId}`).click();
    await screenAtRest(bensPage, 'chat-screen');
    await bed.browsers()[1].context.setOffline(true);

    // Ana opens Ben's card on the board and blocks him from his profile.
    await anasPage.locator('[data-testid="3"]').first().click();
    await anasPage.getByTestId(`bid-card-${ben.uid}`).click();
    await anasPage.getByTestId('for-you-profile').waitFor({ state: 'visible', timeout: 20000 });
    await anasPage.getByTestId('for-you-block').click();
    await answerDialog(anasPage, 'Are you sure to block ?', 'Confirm');
    await answerDialog(anasPage, 'User blocked', 'Ok');
    await anasPage.getByTestId(`bid-card-${ben.uid}`).waitFor({ state: 'detached', timeout: 20000 });
    await until(async () => pastRules(async (db) => !(await getDoc(doc(db, 'channels', channelId))).exists()), 'the chat to be removed');
    expect(await pastRules(async (db) => (await getDoc(doc(db, 'users', ana.uid, 'private', 'account'))).get('blocked'))).toEqual([ben.uid]);

    // Ben writes before his phone hears of it; back online, the message is refused in clear words.
    await bensPage.getByTestId('chat-input').fill('Are you still there?');
    await bensPage.getByTestId('chat-send').click();
    await bed.browsers()[1].context.setOffline(false);
    await bensPage.getByTestId('chat-gone').waitFor({ state: 'visible', timeout: 30000 });
    await bensPage.screenshot({ path: '.test-runs/block-from-profile-ben.png' });
    await answerDialog(bensPage, 'This chat no longer exists: no more messages can be sent here.', 'OK');
    expect(await pastRules(async (db) => (await getDocs(collection(db, 'channels', channelId, 'threads'))).size)).toBe(0);

    // The chat has left both lists.
    await anasPage.locator('[data-testid="1"]').first().click();
    await anasPage.getByTestId(`chat-row-${channelId}`).waitFor({ state: 'detached', timeout: 20000 });
    await bensPage.getByTestId('chat-back').click();
    await bensPage.getByTestId(`chat-row-${channelId}`).waitFor({ state: 'detached', timeout: 20000 });

    await pastRules((db) => deleteDoc(doc(db, 'bid_users', ben.uid)));
    expect(anasErrors).toEqual([]);
    expect(bensErrors).toEqual([]);
  });
});
