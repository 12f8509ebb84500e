/*
 * Checks the pure decisions behind the pet screens, with no database, no rendering and the clock
 * passed in as a number. Most tests are tables whose rows sit on both sides of a boundary: ten
 * likes, half a day, a 25-character name, a price of 200, a page of eight. The save table lays
 * small changes over one valid form, so a row shows just what it alters. The claim table holds one
 * instant fixed and varies the stored day and the UTC offset.
 */
import { claimLooksOpen, decidePetSave, offersLoadMore, parsePrice, petAgeDays, petLevel, withoutBlocked } from './petRules';

const HOUR = 3_600_000;
/**
 * Builds n distinct ids, u0, u1 and so on; the level depends on how many there are, so 25 of them
 * give floor(25 / 10) = 2.
 */
const likes = (n: number) => Array.from({ length: n }, (_, i) => `u${i}`);

test.each([
  [0, 0],
  [9, 0],
  [10, 1],
  [25, 2],
])('%i likes make level %i', (count, level) => {
  expect(petLevel(likes(count))).toBe(level);
});

// Days are rounded, not cut off: 11 / 24 is 0.46 and gives 0, 12 / 24 is exactly 0.5 and gives 1,
// 36 / 24 is 1.5 and gives 2. A rescue time in the future would come out negative and is held at
// 0.
test.each<[string, number | null | undefined, number]>([
  ['rescued 11 hours ago', 11 * HOUR, 0],
  ['rescued 12 hours ago', 12 * HOUR, 1],
  ['rescued 36 hours ago', 36 * HOUR, 2],
  ['whose rescue time is still pending', null, 0],
  ['rescued ahead of the device clock', -5 * HOUR, 0],
])('the age of a pet %s', (_label, ago, days) => {
  const now = 1_800_000_000_000;
  // A missing time has to be passed on as it is: now - null would be now itself, a real number,
  // and the pending case would not be tested.
  expect(petAgeDays(now, ago === null || ago === undefined ? ago : now - ago)).toBe(days);
});

// Digits are read from the start and the rest is dropped, so '12.9' stops at the dot. A sign
// counts only directly before a digit, which is why '- 5' reads as nothing.
test.each<[string, number | null]>([
  ['250', 250],
  ['  +300 diamonds', 300],
  ['-5', -5],
  ['12.9', 12],
  ['', null],
  ['abc', null],
  ['- 5', null],
])('the price text %j reads as %p', (text, price) => {
  expect(parsePrice(text)).toBe(price);
});

describe('the owner\'s save', () => {
  const form = { petName: 'Mochi', bio: 'calm', forSale: true, salePrice: '200' };
  test.each<[string, Partial<typeof form>, ReturnType<typeof decidePetSave>]>([
    ['24 characters after trimming', { petName: `  ${'x'.repeat(24)}  ` }, { kind: 'save', fields: { petName: 'x'.repeat(24), bio: 'calm', forSale: true, salePrice: 200 } }],
    ['25 characters after trimming', { petName: ` ${'x'.repeat(25)} ` }, { kind: 'name-too-long' }],
    ['a bio of 1001 characters', { bio: 'y'.repeat(1001) }, { kind: 'bio-too-long' }],
    ['199 for sale', { salePrice: '199' }, { kind: 'price-below-minimum' }],
    ['200 for sale', { salePrice: '200' }, { kind: 'save', fields: { petName: 'Mochi', bio: 'calm', forSale: true, salePrice: 200 } }],
    ['an empty price for sale', { salePrice: '' }, { kind: 'price-not-a-number' }],
    ['not for sale with a price that is no number', { forSale: false, salePrice: 'abc' }, { kind: 'save', fields: { petName: 'Mochi', bio: 'calm', forSale: false, salePrice: 350 } }],
    ['not for sale with 150', { forSale: false, salePrice: '150' }, { kind: 'save', fields: { petName: 'Mochi', bio: 'calm', forSale: false, salePrice: 150 } }],
    ['not for sale with a negative price', { forSale: false, salePrice: '-3' }, { kind: 'save', fields: { petName: 'Mochi', bio: 'calm', forSale: false, salePrice: 350 } }],
  ])('%s', (_label, change, decision) => {
    // 350 is the stored price. It comes back where the pet is not for sale and the text gives null
    // or a negative number, while 150 is kept because the minimum of 200 binds only pets for sale.
    expect(decidePetSave({ ...form, ...change }, 350)).toEqual(decision);
  });
});

test.each<[string, unknown, string[]]>([
  ['no block list', undefined, ['a', 'b', 'c', 'b']],
  ['an empty list', [], ['a', 'b', 'c', 'b']],
  ['two blocked owners, one with two pets', ['b', 'c'], ['a']],
  ['an owner without pets', ['z'], ['a', 'b', 'c', 'b']],
])('the block filter with %s', (_label, blocked, owners) => {
  // Owner b has two pets, so blocking b must drop both p1 and p3, and the pets that stay keep
  // their order.
  const pets = ['a', 'b', 'c', 'b'].map((owner, i) => ({ owner, id: `p${i}` }));
  expect(withoutBlocked(pets, blocked).map((pet) => pet.owner)).toEqual(owners);
});

test('the latest list keeps offering more once a page was full', () => {
  expect([7, 8, 12, 16].map(offersLoadMore)).toEqual([false, true, true, true]);
});

describe('whether "Claim" is shown as open', () => {
  const now = Date.UTC(2026, 0, 10, 15); // 00:00 in Seoul on the 11th
  // Adding 540 minutes moves 15:00 UTC to midnight, the first instant of the new Seoul day. At
  // offset 0 the same instant still belongs to day seoulDay - 1, so a claim stored for that day
  // counts as today's.
  const seoulDay = Math.floor((now + 540 * 60_000) / 86_400_000);
  test.each<[string, { petClaimDate?: unknown; petClaimDay?: unknown }, number, boolean]>([
    ['never claimed (the first visit starts the count)', {}, 540, false],
    ['claimed today', { petClaimDate: 1, petClaimDay: seoulDay }, 540, false],
    ['claimed yesterday', { petClaimDate: 1, petClaimDay: seoulDay - 1 }, 540, true],
    ['claimed yesterday in UTC, which is still the same day there', { petClaimDate: 1, petClaimDay: seoulDay - 1 }, 0, false],
    ['a claim day that cannot be read', { petClaimDate: 1, petClaimDay: 'x' }, 540, true],
  ])('%s', (_label, record, offset, open) => {
    expect(claimLooksOpen(record, now, offset)).toBe(open);
  });
});
