/**
 * A signed-in person edits the profile in a browser: the browser's date input, the gender and the
 * country, a save that lands on the profile home, the editor left unsaved by its back control and
 * by the browser's Back; then a spoken language added and saved. Another
 * adds a second photo, deletes the account through the maker's service and cannot sign in again.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import path from 'node:path';

import { doc, getDoc, type Firestore } from 'firebase/firestore';

import { cleanupTestClients, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, screenAtRest, type OpenBrowser } from './browser';
import { openWithSession, storedSession, type StoredSession } from './sessions';

/**
 * Both tests share these values: the sessions, the rules environment and the account lookup use
 * one project id, so a person created by `storedSession` is the same one that `publicHalf` and
 * `accountExists` look up.
 */
const { host, ports, emulatorProjectId } = emulatorEndpoints();
let browser: OpenBrowser;
let testEnv: RulesTestEnvironment;

beforeAll(async () => {
  browser = await openBrowser();
  testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
});

afterAll(async () => {
  // The optional calls matter although the types say the variables are set: if `beforeAll` fails
  // while opening the browser, `testEnv` is still undefined here, and the clean-up must not fail
  // on top of the first error.
  await browser?.close();
  await testEnv?.cleanup();
  await cleanupTestClients();
});

/**
 * Reads the person's `users` document past the rules, so a test sees what is stored and not what
 * the page shows. `withSecurityRulesDisabled` hands back no value, so the callback leaves the data
 * in an outer variable that is returned once it has finished. A document that doesn't exist gives
 * undefined, which the deletion test relies on.
 */
function publicHalf(uid: string): Promise<Record<string, unknown> | undefined> {
  let data: Record<string, unknown> | undefined;
  return testEnv
    .withSecurityRulesDisabled(async (context) => {
      data = (await getDoc(doc(context.firestore() as unknown as Firestore, 'users', uid))).data();
    })
    .then(() => data);
}

test('the editor saves name, birth date, gender and country and returns home, shows the birth date again and can be left unsaved; a language is added', async () => {
  const session = await storedSession(emulatorProjectId, 'Ana', 'e2e-editor');
  const { page, errors } = await openPage(browser);
  await openWithSession(page, appUrl('/'), session);
  await page.locator('[data-testid="profile-row-about-me"]').click({ timeout: 30000 });

  await page.locator('[data-testid="editor-name"]').fill('Ana Lee', { timeout: 15000 });
  // A locator is looked up anew at each use, so this one still works in the loop below, after the
  // editor has been closed and opened again.
  const dateInput = page.locator('input[type="date"][data-testid="editor-birth-date"]');
  // A date input is filled in the year-month-day form, whatever order the browser shows to the
  // person.
  await dateInput.fill('1995-04-20');
  await page.locator('[data-testid="editor-gender-Female"]').click();
  await page.locator('[data-testid="editor-country-open"]').click();
  await page.locator('[data-testid="editor-country-search"]').fill('japan');
  await page.locator('[data-testid="editor-country-country-JP"]').click();
  // The screenshot doesn't wait for the picker to go, so without this line it could show the
  // country list over the editor.
  await page.locator('[data-testid="editor-country-picker"]').waitFor({ state: 'hidden' });
  await page.screenshot({ path: '.test-runs/profile-editor.png' });
  await page.locator('[data-testid="editor-done"]').click();

  await page.locator('[data-testid="profile-row-languages"]').waitFor({ state: 'visible', timeout: 15000 });
  // `toMatchObject` compares only the fields named here; the rest of the document may hold
  // anything. The birth date is checked below, through the reopened editor.
  expect(await publicHalf(session.uid)).toMatchObject({
    firstName: 'Ana Lee',
    gender: 'Female',
    nationality: { myNationality: 'Japan', cca2: 'JP' },
  });

  // Opened again, the editor shows the stored birth date; its back control and the browser's Back
  // both leave it without saving.
  for (const leave of [() => page.locator('[data-testid="editor-back"]').click(), () => page.goBack()]) {
    // Each pass starts on the profile home and ends there, so the second way of leaving meets the
    // same state as the first.
    await page.locator('[data-testid="profile-row-about-me"]').click();
    await page.locator('[data-testid="editor-name"]').fill('Not kept', { timeout: 15000 });
    expect(await dateInput.inputValue()).toBe('1995-04-20');
    await leave();
    await page.locator('[data-testid="profile-row-languages"]').waitFor({ state: 'visible', timeout: 15000 });
    // The old editor has to be out of the page before the next pass, or the lookups by test id
    // could still find it.
    await page.locator('[data-testid="editor-screen"]').waitFor({ state: 'detached', timeout: 15000 });
  }
  // One check covers both ways out: a save by either would have left "Not kept" as the name.
  expect((await publicHalf(session.uid))?.firstName).toBe('Ana Lee');

  await page.locator('[data-testid="profile-row-languages"]').click();
  await page.locator('[data-testid="language-select"]').click({ timeout: 15000 });
  await page.locator('select[data-testid="language-wheel"]').selectOption('Korean');
  await page.locator('select[data-testid="level-wheel"]').selectOption('Advanced');
  await page.screenshot({ path: '.test-runs/profile-languages.png' });
  await page.locator('[data-testid="language-add"]').click();
  await page.locator('[data-testid="language-done"]').click();
  await page.locator('[data-testid="profile-row-languages"]').waitFor({ state: 'visible', timeout: 15000 });
  const languages = async () => (await publicHalf(session.uid))?.speakLangage;
  // The write may land after the home is shown, so this asks up to 20 times, 250 ms apart, about 5
  // seconds of waiting. Running out of attempts throws nothing; the `expect` below then fails and
  // shows the value it found.
  for (let attempt = 0; attempt < 20 && !(await languages()); attempt += 1) await new Promise((resolve) => setTimeout(resolve, 250));
  expect(await languages()).toEqual([{ langage: 'Korean', level: 'Advanced' }]);
  expect(errors).toEqual([]);
});

/**
 * Asks the Auth emulator itself, with the `owner` token it accepts for administration. An unknown
 * uid is answered without a `users` list, which gives false; a failed request throws, so it can't
 * pass for a deleted account.
 */
async function accountExists(uid: string): Promise<boolean> {
  const response = await fetch(`http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/projects/${emulatorProjectId}/accounts:lookup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: [uid] }),
  });
  if (!response.ok) throw new Error(`the Auth emulator answered ${response.status}`);
  return ((await response.json()) as { users?: unknown[] }).users?.length === 1;
}

test('a second photo is added; the account is deleted and cannot sign in again', async () => {
  const session = await storedSession(emulatorProjectId, 'Bea', 'e2e-deletion');
  // A browser of its own: the first test's account stays signed in in the other one.
  const own = await openBrowser();
  // `afterAll` closes only the shared browser, so this one is closed here even when a step fails.
  try {
    await deleteAfterSecondPhoto(own, session);
  } finally {
    await own.close();
  }
});

async function deleteAfterSecondPhoto(own: OpenBrowser, session: StoredSession): Promise<void> {
  const { page, errors } = await openPage(own);
  await openWithSession(page, appUrl('/'), session);

  await page.locator('[data-testid="profile-picture"]').click({ timeout: 30000 });
  await screenAtRest(page, 'photo-screen');

  // A text file named as a picture is refused by its bytes, and nothing is stored.
  const textChooser = page.waitForEvent('filechooser');
  // The wait for the chooser is set up before the click and awaited after it; set up later, it
  // could miss the event.
  await page.locator('[data-testid="photo-add"]').click();
  await (await textChooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: Buffer.from('22 bytes of plain text') });
  const refusal = page.getByTestId('dialog');
  await refusal.getByText('This file is not a picture we can use (JPEG, PNG, GIF, WebP or HEIC).').waitFor({ state: 'visible', timeout: 20000 });
  await refusal.getByRole('button').first().click();
  await refusal.waitFor({ state: 'detached', timeout: 10000 });
  // The session's person starts with one photo, so a length of 1 means the refused file added
  // none.
  expect((await publicHalf(session.uid))?.photos).toHaveLength(1);

  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid="photo-add"]').click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'assets', 'images', 'AppIcon.png'));
  await page.locator('[data-testid="photo-tile-1"]').waitFor({ state: 'visible', timeout: 20000 });
  const photos = (await publicHalf(session.uid))?.photos as string[];
  expect(photos).toHaveLength(2);
  // In the stored address the slashes of the object's path are written as `%2F`, so the person's
  // folder is matched in that form.
  expect(photos[1]).toContain(`users%2F${session.uid}%2F`);
  // The 512 × 512 PNG was scaled to fit 480 × 640 before it travelled, and stored as a JPEG.
  expect(decodeURIComponent(photos[1])).toMatch(/\.jpg(\?|$)/);
  // Written without async: the test's compiler would turn an async function into helpers the page lacks.
  const storedSize = await page.evaluate(
    (address) =>
      new Promise<number[]>((resolve, reject) => {
        // This runs inside the page and can't see the test's variables, which is why the address
        // is passed in as an argument.
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.onerror = () => reject(new Error(`the stored picture did not load: ${address}`));
        image.src = address;
      }),
    photos[1],
  );
  // The smaller ratio decides: 480 / 512 = 0.9375 against 640 / 512 = 1.25, and 512 × 0.9375 = 480
  // on both sides.
  expect(storedSize).toEqual([480, 480]);
  await page.screenshot({ path: '.test-runs/profile-photos.png' });
  await page.locator('[data-testid="photo-back"]').click();

  await page.locator('[data-testid="profile-row-about-me"]').click({ timeout: 15000 });
  await page.locator('[data-testid="editor-delete"]').click({ timeout: 15000 });
  // Without `exact`, the text would also match any longer text containing "ok" in either case.
  await page.getByTestId('dialog').getByText('OK', { exact: true }).click();
  // The person is told the account is gone before landing on Welcome.
  await page.getByTestId('dialog').getByText('Your account has been deleted.', { exact: true }).waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('dialog').getByText('OK', { exact: true }).click();
  await page.locator('[data-testid="welcome-screen"]').waitFor({ state: 'visible', timeout: 30000 });
  // The deletion has to clear both places: the document in Firestore and the account in Auth.
  expect(await publicHalf(session.uid)).toBeUndefined();
  expect(await accountExists(session.uid)).toBe(false);

  await page.getByTestId('welcome-login').click();
  await screenAtRest(page, 'login-screen');
  await page.getByTestId('login-email').fill(session.email);
  await page.getByTestId('login-password').fill(session.password);
  await page.getByTestId('login-with-email').click();
  await page.getByText('The e-mail address or the password is wrong.').waitFor({ state: 'visible', timeout: 15000 });
  await page.screenshot({ path: '.test-runs/profile-deleted-sign-in.png' });
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  expect(errors).toEqual([]);
}
