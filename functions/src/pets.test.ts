/*
 * Calls buyPet, connectPetOwner and claimPetDiamonds through client SDKs on the Firebase emulators
 * and checks the balances, pets and likes they leave in Firestore. A test creates its people with
 * `person` and its pets with `petOf`, calls as one of those people, then reads the stored outcome
 * through `admin` rather than through the calling client. A refused call rejects with an error
 * whose `details.reason` names the rule that stopped it, and `refusal` turns that rejection into a
 * value to compare. Balances are chosen at or next to a limit, so the expected numbers follow from
 * the seeded ones.
 */
import { collection, doc, getDoc, getDocs, query, setDoc, Timestamp, where } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { adminBed } from '../../app/cloud/testing/adminBed';
import { createTestClient, createTestUser, emulatorEndpoints } from '../../app/cloud/testing/emulators';
import type { BuyPetResult } from './buyPet';
import type { ClaimPetDiamondsResult } from './claimPetDiamonds';
import type { PaidLikeResult } from './paidMutualLike';

// Callable functions are served for this one project; fresh users keep tests apart.
const { emulatorProjectId } = emulatorEndpoints();
const bed = adminBed(emulatorProjectId);
/**
 * Runs a callback with a Firestore handle and resolves to what the callback returns; the seeding
 * and reading helpers below rely on both.
 */
const { admin } = bed;

/**
 * The three calls are bound to this person's own client, so two people can call at the same time,
 * each under their own account.
 */
interface Person {
  uid: string;
  buyPet: (data: { petId: string; price: number }) => Promise<{ data: BuyPetResult }>;
  connectPetOwner: (data: { petId: string }) => Promise<{ data: PaidLikeResult }>;
  claimPetDiamonds: (data: { utcOffsetMinutes: number }) => Promise<{ data: ClaimPetDiamondsResult }>;
}

/**
 * The label becomes the first name and the picture's file name, which lets a test predict both
 * after a sale. `privateFields` is spread last and so overrides the zero balance: `person('buyer',
 * { gold: 260 })` starts with 260 diamonds.
 */
async function person(label: string, privateFields: Record<string, unknown> = {}): Promise<Person> {
  const client = createTestClient(emulatorProjectId, label);
  const { user } = await createTestUser(client.auth, label);
  const uid = user.uid;
  await bed.access().seedUsers([{ uid, fields: { firstName: label, profilePictureURL: `https://example.test/${label}.png`, point: 0, gold: 0, ...privateFields } }]);
  return {
    uid,
    buyPet: httpsCallable(client.functions, 'buyPet'),
    connectPetOwner: httpsCallable(client.functions, 'connectPetOwner'),
    claimPetDiamonds: httpsCallable(client.functions, 'claimPetDiamonds'),
  };
}

/**
 * Keeps ids distinct when several pets are made within one millisecond; the time in the id
 * separates one run from the next.
 */
let petCount = 0;
/**
 * Stores a pet directly, for sale at 200 unless `fields` says otherwise. The owner may be a bare
 * uid, which allows a pet whose owner has no user record. The stored name 'Seller' and its picture
 * differ from those of any person made here, so a sale that left them in place would show.
 */
async function petOf(owner: Person | string, fields: Record<string, unknown> = {}): Promise<string> {
  petCount += 1;
  const id = `pet-${Date.now().toString(36)}-${petCount}`;
  const ownerUid = typeof owner === 'string' ? owner : owner.uid;
  await admin((db) =>
    setDoc(doc(db, 'pets', id), {
      owner: ownerUid,
      profilePictureURL: 'https://example.test/seller.png',
      firstName: 'Seller',
      likedUsers: [],
      petName: 'Mochi',
      petID: `https://example.test/avatar.php?seed=${id}`,
      dateOfRescue: Timestamp.now(),
      forSale: true,
      bio: 'A calm one',
      salePrice: 200,
      nbLiked: 0,
      ...fields,
    }),
  );
  return id;
}

/**
 * A missing account document gives undefined, which fails a comparison with a number instead of
 * passing as 0.
 */
const goldOf = (uid: string) => admin(async (db) => (await getDoc(doc(db, 'users', uid, 'private', 'account'))).data()?.gold);
/**
 * Returns the whole document, so comparing it before and after a refused call catches a change in
 * any field.
 */
const petData = (id: string) => admin(async (db) => (await getDoc(doc(db, 'pets', id))).data());
/**
 * An error without details, such as a failed connection, gives undefined and so cannot pass for an
 * expected refusal.
 */
const reasonOf = (error: unknown) => (error as { details?: { reason?: string } }).details?.reason;

/**
 * Awaits a call that must fail and hands back its reason and details. The details are kept whole
 * because a price refusal also carries the current price.
 */
async function refusal(call: Promise<unknown>): Promise<{ reason?: string; details?: Record<string, unknown> }> {
  try {
    await call;
  } catch (error) {
    return { reason: reasonOf(error), details: (error as { details?: Record<string, unknown> }).details };
  }
  // Stands after the try block, so the catch above cannot turn an unexpected success into a
  // refusal without a reason.
  throw new Error('the call went through');
}

describe('buyPet', () => {
  // The price equals the whole balance, the tightest case that still goes through: 260 - 260 = 0.
  // The seller's 5 must stay 5, since the price is not passed on to them.
  test('takes the price from the buyer only and moves the pet with the buyer\'s name and picture', async () => {
    const seller = await person('seller', { gold: 5 });
    const buyer = await person('buyer', { gold: 260 });
    // The like fields differ from the defaults of `petOf`, so a sale that reset them would be
    // noticed.
    const id = await petOf(seller, { salePrice: 260, likedUsers: ['x'], nbLiked: 1 });

    await expect(buyer.buyPet({ petId: id, price: 260 })).resolves.toMatchObject({ data: { gold: 0 } });
    expect(await goldOf(buyer.uid)).toBe(0);
    expect(await goldOf(seller.uid)).toBe(5);
    expect(await petData(id)).toMatchObject({
      owner: buyer.uid,
      firstName: 'buyer',
      profilePictureURL: 'https://example.test/buyer.png',
      forSale: false,
      salePrice: 260,
      petName: 'Mochi',
      bio: 'A calm one',
      likedUsers: ['x'],
      nbLiked: 1,
    });
  });

  // The last column is the buyer's balance. The first two rows give 500, so money cannot be the
  // cause of those refusals; the third offers the right price of 300 with 299, one short.
  test.each<[string, Record<string, unknown>, number, string, number]>([
    ['a pet not for sale', { forSale: false }, 200, 'not-for-sale', 500],
    ['a re-priced pet', { salePrice: 300 }, 200, 'price-changed', 500],
    ['a price the buyer cannot pay', { salePrice: 300 }, 300, 'not-enough-diamonds', 299],
  ])('refuses %s and changes nothing', async (_label, fields, price, reason, gold) => {
    const seller = await person('seller');
    const buyer = await person('buyer', { gold });
    const id = await petOf(seller, fields);
    const before = await petData(id);

    const refused = await refusal(buyer.buyPet({ petId: id, price }));
    expect(refused.reason).toBe(reason);
    // The refusal reports the stored price, 300, and not the 200 that was offered.
    if (reason === 'price-changed') expect(refused.details?.salePrice).toBe(300);
    expect(await goldOf(buyer.uid)).toBe(gold);
    expect(await petData(id)).toEqual(before);
  });

  // The steps build on each other: the seller is refused while owning the pet, the buyer then gets
  // it, and the same call by the seller now fails for another reason.
  test('refuses the own pet, a sold pet and a pet whose owner has left', async () => {
    const seller = await person('seller', { gold: 500 });
    const buyer = await person('buyer', { gold: 500 });
    const own = await petOf(seller);
    expect((await refusal(seller.buyPet({ petId: own, price: 200 }))).reason).toBe('own-pet');

    // Brings the buyer from 500 to 300, the balance checked at the end, and takes the pet off
    // sale.
    await buyer.buyPet({ petId: own, price: 200 });
    // The same pet again, bought already: it is now the buyer's own and no longer for sale.
    expect((await refusal(seller.buyPet({ petId: own, price: 200 }))).reason).toBe('not-for-sale');

    // No record is seeded for this uid. The pet is for sale at the offered price and the buyer
    // still has 300, so only the absent owner can cause the refusal.
    const orphan = await petOf('noSuchOwner00000000000000');
    expect((await refusal(buyer.buyPet({ petId: orphan, price: 200 }))).reason).toBe('seller-gone');
    expect(await goldOf(buyer.uid)).toBe(300);
    expect(await goldOf(seller.uid)).toBe(500);
  });

  // Either buyer could pay alone, so the outcome depends only on how the two calls are kept apart.
  test('of two buyers at once, one gets the pet and the other pays nothing', async () => {
    const seller = await person('seller');
    const first = await person('first', { gold: 200 });
    const second = await person('second', { gold: 200 });
    const id = await petOf(seller);

    // Both calls start before either is awaited, and `allSettled` waits for both, where `all`
    // would reject as soon as the loser did.
    const results = await Promise.allSettled([first.buyPet({ petId: id, price: 200 }), second.buyPet({ petId: id, price: 200 })]);
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
    // Either buyer may win, so the balances are sorted before comparing: one paid 200 and has 0,
    // the other still has 200.
    const golds = [await goldOf(first.uid), await goldOf(second.uid)].sort();
    expect(golds).toEqual([0, 200]);
    // The winner is found by the empty balance and then compared with the stored owner, which ties
    // the payment to the pet.
    const winner = (await goldOf(first.uid)) === 0 ? first.uid : second.uid;
    expect((await petData(id))?.owner).toBe(winner);
  });
});

describe('connectPetOwner', () => {
  // Counts likes in one direction. A count, unlike a yes or no, would also reveal a like written
  // twice.
  const likes = (author: string, swiped: string) =>
    admin(async (db) => (await getDocs(query(collection(db, 'swipes'), where('author', '==', author), where('swipedProfile', '==', swiped), where('type', '==', 'like')))).size);

  test('takes 60 and writes both likes between the caller and the owner stored on the pet', async () => {
    const owner = await person('owner');
    const visitor = await person('visitor', { gold: 100 });
    const id = await petOf(owner);

    await expect(visitor.connectPetOwner({ petId: id })).resolves.toMatchObject({ data: { gold: 40 } });
    expect(await goldOf(visitor.uid)).toBe(40);
    expect([await likes(visitor.uid, owner.uid), await likes(owner.uid, visitor.uid)]).toEqual([1, 1]);
    // Paying again for the same person is refused: the likes exist.
    expect((await refusal(visitor.connectPetOwner({ petId: id }))).reason).toBe('already-friends');
    expect(await goldOf(visitor.uid)).toBe(40);
  });

  // 'OWNER' stands in for a uid that exists only once the test runs. The friend has 10 diamonds,
  // too few for the price of 60, yet must hear of the friendship, which fixes the order of the two
  // checks. 59 is one short, and the 100 in the last row rules out money as the cause.
  test.each<[string, Record<string, unknown>, string]>([
    ['a friend with too few diamonds (told of the friendship first)', { gold: 10, friends: ['OWNER'] }, 'already-friends'],
    ['a short balance', { gold: 59 }, 'not-enough-diamonds'],
    ['an owner the caller blocked', { gold: 100, blocked: ['OWNER'] }, 'unavailable'],
  ])('refuses %s and charges nothing', async (_label, fields, reason) => {
    const owner = await person('owner');
    // Replacing inside the JSON text reaches the uid within arrays too. This works because the
    // fields hold only plain numbers, strings and lists; a Timestamp would not survive the round
    // trip.
    const resolved = JSON.parse(JSON.stringify(fields).replaceAll('OWNER', owner.uid)) as Record<string, unknown>;
    const visitor = await person('visitor', resolved);
    const id = await petOf(owner);

    expect((await refusal(visitor.connectPetOwner({ petId: id }))).reason).toBe(reason);
    expect(await goldOf(visitor.uid)).toBe(resolved.gold);
    expect(await likes(owner.uid, visitor.uid)).toBe(0);
  });

  // A pet without a stored owner record and a pet id that does not exist give the same reason. The
  // balance of 100 covers the price, so it explains none of the three refusals.
  test('refuses the own pet and a pet whose owner has left', async () => {
    const owner = await person('owner', { gold: 100 });
    expect((await refusal(owner.connectPetOwner({ petId: await petOf(owner) }))).reason).toBe('own-profile');
    expect((await refusal(owner.connectPetOwner({ petId: await petOf('noSuchOwner00000000000000') }))).reason).toBe('unavailable');
    expect((await refusal(owner.connectPetOwner({ petId: 'noSuchPet' }))).reason).toBe('unavailable');
    expect(await goldOf(owner.uid)).toBe(100);
  });
});

describe('claimPetDiamonds', () => {
  // Three pets at 2 each give 6, and 7 + 6 = 13. The pet that is not for sale counts like the
  // others.
  test('the first call starts the count; a later day pays 2 per pet once', async () => {
    const keeper = await person('keeper', { gold: 7 });
    await petOf(keeper);
    await petOf(keeper);
    await petOf(keeper, { forSale: false });

    // The first claim pays nothing but uses up the day, which is why the next call is refused.
    await expect(keeper.claimPetDiamonds({ utcOffsetMinutes: 540 })).resolves.toMatchObject({ data: { started: true, value: 0, gold: 7 } });
    expect((await refusal(keeper.claimPetDiamonds({ utcOffsetMinutes: 540 }))).reason).toBe('already-claimed');

    // The last claim moved to the day before, as if a night had passed.
    await admin(async (db) => {
      const ref = doc(db, 'users', keeper.uid, 'private', 'account');
      const day = (await getDoc(ref)).data()?.petClaimDay as number;
      // `petClaimDay` is a number, so one less means one day earlier. Without `merge` the write
      // would replace the account document and lose its balance.
      await setDoc(ref, { petClaimDay: day - 1 }, { merge: true });
    });
    await expect(keeper.claimPetDiamonds({ utcOffsetMinutes: 540 })).resolves.toMatchObject({ data: { started: false, value: 6, gold: 13 } });
    expect((await refusal(keeper.claimPetDiamonds({ utcOffsetMinutes: 540 }))).reason).toBe('already-claimed');
    expect(await goldOf(keeper.uid)).toBe(13);
  });

  // The offsets lie 1,680 minutes, or 28 hours, apart, so the local date at +14 h is always later
  // than at -14 h. Judging each call by its own offset could therefore pay twice within moments.
  test.each([
    ['-14 h, 0, +14 h', [-840, 0, 840]],
    ['+14 h, -14 h, 0', [840, -840, 0]],
  ])('claims at %s a moment apart after a day pay once, judged in the time zone of the last claim', async (_case, offsets) => {
    const keeper = await person('traveller', { gold: 0 });
    await petOf(keeper);
    await keeper.claimPetDiamonds({ utcOffsetMinutes: offsets[0] });
    await admin(async (db) => {
      const ref = doc(db, 'users', keeper.uid, 'private', 'account');
      await setDoc(ref, { petClaimDay: ((await getDoc(ref)).data()?.petClaimDay as number) - 1 }, { merge: true });
    });
    const outcomes = [];
    // The claims run one after another, so the outcomes stand in the order of the offsets. Success
    // becomes 'paid' and a rejection becomes its reason.
    for (const utcOffsetMinutes of offsets) outcomes.push(await keeper.claimPetDiamonds({ utcOffsetMinutes }).then(() => 'paid', reasonOf));
    expect(outcomes).toEqual(['paid', ...offsets.slice(1).map(() => 'already-claimed')]);
    // One pet pays 2 once; the claim that started the count added nothing.
    expect(await goldOf(keeper.uid)).toBe(2);
  });

  // The unreadable value sits in `petClaimDate`, not in the numeric `petClaimDay`, and the account
  // still counts as started. Without pets the claim pays 0, leaves the 1 diamond alone and still
  // uses up the day.
  test('a stored date that cannot be read does not block the claim; no pets claim 0', async () => {
    const keeper = await person('keeper', { gold: 1, petClaimDate: 'yesterday' });
    await expect(keeper.claimPetDiamonds({ utcOffsetMinutes: 0 })).resolves.toMatchObject({ data: { started: false, value: 0, gold: 1 } });
    expect((await refusal(keeper.claimPetDiamonds({ utcOffsetMinutes: 0 }))).reason).toBe('already-claimed');
  });
});
