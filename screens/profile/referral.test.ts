/*
 * Covers the two pure parts of the referral feature: the link's text and the decision whether to
 * ask for the reward. Neither needs the store or a server, so plain values go in and results are
 * compared directly.
 */
import { buildLink, renderLink } from './referralLinkText';
import { referralRewardDue } from './referralReward';

describe('the referral link', () => {
  // A trailing slash on the host is dropped before the path is joined, so both spellings give one
  // link; the space in 'u 1' becomes %20.
  test.each<[string, string, string]>([
    ['https://tandelo.example', 'AbC123', 'https://tandelo.example/user?id=AbC123'],
    ['https://tandelo.example/', 'AbC123', 'https://tandelo.example/user?id=AbC123'],
    ['http://127.0.0.1:2083', 'u 1', 'http://127.0.0.1:2083/user?id=u%201'],
  ])('%s and %s make %s', (host, userId, link) => {
    expect(buildLink(userId, host)).toBe(link);
  });

  // Only a non-empty string counts as stored; otherwise the label passed in is shown, be it the
  // invitation or a link.
  test.each<[unknown, string, string]>([
    ['https://tandelo.example/user?id=a', 'Generate Your Referral Link', 'https://tandelo.example/user?id=a'],
    ['', 'Generate Your Referral Link', 'Generate Your Referral Link'],
    [undefined, 'https://tandelo.example/user?id=b', 'https://tandelo.example/user?id=b'],
    [null, 'Generate Your Referral Link', 'Generate Your Referral Link'],
  ])('stored %p with the label %p shows %p', (refLink, label, shown) => {
    expect(renderLink(refLink, label)).toBe(shown);
  });
});

describe('whether the referral reward is asked for', () => {
  // This record meets every condition, so each refusing row below changes one field and shows that
  // field alone blocks the reward.
  const due = { id: 'me', userParain: 'referrer1', goldParainClaim: false, isComplete: true };
  // Only a claim mark of exactly true blocks, so an undefined one still counts as due. 'users/x'
  // passes the other conditions, leaving its refusal to `isPlausibleUserId`.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a complete referred profile', due, true],
    ['no claim mark at all', { ...due, goldParainClaim: undefined }, true],
    ['the reward already given', { ...due, goldParainClaim: true }, false],
    ['an empty referrer', { ...due, userParain: '' }, false],
    ['no referrer', { ...due, userParain: undefined }, false],
    ['the account as its own referrer', { ...due, userParain: 'me' }, false],
    ['a path as the referrer', { ...due, userParain: 'users/x' }, false],
    ['an incomplete profile', { ...due, isComplete: false }, false],
  ])('%s: %p', (_label, record, expected) => {
    expect(referralRewardDue(record)).toBe(expected);
  });
});
