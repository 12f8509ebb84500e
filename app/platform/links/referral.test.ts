/*
 * Checks how a referrer id is read from a link's text and how it is then handed to a new account.
 * The hand-out tests share the module's kept link, which each one sets before taking from it. The
 * last test also needs the once-per-run flag still unset; nothing here resets it, so no earlier
 * test may call rememberOpeningLink.
 */
import { parseReferrerId, rememberOpeningLink, setReferralID, takeReferrerId } from './referral';

describe('the referrer id of a link', () => {
  // The query is split before it is decoded, so `u42%26x%3D1` stays one value, "u42&x=1", and
  // fails the id pattern, as "users/victim" does. `%E0%A4%A` is a broken escape: decoding throws
  // and gives null. Of two ids the first wins.
  test.each`
    link                                                      | referrer
    ${'https://tandelo.example/user?id=AbC123_-x'}            | ${'AbC123_-x'}
    ${'tandelo://user?id=u42'}                                | ${'u42'}
    ${'https://tandelo.example/user?ref=1&id=u42#top'}        | ${'u42'}
    ${'https://tandelo.example/user?id=u42&id=u43'}           | ${'u42'}
    ${'https://tandelo.example/user?userid=u42'}              | ${null}
    ${'https://tandelo.example/user?id='}                     | ${null}
    ${'https://tandelo.example/user?id'}                      | ${null}
    ${'https://tandelo.example/user'}                         | ${null}
    ${'https://tandelo.example/user#?id=u42'}                 | ${null}
    ${'https://tandelo.example/user?id=users%2Fvictim'}       | ${null}
    ${'https://tandelo.example/user?id=a/b'}                  | ${null}
    ${'https://tandelo.example/user?id=..'}                   | ${null}
    ${'https://tandelo.example/user?id=u42%26x%3D1'}          | ${null}
    ${'https://tandelo.example/user?id=%E0%A4%A'}             | ${null}
    ${`https://tandelo.example/user?id=${'a'.repeat(128)}`}   | ${'a'.repeat(128)}
    ${`https://tandelo.example/user?id=${'a'.repeat(129)}`}   | ${null}
    ${''}                                                     | ${null}
    ${null}                                                   | ${null}
  `('$link gives $referrer', ({ link, referrer }) => {
    expect(parseReferrerId(link)).toBe(referrer);
  });
});

describe('handing out the referrer id', () => {
  test('one account gets it; a second account created in the same run gets none', () => {
    setReferralID('https://tandelo.example/user?id=referrer-1');
    expect(takeReferrerId('new-1')).toBe('referrer-1');
    // The first take cleared the kept link, so even a different uid finds nothing.
    expect(takeReferrerId('new-2')).toBe('');
  });

  test('nobody is their own referrer', () => {
    setReferralID('https://tandelo.example/user?id=same-uid');
    expect(takeReferrerId('same-uid')).toBe('');
  });

  test('no opening link gives the empty text', () => {
    setReferralID(null);
    expect(takeReferrerId('new-1')).toBe('');
  });

  test('the opening link is kept once per run: a start screen drawn again does not hand its referrer out again', async () => {
    const openingLink = jest.fn(async () => 'https://tandelo.example/user?id=referrer-1');
    await rememberOpeningLink(openingLink);
    expect(takeReferrerId('new-1')).toBe('referrer-1');
    // Returns before asking, so the link cleared by the take above stays cleared.
    await rememberOpeningLink(openingLink);
    expect(takeReferrerId('new-2')).toBe('');
    expect(openingLink).toHaveBeenCalledTimes(1);
  });
});
