/*
 * Exercises bidding, the visit log and bid expiry against the emulators. People are created with
 * their account records, bid or visit through callables under their own sign-in, and the stored
 * bid, balance and total markers are then read back through the admin bed. Expiry is instead run
 * directly with an Admin SDK database, since it takes the time as an argument. The board is shared
 * by all tests, so each takes its totals from a fresh base, and a bid must exist before its card
 * can be visited or expire.
 */
import { deleteApp, initializeApp as initializeAdminApp } from 'firebase-admin/app';
import { getFirestore as getAdminFirestore } from 'firebase-admin/firestore';
import { doc, getDoc, setDoc } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { adminBed } from '../../app/cloud/testing/adminBed';
import { createTestClient, createTestUser, emulatorEndpoints } from '../../app/cloud/testing/emulators';
import { BID_LIFETIME_MS } from './bidDecision';
import { removeExpiredBids, VISIT_LOG_CAP, type LogVisitResult, type PlaceBidResult } from './bids';

// Callable functions are served for this one project; fresh users keep tests apart.
const { emulatorProjectId, host, ports } = emulatorEndpoints();
const bed = adminBed(emulatorProjectId);
const { admin } = bed;

/**
 * All bids share one board: each test bids from its own base so that its totals are its own. The
 * bases start above every balance a test gives its people, so a total is never affordable by chance.
 */
let base = (10 + Math.floor(Math.random() * 100)) * 1000;
/**
 * Steps of 1000 leave room for the small offsets the tests add. With a base of 43,000, a test uses
 * totals such as 43,010 and 43,055, while the next one starts at 44,000.
 */
const freshBase = () => {
  base += 1000;
  return base;
};

/**
 * Whatever is left out defaults to someone whose bid is accepted, so a test names just the
 * condition it wants to break.
 */
interface PersonSetup {
  gold?: number;
  verified?: boolean;
  /**
   * Left as unknown so that malformed positions, such as empty strings for coordinates, can be
   * stored too.
   */
  position?: unknown;
  isComplete?: boolean;
  isBot?: boolean;
}

/**
 * Creates the sign-in, verifies the e-mail unless told otherwise, writes both account records and
 * returns the uid with callables that act as this person.
 */
async function person(label: string, setup: PersonSetup = {}) {
  const client = createTestClient(emulatorProjectId, label);
  const { user } = await createTestUser(client.auth, label);
  const uid = user.uid;
  if (setup.verified ?? true) {
    // A client cannot mark its own e-mail as verified, so this goes to the Auth emulator's account
    // endpoint with its owner token.
    const response = await fetch(`http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/projects/${emulatorProjectId}/accounts:update`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ localId: uid, emailVerified: true }),
    });
    if (!response.ok) throw new Error(`the Auth emulator answered ${response.status}`);
    // The verified flag travels as a claim inside the ID token. The token issued at sign-up still
    // says unverified, so without a forced refresh the bid would stop at the gate.
    await user.getIdToken(true);
  }
  await admin(async (db) => {
    await setDoc(doc(db, 'users', uid), {
      id: uid,
      userId: uid,
      userID: uid,
      firstName: label,
      age: 29,
      bio: `${label}'s bio`,
      nationality: { myNationality: 'France', cca2: 'FR' },
      profilePictureURL: `https://pictures.test/${label}.png`,
      point: 0,
      position: setup.position === undefined ? { latitude: 48.86, longitude: 2.35 } : setup.position,
      isComplete: setup.isComplete ?? true,
    });
    // The precise position is kept here and the coarse one in the public record, so a bid that
    // copied the wrong one would be noticed.
    await setDoc(doc(db, 'users', uid, 'private', 'account'), {
      gold: setup.gold ?? 1_000_000,
      nbMatch: 0,
      isBot: setup.isBot ?? false,
      position: { latitude: 48.8566, longitude: 2.3522 },
    });
  });
  return {
    uid,
    // The amount is untyped so that texts, fractions and missing values can be sent to the server.
    bid: (amount: unknown, requestId?: string) => httpsCallable<unknown, PlaceBidResult>(client.functions, 'placeBid')({ amount, requestId }),
    visit: (bidderUid: string) => httpsCallable<unknown, LogVisitResult>(client.functions, 'logVisit')({ bidderUid }),
  };
}

type Person = Awaited<ReturnType<typeof person>>;

/**
 * A person without a bid record yields null for the bid, which keeps "never placed" apart from a
 * number.
 */
async function holdings(uid: string) {
  return admin(async (db) => {
    const [bid, account] = await Promise.all([getDoc(doc(db, 'bid_users', uid)), getDoc(doc(db, 'users', uid, 'private', 'account'))]);
    return { bid: bid.exists() ? (bid.data().bid as number) : null, gold: account.data()?.gold as number };
  });
}

/**
 * Resolves with the uid that holds a total, or null when the total is free.
 */
const marker = (total: number) => admin(async (db) => (await getDoc(doc(db, 'bid_totals', String(total)))).data()?.uid ?? null);

/** Gives `who` a total of `total` as if they had bid it, past the rules. */
async function standing(who: Person, total: number) {
  // Writes the bid record and its marker together, as a placed bid leaves them. It takes no
  // diamonds and does not free a total the person held before.
  await admin(async (db) => {
    await setDoc(doc(db, 'bid_users', who.uid), { bid: total, userId: who.uid, userID: who.uid, time_bided: Date.now() }, { merge: true });
    await setDoc(doc(db, 'bid_totals', String(total)), { uid: who.uid });
  });
}

const refusal = (reason: string) => ({ code: 'functions/failed-precondition', details: { reason } });

describe('placeBid', () => {
  test('a first bid takes the diamonds, holds its total and copies the stored profile with the coarse position', async () => {
    const a = await person('first', { gold: 5000 });
    const total = freshBase() + 7;
    const before = Date.now();

    // The total is over 10,000 while the wallet holds 5000. The balance is then set to exactly the
    // total, the smallest that is enough: the check refuses only a balance below the amount, so
    // the bid passes and leaves 0.
    await expect(a.bid(total)).rejects.toMatchObject(refusal('not-enough-diamonds'));
    await admin((db) => setDoc(doc(db, 'users', a.uid, 'private', 'account'), { gold: total }, { merge: true }));
    await expect(a.bid(total)).resolves.toMatchObject({ data: { bid: total, gold: 0 } });

    const record = await admin(async (db) => (await getDoc(doc(db, 'bid_users', a.uid))).data());
    // An exact comparison: any additional field copied from the account would fail it, and the
    // position must be the rounded public one, not 48.8566.
    expect(record).toEqual({
      age: 29,
      bid: total,
      bio: "first's bio",
      firstName: 'first',
      nationality: { myNationality: 'France', cca2: 'FR' },
      position: { latitude: 48.86, longitude: 2.35 },
      profilePictureURL: 'https://pictures.test/first.png',
      time_bided: expect.any(Number),
      userId: a.uid,
      userID: a.uid,
    });
    // The five seconds allow for a difference between the test's clock and the time the bid is
    // stamped with.
    expect(record?.time_bided).toBeGreaterThanOrEqual(before - 5000);
    expect(await marker(total)).toBe(a.uid);
  });

  test('a taken total is refused, one below is placed; a raise adds, frees the old total and keeps the first time', async () => {
    const at = freshBase();
    const a = await person('raiser');
    const b = await person('holder');
    await standing(b, at + 50);

    await expect(a.bid(at + 50)).rejects.toMatchObject(refusal('already-bid'));
    expect(await holdings(a.uid)).toEqual({ bid: null, gold: 1_000_000 });
    await expect(a.bid(at + 30)).resolves.toMatchObject({ data: { bid: at + 30 } });
    const firstTime = await admin(async (db) => (await getDoc(doc(db, 'bid_users', a.uid))).data()?.time_bided);

    // The amount is added to the running total: 30 + 20 reaches 50 over the base, which the other
    // person holds. Adding 25 gives 55, which is free.
    await expect(a.bid(20)).rejects.toMatchObject(refusal('already-bid'));
    // Only the added 25 is paid for the raise, on top of the first bid already taken.
    await expect(a.bid(25)).resolves.toMatchObject({ data: { bid: at + 55, gold: 1_000_000 - (at + 30) - 25 } });
    expect(await marker(at + 30)).toBeNull();
    expect(await marker(at + 55)).toBe(a.uid);
    // Expiry counts from this time, so a raise that renewed it would keep a profile on the board
    // beyond its day.
    expect(await admin(async (db) => (await getDoc(doc(db, 'bid_users', a.uid))).data()?.time_bided)).toBe(firstTime);

    // The freed total is open to others.
    const c = await person('taker');
    await expect(c.bid(at + 30)).resolves.toMatchObject({ data: { bid: at + 30 } });
  });

  // The first case breaks two conditions at once to pin their order: the wallet is checked before
  // the location. Each of the others breaks one, and the reason must name it.
  test.each<[string, PersonSetup, number, string]>([
    ['too few diamonds and no location: the diamonds first', { gold: 10, position: { latitude: '', longitude: '' } }, 11, 'not-enough-diamonds'],
    ['enough diamonds and no location', { position: { latitude: '', longitude: '' } }, 11, 'no-location'],
    ['a refused location fix', { position: { latitude: -75, longitude: 0 } }, 11, 'no-location'],
    ['an incomplete profile', { isComplete: false }, 11, 'no-location'],
    ['an unverified e-mail', { verified: false }, 11, 'email-unverified'],
  ])('refuses %s and takes nothing', async (_name, setup, amount, reason) => {
    const someone = await person('refused', setup);
    const gold = setup.gold ?? 1_000_000;
    // The offset goes on top of a fresh base, so the total is free and `already-bid` cannot hide
    // the reason under test.
    await expect(someone.bid(freshBase() + amount)).rejects.toMatchObject(refusal(reason));
    expect(await holdings(someone.uid)).toEqual({ bid: null, gold });
  });

  // The token alone would fail the gate here; the account's `isBot` field is what lets the bid
  // through.
  test('an operator-run account passes the gate without a verified e-mail', async () => {
    const bot = await person('bot', { verified: false, isBot: true });
    await expect(bot.bid(freshBase() + 3)).resolves.toBeDefined();
  });

  // These are answered as invalid input, not as a refused bid with a reason. The last case is one
  // above the largest amount a single bid may add.
  test.each([['nothing', undefined], ['zero', 0], ['a fraction', 0.5], ['a text', '5'], ['a negative', -5], ['past the cap', 1_000_001]])(
    'refuses an amount of %s',
    async (_name, amount) => {
      const someone = await person('input');
      await expect(someone.bid(amount)).rejects.toMatchObject({ code: 'functions/invalid-argument' });
    },
  );

  test('two people racing to one total: one holds it, the other is told and pays nothing', async () => {
    const total = freshBase() + 60;
    const [a, b] = await Promise.all([person('racer-a'), person('racer-b')]);
    // One of the two is expected to reject, so both outcomes are collected instead of failing on
    // the first rejection.
    const results = await Promise.allSettled([a.bid(total), b.bid(total)]);

    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    // Either racer may win; the roles are worked out from the results, which keep the order of the
    // calls.
    const loser = results[0].status === 'rejected' ? a : b;
    const winner = loser === a ? b : a;
    expect((results.find((result) => result.status === 'rejected') as PromiseRejectedResult).reason).toMatchObject(refusal('already-bid'));
    expect(await holdings(winner.uid)).toEqual({ bid: total, gold: 1_000_000 - total });
    expect(await holdings(loser.uid)).toEqual({ bid: null, gold: 1_000_000 });
    expect(await marker(total)).toBe(winner.uid);
  });

  test('a bid asked again with its request id after a lost answer is placed and paid once', async () => {
    const at = freshBase();
    const a = await person('retrying');
    // Time and random characters keep the id from matching one used in an earlier run.
    const requestId = `bid${Date.now()}${Math.random().toString(36).slice(2, 10)}`;
    const first = await a.bid(at + 40, requestId);
    // The two repeats run at the same time and must both give the first answer. Handled as new
    // bids, they would be raises that take more diamonds.
    await expect(Promise.all([a.bid(at + 40, requestId), a.bid(at + 40, requestId)])).resolves.toEqual([first, first]);

    expect(await holdings(a.uid)).toEqual({ bid: at + 40, gold: 1_000_000 - (at + 40) });
    // The next press raises.
    await expect(a.bid(5, `${requestId}-next`)).resolves.toMatchObject({ data: { bid: at + 45 } });
  });

  // Each raise can find a total already marked by another raise of the same person. With 5, 10, 5
  // and 15 on top of 10 the final offset is 45, whatever order they land in.
  test.each([
    ['two raises of the same amount', [5, 5]],
    ['five raises of the same amount', [5, 5, 5, 5, 5]],
    ['raises that reach each other\'s totals', [5, 10, 5, 15]],
  ])('%s at once: none is refused for the own new total, and they add up', async (_case, amounts) => {
    const at = freshBase();
    const a = await person('raising');
    await a.bid(at + 10);
    const outcomes = await Promise.allSettled(amounts.map((amount) => a.bid(amount)));
    // Comparing the list of reasons with an empty one makes a failure show why a raise was
    // refused.
    expect(outcomes.filter((outcome) => outcome.status === 'rejected').map((outcome) => (outcome as PromiseRejectedResult).reason)).toEqual([]);
    const total = at + 10 + amounts.reduce((sum, amount) => sum + amount, 0);
    // The balance proves that every raise was charged once: what is missing from the million
    // equals the total held.
    expect(await holdings(a.uid)).toEqual({ bid: total, gold: 1_000_000 - total });
    expect(await marker(total)).toBe(a.uid);
  });

  test('a total whose marker already names the bidder is no one else\'s: the raise reaches it', async () => {
    const at = freshBase();
    const a = await person('own-marker');
    await a.bid(at + 10);
    // What a raise running beside this one may leave for it to read: the own marker of the next total.
    await admin((db) => setDoc(doc(db, 'bid_totals', String(at + 15)), { uid: a.uid }));
    // The marker at the new total names the caller, so it must not count as taken.
    await expect(a.bid(5)).resolves.toMatchObject({ data: { bid: at + 15, gold: 1_000_000 - (at + 15) } });
    expect([await marker(at + 10), await marker(at + 15)]).toEqual([null, a.uid]);
  });

  test('two quick bids of one person add up, and each diamond is paid once', async () => {
    const at = freshBase();
    const a = await person('double');
    await a.bid(at + 10);
    await Promise.all([a.bid(5), a.bid(7)]);

    expect(await holdings(a.uid)).toEqual({ bid: at + 22, gold: 1_000_000 - (at + 22) });
    expect(await marker(at + 22)).toBe(a.uid);
    // The raises may land as 10, 15, 22 or as 10, 17, 22 over the base. Whichever total was held
    // on the way must be freed again, as must the first one.
    expect([await marker(at + 10), await marker(at + 15), await marker(at + 17)]).toEqual([null, null, null]);
  });
});

/**
 * Null stands for no log document, which is different from a log with no visitors.
 */
const visitLog = (uid: string) => admin(async (db) => (await getDoc(doc(db, 'pending_visit', uid))).data() ?? null);

describe('logVisit', () => {
  test('opening one’s own card writes nothing; opening another’s twice writes one entry', async () => {
    const bidder = await person('bidder');
    const visitor = await person('visitor');
    // The visited person needs a bid first, as a visit to someone without one is refused.
    await bidder.bid(freshBase());

    await expect(bidder.visit(bidder.uid)).resolves.toMatchObject({ data: { logged: false } });
    expect(await visitLog(bidder.uid)).toBeNull();
    await expect(visitor.visit(bidder.uid)).resolves.toMatchObject({ data: { logged: true } });
    await expect(visitor.visit(bidder.uid)).resolves.toMatchObject({ data: { logged: false } });

    // The visitor appears once in both lists, so a repeated visit may not add to either of them.
    expect(await visitLog(bidder.uid)).toEqual({
      userList: [{ id: visitor.uid, profilePictureURL: 'https://pictures.test/visitor.png', hidden: true }],
      visitorIds: [visitor.uid],
    });
  });

  test('two first visits at once both stay', async () => {
    const [bidder, one, two] = await Promise.all([person('visited'), person('one'), person('two')]);
    await bidder.bid(freshBase());
    // If each visit wrote back a list it had read before the other one landed, one of the visitors
    // would be lost.
    await Promise.all([one.visit(bidder.uid), two.visit(bidder.uid)]);

    const log = await visitLog(bidder.uid);
    // Which visit lands first is open, so the ids are sorted before comparing.
    expect(log?.visitorIds.sort()).toEqual([one.uid, two.uid].sort());
    expect(log?.userList).toHaveLength(2);
  });

  test('a full log takes no further visitor and stays as it was', async () => {
    const [bidder, late] = await Promise.all([person('popular'), person('late')]);
    await bidder.bid(freshBase());
    // Fills the log exactly to its cap with distinct made-up ids, so the late visitor is new to it
    // and would be entry cap + 1.
    const earlier = Array.from({ length: VISIT_LOG_CAP }, (_unused, index) => `visitor${String(index).padStart(22, '0')}`);
    const full = { userList: earlier.map((id) => ({ id, profilePictureURL: '', hidden: true })), visitorIds: earlier };
    await admin((db) => setDoc(doc(db, 'pending_visit', bidder.uid), full));

    await expect(late.visit(bidder.uid)).resolves.toMatchObject({ data: { logged: false } });
    expect(await visitLog(bidder.uid)).toEqual(full);
  });

  // A real account without a bid and an invented id get the same reason, so the answer does not
  // tell whether an account exists.
  test('an id that holds no bid is refused and gets no log, whether it names an account or not', async () => {
    const [stranger, visitor] = await Promise.all([person('not-bidding'), person('curious')]);
    for (const target of [stranger.uid, 'madeUpId0000000000000000000']) {
      await expect(visitor.visit(target)).rejects.toMatchObject(refusal('no-bid'));
      expect(await visitLog(target)).toBeNull();
    }
  });
});

describe('removeExpiredBids', () => {
  // The app has its own name, so it does not clash with a default app in the same process, and it
  // is deleted afterwards to release its connections.
  const app = initializeAdminApp({ projectId: emulatorProjectId }, 'bid-expiry-test');
  const adminDb = getAdminFirestore(app);
  afterAll(() => deleteApp(app));

  test('keeps a bid placed 23 hours ago and removes one placed 25 hours ago, with its total', async () => {
    // The real clock: bids other tests place just now are not old enough to go.
    const now = Date.now();
    const at = freshBase();
    const [fresh, old] = await Promise.all([person('fresh'), person('old')]);
    await standing(fresh, at + 1);
    await standing(old, at + 2);
    const hour = 60 * 60 * 1000;
    await admin(async (db) => {
      // Replaces the time set by `standing` and, through the merge, keeps the total. A bid lives
      // 86,400,000 ms: 23 hours is 82,800,000 and stays, 25 hours is 90,000,000 and goes.
      await setDoc(doc(db, 'bid_users', fresh.uid), { time_bided: now - 23 * hour }, { merge: true });
      await setDoc(doc(db, 'bid_users', old.uid), { time_bided: now - 25 * hour }, { merge: true });
    });

    await removeExpiredBids(adminDb, now, BID_LIFETIME_MS);

    expect((await holdings(fresh.uid)).bid).toBe(at + 1);
    expect(await marker(at + 1)).toBe(fresh.uid);
    expect((await holdings(old.uid)).bid).toBeNull();
    // The marker has to go with the bid; left behind, it would keep the total taken with nobody on
    // the board holding it.
    expect(await marker(at + 2)).toBeNull();
  });
});
