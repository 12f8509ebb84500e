/**
 * Two people, each in a browser of their own, given 200 and 260 diamonds by the test bed: Ana rescues
 * a pet and offers it for 200; Ben finds it among the rescued pets, likes it, pays to connect with
 * Ana and buys it. The pet moves from Ana's pets to Ben's, and Ben's wallet shows what he paid.
 */
import { collection, doc, getDocs, query, updateDoc, where } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { openAdminAccess, type AdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, recordShownTexts, screenAtRest, waitForTabs, wasTold, type OpenBrowser } from './browser';
import { openWithSession, storedSession, type StoredSession } from './sessions';

const { emulatorProjectId } = emulatorEndpoints();
const browsers: OpenBrowser[] = [];
// Two people walk the whole road, one after the other.
jest.setTimeout(240000);
let admin: AdminAccess;

beforeAll(async () => {
  admin = await openAdminAccess(emulatorProjectId);
});

afterAll(async () => {
  await Promise.all(browsers.map((browser) => browser.close()));
  await cleanupTestClients();
  await admin?.close();
});

/** A signed-in person with `gold` diamonds, in the stored record and in the session's copy alike. */
async function personWith(name: string, gold: number): Promise<StoredSession> {
  const session = await storedSession(emulatorProjectId, name, `e2e-pets-${name.toLowerCase()}`);
  await admin.run((db) => updateDoc(doc(db, 'users', session.uid, 'private', 'account'), { gold }));
  const entries = session.entries.map(([key, value]): [string, string] =>
    key === '@loggedInData:value' ? [key, JSON.stringify({ ...(JSON.parse(value) as object), gold })] : [key, value],
  );
  return { ...session, entries };
}

async function phone(session: StoredSession): Promise<{ page: Page; errors: string[] }> {
  const browser = await openBrowser();
  browsers.push(browser);
  const opened = await openPage(browser);
  await opened.page.setViewportSize({ width: 390, height: 844 });
  await opened.page.addInitScript(recordShownTexts);
  await openWithSession(opened.page, appUrl('/'), session);
  await waitForTabs(opened.page);
  return opened;
}

async function confirmDialog(page: Page): Promise<void> {
  await page.getByTestId('dialog').getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('dialog').waitFor({ state: 'detached', timeout: 15000 });
}

async function openShopTab(page: Page, key: 'first' | 'third' | 'second'): Promise<void> {
  await page.getByTestId(`shop-tabs-tab-${key}`).click();
  await page.getByTestId(`shop-tabs-page-${key}`).waitFor({ state: 'visible', timeout: 15000 });
}

const tileIn = (page: Page, tab: 'third' | 'second', petId: string) => page.getByTestId(`shop-tabs-page-${tab}`).getByTestId(`pet-tile-${petId}`).first();

async function likesBetween(author: string, swiped: string): Promise<number> {
  return admin.run(async (db) =>
    (await getDocs(query(collection(db, 'swipes'), where('author', '==', author), where('swipedProfile', '==', swiped), where('type', '==', 'like')))).size,
  );
}

describe('a pet changes hands', () => {
  test('rescued and offered by one, liked, connected with and bought by the other', async () => {
    const [ana, ben] = await Promise.all([personWith('Ana', 200), personWith('Ben', 260)]);
    const [{ page: anasPage, errors: anasErrors }, { page: bensPage, errors: bensErrors }] = await Promise.all([phone(ana), phone(ben)]);

    // Ana rescues a pet and finds it among her own.
    await anasPage.getByTestId('4').first().click();
    await anasPage.getByTestId('shop-rescue').click();
    await confirmDialog(anasPage);
    await anasPage.getByTestId('pet-result-picture').waitFor({ state: 'visible', timeout: 30000 });
    const [petId] = await admin.run(async (db) => (await getDocs(query(collection(db, 'pets'), where('owner', '==', ana.uid)))).docs.map((pet) => pet.id));
    expect(petId).toBeDefined();
    await anasPage.getByTestId('pet-result-back').click();
    await openShopTab(anasPage, 'third');
    await anasPage.getByTestId('my-pets-count').filter({ hasText: '2' }).waitFor({ timeout: 15000 });

    // She offers it for 200.
    await tileIn(anasPage, 'third', petId).click();
    await screenAtRest(anasPage, 'pet-profile');
    await anasPage.getByTestId('pet-name').fill('Mochi');
    await anasPage.getByTestId('pet-for-sale-yes').click();
    await anasPage.getByTestId('pet-price').fill('200');
    await anasPage.screenshot({ path: '.test-runs/pets-e2e-owner.png' });
    await anasPage.getByTestId('pet-profile-done').click();
    await anasPage.getByTestId('shop-tabs').waitFor({ state: 'visible', timeout: 15000 });
    await tileIn(anasPage, 'third', petId).getByTestId(`pet-for-sale-${petId}`).waitFor({ timeout: 15000 });

    // Ben finds it among the latest rescued, likes it and connects with Ana.
    await bensPage.getByTestId('4').first().click();
    await openShopTab(bensPage, 'second');
    await tileIn(bensPage, 'second', petId).click();
    await screenAtRest(bensPage, 'pet-profile');
    await bensPage.getByTestId('pet-like').click();
    await bensPage.getByTestId('pet-likes').filter({ hasText: '1' }).waitFor({ timeout: 15000 });
    await bensPage.getByTestId('pet-connect').click();
    await confirmDialog(bensPage);
    await wasTold(bensPage, 'Your Wallet: 200 diamonds');
    expect([await likesBetween(ben.uid, ana.uid), await likesBetween(ana.uid, ben.uid)]).toEqual([1, 1]);
    await bensPage.screenshot({ path: '.test-runs/pets-e2e-visitor.png' });

    // He buys it for the 200 it is offered at.
    await bensPage.getByTestId('pet-buy').click();
    await confirmDialog(bensPage);
    await bensPage.getByTestId('shop-tabs').waitFor({ state: 'visible', timeout: 20000 });
    await openShopTab(bensPage, 'third');
    await tileIn(bensPage, 'third', petId).waitFor({ timeout: 15000 });
    await openShopTab(bensPage, 'first');
    await bensPage.getByTestId('shop-gold').filter({ hasText: /^0$/ }).waitFor({ timeout: 15000 });
    await bensPage.screenshot({ path: '.test-runs/pets-e2e-bought.png' });
    await openShopTab(bensPage, 'second');
    await bensPage.setViewportSize({ width: 1280, height: 800 });
    await tileIn(bensPage, 'second', petId).waitFor({ timeout: 15000 });
    await bensPage.screenshot({ path: '.test-runs/pets-e2e-rescued-wide.png' });

    // Ana's own pets no longer hold it.
    await tileIn(anasPage, 'third', petId).waitFor({ state: 'detached', timeout: 15000 });
    await anasPage.getByTestId('my-pets-count').filter({ hasText: '0' }).waitFor({ timeout: 15000 });

    expect(anasErrors).toEqual([]);
    expect(bensErrors).toEqual([]);
  });
});
