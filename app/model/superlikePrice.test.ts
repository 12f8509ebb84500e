/*
 * Covers the badge text and the outcome of pressing superlike, around the price of 60 and with
 * malformed records.
 */
import { counterSuperlike, decideSuperlike } from './superlikePrice';

describe('counterSuperlike', () => {
  // 5999 / 60 is 99.98, so the badge reads 99; the text "120" is not parsed and counts as zero.
  test.each([
    [0, '0'],
    [59, '0'],
    [60, '1'],
    [119, '1'],
    [5999, '99'],
    [6000, '∞'],
    [100000, '∞'],
    [-1, '0'],
    [undefined, '0'],
    ['120', '0'],
  ])('a balance of %p shows %p', (gold, badge) => {
    expect(counterSuperlike(gold)).toBe(badge);
  });
});

describe('decideSuperlike', () => {
  // Friendship is decided before the balance. A plain text "target" would pass a bare includes
  // call, so only an array counts as friends.
  test.each([
    ['exactly the price', { gold: 60 }, { kind: 'paid' }],
    ['plenty of diamonds', { gold: 6000, friends: ['other'] }, { kind: 'paid' }],
    ['one diamond short', { gold: 59 }, { kind: 'short', gold: 59 }],
    ['no balance at all', {}, { kind: 'short', gold: 0 }],
    ['a friend, with no diamonds', { gold: 0, friends: ['target'] }, { kind: 'free-like' }],
    ['a friend, with diamonds', { gold: 600, friends: ['x', 'target'] }, { kind: 'free-like' }],
    ['friends that is not a list', { gold: 10, friends: 'target' }, { kind: 'short', gold: 10 }],
  ])('%s', (_name, user, decision) => {
    expect(decideSuperlike(user, 'target')).toEqual(decision);
  });
});
