/*
 * Exercises reporting and blocking against the emulators without rendering: dialogs are read from
 * `dialogQueue`, and a button is pressed by closing its dialog with that button. The app's client
 * is signed in as `me`, extra clients stand for other phones, and the admin access writes what the
 * app itself is refused. Accounts made by `otherPhone` keep the report tests apart. The record of
 * `me` is shared, however, so blocking tests that depend on the list set it through
 * `resetMyRecord` first. Leftover dialogs are closed before each test, so `openDialog` sees only
 * what the current one caused.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { deleteDoc, doc, getDoc, setDoc, setLogLevel, updateDoc, writeBatch } from 'firebase/firestore';

import { getAuthClient, getDb, getFunctionsClient } from '../../app/cloud/firebase';
import { cleanupTestClients, closeAppCloud, configureTestProject, createTestClient, createTestUser, emulatorEndpoints } from '../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import { dialogQueue } from '../../app/platform/dialogs';
import { confirmBlock, onBlock, reportUser } from './reportActions';
import { blockUser, writeReport } from './reports';

// Blocking is a callable function, served for this one project; fresh accounts keep tests apart.
const { emulatorProjectId: PROJECT } = emulatorEndpoints();
configureTestProject(PROJECT);
// Refused writes are part of these tests; the SDK would log each one.
setLogLevel('silent');
let access: AdminAccess;

let me: string;
/**
 * The credentials are kept so that a second client can sign in to the same account in the test
 * with two phones.
 */
let myEmail: string;
let myPassword: string;

function openDialog() {
  return dialogQueue.current();
}

/**
 * `current()` is read again after each close, so dialogs waiting behind the first are closed too.
 */
function closeAllDialogs() {
  for (let open = dialogQueue.current(); open; open = dialogQueue.current()) dialogQueue.close(open.id);
}

/** A second phone signed in as a user of its own, with a record. */
async function otherPhone(label: string) {
  // A client of its own, because creating the account signs it in; on the app's client that would
  // replace `me`.
  const client = createTestClient(PROJECT, label);
  const { user } = await createTestUser(client.auth, label);
  await setDoc(doc(client.db, 'users', user.uid), { id: user.uid, userID: user.uid, point: 0 });
  return { uid: user.uid, db: client.db, auth: client.auth };
}

/** The own record's two halves, with the blocked list to start from (only the server writes it). */
async function resetMyRecord(blocked?: string[]) {
  // Both documents are replaced in one batch, without merging, so nothing from an earlier test
  // survives and a deleted `users` document comes back. Without an argument the list becomes
  // empty.
  await access.run(async (db) => {
    const batch = writeBatch(db);
    batch.set(doc(db, 'users', me), { id: me, userID: me, point: 0 });
    batch.set(doc(db, 'users', me, 'private', 'account'), { blocked: blocked ?? [] });
    await batch.commit();
  });
}

/**
 * Looks only at the first report's place, not at `further_reports`. The database can be chosen
 * because the reported person may not read this document, while another signed-in user may.
 */
async function reportOn(uid: string, db = getDb()) {
  const snapshot = await getDoc(doc(db, 'reported_users', uid));
  return snapshot.exists() ? snapshot.data() : null;
}

beforeAll(async () => {
  access = await openAdminAccess(PROJECT);
  const account = await createTestUser(getAuthClient(), 'reporter');
  me = account.user.uid;
  myEmail = account.email;
  myPassword = account.password;
  await resetMyRecord();
});

beforeEach(closeAllDialogs);

afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
  await access.close();
});

describe('reportUser', () => {
  test('writes the report in the applicant’s name and says so', async () => {
    const reported = (await otherPhone('reported')).uid;
    const before = Date.now();

    await expect(reportUser(reported, me, 'Fake Profile')).resolves.toBe('reported');

    // The titles expected here are the translated texts, not the keys: the code asks for
    // 'Successfully reported' and the user sees it with an exclamation mark.
    expect(openDialog()).toMatchObject({ title: 'Successfully reported!', dismissible: false });
    const stored = await reportOn(reported);
    expect(stored).toMatchObject({ applicant: me, user_reported: reported, reason: 'Fake Profile' });
    // The stored time may lie up to 60000 ms before the test's own clock, so a small difference
    // between clocks does not fail the test.
    expect(stored?.dateReport.toMillis()).toBeGreaterThanOrEqual(before - 60000);
  });

  test('a report on a user somebody else reported first is kept beside the first one', async () => {
    const firstReporter = await otherPhone('first');
    const reported = (await otherPhone('reported')).uid;
    // `writeReport` is called directly because `reportUser` works on the app's database, which is
    // signed in as `me`.
    await expect(writeReport(firstReporter.db, { reportedUid: reported, applicantUid: firstReporter.uid, reason: 'Spam' }))
      .resolves.toBe('reported');

    await expect(reportUser(reported, me, 'Other')).resolves.toBe('reported');
    expect(openDialog()?.title).toBe('Successfully reported!');
    closeAllDialogs();
    await expect(reportUser(reported, me, 'Spam')).resolves.toBe('already-reported');
    expect(openDialog()?.title).toBe('A request is already in progress, thank you');

    const first = (await getDoc(doc(firstReporter.db, 'reported_users', reported))).data();
    expect(first).toMatchObject({ applicant: firstReporter.uid, reason: 'Spam' });
    // The first report keeps the main document, and the later one goes under `further_reports`
    // with the applicant's uid as its id. The refused 'Spam' attempt must leave 'Other' in place
    // here.
    const mine = (await getDoc(doc(getDb(), 'reported_users', reported, 'further_reports', me))).data();
    expect(mine).toMatchObject({ applicant: me, user_reported: reported, reason: 'Other' });
  });

  test('a user without an account cannot be reported, and the refusal is shown', async () => {
    await expect(reportUser('noSuchAccount00000000000000', me, 'Spam')).resolves.toBe('failed');
    // The dialog also shows which step failed: an error in the look for an earlier report would
    // only be logged, so the refusal came from the write.
    expect(openDialog()).toMatchObject({ title: 'The report could not be sent', message: expect.stringMatching(/permission/i) });
  });

  test('a look for an earlier report that fails is told apart from a failed write', async () => {
    const reported = (await otherPhone('reported')).uid;
    // No user signs in on this client, so even the first read is refused. The `step` value checked
    // below is what `reportUser` uses to decide between staying silent and showing a dialog.
    const signedOut = createTestClient(PROJECT, 'signed-out');
    await expect(writeReport(signedOut.db, { reportedUid: reported, applicantUid: 'nobody', reason: 'Spam' })).rejects.toMatchObject({
      name: 'ReportError',
      step: 'read',
    });
  });

  test('reporting the same user twice gives the in-progress message the second time', async () => {
    const reported = (await otherPhone('reported')).uid;
    await reportUser(reported, me, 'Spam');
    closeAllDialogs();
    await expect(reportUser(reported, me, 'Other')).resolves.toBe('already-reported');
    expect((await reportOn(reported))?.reason).toBe('Spam');
  });

  test('nobody can report themselves', async () => {
    await expect(reportUser(me, me, 'Spam')).resolves.toBe('self-report');
    expect(openDialog()?.title).toBe('You cannot report yourself');
    // The reported person may not ask whether they were reported; somebody else may.
    expect(await reportOn(me, (await otherPhone('onlooker')).db)).toBeNull();
  });

  test('a report in another person’s name is refused and the error is shown', async () => {
    const someoneElse = (await otherPhone('someone')).uid;
    const reported = (await otherPhone('reported')).uid;
    await expect(reportUser(reported, someoneElse, 'Spam')).resolves.toBe('failed');
    expect(openDialog()).toMatchObject({ title: 'The report could not be sent', message: expect.stringMatching(/permission/i) });
    expect(await reportOn(reported)).toBeNull();
  });

  test('two people reporting one user at the same instant both keep their reports', async () => {
    const [first, second, reported] = await Promise.all([otherPhone('first'), otherPhone('second'), otherPhone('reported')]);
    const outcomes = await Promise.all([
      writeReport(first.db, { reportedUid: reported.uid, applicantUid: first.uid, reason: 'Spam' }),
      writeReport(second.db, { reportedUid: reported.uid, applicantUid: second.uid, reason: 'Other' }),
    ]);
    expect(outcomes).toEqual(['reported', 'reported']);
    // Exactly one of them filed beside the first report; the other holds the first place.
    const besideFirst = await Promise.all(
      [first, second].map(async (phone) => (await getDoc(doc(phone.db, 'reported_users', reported.uid, 'further_reports', phone.uid))).exists()),
    );
    // Either phone may win, so the pair is sorted before comparing. If `besideFirst` is [true,
    // false], the first phone filed beside the other and `holder` is the second one.
    expect([...besideFirst].sort()).toEqual([false, true]);
    const holder = besideFirst[0] ? second : first;
    expect((await getDoc(doc(holder.db, 'reported_users', reported.uid))).get('applicant')).toBe(holder.uid);
  });
});

describe('blocking', () => {
  async function myBlockedList() {
    // Gives undefined when the document or its field is absent.
    return (await getDoc(doc(getDb(), 'users', me, 'private', 'account'))).get('blocked');
  }

  test('confirmBlock blocks only on "Confirm"', () => {
    const block = jest.fn();
    confirmBlock(block);
    const asked = openDialog()!;
    expect(asked).toMatchObject({ title: 'Are you sure to block ?', message: '', dismissible: false });
    expect(asked.buttons.map((button) => button.text)).toEqual(['Cancel', 'Confirm']);
    // Closing with a button stands for pressing it. "Cancel" carries no handler, so `block` must
    // stay uncalled; a second dialog is then needed to try "Confirm".
    dialogQueue.close(asked.id, asked.buttons[0]);
    expect(block).not.toHaveBeenCalled();

    confirmBlock(block);
    const again = openDialog()!;
    dialogQueue.close(again.id, again.buttons[1]);
    expect(block).toHaveBeenCalledTimes(1);
  });

  test('onBlock blocks through the server, also twice, and "Ok" runs the follow-up', async () => {
    await resetMyRecord();
    const afterBlock = jest.fn();

    // `onBlock` resolves once the dialog has been queued, not when it is answered, which is why
    // `afterBlock` is still uncalled a few lines below.
    await expect(onBlock('blocked-one', afterBlock)).resolves.toBe(true);
    expect(await myBlockedList()).toEqual(['blocked-one']);
    const told = openDialog()!;
    expect(told).toMatchObject({
      title: 'User blocked',
      message: 'You will no longer be able to contact each other',
      dismissible: false,
    });
    expect(afterBlock).not.toHaveBeenCalled();
    expect(told.buttons.map((button) => button.text)).toEqual(['Ok']);
    dialogQueue.close(told.id, told.buttons[0]);
    expect(afterBlock).toHaveBeenCalledTimes(1);

    await onBlock('blocked-one');
    // The server appends without looking for duplicates, so blocking the same uid twice leaves two
    // entries.
    expect(await myBlockedList()).toEqual(['blocked-one', 'blocked-one']);
  });

  // Entries `blocked0` to `blocked999`; the server refuses one more on top of these 1000.
  const fullList = Array.from({ length: 1000 }, (_, index) => `blocked${index}`);
  // The uid is a function because the table is built while tests are being collected, before
  // `beforeAll` has assigned `me`; a plain value would be undefined.
  test.each<[string, () => string, () => Promise<unknown>, { title: string; message: string } | null]>([
    // the uid to block, what is changed first, the dialog then shown (none: nothing is asked at all)
    ['without a uid to block', () => '', async () => undefined, null],
    ['for oneself', () => me, async () => undefined, { title: 'The block could not be saved. Please try again.', message: '' }],
    [
      'when the own record does not exist',
      () => 'someone',
      () => access.run((db) => deleteDoc(doc(db, 'users', me))),
      { title: 'The block could not be saved. Please try again.', message: '' },
    ],
    [
      'with a full list',
      () => 'someone',
      () => resetMyRecord(fullList),
      { title: 'The block could not be saved. Please try again.', message: 'You have blocked as many people as the app allows.' },
    ],
  ])('onBlock changes nothing %s, and says so', async (_name, blocked, prepare, dialog) => {
    // Order matters: the list starts from a known entry, `prepare` then changes the record, and
    // only after that is `before` read. In the full-list case the comparison is therefore against
    // 1000 entries, not against 'earlier'. Deleting the `users` document leaves the `private` one
    // below it, so the list can still be read in that case.
    await resetMyRecord(['earlier']);
    await prepare();
    const before = await myBlockedList();

    await expect(onBlock(blocked())).resolves.toBe(false);

    expect(openDialog()).toEqual(dialog ? expect.objectContaining(dialog) : null);
    expect(await myBlockedList()).toEqual(before);
    // Puts back the record that a row may have deleted or filled, for the tests that follow.
    await resetMyRecord();
  });

  test('blocks made on two phones at once are both kept', async () => {
    const secondPhone = createTestClient(PROJECT, 'second-phone');
    await signInWithEmailAndPassword(secondPhone.auth, myEmail, myPassword);
    await resetMyRecord(['a']);

    // Both calls change one list, each through its own signed-in client. If the server read the
    // list and wrote it back without a transaction or an atomic append, one call could overwrite
    // the other and leave, say, only 'a' and 'c'.
    await Promise.all([blockUser(getFunctionsClient(), 'b'), blockUser(secondPhone.functions, 'c')]);

    const blocked = (await myBlockedList()) as string[];
    // 'a' was there first and must stay first, but 'b' and 'c' may arrive in either order, so a
    // sorted copy is compared.
    expect(blocked[0]).toBe('a');
    expect([...blocked].sort()).toEqual(['a', 'b', 'c']);
  });

  test('the app cannot write the list itself, nor anybody else’s: only the server keeps it', async () => {
    const other = await otherPhone('other');
    await expect(updateDoc(doc(getDb(), 'users', me, 'private', 'account'), { blocked: [] })).rejects.toMatchObject({ code: 'permission-denied' });
    // `otherPhone` creates no `private` document, and `updateDoc` needs an existing one. A merging
    // `setDoc` does not, so the failure here comes from the permission and not from a missing
    // document.
    await expect(setDoc(doc(getDb(), 'users', other.uid, 'private', 'account'), { blocked: [me] }, { merge: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
