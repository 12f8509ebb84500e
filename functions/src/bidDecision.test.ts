/*
 * Checks the pure bid rules with tables of plain values, without emulators or a database. Each
 * decideBid row changes a few facts of a bid that would otherwise be placed, and rows with several
 * failing facts pin the order of the checks: taken total, wallet, location, then gate. The other
 * two tables cover the position test and the token test that feed that decision.
 */
import { decideBid, hasLocation, tokenPassesBidGate, type BidFacts } from './bidDecision';

const located = { latitude: 37.57, longitude: 126.98 };
/**
 * Left unchanged, this places a total of 50 and leaves 50 of the 100 diamonds.
 */
const ready: BidFacts = { amount: 50, ownTotal: undefined, totalTaken: false, gold: 100, position: located, isComplete: true, passesGate: true };

describe('decideBid', () => {
  // A raise pays for the added part alone: 30 + 25 gives a total of 55, and 100 - 25 leaves 75.
  test.each<[string, Partial<BidFacts>, ReturnType<typeof decideBid>]>([
    ['a first bid', {}, { kind: 'place', total: 50, gold: 50, first: true }],
    ['a raise adds to the total', { ownTotal: 30, amount: 25 }, { kind: 'place', total: 55, gold: 75, first: false }],
    ['exactly the balance leaves nothing', { gold: 50 }, { kind: 'place', total: 50, gold: 0, first: true }],
    ['one diamond short', { gold: 49 }, { kind: 'refused', reason: 'not-enough-diamonds' }],
    ['a record without diamonds', { gold: undefined }, { kind: 'refused', reason: 'not-enough-diamonds' }],
    ['a taken total, before the wallet and the location', { totalTaken: true, gold: 0, position: undefined, passesGate: false }, { kind: 'refused', reason: 'already-bid' }],
    ['too few diamonds and no location: the wallet first', { gold: 10, position: { latitude: '', longitude: '' } }, { kind: 'refused', reason: 'not-enough-diamonds' }],
    ['no location', { position: { latitude: '', longitude: '' } }, { kind: 'refused', reason: 'no-location' }],
    ['an incomplete profile', { isComplete: false }, { kind: 'refused', reason: 'no-location' }],
    ['the location checked before the gate', { position: undefined, passesGate: false }, { kind: 'refused', reason: 'no-location' }],
    ['an unverified account', { passesGate: false }, { kind: 'refused', reason: 'email-unverified' }],
  ])('%s', (_name, facts, expected) => {
    // Spreading a row over `ready` lets an explicit undefined replace the default, which is how
    // the rows without gold or position work.
    expect(decideBid({ ...ready, ...facts })).toEqual(expected);
  });
});

describe('hasLocation', () => {
  // Zero coordinates are a real place, so a truthiness check would wrongly reject them; latitude
  // -75 with longitude 0 is the marker of a refused fix.
  test.each<[unknown, boolean]>([
    [located, true],
    [{ latitude: 0, longitude: 0 }, true],
    [{ latitude: '', longitude: '' }, false],
    [{ latitude: 37 }, false],
    [{ latitude: -75, longitude: 0 }, false],
    [{ latitude: Number.NaN, longitude: 1 }, false],
    [null, false],
  ])('%j → %s', (position, expected) => {
    expect(hasLocation(position)).toBe(expected);
  });
});

describe('tokenPassesBidGate', () => {
  // In the linked-account row neither the address nor the sign-in provider passes; the
  // facebook.com key under identities does.
  test.each<[string, Parameters<typeof tokenPassesBidGate>[0], boolean]>([
    ['a verified address', { email_verified: true, firebase: { sign_in_provider: 'password' } }, true],
    ['an unverified address', { email_verified: false, firebase: { sign_in_provider: 'password' } }, false],
    ['a Facebook sign-in', { email_verified: false, firebase: { sign_in_provider: 'facebook.com' } }, true],
    ['an Apple sign-in does not pass here', { email_verified: false, firebase: { sign_in_provider: 'apple.com' } }, false],
    ['a linked Facebook account', { firebase: { sign_in_provider: 'password', identities: { 'facebook.com': ['1'] } } }, true],
  ])('%s', (_name, token, expected) => {
    expect(tokenPassesBidGate(token)).toBe(expected);
  });
});
