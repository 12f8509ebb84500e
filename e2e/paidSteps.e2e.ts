/**
 * Every paid or once-a-day button, double-clicked as an impatient person would: the button is
 * disabled while its step runs, so the step runs once and is charged once. Where a confirmation
 * comes first, it is asked once, and its "Confirm" double-clicked pays once too. And a paid step
 * whose answer is lost on the way back is asked for again under the same press, and pays once.
 */
import { Timestamp, collection, doc, getDoc, getDocs, query, setDoc, where } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { openAdminAccess, type AdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, emulatorEndpoints, matchedChannel } from '../app/cloud/testing/emulators';
import { appUrl, openBrowser, openPage, recordShownTexts, screenAtRest, waitForTabs, wasTold, type OpenBrowser } from './browser';
import { seedCard } from './records';
import { splitUserFields } from '../app/cloud/userRecord';
import { markEmailVerified, openWithSession, storedSession, type StoredSession } from './sessions';

/**
 * Each case writes a person's starting record, opens the app in a fresh browser, double-clicks a
 * button and waits for the outcome on the screen; the database is then read for the balance and
 * for the number of answered requests. The last describe runs the cases from one table, while the
 * lost answer has its own test that intercepts the request. The admin access, the browser and the
 * shown page are shared by the whole file, so a case opens one app and the cases run one after
 * another.
 */
const { emulatorProjectId } = emulatorEndpoints();
const SEOUL = { latitude: 37.5665, longitude: 126.978 };
const DAY_MS = 24 * 60 * 60 * 1000;
// Overrides the 60 seconds of the Jest configuration: single waits here last up to 30 seconds and
// several follow each other in one case.
jest.setTimeout(120000);

let admin: AdminAccess;
// Each case has a browser of its own, so no session of another case is found in its storage.
let browser: OpenBrowser | undefined;

beforeAll(async () => {
  admin = await openAdminAccess(emulatorProjectId);
});

// Clearing the variable keeps a case that fails before opening its browser from closing the
// previous one again.
afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

afterAll(async () => {
  await cleanupTestClients();
  await admin?.close();
});

/**
 * A missing document becomes an empty object, so an expectation fails on an undefined field
 * instead of the read throwing.
 */
const privateOf = (uid: string) => admin.run(async (db) => (await getDoc(doc(db, 'users', uid, 'private', 'account'))).data() ?? {});
const publicOf = (uid: string) => admin.run(async (db) => (await getDoc(doc(db, 'users', uid))).data() ?? {});
/**
 * Counts all the requests kept for this user, so a case's expected number holds only for a person
 * who starts with none.
 */
const answeredPresses = (uid: string) => admin.run(async (db) => (await getDocs(collection(db, 'answered_requests', uid, 'requests'))).size);
const petsOf = (uid: string) => admin.run(async (db) => (await getDocs(query(collection(db, 'pets'), where('owner', '==', uid)))).size);

/**
 * Looks into nested objects and arrays: a bonusDate of two Timestamps counts as a time as a whole.
 * The null check is needed because typeof null is 'object'.
 */
const holdsTime = (value: unknown): boolean =>
  value instanceof Timestamp || (typeof value === 'object' && value !== null && Object.values(value).some(holdsTime));

/** A signed-in person whose record also holds `fields` (written past the rules), in the store and in the browser's copy. */
async function person(name: string, fields: Record<string, unknown>): Promise<StoredSession> {
  const session = await storedSession(emulatorProjectId, name, `e2e-paid-${name.toLowerCase()}`);
  // Decides which document a field goes to; the checks below read gold from the private one and
  // point from the public one.
  const { publicFields, privateFields } = splitUserFields(fields);
  // Merging keeps the fields the documents already have; without it each write would replace the
  // whole document.
  await admin.run(async (db) => {
    await setDoc(doc(db, 'users', session.uid), publicFields, { merge: true });
    await setDoc(doc(db, 'users', session.uid, 'private', 'account'), privateFields, { merge: true });
  });
  // The browser's copy holds what JSON can; times stay as the server has them.
  const plain = Object.fromEntries(Object.entries(fields).filter(([, value]) => !holdsTime(value)));
  return {
    ...session,
    entries: session.entries.map(([key, value]): [string, string] => (key === '@loggedInData:value' ? [key, JSON.stringify({ ...JSON.parse(value), ...plain })] : [key, value])),
  };
}

interface Opened {
  page: Page;
  /** Uncaught errors of the page. */
  errors: string[];
}

/**
 * Kept outside the case because a run that throws returns nothing, and its page is still needed
 * for the failure picture.
 */
let shown: Page | undefined;

async function openApp(session: StoredSession): Promise<Opened> {
  // Stored in the shared variable at once, so afterEach closes the browser even if a later step
  // here fails.
  browser = await openBrowser();
  await browser.context.grantPermissions(['geolocation'], { origin: new URL(appUrl('/')).origin });
  await browser.context.setGeolocation(SEOUL);
  const opened = await openPage(browser);
  // Set before the app loads, so that a failed start can be pictured too.
  shown = opened.page;
  await opened.page.setViewportSize({ width: 390, height: 844 });
  // An init script runs only in documents loaded after it was added, so this has to come before
  // the app is opened.
  await opened.page.addInitScript(recordShownTexts);
  await openWithSession(opened.page, appUrl('/'), session);
  await waitForTabs(opened.page);
  return opened;
}


/** The one confirmation the double click asked for; its "Confirm" double-clicked. */
async function confirmOnce(page: Page, title: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  // Playwright refuses a locator that matches two elements, so two open confirmations with this
  // title would fail here.
  await dialog.getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
  // The second click follows without waiting for the dialog to react to the first, which is the
  // case being tested.
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).dblclick();
}

/** Right after the double click the button turns disabled while its step runs. */
async function disabledAt(page: Page, testID: string): Promise<void> {
  // The attribute is part of the selector, so an enabled button with the same id does not match
  // and the wait goes on. A step that never disables its button fails after 5 seconds.
  await page.locator(`[data-testid="${testID}"][aria-disabled="true"]`).first().waitFor({ state: 'attached', timeout: 5000 });
}

/** Once the outcome is shown, nothing else is asked or refused: no second confirmation, no "already taken". */
async function nothingMore(page: Page): Promise<void> {
  // The count is read once, without waiting. Callers therefore wait for the outcome first; called
  // earlier, this could run before a second dialog appears or while the confirmation is still
  // closing.
  expect(await page.getByTestId('dialog').count()).toBe(0);
}

async function openShop(page: Page, tab: 'first' | 'second' | 'third' = 'first'): Promise<void> {
  await page.getByTestId('4').first().click();
  await page.getByTestId('shop-tab').waitFor({ state: 'visible', timeout: 30000 });
  // The shop opens on its first tab, so only the other two need a click and a wait for their own
  // page.
  if (tab === 'first') return;
  await page.getByTestId(`shop-tabs-tab-${tab}`).click();
  await page.getByTestId(`shop-tabs-page-${tab}`).waitFor({ state: 'visible', timeout: 15000 });
}

/** A pet of someone else's, for sale at 200. */
async function petForSale(): Promise<{ petId: string; owner: string }> {
  const seller = await storedSession(emulatorProjectId, 'Sori', 'e2e-paid-seller');
  // The random ending gives each run a pet of its own, so the buyer's case can find this tile
  // among others for sale.
  const petId = `paidpet${Math.random().toString(36).slice(2, 12)}`;
  await admin.run((db) =>
    setDoc(doc(db, 'pets', petId), {
      owner: seller.uid,
      profilePictureURL: '',
      firstName: 'Sori',
      likedUsers: [],
      petName: 'Dubu',
      petID: '',
      dateOfRescue: Timestamp.now(),
      forSale: true,
      bio: '',
      salePrice: 200,
      nbLiked: 0,
    }),
  );
  return { petId, owner: seller.uid };
}

/**
 * The screen work and the database check are separate functions joined by the uid, which is known
 * only after run has created the person.
 */
interface PaidButton {
  name: string;
  /** Sets the person up, opens the screen and double-clicks; resolves once the outcome is on the screen. */
  run(): Promise<Opened & { uid: string }>;
  /** What one charge leaves. */
  expected(uid: string): Promise<void>;
  /** The presses the server answered (it keeps each answered press): one per step. */
  presses: number;
}

/**
 * Each entry becomes one test. Starting balances are chosen so that the expected amount differs
 * from what a second charge or payment would leave.
 */
const BUTTONS: PaidButton[] = [
  {
    name: 'the daily bonus adds 10 points once',
    presses: 1,
    async run() {
      // A new record took its first bonus at sign-up: this one took it two days ago.
      const session = await person('Bona', { gold: 0, bonusDate: { bonusDaily: Timestamp.fromMillis(Date.now() - 2 * DAY_MS), bonusYears: Timestamp.now() } });
      const opened = await openApp(session);
      const { page } = opened;
      await openShop(page);
      // Matches only while the button is enabled, so the wait below also waits until the bonus can
      // be taken. Once pressed, the button no longer matches, which is why disabledAt uses a
      // selector of its own.
      const bonus = page.locator('[data-testid="shop-bonus"]:not([aria-disabled="true"])');
      await bonus.waitFor({ state: 'visible', timeout: 30000 });
      await bonus.dblclick();
      await disabledAt(page, 'shop-bonus');
      await page.getByText('Congratulation! You gain 10 XP !', { exact: true }).waitFor({ timeout: 20000 });
      await nothingMore(page);
      return { uid: session.uid, ...opened };
    },
    async expected(uid) {
      // A bonus paid twice would leave 20.
      expect((await publicOf(uid)).point).toBe(10);
    },
  },
  {
    name: 'the chest after its advertisement opens once',
    presses: 1,
    async run() {
      // The claim lies two hours back, longer than the wait of about an hour that the button shows
      // after a new claim.
      const session = await person('Chae', { gold: 0, chestClaim: Timestamp.fromMillis(Date.now() - 2 * 3_600_000) });
      const opened = await openApp(session);
      const { page } = opened;
      await openShop(page);
      const chest = page.locator('[data-testid="shop-chest"]:not([aria-disabled="true"])');
      await chest.filter({ hasText: 'Claim Chest' }).waitFor({ state: 'visible', timeout: 30000 });
      // The app asks for its advertisement at start; a press before it has loaded asks to wait.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        await chest.dblclick();
        // Turns the wait into a yes or no: a timeout gives false instead of failing the test. This
        // local name hides the file's shared page variable inside the loop.
        const shown = await page.getByTestId('ad-stand-in').waitFor({ state: 'visible', timeout: 2000 }).then(
          () => true,
          () => false,
        );
        if (shown) break;
        // The dialog asking to wait has to be closed before the next attempt can reach the chest.
        // If no attempt brings the advertisement, the wait for the congratulation below fails.
        await page.getByTestId('dialog').getByRole('button', { name: 'OK', exact: true }).click();
      }
      await page.getByText(/^Congratulation! You earn [3-7] diamonds !$/).waitFor({ timeout: 20000 });
      await page.getByTestId('shop-chest').filter({ hasText: /^Wait 59 min$/ }).waitFor({ timeout: 20000 });
      await nothingMore(page);
      return { uid: session.uid, ...opened };
    },
    async expected(uid) {
      // The balance started at 0, so it equals the reward. Two small rewards such as 3 + 3 = 6
      // would also fit the range; the count of one answered press is what excludes them.
      expect((await privateOf(uid)).gold).toBeGreaterThanOrEqual(3);
      expect((await privateOf(uid)).gold).toBeLessThanOrEqual(7);
    },
  },
  {
    name: 'the rescue asks once, makes one pet and takes 200 once',
    presses: 1,
    async run() {
      // 450 would cover two rescues at 200, so a second charge would show as a balance of 50 and
      // not be hidden by a refusal for lack of diamonds.
      const session = await person('Resa', { gold: 450 });
      const opened = await openApp(session);
      const { page } = opened;
      await openShop(page);
      // Waits until the shop shows the starting balance before anything is bought.
      await page.getByTestId('shop-gold').filter({ hasText: '450' }).waitFor({ timeout: 30000 });
      await page.getByTestId('shop-rescue').dblclick();
      await disabledAt(page, 'shop-rescue');
      await confirmOnce(page, 'Are you sure to pay for 200 diamonds?');
      await screenAtRest(page, 'pet-result');
      await nothingMore(page);
      return { uid: session.uid, ...opened };
    },
    async expected(uid) {
      expect(await petsOf(uid)).toBe(1);
      // 450 - 200 = 250.
      expect((await privateOf(uid)).gold).toBe(250);
    },
  },
  {
    name: "the pets' claim pays the day's diamonds once",
    presses: 1,
    async run() {
      // The last claim is two days old, so the claim button can become enabled.
      const session = await person('Clara', { gold: 10, petClaimDate: Timestamp.fromMillis(Date.now() - 2 * DAY_MS), petClaimDay: 0 });
      for (const index of [1, 2]) {
        // The uid in the document id keeps these two pets apart from those of any other person.
        await admin.run((db) =>
          setDoc(doc(db, 'pets', `claimpet${index}${session.uid}`), {
            owner: session.uid,
            profilePictureURL: '',
            firstName: 'Clara',
            likedUsers: [],
            petName: '',
            petID: '',
            dateOfRescue: Timestamp.now(),
            forSale: false,
            bio: '',
            salePrice: 200,
            nbLiked: 0,
          }),
        );
      }
      const opened = await openApp(session);
      const { page } = opened;
      await openShop(page, 'third');
      const claim = page.locator('[data-testid="my-pets-claim"]:not([aria-disabled="true"])');
      await claim.waitFor({ state: 'visible', timeout: 30000 });
      await claim.dblclick();
      await disabledAt(page, 'my-pets-claim');
      await page.getByText('Congratulation! You earn 4 diamonds !', { exact: true }).waitFor({ timeout: 20000 });
      await nothingMore(page);
      return { uid: session.uid, ...opened };
    },
    async expected(uid) {
      // 10 + 4 = 14 for the two pets; a second payment would leave 18.
      expect((await privateOf(uid)).gold).toBe(14);
    },
  },
  {
    name: "a pet's connection and its purchase each pay once",
    presses: 2,
    async run() {
      const { petId } = await petForSale();
      // 500 less 60 for the connection gives the 440 told below, and less 200 for the purchase
      // gives the final 240.
      const session = await person('Bomi', { gold: 500 });
      const opened = await openApp(session);
      const { page } = opened;
      await openShop(page, 'second');
      // Limited to the second tab's page, so a tile of the same pet elsewhere in the shop is not
      // picked.
      await page.getByTestId('shop-tabs-page-second').getByTestId(`pet-tile-${petId}`).first().click();
      await screenAtRest(page, 'pet-profile');
      await page.getByTestId('pet-connect').dblclick();
      await disabledAt(page, 'pet-connect');
      await confirmOnce(page, 'Are you sure ? This action cannot be undone');
      // The connection has to be finished before the purchase starts, since both ask with the same
      // title and a leftover dialog would be taken for the second one.
      await wasTold(page, 'Your Wallet: 440 diamonds');
      await nothingMore(page);
      await page.getByTestId('pet-buy').dblclick();
      await disabledAt(page, 'pet-buy');
      await confirmOnce(page, 'Are you sure ? This action cannot be undone');
      // A completed purchase leads from the pet's profile back to the shop's tabs, which is the
      // outcome waited for here.
      await page.getByTestId('shop-tabs').waitFor({ state: 'visible', timeout: 20000 });
      await nothingMore(page);
      return { uid: session.uid, ...opened };
    },
    async expected(uid) {
      expect((await privateOf(uid)).gold).toBe(240);
      // The buyer started with no pet, so the one counted is the pet whose owner changed.
      expect(await petsOf(uid)).toBe(1);
    },
  },
  {
    name: 'a bid asks once, is placed once and closes its dialog',
    presses: 1,
    async run() {
      const session = await person('Bida', { gold: 900_000, position: SEOUL, isComplete: true, age: 30 });
      await markEmailVerified(session.uid);
      const opened = await openApp(session);
      const { page } = opened;
      await page.locator('[data-testid="3"]').first().click();
      await page.getByTestId('for-you-board').waitFor({ state: 'visible', timeout: 20000 });
      // Gives an odd number from 300001 to 499999. The lost-answer test bids even numbers in the
      // same range, and the board test starts at 500000, so their totals cannot collide on a board
      // where each total must be unique.
      const amount = 300_000 + Math.floor(Math.random() * 100_000) * 2 + 1;
      await page.getByTestId('for-you-bid').click();
      await page.getByTestId('bid-dialog-field').fill(String(amount));
      await page.getByTestId('bid-dialog-submit').dblclick();
      await disabledAt(page, 'bid-dialog-submit');
      await confirmOnce(page, `Are you sure to bid ${amount} diamonds ?`);
      await wasTold(page, `Your Wallet: ${900_000 - amount} diamonds`);
      await page.getByTestId('bid-dialog').waitFor({ state: 'detached', timeout: 10000 });
      await nothingMore(page);
      return { uid: session.uid, ...opened };
    },
    async expected(uid) {
      const gold = (await privateOf(uid)).gold as number;
      const bid = await admin.run(async (db) => (await getDoc(doc(db, 'bid_users', uid))).get('bid') as number);
      // The random amount is not known here, so the check is that diamonds and bid still add up: a
      // bid of 300001 leaves 599999. Diamonds taken without a matching bid make the sum too small;
      // a bid placed twice would keep it, and the count of answered presses covers that.
      expect(gold + bid).toBe(900_000);
    },
  },
  {
    name: 'a superlike pays 60 once',
    presses: 1,
    async run() {
      await seedCard(admin, emulatorProjectId, { firstName: 'Haneul', gender: 'Male', bio: 'Seeded for a superlike.', position: SEOUL });
      // Both genders and a very wide distance let any seeded card fill the deck; the case needs
      // some card on top, not a particular one.
      const session = await person('Suri', { gold: 200, genderPre: 'Both', distancePref: 99999, position: SEOUL });
      const opened = await openApp(session);
      const { page } = opened;
      await page.getByTestId('2').first().click();
      await page.getByTestId('swipe-deck-card').waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId('swipe-buttons-superlike').dblclick();
      await disabledAt(page, 'swipe-buttons-superlike');
      await wasTold(page, 'Your Wallet: 140 diamonds');
      await nothingMore(page);
      return { uid: session.uid, ...opened };
    },
    async expected(uid) {
      // 200 - 60 = 140; a second charge would leave 80.
      expect((await privateOf(uid)).gold).toBe(140);
    },
  },
  {
    name: 'a translation pays one diamond once',
    presses: 1,
    async run() {
      const writer = await storedSession(emulatorProjectId, 'Ana', 'e2e-paid-writer');
      const reader = await person('Tae', { gold: 3 });
      const { id, record, participations } = matchedChannel({ uid: writer.uid, firstName: 'Ana' }, { uid: reader.uid, firstName: 'Tae' });
      // The random word makes the translated text expected below belong to this run alone.
      const text = `Bonjour ${Math.random().toString(36).slice(2, 8)}`;
      await admin.run(async (db) => {
        await setDoc(doc(db, 'channels', id), record);
        for (const participation of participations) await setDoc(doc(db, 'channel_participation', participation.id), participation.record);
        // The reader is the recipient, so the message appears as a received bubble, the kind that
        // is pressed below.
        await setDoc(doc(db, 'channels', id, 'threads', 'first'), {
          content: text,
          created: Date.now(),
          recipientFirstName: 'Tae',
          recipientID: reader.uid,
          recipientProfilePictureURL: '',
          senderFirstName: 'Ana',
          senderID: writer.uid,
          senderProfilePictureURL: '',
          url: '',
          seen: false,
        });
      });
      const opened = await openApp(reader);
      const { page } = opened;
      await page.locator('[data-testid="1"]').first().click();
      await page.getByTestId(`chat-row-${id}`).click();
      await screenAtRest(page, 'chat-screen');
      const received = page.getByTestId('chat-messages').getByTestId('received-bubble').first();
      // The delay holds the mouse button down for 900 milliseconds, which makes this a long press
      // and opens the action sheet.
      await received.click({ delay: 900 });
      await page.getByTestId('action-sheet').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('action-sheet-option-0').dblclick();
      // The service of the browser tests translates through a fake translator, so the expected
      // text is the original behind a language mark.
      await page.getByTestId('chat-messages').getByText(`[ko] ${text}`, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
      await nothingMore(page);
      return { uid: reader.uid, ...opened };
    },
    async expected(uid) {
      // 3 - 1 = 2; paying twice would leave 1.
      expect((await privateOf(uid)).gold).toBe(2);
    },
  },
];

describe('a lost answer', () => {
  test("a bid whose answer never arrives is asked for again with the press's id: placed once, paid once, the dialog closed", async () => {
    const session = await person('Lora', { gold: 900_000, position: SEOUL, isComplete: true, age: 30 });
    await markEmailVerified(session.uid);
    const { page, errors } = await openApp(session);
    // Collects the body of every bid the page posts, for comparing the ids at the end.
    const sent: string[] = [];
    // The first bid reaches the server, which places it; its answer is then lost on the way back.
    await page.route('**/placeBid', async (route) => {
      // Requests with another method, such as a cross-origin preflight, carry no bid; counting one
      // would make the real first bid look like the repeat.
      if (route.request().method() !== 'POST') return route.continue();
      sent.push(route.request().postData() ?? '');
      // The body is already in the list, so the length is 1 for the first bid, which goes on to be
      // lost, and 2 for the repeat, which passes normally.
      if (sent.length > 1) return route.continue();
      // Sends the bid to the server and waits for its reply, so the bid has been handled before
      // the page learns of any failure.
      await route.fetch();
      // The page sees a network failure, although the server has answered.
      return route.abort('failed');
    });
    await page.locator('[data-testid="3"]').first().click();
    await page.getByTestId('for-you-board').waitFor({ state: 'visible', timeout: 20000 });
    // An even number, apart from the odd totals of the double-click case.
    const amount = 300_000 + Math.floor(Math.random() * 100_000) * 2;
    await page.getByTestId('for-you-bid').click();
    await page.getByTestId('bid-dialog-field').fill(String(amount));
    await page.getByTestId('bid-dialog-submit').click();
    await confirmOnce(page, `Are you sure to bid ${amount} diamonds ?`);
    await wasTold(page, `Your Wallet: ${900_000 - amount} diamonds`);
    await page.getByTestId('bid-dialog').waitFor({ state: 'detached', timeout: 10000 });
    await nothingMore(page);

    const ids = sent.map((body) => (JSON.parse(body) as { data: { requestId?: string } }).data.requestId);
    // One lost request and one repeat; more would mean the page went on asking after it had its
    // answer.
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    // A repeat handled as a new bid would have taken the amount again or been refused.
    expect((await privateOf(session.uid)).gold).toBe(900_000 - amount);
    expect(await admin.run(async (db) => (await getDoc(doc(db, 'bid_users', session.uid))).get('bid'))).toBe(amount);
    expect(errors).toEqual([]);
  });
});

describe('a double click pays once', () => {
  // Pairs each name with its button, so that %s prints the name as the test's title.
  test.each(BUTTONS.map((button) => [button.name, button] as const))('%s', async (_name, button) => {
    // Without this, a case failing before its app opens would try to picture the previous case's
    // closed page.
    shown = undefined;
    try {
      const { uid, errors } = await button.run();
      await button.expected(uid);
      // Catches a repeated step even where the balance alone would not show it.
      expect(await answeredPresses(uid)).toBe(button.presses);
      expect(errors).toEqual([]);
    } catch (error) {
      // The cast is needed because TypeScript still takes the variable for undefined after the
      // assignment above; it does not follow the one made inside openApp. The file name uses the
      // first three words of the case, as in the-daily-bonus.
      await (shown as Page | undefined)?.screenshot({ path: `.test-runs/paid-steps-failed-${button.name.split(' ').slice(0, 3).join('-')}.png` });
      // Thrown again so that the picture is only an addition and the test still fails with its own
      // error.
      throw error;
    }
  });
});
