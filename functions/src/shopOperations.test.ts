/*
 * Runs the chest, daily bonus, pet rescue and shop status callables against the emulators and
 * checks both the answer and the records left behind. shopper signs in a new user, seeds that
 * person's record through admin access and returns callables bound to that user's client. recordOf
 * and petsOf then read the stored state back through admin access, so a test does not rely on the
 * answer alone. refusal turns an expected rejection into a value whose code and details can be
 * compared. The same helpers serve the races, the repeated request ids and the malformed
 * arguments.
 */
import { Timestamp, type Bytes, collection, deleteDoc, doc, getDoc, getDocs, query, setDoc, where } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { adminBed } from '../../app/cloud/testing/adminBed';
import { createTestClient, createTestUser, emulatorEndpoints, testCloudSettings } from '../../app/cloud/testing/emulators';
import type { OpenChestResult } from './openChest';
import type { DailyBonusResult } from './claimDailyBonus';
import { drawPet } from './petDrawing';
import type { RescuePetResult } from './rescuePet';
import type { ShopStatus } from './shopStatus';

// Callable functions are served for this one project; fresh users keep tests apart.
const { emulatorProjectId, host, ports } = emulatorEndpoints();
const bed = adminBed(emulatorProjectId);
const { admin } = bed;
const HOUR = 3_600_000;
/**
 * Counts back from the clock of the test process. A negative argument gives a time ahead:
 * agoMs(-30 * 60_000) lies half an hour in the future.
 */
const agoMs = (ms: number) => Timestamp.fromMillis(Date.now() - ms);

/** A signed-in person with a record of the given fields (each put into its half). */
async function shopper(fields: Record<string, unknown>) {
  const client = createTestClient(emulatorProjectId, 'shopper');
  const { user } = await createTestUser(client.auth, 'shopper');
  const uid = user.uid;
  // The spread comes last, so a test's own fields replace these defaults. Gold has no default: a
  // test that depends on a balance has to give one.
  await bed.access().seedUsers([{ uid, fields: { firstName: 'Mina', profilePictureURL: 'https://pictures.test/mina.jpg', point: 0, ...fields } }]);
  // The request type is unknown on purpose of use: tests can send wrong or extra arguments without
  // a type error.
  const callable = <Result>(name: string) => httpsCallable<unknown, Result>(client.functions, name);
  return {
    uid,
    idToken: () => user.getIdToken(),
    openChest: callable<OpenChestResult>('openChest'),
    claimDailyBonus: callable<DailyBonusResult>('claimDailyBonus'),
    rescuePet: callable<RescuePetResult>('rescuePet'),
    shopStatus: callable<ShopStatus>('shopStatus'),
  };
}

/**
 * Joins the two halves of a user record: points come from the public document, gold and both claim
 * fields from the private account. The two reads are not one transaction, so call it after the
 * operations under test have settled. A field never written comes back as undefined.
 */
async function recordOf(uid: string) {
  return admin(async (db) => {
    const profile = await getDoc(doc(db, 'users', uid));
    const account = await getDoc(doc(db, 'users', uid, 'private', 'account'));
    return { point: profile.get('point'), gold: account.get('gold'), chestClaim: account.get('chestClaim'), bonusDate: account.get('bonusDate') };
  });
}

async function petsOf(uid: string) {
  return admin(async (db) => (await getDocs(query(collection(db, 'pets'), where('owner', '==', uid)))).docs.map((pet) => ({ id: pet.id, ...pet.data() }) as Record<string, unknown>));
}

/**
 * Changes only the type. Nothing is checked at runtime, and null is returned as null.
 */
function reasonOf(error: unknown): { code?: string; details?: { reason?: string; msLeft?: number; gold?: number } } {
  return error as { code?: string; details?: { reason?: string; msLeft?: number } };
}

/**
 * A call that succeeds yields null, so a test expecting a refusal fails at its next match or
 * property read instead of passing unnoticed.
 */
async function refusal(call: Promise<unknown>) {
  return reasonOf(await call.then(() => null, (error: unknown) => error));
}

describe('openChest', () => {
  // These times are fixed when the table is built, before the tests run. The extra second puts the
  // claim past the hour, and any delay only makes it older, so the case cannot slip back into the
  // waiting time.
  test.each([
    ['never opened', undefined],
    ['opened an hour ago', agoMs(HOUR + 1000)],
  ])('%s: adds 3 to 7 diamonds and records the time', async (_case, chestClaim) => {
    // For the chest never opened the field is left out of the seed altogether, not seeded as
    // undefined.
    const person = await shopper({ gold: 10, ...(chestClaim ? { chestClaim } : {}) });
    const { data } = await person.openChest({});
    expect(data.value).toBeGreaterThanOrEqual(3);
    expect(data.value).toBeLessThanOrEqual(7);
    const after = await recordOf(person.uid);
    expect(after.gold).toBe(10 + data.value);
    expect(data.gold).toBe(after.gold);
    // The time is set during the call, so its exact value is unknown here; a minute either way
    // allows for the call and for small clock differences.
    expect(Math.abs((after.chestClaim as Timestamp).toMillis() - Date.now())).toBeLessThan(60_000);
  });

  // The rows pass functions so that the age is taken when the test starts, because the windows are
  // narrow. A chest opened 59 minutes ago has 60,000 ms left, checked between 55,000 and 65,000. A
  // chest time 30 minutes ahead leaves 90 minutes, checked between 85 and 90.
  test.each([
    ['opened 59 minutes ago', () => agoMs(59 * 60_000), [55_000, 65_000]],
    ['a chest time ahead of the server', () => agoMs(-30 * 60_000), [HOUR + 25 * 60_000, HOUR + 30 * 60_000]],
  ])('%s: refused with the time left, nothing added', async (_case, chestClaim, [low, high]) => {
    const person = await shopper({ gold: 10, chestClaim: chestClaim() });
    const refused = await refusal(person.openChest({}));
    expect(refused).toMatchObject({ code: 'functions/failed-precondition', details: { reason: 'too-soon' } });
    expect(refused.details?.msLeft).toBeGreaterThan(low);
    expect(refused.details?.msLeft).toBeLessThan(high);
    expect((await recordOf(person.uid)).gold).toBe(10);
  });

  test('two chests at once: one opens', async () => {
    const person = await shopper({ gold: 0 });
    // allSettled keeps the refused calls from failing the test. The balance starts at 0, so it
    // must end equal to the value of the one chest that opened; any diamonds added by a losing
    // call would show.
    const results = await Promise.allSettled([person.openChest({}), person.openChest({}), person.openChest({})]);
    const opened = results.filter((result) => result.status === 'fulfilled') as PromiseFulfilledResult<{ data: OpenChestResult }>[];
    expect(opened).toHaveLength(1);
    expect((await recordOf(person.uid)).gold).toBe(opened[0].value.data.value);
  });
});

describe('claimDailyBonus', () => {
  test('a record without a bonus date takes the bonus; only the claim fields of the map change', async () => {
    const born = Timestamp.fromMillis(Date.parse('2025-01-01T00:00:00Z'));
    const person = await shopper({ point: 40, bonusDate: { bonusYears: born } });
    await expect(person.claimDailyBonus({ utcOffsetMinutes: 540 })).resolves.toMatchObject({ data: { point: 50 } });
    const after = await recordOf(person.uid);
    expect(after.point).toBe(50);
    // bonusYears was seeded inside the same map the claim writes to. A claim that replaced the
    // whole map would lose it.
    expect((after.bonusDate.bonusYears as Timestamp).isEqual(born)).toBe(true);
    expect(after.bonusDate.bonusDaily).toBeInstanceOf(Timestamp);
    expect(Number.isInteger(after.bonusDate.bonusDay)).toBe(true);

    // The refused repeat is followed by another read of the points, because a refusal must also
    // leave the 50 untouched.
    const second = await refusal(person.claimDailyBonus({ utcOffsetMinutes: 540 }));
    expect(second.details?.reason).toBe('too-soon');
    expect((await recordOf(person.uid)).point).toBe(50);
  });

  test('a claim two days ago is open again', async () => {
    // The seed has no bonusDay or bonusOffset, so this also covers a record that holds only the
    // times of the last claim.
    const person = await shopper({ point: 0, bonusDate: { bonusDaily: agoMs(48 * HOUR), bonusYears: agoMs(48 * HOUR) } });
    await expect(person.claimDailyBonus({ utcOffsetMinutes: 0 })).resolves.toMatchObject({ data: { point: 10 } });
  });

  // At 12:00 UTC the offsets -840, 0 and 840 fall on three different local days. If each call were
  // judged by its own offset alone, changing the time zone would open the bonus again within
  // moments.
  test.each([
    ['-14 h, 0, +14 h', [-840, 0, 840]],
    ['+14 h, 0, -14 h', [840, 0, -840]],
    ['-14 h, +14 h, -14 h, +14 h, 0', [-840, 840, -840, 840, 0]],
  ])('claims at %s a moment apart pay once, and the time zone of the first is kept', async (_case, offsets) => {
    const person = await shopper({ point: 0 });
    const outcomes = [];
    // The claims run one after another because the order matters: the first one sets the time zone
    // that the later ones are judged in.
    for (const utcOffsetMinutes of offsets) {
      outcomes.push(await person.claimDailyBonus({ utcOffsetMinutes }).then(() => 'paid', (error: unknown) => reasonOf(error).details?.reason));
    }
    expect(outcomes).toEqual(['paid', ...offsets.slice(1).map(() => 'too-soon')]);
    const after = await recordOf(person.uid);
    expect(after.point).toBe(10);
    expect(after.bonusDate.bonusOffset).toBe(offsets[0]);
    // The status is asked with the opposite offset, 840 after a first claim at -840, and must
    // still report the bonus as closed, in agreement with the claims above.
    await expect(person.shopStatus({ utcOffsetMinutes: -offsets[0] })).resolves.toMatchObject({ data: { bonusOpen: false } });
  });

  /** How long ago the local day began in the time zone `offset` minutes from UTC. */
  const sinceLocalMidnight = (offset: number) => (Date.now() + offset * 60_000) % (24 * HOUR);

  // The claims are placed against the local midnight, so each case holds at any hour of the run.
  test.each<[string, () => number, number, number, boolean]>([
    ['a claim just before the midnight at +14 h, now at -14 h: a new day where it was judged', () => sinceLocalMidnight(840) + 60_000, 840, -840, true],
    ['a claim earlier today at -14 h, now at +14 h: the same day where it was judged', () => Math.min(2 * HOUR, sinceLocalMidnight(-840) / 2), -840, 840, false],
    ['a claim 25 h ago at +14 h, now at -14 h: a day has passed, the new zone counts', () => 25 * HOUR, 840, -840, true],
  ])('%s', async (_case, agoNow, claimOffset, utcOffsetMinutes, open) => {
    // Taken once, inside the test, so that the claim time, its day number and the expected offset
    // at the end all rest on the same age.
    const ago = agoNow();
    const claimedAt = Date.now() - ago;
    // The day number counts whole local days since the epoch in the zone of the claim. A claim at
    // 23:30 UTC with offset 840 is 13:30 of the next day there, so its number is one higher than
    // the UTC day's.
    const day = Math.floor((claimedAt + claimOffset * 60_000) / (24 * HOUR));
    const person = await shopper({ point: 0, bonusDate: { bonusDaily: Timestamp.fromMillis(claimedAt), bonusYears: agoMs(48 * HOUR), bonusDay: day, bonusOffset: claimOffset } });
    const outcome = await person.claimDailyBonus({ utcOffsetMinutes }).then(() => 'paid', (error: unknown) => reasonOf(error).details?.reason);
    expect(outcome).toBe(open ? 'paid' : 'too-soon');
    // The first row's age depends on the hour of the run and can pass 24 hours by up to a minute,
    // so the expected offset is chosen from the age. Under 24 hours the zone of the earlier claim
    // stays; from 24 hours on the caller's zone is stored.
    if (open) expect((await recordOf(person.uid)).bonusDate.bonusOffset).toBe(ago >= 24 * HOUR ? utcOffsetMinutes : claimOffset);
  });

  // One row each for an offset out of range, a fraction, a string and a missing value. 900 minutes
  // is refused, while 840 is accepted in the tests above.
  test.each([[15 * 60], [1.5], ['540'], [undefined]])('refuses the offset %p and writes nothing', async (utcOffsetMinutes) => {
    const person = await shopper({ point: 0 });
    const refused = await refusal(person.claimDailyBonus({ utcOffsetMinutes }));
    expect(refused.code).toBe('functions/invalid-argument');
    expect((await recordOf(person.uid)).point).toBe(0);
  });
});

describe('rescuePet', () => {
  test('takes 200 diamonds and makes the pet, owned and named after the stored record', async () => {
    // Exactly the price: the rescue refuses only a balance below 200, so this is the lowest one
    // that succeeds.
    const person = await shopper({ gold: 200 });
    const { data } = await person.rescuePet({});
    expect(data.gold).toBe(0);
    expect((await recordOf(person.uid)).gold).toBe(0);
    const pets = await petsOf(person.uid);
    expect(pets).toHaveLength(1);
    expect(pets[0]).toMatchObject({
      id: data.petId,
      owner: person.uid,
      firstName: 'Mina',
      profilePictureURL: 'https://pictures.test/mina.jpg',
      likedUsers: [],
      petName: '',
      bio: '',
      forSale: false,
      salePrice: 200,
      nbLiked: 0,
    });
    expect(pets[0].dateOfRescue).toBeInstanceOf(Timestamp);
    // The seed must have the form of a version 4 UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b. The host is left open.
    expect(pets[0].petID).toMatch(
      /^https?:\/\/[^/]+\/tandelo-pet-generator\/avatar\.php\?seed=[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  test("the pet's picture is drawn once, at the rescue, and stored under its seed for the service", async () => {
    const person = await shopper({ gold: 200 });
    const { data } = await person.rescuePet({});
    const [pet] = await petsOf(person.uid);
    // The seed is the last part of the picture address and also the id of the stored picture, so
    // it leads from the pet to its drawing.
    const seed = /seed=(.+)$/.exec(pet.petID as string)![1];
    const stored = await admin(async (db) => (await getDoc(doc(db, 'pet_pictures', seed))).data());
    expect(stored).toEqual({ petId: data.petId, png: expect.anything() });
    // Firestore returns the picture as Bytes, so it is turned into a Buffer before comparing. The
    // check relies on drawPet giving the same bytes whenever it is given the same seed.
    expect(Buffer.from((stored!.png as Bytes).toUint8Array())).toEqual(drawPet(seed));
  });

  test('two rescues draw two different seeds', async () => {
    // 400 diamonds pay for exactly two rescues. A set of size 2 then needs both pets to exist and
    // their addresses to differ.
    const person = await shopper({ gold: 400 });
    await person.rescuePet({});
    await person.rescuePet({});
    const pictures = (await petsOf(person.uid)).map((pet) => pet.petID);
    expect(new Set(pictures).size).toBe(2);
  });

  test('199 diamonds: refused, nothing taken, no pet', async () => {
    const person = await shopper({ gold: 199 });
    const refused = await refusal(person.rescuePet({}));
    // One diamond short is enough to be refused, and the refusal carries the current balance in
    // its details.
    expect(refused).toMatchObject({ code: 'functions/failed-precondition', details: { reason: 'not-enough-diamonds', gold: 199 } });
    expect((await recordOf(person.uid)).gold).toBe(199);
    expect(await petsOf(person.uid)).toHaveLength(0);
  });

  test('rescues racing on 200 diamonds: one pet, paid once', async () => {
    const person = await shopper({ gold: 200 });
    // The rescue writes the new balance as a computed number, not as an increment, so an attempt
    // that is run again must read the balance afresh. It then finds 0 and refuses.
    const results = await Promise.allSettled([person.rescuePet({}), person.rescuePet({}), person.rescuePet({})]);
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
    expect((await recordOf(person.uid)).gold).toBe(0);
    const pets = await petsOf(person.uid);
    expect(pets).toHaveLength(1);
    // Attempts the database ran again left no picture behind: one, the pet's.
    expect(await admin(async (db) => (await getDocs(query(collection(db, 'pet_pictures'), where('petId', '==', pets[0].id)))).size)).toBe(1);
  });

  test('an unknown argument is refused before anything is taken', async () => {
    // The balance would cover the rescue, so only the argument can be the cause of the refusal.
    const person = await shopper({ gold: 500 });
    expect((await refusal(person.rescuePet({ owner: 'someone-else' }))).code).toBe('functions/invalid-argument');
    expect((await recordOf(person.uid)).gold).toBe(500);
  });

  test('a raw body whose arguments carry a "__proto__" key is refused before anything is taken', async () => {
    const person = await shopper({ gold: 500 });
    // Written by hand: the SDK's encoder would turn the key into a prototype before sending it.
    const response = await fetch(`http://${host}:${ports.functions}/${emulatorProjectId}/${testCloudSettings(emulatorProjectId).functionsRegion}/rescuePet`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await person.idToken()}` },
      body: '{"data":{"__proto__":{"owner":"someone-else"}}}',
    });
    // Without the SDK the test sees the callable protocol itself: HTTP 400 with the status in
    // capitals, which the SDK would report as functions/invalid-argument.
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: { status: 'INVALID_ARGUMENT' } });
    expect((await recordOf(person.uid)).gold).toBe(500);
    expect(await petsOf(person.uid)).toHaveLength(0);
  });
});

/** A fresh press id of the kind the app makes. */
const pressId = () => `press${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`;

describe('a paid press asked again with its request id', () => {
  test('a chest whose answer was lost: asking again returns the same chest and adds nothing', async () => {
    const person = await shopper({ gold: 10 });
    const requestId = pressId();
    const first = await person.openChest({ requestId });
    const again = await person.openChest({ requestId });
    // The hour's wait alone would refuse the second call as too soon. An equal answer shows that
    // the outcome kept for the request id is found before the chest is judged again.
    expect(again.data).toEqual(first.data);
    expect((await recordOf(person.uid)).gold).toBe(10 + first.data.value);
    // A new press is judged afresh: the hour has not passed.
    expect((await refusal(person.openChest({ requestId: pressId() }))).details?.reason).toBe('too-soon');
  });

  test('ten copies of one rescue at once: one pet, paid once, every copy answered with it', async () => {
    // 1000 diamonds would pay for five rescues, so a lack of money cannot hide a copy that was
    // charged twice.
    const person = await shopper({ gold: 1000 });
    const requestId = pressId();
    const results = await Promise.allSettled(Array.from({ length: 10 }, () => person.rescuePet({ requestId })));
    const answers = results.filter((result) => result.status === 'fulfilled').map((result) => result.value.data);
    // Some copies may fail in the race, so the number of answers is open, but at least one must
    // arrive. Each answer must name the same pet and the balance 1000 - 200 = 800.
    expect(answers.length).toBeGreaterThan(0);
    const pets = await petsOf(person.uid);
    expect(pets).toHaveLength(1);
    expect(new Set(answers.map((answer) => answer.petId))).toEqual(new Set([pets[0].id]));
    expect(answers.every((answer) => answer.gold === 800)).toBe(true);
    expect((await recordOf(person.uid)).gold).toBe(800);
    // A copy that failed in the race learns the outcome by asking once more.
    await expect(person.rescuePet({ requestId })).resolves.toMatchObject({ data: { petId: pets[0].id, gold: 800 } });
  });

  test('different presses are different rescues, each paid', async () => {
    const person = await shopper({ gold: 1000 });
    // Promise.all demands that both racing rescues succeed, unlike the races on a single id or a
    // short balance. With the third, 3 * 200 = 600 are taken and 400 remain.
    await Promise.all([person.rescuePet({ requestId: pressId() }), person.rescuePet({ requestId: pressId() })]);
    await person.rescuePet({ requestId: pressId() });
    expect(await petsOf(person.uid)).toHaveLength(3);
    expect((await recordOf(person.uid)).gold).toBe(400);
  });

  test('a refused press records nothing: once it can succeed, the same id succeeds', async () => {
    const person = await shopper({ gold: 199 });
    const requestId = pressId();
    expect((await refusal(person.rescuePet({ requestId }))).details?.reason).toBe('not-enough-diamonds');
    // The merge changes only the gold and keeps the rest of the account. The same id then succeeds
    // with 200 diamonds, which it could not if the earlier refusal had been stored as its answer.
    await admin((db) => setDoc(doc(db, 'users', person.uid, 'private', 'account'), { gold: 200 }, { merge: true }));
    await expect(person.rescuePet({ requestId })).resolves.toMatchObject({ data: { gold: 0 } });
    expect(await petsOf(person.uid)).toHaveLength(1);
  });

  // The rows break the id by its length, by a slash, which Firestore reads as a path separator,
  // and by its type. The details must name requestId as the field at fault.
  test.each<[string, unknown]>([
    ['too short', 'abc'],
    ['too long', 'a'.repeat(65)],
    ['with a slash', 'aaaaaaaa/bbbbbbbbbb'],
    ['a number', 1234567890123456],
  ])('a request id %s is refused before anything is taken', async (_case, requestId) => {
    const person = await shopper({ gold: 500 });
    expect(await refusal(person.rescuePet({ requestId }))).toMatchObject({ code: 'functions/invalid-argument', details: { field: 'requestId' } });
    expect((await recordOf(person.uid)).gold).toBe(500);
  });

  test('an id sent again with other arguments is refused, and the first answer stays', async () => {
    const person = await shopper({ point: 0 });
    const requestId = pressId();
    await expect(person.claimDailyBonus({ utcOffsetMinutes: 0, requestId })).resolves.toMatchObject({ data: { point: 10 } });
    // The code is invalid-argument and not the too-soon refusal, so the arguments are compared
    // with those first sent under this id. The original arguments still get the first answer, and
    // the points stay at 10.
    expect(await refusal(person.claimDailyBonus({ utcOffsetMinutes: 60, requestId }))).toMatchObject({ code: 'functions/invalid-argument' });
    await expect(person.claimDailyBonus({ utcOffsetMinutes: 0, requestId })).resolves.toMatchObject({ data: { point: 10 } });
    expect((await recordOf(person.uid)).point).toBe(10);
  });
});

describe('shopStatus', () => {
  test('tells the chest and the bonus as the server will judge them', async () => {
    // A chest opened 10 minutes ago has 50 of its 60 minutes left. The bounds below allow up to a
    // minute for the calls in between.
    const person = await shopper({ gold: 0, chestClaim: agoMs(10 * 60_000), bonusDate: { bonusDaily: agoMs(60_000), bonusYears: agoMs(60_000) } });
    const { data } = await person.shopStatus({ utcOffsetMinutes: 0 });
    expect(data.exists).toBe(true);
    expect(data.chestMsLeft).toBeGreaterThan(49 * 60_000);
    expect(data.chestMsLeft).toBeLessThanOrEqual(50 * 60_000);

    // With neither a chest time nor a bonus date on record, there is no wait and the bonus is
    // open.
    const fresh = await shopper({ gold: 0 });
    await expect(fresh.shopStatus({ utcOffsetMinutes: 0 })).resolves.toMatchObject({ data: { exists: true, chestMsLeft: 0, bonusOpen: true } });
  });

  test('a person without a record is told so', async () => {
    const person = await shopper({});
    // Deletes only the public half. Firestore keeps documents in subcollections when their parent
    // is deleted, so the private account is still there, and one missing half is enough for exists
    // to be false.
    await admin((db) => deleteDoc(doc(db, 'users', person.uid)));
    await expect(person.shopStatus({ utcOffsetMinutes: 0 })).resolves.toMatchObject({ data: { exists: false } });
  });
});
