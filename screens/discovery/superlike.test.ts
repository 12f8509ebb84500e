/*
 * Checks the paid superlike end to end on the emulators: first the `superlike` callable itself,
 * then `checkGoldValue`, which calls it and turns the answer into an outcome, a dialog or a toast.
 * Users are seeded through `admin`, past the rules; the call goes out from a client signed in as
 * the buyer, and balances and swipes are read back through `admin`. The helpers need `testEnv`,
 * which `beforeAll` fills, so they work inside tests but not while the describes are being
 * collected. The second group also shares the app's dialog queue and toast state, which are
 * emptied before each of its tests.
 */
import { createServer, type AddressInfo } from 'node:net';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { addDoc, collection, doc, getDoc, getDocs, query, setDoc, where, type Firestore } from 'firebase/firestore';
import { deleteApp } from 'firebase/app';
import { httpsCallable } from 'firebase/functions';

import { createCloudClients } from '../../app/cloud/cloudClients';
import {
  cleanupTestClients,
  createTestClient,
  createTestUser,
  emulatorEndpoints,
  testCloudSettings,
} from '../../app/cloud/testing/emulators';
import { getAuthClient } from '../../app/cloud/firebase';
import { closeAppCloud, configureTestProject } from '../../app/cloud/testing';
import { splitUserFields } from '../../app/cloud/userRecord';
import { dialogQueue } from '../../app/platform/dialogs';
import { store } from '../../app/store';
import { toastState } from '../../app/platform/toasts';
import { checkGoldValue } from './superlike';

// The Functions emulator serves one project, so these tests share its Firestore: fresh users only.
const { host, ports, emulatorProjectId } = emulatorEndpoints();
// Runs while the module loads, before a test uses the app's own clients: the test that signs in
// through `getAuthClient` needs them on the same project as the seeded data.
configureTestProject(emulatorProjectId);
// The first call starts a Functions worker, which takes seconds while other test files run too.
jest.setTimeout(30000);
let testEnv: RulesTestEnvironment;

/** Direct access to the project's data, past the rules, to seed balances and read results. */
function admin<T>(work: (db: Firestore) => Promise<T>): Promise<T> {
  // `withSecurityRulesDisabled` resolves without a value, so the callback leaves its result in
  // this variable. It is read after the callback has finished; when `work` rejects, the rejection
  // passes through and the variable is not read.
  let result: T;
  return testEnv
    .withSecurityRulesDisabled(async (context) => {
      // The context's Firestore is typed for the older namespaced API; the cast lets the modular
      // functions such as `doc` and `setDoc` take it.
      result = await work(context.firestore() as unknown as Firestore);
    })
    .then(() => result);
}

/**
 * Writes a user's record as its two documents. Both are replaced whole, without merging, so a
 * second call for the same uid must repeat the fields it wants to keep. `fields` is spread last
 * and wins over the defaults; `gold` has no default, which is how a user without a balance is
 * made.
 */
async function seedUser(uid: string, fields: Record<string, unknown>): Promise<void> {
  const { publicFields, privateFields } = splitUserFields({ id: uid, userID: uid, point: 0, nbMatch: 0, ...fields });
  await admin(async (db) => {
    await setDoc(doc(db, 'users', uid), publicFields);
    await setDoc(doc(db, 'users', uid, 'private', 'account'), privateFields);
  });
}

/**
 * Gives undefined when the document or the field is missing, so a comparison of before and after
 * also works for a user who has no balance.
 */
async function goldOf(uid: string): Promise<unknown> {
  return admin(async (db) => (await getDoc(doc(db, 'users', uid, 'private', 'account'))).get('gold'));
}

/**
 * The document gets a random id, unlike the `author_swipedProfile` ids seeded in the test over
 * earlier swipes. `likesBetween` finds both kinds, as it queries by fields.
 */
async function seedLike(author: string, swipedProfile: string): Promise<void> {
  await admin((db) => addDoc(collection(db, 'swipes'), { author, swipedProfile, dateSwipe: new Date(), type: 'like' }));
}

/**
 * The query does not filter on `type`, so a dislike counts too: a length of 0 means no swipe at
 * all in that direction, and tests that need a like check the type themselves.
 */
async function likesBetween(author: string, swipedProfile: string): Promise<Record<string, unknown>[]> {
  return admin(async (db) => {
    const found = await getDocs(
      query(collection(db, 'swipes'), where('author', '==', author), where('swipedProfile', '==', swipedProfile)),
    );
    return found.docs.map((snapshot) => snapshot.data());
  });
}

/** A signed-in phone of a fresh user, with that user's record seeded. */
async function signedInBuyer(fields: Record<string, unknown>) {
  // The callable is bound to this client and so carries this user's sign-in. The client is
  // returned as well, because the `checkGoldValue` tests pass its `functions` on.
  const client = createTestClient(emulatorProjectId, 'buyer');
  const { user } = await createTestUser(client.auth, 'buyer');
  await seedUser(user.uid, fields);
  const call = httpsCallable<{ targetUid: string }, { gold: number }>(client.functions, 'superlike');
  return { uid: user.uid, call, client };
}

let targetCount = 0;
async function seededTarget(fields: Record<string, unknown> = {}): Promise<string> {
  targetCount += 1;
  // The counter separates targets made within the same millisecond; the random part separates test
  // files running in parallel, where a counter could stand at the same number.
  const uid = `target${Date.now().toString(36)}${targetCount}${Math.random().toString(36).slice(2, 8)}`;
  await seedUser(uid, { gold: 0, ...fields });
  return uid;
}

/**
 * A cast for reading the fields, with no check at run time: handed null, the following `.code`
 * throws and the test fails.
 */
function refusalOf(error: unknown): { code?: string; details?: { reason?: string; gold?: number } } {
  return error as { code?: string; details?: { reason?: string; gold?: number } };
}

beforeAll(async () => {
  testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
});

afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
  await testEnv.cleanup();
});

describe('superlike', () => {
  test('with enough diamonds takes 60 and records both likes', async () => {
    const buyer = await signedInBuyer({ gold: 130 });
    const target = await seededTarget();

    // 130 - 60 = 70. The answer and the stored balance are checked separately, as the app shows
    // the first and later calls are charged against the second.
    await expect(buyer.call({ targetUid: target })).resolves.toMatchObject({ data: { gold: 70 } });

    expect(await goldOf(buyer.uid)).toBe(70);
    const inTargetsName = await likesBetween(target, buyer.uid);
    const buyersOwn = await likesBetween(buyer.uid, target);
    expect(inTargetsName).toHaveLength(1);
    expect(buyersOwn).toHaveLength(1);
    expect(inTargetsName[0]).toMatchObject({ type: 'like' });
    expect(buyersOwn[0]).toMatchObject({ type: 'like' });
  });

  // The lower edge of what is enough: 60 is accepted here, while the table below has 59 refused.
  test('with exactly 60 diamonds leaves a balance of 0', async () => {
    const buyer = await signedInBuyer({ gold: 60 });
    const target = await seededTarget();
    await expect(buyer.call({ targetUid: target })).resolves.toMatchObject({ data: { gold: 0 } });
    expect(await goldOf(buyer.uid)).toBe(0);
  });

  // Columns: name, the buyer's fields, flags for the target, expected reason. The flags stand in
  // for lists of uids, which do not exist until the test body has created both users.
  test.each([
    ['too few diamonds', { gold: 59 }, {}, 'not-enough-diamonds'],
    ['no balance at all', {}, {}, 'not-enough-diamonds'],
    ['an existing friend', { gold: 500 }, {}, 'already-friends'],
    ['someone who blocked the buyer', { gold: 500 }, { blockedBuyer: true }, 'unavailable'],
    ['someone the buyer blocked', { gold: 500 }, { blockedByBuyer: true }, 'unavailable'],
    ['a banned person', { gold: 500 }, { banned: true }, 'unavailable'],
  ])('refuses %s and charges nothing', async (_name, buyerFields, targetOptions, reason) => {
    const options = targetOptions as { blockedBuyer?: boolean; blockedByBuyer?: boolean; banned?: boolean };
    const target = await seededTarget(options.banned ? { isBan: true } : {});
    // The friend row has no flag of its own; its expected reason selects it. The target is seeded
    // first because these lists need its uid.
    const buyer = await signedInBuyer({
      ...buyerFields,
      ...(reason === 'already-friends' ? { friends: [target] } : {}),
      ...(options.blockedByBuyer ? { blocked: [target] } : {}),
    });
    // The target's list needs the buyer's uid, known only now, so the target is seeded a second
    // time, with `gold` repeated. The buyer stands second in the list, so a look at the first
    // entry alone would not find the block.
    if (options.blockedBuyer) {
      await seedUser(target, { gold: 0, blocked: ['someone', buyer.uid] });
    }
    const before = await goldOf(buyer.uid);

    // A call that succeeds becomes null, which makes the next check fail instead of passing as a
    // refusal.
    const error = await buyer.call({ targetUid: target }).then(
      () => null,
      (caught: unknown) => caught,
    );

    // The six rows share this code, so the reason in the details is what tells them apart.
    expect(refusalOf(error).code).toBe('functions/failed-precondition');
    expect(refusalOf(error).details?.reason).toBe(reason);
    expect(await goldOf(buyer.uid)).toBe(before);
    expect(await likesBetween(target, buyer.uid)).toHaveLength(0);
    expect(await likesBetween(buyer.uid, target)).toHaveLength(0);
  });

  test('a second superlike of the same person charges nothing and writes no likes', async () => {
    const buyer = await signedInBuyer({ gold: 500 });
    const target = await seededTarget();
    await buyer.call({ targetUid: target });

    // The first superlike has finished, so both repeats meet its likes while racing each other.
    // `allSettled` keeps both results where `all` would stop at the first rejection. One payment
    // in total leaves 500 - 60 = 440.
    const repeats = await Promise.allSettled([buyer.call({ targetUid: target }), buyer.call({ targetUid: target })]);

    for (const repeat of repeats) {
      expect(repeat.status).toBe('rejected');
      expect(refusalOf((repeat as PromiseRejectedResult).reason).details?.reason).toBe('already-friends');
    }
    expect(await goldOf(buyer.uid)).toBe(440);
    expect(await likesBetween(target, buyer.uid)).toHaveLength(1);
    expect(await likesBetween(buyer.uid, target)).toHaveLength(1);
  }, 30000);

  test('over the target’s dislike and the buyer’s earlier like: one swipe each way, both likes', async () => {
    const buyer = await signedInBuyer({ gold: 500 });
    const target = await seededTarget();
    await admin(async (db) => {
      // Earlier swipes under ids built from the pair, one in each direction. The one-element
      // arrays expected below show that the dislike is replaced by a like and that the buyer's
      // like is not doubled.
      await setDoc(doc(db, 'swipes', `${target}_${buyer.uid}`), { author: target, swipedProfile: buyer.uid, dateSwipe: new Date(), type: 'dislike' });
      await setDoc(doc(db, 'swipes', `${buyer.uid}_${target}`), { author: buyer.uid, swipedProfile: target, dateSwipe: new Date(), type: 'like' });
    });

    await expect(buyer.call({ targetUid: target })).resolves.toMatchObject({ data: { gold: 440 } });

    expect(await likesBetween(target, buyer.uid)).toEqual([expect.objectContaining({ type: 'like' })]);
    expect(await likesBetween(buyer.uid, target)).toEqual([expect.objectContaining({ type: 'like' })]);
  });

  test('a person who already likes the buyer costs nothing: an ordinary like makes the match', async () => {
    const buyer = await signedInBuyer({ gold: 500 });
    const target = await seededTarget();
    // Neither record lists the other as a friend; this one like is enough for `already-friends`.
    // The buyer's own like stays unwritten, and `checkGoldValue` answers that reason with `like`,
    // so the deck records it as an ordinary one.
    await seedLike(target, buyer.uid);

    const error = await buyer.call({ targetUid: target }).catch((caught: unknown) => caught);

    expect(refusalOf(error).details?.reason).toBe('already-friends');
    expect(await goldOf(buyer.uid)).toBe(500);
    expect(await likesBetween(buyer.uid, target)).toHaveLength(0);
  });

  test('a banned buyer is refused whatever the balance', async () => {
    const buyer = await signedInBuyer({ gold: 500, isBan: true });
    const target = await seededTarget();
    const error = await buyer.call({ targetUid: target }).catch((caught: unknown) => caught);
    // A banned buyer gets another code and reason than a banned target, which the table above
    // expects as `unavailable`.
    expect(refusalOf(error)).toMatchObject({ code: 'functions/permission-denied', details: { reason: 'banned' } });
    expect(await goldOf(buyer.uid)).toBe(500);
    expect(await likesBetween(target, buyer.uid)).toHaveLength(0);
  });

  test('names the balance when it is too low', async () => {
    const buyer = await signedInBuyer({ gold: 59 });
    const target = await seededTarget();
    const error = await buyer.call({ targetUid: target }).catch((caught: unknown) => caught);
    expect(refusalOf(error).details?.gold).toBe(59);
  });

  test.each([
    ['the buyer themself', 'self'],
    ['a user without a record', 'missing'],
    ['a path instead of an id', 'users/x'],
  ])('refuses a superlike on %s', async (_name, kind) => {
    const buyer = await signedInBuyer({ gold: 500 });
    // In the last row `kind` is itself the target: its slash makes it more than one path segment.
    // The missing id is never seeded. Either of two codes is accepted below, so the test fixes the
    // refusal but not which code each case gets.
    const targetUid = kind === 'self' ? buyer.uid : kind === 'missing' ? `gone${Date.now()}` : kind;
    const error = await buyer.call({ targetUid }).catch((caught: unknown) => caught);
    expect(refusalOf(error).code).toMatch(/^functions\/(failed-precondition|invalid-argument)$/);
    expect(await goldOf(buyer.uid)).toBe(500);
  });

  test('two superlikes at once never spend more than the balance', async () => {
    // 100 pays for one superlike but not for two, which would take 120. Which call wins is open,
    // so the results are sorted by status and the likes are summed over both targets; the winner
    // leaves 40.
    const buyer = await signedInBuyer({ gold: 100 });
    const first = await seededTarget();
    const second = await seededTarget();

    const results = await Promise.allSettled([buyer.call({ targetUid: first }), buyer.call({ targetUid: second })]);

    const paid = results.filter((result) => result.status === 'fulfilled');
    const refused = results.filter((result) => result.status === 'rejected');
    expect(paid).toHaveLength(1);
    expect(refused).toHaveLength(1);
    expect(refusalOf((refused[0] as PromiseRejectedResult).reason).details?.reason).toBe('not-enough-diamonds');
    expect(await goldOf(buyer.uid)).toBe(40);
    const likesWritten =
      (await likesBetween(first, buyer.uid)).length + (await likesBetween(second, buyer.uid)).length;
    expect(likesWritten).toBe(1);
  }, 30000);

  test('a signed-out caller is refused', async () => {
    const client = createTestClient(emulatorProjectId, 'anonymous');
    const call = httpsCallable(client.functions, 'superlike');
    const error = await call({ targetUid: 'someone' }).catch((caught: unknown) => caught);
    expect(refusalOf(error).code).toBe('functions/unauthenticated');
  });
});

describe('checkGoldValue', () => {
  function closeAllDialogs() {
    // Asks for the current dialog again after each close, so dialogs queued behind the first are
    // closed too.
    for (let open = dialogQueue.current(); open; open = dialogQueue.current()) dialogQueue.close(open.id);
  }
  // The queue and the toast are shared by the whole module: a leftover from an earlier test would
  // be taken for the next one's result.
  beforeEach(() => {
    closeAllDialogs();
    toastState.hide();
  });

  test('pays, refreshes the own record, then shows the new balance', async () => {
    const buyer = await signedInBuyer({ gold: 200 });
    const target = await seededTarget();
    const refreshOwnRecord = jest.fn(async () => {
      expect(await goldOf(buyer.uid)).toBe(140);
    });

    const outcome = await checkGoldValue({ gold: 200 }, target, { refreshOwnRecord, functions: buyer.client.functions });

    expect(outcome).toBe('superliked');
    expect(refreshOwnRecord).toHaveBeenCalledTimes(1);
    expect(toastState.current()).toMatchObject({ text: 'Your Wallet: 140 diamonds', position: 'center', duration: 2000 });
    expect(dialogQueue.current()).toBeNull();
    expect(await likesBetween(target, buyer.uid)).toHaveLength(1);
  });

  test("the app's own session and store hold the new balance afterwards", async () => {
    // No dependencies are passed below, so the default refresh and the app's own clients are used;
    // the buyer must therefore sign in through the app's auth client. 75 - 60 = 15 is then
    // expected in the store and in the toast.
    const { user } = await createTestUser(getAuthClient(), 'app-buyer');
    await seedUser(user.uid, { gold: 75 });
    const target = await seededTarget();

    await expect(checkGoldValue({ gold: 75 }, target)).resolves.toBe('superliked');

    expect(store.getState().auth.user).toMatchObject({ id: user.uid, gold: 15 });
    expect(toastState.current()?.text).toBe('Your Wallet: 15 diamonds');
  });

  test('a stale copy that shows enough diamonds gets the short-balance alert and no wallet toast', async () => {
    const buyer = await signedInBuyer({ gold: 30 });
    const target = await seededTarget();
    const refreshOwnRecord = jest.fn(async () => undefined);

    // The copy's 120 passes the local check, so the request goes out and meets the stored 30. The
    // alert must name the server's figure, not the copy's.
    const outcome = await checkGoldValue({ gold: 120 }, target, { refreshOwnRecord, functions: buyer.client.functions });

    expect(outcome).toBe('stay');
    expect(dialogQueue.current()).toMatchObject({
      title: 'You have 30 Diamond left',
      message: 'You need at least 60 diamonds to send this friend request',
      dismissible: false,
    });
    expect(toastState.current()).toBeNull();
    expect(refreshOwnRecord).not.toHaveBeenCalled();
    expect(await goldOf(buyer.uid)).toBe(30);
  });

  test('a store copy that missed a new friendship gets a free like, not a refusal', async () => {
    const target = await seededTarget();
    const buyer = await signedInBuyer({ gold: 500, friends: [target] });
    const refreshOwnRecord = jest.fn(async () => undefined);

    // The copy passed in has no `friends`, so the local check asks for payment and the server
    // refuses. That refusal becomes `like` without a dialog; the server has written no swipe, and
    // recording the like is left to the caller.
    const outcome = await checkGoldValue({ gold: 500 }, target, { refreshOwnRecord, functions: buyer.client.functions });

    expect(outcome).toBe('like');
    expect(dialogQueue.current()).toBeNull();
    expect(toastState.current()).toBeNull();
    expect(await goldOf(buyer.uid)).toBe(500);
    expect(await likesBetween(target, buyer.uid)).toHaveLength(0);
  });

  test("a refusal says nothing was taken; a lost answer does not claim it and refreshes the balance", async () => {
    const buyer = await signedInBuyer({ gold: 500 });
    const blocker = await seededTarget();
    await seedUser(blocker, { gold: 0, blocked: [buyer.uid] });
    const refreshOwnRecord = jest.fn(async () => undefined);

    await expect(
      checkGoldValue({ gold: 500 }, blocker, { refreshOwnRecord, functions: buyer.client.functions }),
    ).resolves.toBe('stay');
    expect(dialogQueue.current()).toMatchObject({ title: 'This person is not available any more.' });
    expect(dialogQueue.current()?.message).toMatch(/^No diamonds were taken\./);
    expect(refreshOwnRecord).not.toHaveBeenCalled();
    // Without this, the dialog of the first half could still be the current one when the second
    // half reads the queue.
    closeAllDialogs();

    // A Functions client whose answers never arrive: nothing listens on its port.
    const deadPort = await new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port. The promise resolves once the probe has closed,
      // so the port is known and nothing listens on it any more.
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const settings = testCloudSettings(emulatorProjectId);
    const unreachable = createCloudClients(
      { ...settings, emulatorPorts: { ...settings.emulatorPorts, functions: deadPort } },
      `unreachable-${Date.now()}`,
    );

    await expect(
      checkGoldValue({ gold: 500 }, 'target-x', { refreshOwnRecord, functions: unreachable.functions }),
    ).resolves.toBe('stay');
    expect(dialogQueue.current()?.title).toBe('The superlike could not be sent.');
    expect(dialogQueue.current()?.message).not.toMatch(/No diamonds were taken/);
    // The mock is shared by both halves: the refusal left it at zero calls, so this one call
    // belongs to the lost answer, after which the payment may or may not have gone through.
    expect(refreshOwnRecord).toHaveBeenCalledTimes(1);
    expect(toastState.current()).toBeNull();
    // This client was made directly with `createCloudClients` rather than `createTestClient`, so
    // the test deletes its app itself.
    await deleteApp(unreachable.app);
  });

  // Both rows are settled by `decideSuperlike` from the copy alone. The friend has 0 diamonds and
  // still gets `like`, so friendship counts before the balance.
  test.each([
    ['a short balance', { gold: 59 }, 'stay', 'You have 59 Diamond left'],
    ['a friend', { gold: 0, friends: ['target-x'] }, 'like', null],
  ])('%s never reaches the server', async (_name, user, outcome, title) => {
    const refreshOwnRecord = jest.fn(async () => undefined);
    // Nobody signs in on this client, so a request sent by mistake would be refused as
    // unauthenticated instead of giving these outcomes.
    const unreachable = createTestClient(emulatorProjectId, 'unused');
    await expect(checkGoldValue(user, 'target-x', { refreshOwnRecord, functions: unreachable.functions })).resolves.toBe(outcome);
    // With no dialog open the title is undefined; `?? null` makes it match the null in the friend
    // row.
    expect(dialogQueue.current()?.title ?? null).toBe(title);
    expect(toastState.current()).toBeNull();
    expect(refreshOwnRecord).not.toHaveBeenCalled();
  });
});
