/**
 * The one place where a trusted operation's failure becomes what the person reads. Each operation
 * a person starts has a text for every reason its contract lists, so a reason added or renamed on
 * the server fails the type check here instead of reaching the person as a generic text.
 */
import { translate, type TranslationKey } from '../i18n';
import { showDialog } from '../platform/dialogs';
import type { Failure, OperationName, OperationRefusal } from './operations';

/**
 * A plain key becomes the title, and the message is then the operation's `unchanged` sentence. The
 * pair form brings its own message in place of that sentence: a chest opened too soon says that it
 * opens once an hour, not that nothing was added.
 */
type ReasonText = TranslationKey | { title: TranslationKey; message: TranslationKey };

/**
 * The texts of one operation, split by what is known of the outcome. A refusal is a definite
 * answer, so `unchanged` may say that nothing was taken or added. Without an answer that cannot be
 * promised, so the default message points to the balance instead.
 */
interface FailureTexts<Name extends OperationName> {
  /** The title when no answer came: the step may have gone through. */
  unanswered: TranslationKey;
  /** Its message; the balance sentence unless told, none when null. */
  unansweredMessage?: TranslationKey | null;
  /** What a refusal left as it was; no message when null. */
  unchanged: TranslationKey | null;
  /**
   * Keyed by the operation's own refusals, so one reason can read differently: 'own-profile' is
   * "You cannot superlike yourself." for superlike and "This pet is already yours" for
   * connectPetOwner.
   */
  refused: Record<OperationRefusal<Name>, ReasonText>;
}

/**
 * Typed as keys and not as strings, so a sentence that is no translation key fails the type check.
 */
const NO_DIAMONDS_TAKEN: TranslationKey = 'No diamonds were taken.';
const NOTHING_ADDED: TranslationKey = 'Nothing was added.';
const BANNED: TranslationKey = 'Sorry You are banned';
const DELETED: TranslationKey = 'Your account has been deleted.';

/**
 * The operations that failureText and showFailure accept. A name added here leaves TEXTS
 * incomplete, and the type check failing, until it has an entry there.
 */
type Shown =
  | 'superlike'
  | 'connectPetOwner'
  | 'placeBid'
  | 'openChest'
  | 'claimDailyBonus'
  | 'rescuePet'
  | 'buyPet'
  | 'claimPetDiamonds'
  | 'storeTranslation'
  | 'acceptFriendRequest'
  | 'blockUser';

/**
 * The mapped type ties each entry to the refusals of its own operation. A refusal with a plain key
 * shows two sentences: a banned person's superlike gives the BANNED title over "No diamonds were
 * taken."
 */
const TEXTS: { [Name in Shown]: FailureTexts<Name> } = {
  superlike: {
    unanswered: 'The superlike could not be sent.',
    unchanged: NO_DIAMONDS_TAKEN,
    refused: {
      'own-profile': 'You cannot superlike yourself.',
      unavailable: 'This person is not available any more.',
      'already-friends': 'You are already friend',
      'not-enough-diamonds': 'You do not have enough diamonds',
      banned: BANNED,
      deleted: DELETED,
    },
  },
  connectPetOwner: {
    unanswered: 'The connection could not be made',
    unchanged: NO_DIAMONDS_TAKEN,
    refused: {
      'own-profile': 'This pet is already yours',
      unavailable: 'This person is not available any more.',
      'already-friends': 'You are already friend',
      'not-enough-diamonds': 'You do not have enough diamonds',
      banned: BANNED,
      deleted: DELETED,
    },
  },
  placeBid: {
    unanswered: 'The bid could not be placed',
    unchanged: NO_DIAMONDS_TAKEN,
    refused: {
      'already-bid': 'already bid',
      'not-enough-diamonds': 'You do not have enough diamonds',
      'no-location': { title: 'Allow location', message: 'You need to allow your location in the swipe to bid' },
      'email-unverified': { title: 'Email Verification', message: 'You need to confirm your email to be bid' },
      unavailable: 'The bid could not be placed',
      banned: BANNED,
      deleted: DELETED,
    },
  },
  openChest: {
    unanswered: 'The chest did not open',
    unchanged: NOTHING_ADDED,
    refused: {
      'too-soon': { title: 'The chest did not open', message: 'The chest opens once an hour' },
      unavailable: 'The chest did not open',
      banned: BANNED,
      deleted: DELETED,
    },
  },
  claimDailyBonus: {
    unanswered: 'The daily bonus did not go through',
    unchanged: NOTHING_ADDED,
    refused: {
      'too-soon': { title: 'The daily bonus did not go through', message: 'The daily bonus is taken for today' },
      unavailable: 'The daily bonus did not go through',
      banned: BANNED,
      deleted: DELETED,
    },
  },
  rescuePet: {
    unanswered: 'The rescue could not be confirmed',
    unchanged: NO_DIAMONDS_TAKEN,
    refused: {
      'not-enough-diamonds': 'You do not have enough diamonds',
      unavailable: 'The rescue did not go through',
      banned: BANNED,
      deleted: DELETED,
    },
  },
  buyPet: {
    unanswered: 'The purchase could not be completed',
    unchanged: NO_DIAMONDS_TAKEN,
    refused: {
      'not-for-sale': 'This pet is not for sale any more',
      'not-enough-diamonds': 'You do not have enough diamonds',
      'own-pet': 'This pet is already yours',
      'seller-gone': 'This pet is not available',
      'price-changed': 'The price of this pet has changed. Its new price: %{price}',
      unavailable: 'This pet is not available',
      banned: BANNED,
      deleted: DELETED,
    },
  },
  claimPetDiamonds: {
    unanswered: 'The diamonds could not be claimed',
    unchanged: NOTHING_ADDED,
    refused: {
      'already-claimed': "Today's pet diamonds are already claimed",
      unavailable: 'The diamonds could not be claimed',
      banned: BANNED,
      deleted: DELETED,
    },
  },
  storeTranslation: {
    unanswered: 'The translation could not be saved',
    unchanged: NO_DIAMONDS_TAKEN,
    refused: {
      'not-enough-diamonds': 'You do not have enough diamonds',
      'not-prepared': 'The translation could not be saved',
      'not-member': 'The translation could not be saved',
      'unknown-message': 'The translation could not be saved',
      'own-message': 'The translation could not be saved',
      unavailable: 'The translation could not be saved',
      banned: BANNED,
      deleted: DELETED,
    },
  },
  acceptFriendRequest: {
    unanswered: 'The request could not be accepted',
    unchanged: 'Nothing was changed.',
    refused: {
      gone: 'This request is no longer there',
      unavailable: 'This person is not available any more.',
      banned: BANNED,
      deleted: DELETED,
    },
  },
  // A block that did not finish is finished by blocking again.
  blockUser: {
    unanswered: 'The block could not be saved',
    unansweredMessage: null,
    unchanged: null,
    refused: {
      'too-many': { title: 'The block could not be saved', message: 'You cannot block more people' },
      'own-profile': 'The block could not be saved',
      unavailable: 'The block could not be saved',
      banned: BANNED,
      deleted: DELETED,
    },
  },
};

export type ShownOperation = Shown;

/** The title and message for `failure` of `name`. */
export function failureText<Name extends Shown>(name: Name, failure: Failure<Name>): { title: string; message: string } {
  // `Name` links both arguments, so the reason looked up below belongs to the same operation as
  // these texts.
  const texts = TEXTS[name] as FailureTexts<Name>;
  // A null key means that there is deliberately no message and becomes an empty string: blockUser
  // refused with 'own-profile' shows its title alone.
  const sentence = (key: TranslationKey | null, values?: Record<string, unknown>) => (key === null ? '' : translate(key, values));
  // Handled first because this kind has no reason to look up, and `unchanged` would claim more
  // than is known.
  if (failure.kind === 'unknown') {
    // Undefined and null differ here: placeBid leaves the message out and gets the balance
    // sentence, while blockUser sets null and gets none. Using `??` would give blockUser the
    // balance sentence too.
    return { title: translate(texts.unanswered), message: sentence(texts.unansweredMessage === undefined ? 'Your balance shows whether it went through.' : texts.unansweredMessage) };
  }
  // Should a reason arrive at run time that the table lacks, the `unanswered` title stands in.
  // Being a plain key, it takes the next branch and keeps the `unchanged` message.
  const text = texts.refused[failure.reason] ?? texts.unanswered;
  // A refusal's facts (a new price, a balance) fill the places its sentence has for them.
  const values = { gold: failure.facts.gold, price: failure.facts.salePrice };
  // Only the title receives the values. For buyPet refused with 'price-changed' and a salePrice of
  // 120, the English title ends in "Its new price: 120" and the message is "No diamonds were
  // taken." A placeholder in an `unchanged` sentence would get no value.
  if (typeof text === 'string') return { title: translate(text, values), message: sentence(texts.unchanged) };
  // In the pair form both texts receive the values, and `unchanged` is not used.
  return { title: translate(text.title, values), message: translate(text.message, values) };
}

/** Tells the person how `name` failed; the code behind it goes to the log. */
export function showFailure<Name extends Shown>(name: Name, failure: Failure<Name>): void {
  // A refusal is logged by its reason, an unanswered call by its code.
  console.warn(`${name} failed`, failure.kind === 'refused' ? failure.reason : failure.code);
  // The single button only closes the dialog; nothing is retried from here.
  showDialog({ ...failureText(name, failure), buttons: [{ text: translate('OK'), style: 'cancel' }] });
}
