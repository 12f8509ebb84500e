/*
 * Checks the pure gate function as a table: every account kind runs through the swipe, empty-deck
 * and bid options, so a change to one option set shows up in its own column. No sign-in service is
 * involved; the accounts are plain objects.
 */
import { BID_GATE, EMPTY_DECK_GATE, passesEmailGate, SWIPE_GATE, type GateAccount } from './emailGate';

/**
 * An e-mail account can pass only by its flag or as a bot, since its provider matches neither
 * exception.
 */
const password = (emailVerified: boolean): GateAccount => ({ emailVerified, firstProviderId: 'password' });
const facebook: GateAccount = { emailVerified: false, firstProviderId: 'facebook.com' };
const apple: GateAccount = { emailVerified: false, firstProviderId: 'apple.com' };
const noProvider: GateAccount = { emailVerified: false };

describe('passesEmailGate', () => {
  // Columns: swipe screen and profile editing, empty deck, bid board.
  test.each([
    ['a verified e-mail account', password(true), false, [true, true, true]],
    ['an unverified e-mail account', password(false), false, [false, false, false]],
    ['an unverified Facebook account', facebook, false, [true, true, true]],
    ['an unverified Apple account', apple, false, [true, false, false]],
    ['an unverified bot', password(false), true, [true, false, true]],
    ['an account without providers', noProvider, false, [false, false, false]],
    ['no signed-in account', null, true, [false, false, false]],
  ] as const)('%s', (_name, account, isBot, [swipe, emptyDeck, bid]) => {
    // The last row passes isBot as true with a null account: the missing account is refused before
    // the bot exception is looked at.
    expect(passesEmailGate(account, isBot, SWIPE_GATE)).toBe(swipe);
    expect(passesEmailGate(account, isBot, EMPTY_DECK_GATE)).toBe(emptyDeck);
    expect(passesEmailGate(account, isBot, BID_GATE)).toBe(bid);
  });

  test('uses the swipe screen gate when no options are given', () => {
    // Apple tells the defaults apart: of the three option sets only the swipe gate lets it pass.
    expect(passesEmailGate(apple, false)).toBe(true);
  });
});
