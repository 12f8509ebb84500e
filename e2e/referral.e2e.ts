/**
 * A invites B: B opens A's referral link in a browser, the maker's service leads it to the web
 * app, B signs up there. Once B's address is verified and the profile complete, B's next sign-in
 * opens the profile home with the reward: 15 diamonds for B, 15 for A.
 */
import type http from 'node:http';
import type { AddressInfo } from 'node:net';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { applyActionCode, signOut } from 'firebase/auth';
import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';

import {
  cleanupTestClients,
  createTestClient,
  createTestUser,
  emulatorEndpoints,
  readOobCodes,
} from '../app/cloud/testing/emulators';
import { buildLink } from '../screens/profile/referralLinkText';
import { createService } from '../server/src/app';
import { appUrl, openBrowser, openPage, screenAtRest, signUpFromWelcome, type OpenBrowser } from './browser';
import { writeCompleteRecord } from './records';

const { host, ports, emulatorProjectId } = emulatorEndpoints();
const PASSWORD = 'secret-123';
const browsers: OpenBrowser[] = [];
let service: http.Server;
let serviceAddress: string;
let testEnv: RulesTestEnvironment;

beforeAll(async () => {
  testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
  // The maker's service, leading referral links on to the web build under test.
  service = createService({ db: {} as never, links: { webAppAddress: appUrl('/'), androidCertFingerprints: [] } });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  serviceAddress = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await Promise.all(browsers.map((browser) => browser.close()));
  await new Promise((resolve) => service?.close(resolve));
  await testEnv?.cleanup();
  await cleanupTestClients();
});

/** A browser of its own, past the walkthrough, so that no other session is found. */
async function freshPage() {
  const browser = await openBrowser();
  browsers.push(browser);
  const opened = await openPage(browser);
  await opened.page.addInitScript(() => localStorage.setItem('@shouldShowWalkThrough:value', JSON.stringify({ value: 'true' })));
  return opened;
}

function privateHalf(uid: string): Promise<Record<string, unknown> | undefined> {
  let data: Record<string, unknown> | undefined;
  return testEnv
    .withSecurityRulesDisabled(async (context) => {
      data = (await getDoc(doc(context.firestore() as unknown as Firestore, 'users', uid, 'private', 'account'))).data();
    })
    .then(() => data);
}

/** What is set outside the app for this test: B's finished profile, written past the rules. */
function completeProfile(uid: string): Promise<void> {
  return testEnv.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    await setDoc(
      doc(db, 'users', uid),
      { isComplete: true, gender: 'Female', age: 24, nationality: { myNationality: 'Korea', cca2: 'KR' } },
      { merge: true },
    );
  });
}

/** The inviter, A: an account with a complete record, signed out again. */
async function inviter(): Promise<string> {
  const client = createTestClient(emulatorProjectId, 'e2e-inviter');
  const { user, email } = await createTestUser(client.auth, 'e2e-inviter');
  await writeCompleteRecord(client.db, emulatorProjectId, { uid: user.uid, email, firstName: 'Ara' });
  await signOut(client.auth);
  return user.uid;
}

test("A's referral link leads B to sign up; B's next sign-in gives both 15 diamonds, and B logs out", async () => {
  const referrer = await inviter();
  const email = `invited-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.test`;

  // B opens A's link: the service sends the browser on to the web app with the referrer kept.
  const invited = await freshPage();
  const opened = await invited.page.goto(buildLink(referrer, serviceAddress));
  // The page the redirect arrives at; the app then moves the address on to its Welcome screen.
  expect(new URL(opened?.url() ?? '').searchParams.get('id')).toBe(referrer);
  await invited.page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 30000 });
  await signUpFromWelcome(invited.page, { name: 'Bo Ram', email, password: PASSWORD });
  // A new profile is incomplete: the home sends it on to be finished.
  await invited.page.getByTestId('profile-setting-screen').waitFor({ state: 'attached', timeout: 30000 });
  const uid = await invited.page.evaluate(() => JSON.parse(localStorage.getItem('@loggedInData:value') ?? '{}').id as string);
  expect(await privateHalf(uid)).toMatchObject({ userParain: referrer, goldParainClaim: false, gold: 0 });
  expect(invited.errors).toEqual([]);

  // B verifies the address from the verification e-mail and finishes the profile.
  const [verification] = await readOobCodes(email);
  await applyActionCode(createTestClient(emulatorProjectId, 'e2e-mail').auth, verification.oobCode);
  await completeProfile(uid);

  // B signs in afresh in another browser: the home gives the reward.
  const again = await freshPage();
  await again.page.goto(appUrl('/'));
  await again.page.getByTestId('welcome-login').click();
  await screenAtRest(again.page, 'login-screen');
  await again.page.getByTestId('login-email').fill(email);
  await again.page.getByTestId('login-password').fill(PASSWORD);
  await again.page.getByTestId('login-with-email').click();
  await again.page.getByText('Congratulation! You earn 15 diamonds for using referral link !').waitFor({ state: 'visible', timeout: 30000 });
  await again.page.waitForFunction(() => document.querySelector('[data-testid="profile-gold"]')?.textContent === '15', undefined, { timeout: 30000 });
  expect(await privateHalf(uid)).toMatchObject({ gold: 15, goldParainClaim: true });
  expect((await privateHalf(referrer))?.gold).toBe(15);

  await again.page.getByTestId('profile-logout').click();
  await again.page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 15000 });
  expect(again.errors).toEqual([]);
});
