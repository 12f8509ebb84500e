/**
 * A signed-in person edits the profile in a browser: the browser's date input, the gender and the
 * country, a save that lands on the profile home; then a spoken language added and saved.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, getDoc, type Firestore } from 'firebase/firestore';

import { cleanupTestClients, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, type OpenBrowser } from './browser';
import { openWithSession, storedSession } from './sessions';

const { host, ports, emulatorProjectId } = emulatorEndpoints();
let browser: OpenBrowser;
let testEnv: RulesTestEnvironment;

beforeAll(async () => {
  browser = await openBrowser();
  testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
});

afterAll(async () => {
  await browser?.close();
  await testEnv?.cleanup();
  await cleanupTestClients();
});

function publicHalf(uid: string): Promise<Record<string, unknown> | undefined> {
  let data: Record<string, unknown> | undefined;
  return testEnv
    .withSecurityRulesDisabled(async (context) => {
      data = (await getDoc(doc(context.firestore() as unknown as Firestore, 'users', uid))).data();
    })
    .then(() => data);
}

test('the editor saves name, birth date, gender and country and returns home; a language is added', async () => {
  const session = await storedSession(emulatorProjectId, 'Ana', 'e2e-editor');
  const { page, errors } = await openPage(browser);
  await openWithSession(page, appUrl('/'), session);
  await page.locator('[data-testid="profile-row-about-me"]').click({ timeout: 30000 });

  await page.locator('[data-testid="editor-name"]').fill('Ana Lee', { timeout: 15000 });
  const dateInput = page.locator('input[type="date"][data-testid="editor-birth-date"]');
  await dateInput.fill('1995-04-20');
  await page.locator('[data-testid="editor-gender-Female"]').click();
  await page.locator('[data-testid="editor-country-open"]').click();
  await page.locator('[data-testid="editor-country-search"]').fill('japan');
  await page.locator('[data-testid="editor-country-country-JP"]').click();
  await page.locator('[data-testid="editor-country-picker"]').waitFor({ state: 'hidden' });
  await page.screenshot({ path: '.test-runs/profile-editor.png' });
  await page.locator('[data-testid="editor-done"]').click();

  await page.locator('[data-testid="profile-row-languages"]').waitFor({ state: 'visible', timeout: 15000 });
  expect(await publicHalf(session.uid)).toMatchObject({
    firstName: 'Ana Lee',
    gender: 'Female',
    nationality: { myNationality: 'Japan', cca2: 'JP' },
  });

  await page.locator('[data-testid="profile-row-languages"]').click();
  await page.locator('[data-testid="language-select"]').click({ timeout: 15000 });
  await page.locator('select[data-testid="language-wheel"]').selectOption('Korean');
  await page.locator('select[data-testid="level-wheel"]').selectOption('Advanced');
  await page.screenshot({ path: '.test-runs/profile-languages.png' });
  await page.locator('[data-testid="language-add"]').click();
  await page.locator('[data-testid="language-done"]').click();
  await page.locator('[data-testid="profile-row-languages"]').waitFor({ state: 'visible', timeout: 15000 });
  const languages = async () => (await publicHalf(session.uid))?.speakLangage;
  for (let attempt = 0; attempt < 20 && !(await languages()); attempt += 1) await new Promise((resolve) => setTimeout(resolve, 250));
  expect(await languages()).toEqual([{ langage: 'Korean', level: 'Advanced' }]);
  expect(errors).toEqual([]);
});
