/*
 * Checks the board's pure rules on plain data, with no emulator and no rendering: reading the
 * typed amount, filtering the board, measuring distances, deciding on a friend request and merging
 * a bid just placed. Most cases are table rows that pair an input with the exact answer expected.
 */
import { MAX_BID_AMOUNT } from '../../../app/model/bidRecord';
import type { BidRecord } from '../../../app/model/bidRecord';
import { boardView, cardDistance, readBidInput, sendRequestDecision, withPlacedBid } from './boardRules';

describe('readBidInput', () => {
  // Only plain digits worth 1 up to MAX_BID_AMOUNT pass. Number() alone would not do: it turns
  // '1e3' into 1000, '0x10' into 16 and ' 5' into 5. `typed` keeps the text as entered, so '007'
  // bids 7 while the confirmation shows 007.
  test.each<[string, ReturnType<typeof readBidInput>]>([
    ['', { kind: 'invalid' }],
    ['0', { kind: 'invalid' }],
    ['000', { kind: 'invalid' }],
    ['007', { kind: 'amount', amount: 7, typed: '007' }],
    ['50', { kind: 'amount', amount: 50, typed: '50' }],
    ['0.5', { kind: 'invalid' }],
    ['5.0', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
    ['+5', { kind: 'invalid' }],
    [' 5', { kind: 'invalid' }],
    ['5 ', { kind: 'invalid' }],
    ['0x10', { kind: 'invalid' }],
    ['٥', { kind: 'invalid' }],
    [String(MAX_BID_AMOUNT), { kind: 'amount', amount: MAX_BID_AMOUNT, typed: String(MAX_BID_AMOUNT) }],
    [String(MAX_BID_AMOUNT + 1), { kind: 'invalid' }],
    ['9'.repeat(30), { kind: 'invalid' }],
  ])('%j', (text, expected) => {
    expect(readBidInput(text)).toEqual(expected);
  });
});

describe('boardView', () => {
  const bid = (uid: string, total: number) => ({ userId: uid, userID: uid, bid: total });
  const bids = [bid('carla', 90), bid('me', 70), bid('bo', 50)];

  // After the name come the blocked list, the own uid, whether an own bid is known to exist, the
  // cards expected and hasBid. Hiding and hasBid are independent: blocking 'me' removes the card
  // but still reports a bid, and 'dana' has one through the flag alone.
  test.each<[string, unknown[] | undefined, string, boolean, string[], boolean]>([
    ['everyone, in the given order', undefined, 'me', false, ['carla', 'me', 'bo'], true],
    ['blocked bidders left out', ['bo', 'nobody'], 'me', false, ['carla', 'me'], true],
    ['an own bid counts even when hidden', ['me'], 'me', false, ['carla', 'bo'], true],
    ['an own bid beyond the pages read counts', [], 'dana', true, ['carla', 'me', 'bo'], true],
    ['no own bid', [], 'dana', false, ['carla', 'me', 'bo'], false],
  ])('%s', (_name, blocked, me, ownBidHeld, shown, hasBid) => {
    const view = boardView(bids, blocked, me, ownBidHeld);
    expect(view.shown.map((shownBid) => shownBid.userID)).toEqual(shown);
    expect(view.hasBid).toBe(hasBid);
  });
});

describe('cardDistance', () => {
  const seoul = { latitude: 37.5665, longitude: 126.978 };
  const busan = { latitude: 35.1796, longitude: 129.0756 };

  test('cuts toward zero', () => {
    // About 325.3 km.
    expect(cardDistance(seoul, busan)).toBe(325);
    // 0.012 degrees of longitude at this latitude is roughly 1.06 km.
    expect(cardDistance(seoul, { latitude: 37.5665, longitude: 126.99 })).toBe(1);
    // Zero is a real distance; null is kept for an unknown place.
    expect(cardDistance(seoul, seoul)).toBe(0);
  });

  test.each([
    ['no position', undefined],
    ['empty coordinates', { latitude: '', longitude: '' }],
    ['a refused location', { latitude: -75, longitude: 0 }],
  ])('none from %s', (_name, unknownPlace) => {
    // Either end may be unknown, the viewer's or the bidder's, so both argument positions are
    // tried.
    expect(cardDistance(unknownPlace, busan)).toBeNull();
    expect(cardDistance(seoul, unknownPlace)).toBeNull();
  });
});

describe('sendRequestDecision', () => {
  // The first row lists 'me' among the friends too, which pins the order: the own card is
  // recognised before the friends list is consulted. A missing list counts as no friends.
  test.each<[string, string, unknown[] | undefined, ReturnType<typeof sendRequestDecision>]>([
    ['the own card', 'me', ['me'], 'own-card'],
    ['a friend', 'bo', ['carla', 'bo'], 'already-friend'],
    ['someone else', 'dana', ['bo'], 'send'],
    ['someone else, no friends list', 'dana', undefined, 'send'],
  ])('%s', (_name, target, friends, expected) => {
    expect(sendRequestDecision('me', target, friends)).toBe(expected);
  });
});

describe('withPlacedBid', () => {
  const bid = (uid: string, total: number) => ({ userId: uid, userID: uid, bid: total, firstName: uid }) as BidRecord;
  // Stands in the board only when the listener has no own card yet; its 0 is replaced by the
  // placed total, giving me:60 in the second row.
  const own = bid('me', 0);
  const totals = (bids: BidRecord[]) => bids.map((entry) => `${entry.userId}:${entry.bid}`);
  // The higher total wins. Placed 95 over a listed 40 moves the single own card to the top, while
  // a listed 120 stays 120.
  test.each<[string, BidRecord[], { bid: number } | null, string[]]>([
    ['nothing placed', [bid('carla', 90), bid('bo', 50)], null, ['carla:90', 'bo:50']],
    ['a first bid shows at once, in its place', [bid('carla', 90), bid('bo', 50)], { bid: 60 }, ['carla:90', 'me:60', 'bo:50']],
    ['a raise moves the own card up before the listener has it', [bid('carla', 90), bid('bo', 50), bid('me', 40)], { bid: 95 }, ['me:95', 'carla:90', 'bo:50']],
    ['the listener caught up: its board as it is', [bid('me', 95), bid('carla', 90)], { bid: 95 }, ['me:95', 'carla:90']],
    ['a later raise from elsewhere is not lowered', [bid('me', 120), bid('carla', 90)], { bid: 95 }, ['me:120', 'carla:90']],
  ])('%s', (_name, bids, placed, expected) => {
    expect(totals(withPlacedBid(bids, placed, own))).toEqual(expected);
  });
});
