/**
 * What the app and the trusted operations agree on: each callable operation's argument, its result
 * and the reasons it may refuse with. The operations take their types from here and the app imports
 * this module for its types only, so a reason renamed on one side fails the other side's type check
 * instead of reaching the person as a generic failure. Types only: the app's bundle carries none of it.
 */

/** Any operation refuses a banned account, and a deleted one whose token has not expired yet. */
export type CommonRefusal = 'banned' | 'deleted';

/** Facts some refusals carry beside their reason. */
export interface RefusalFacts {
  /** The balance the server found, with 'not-enough-diamonds'. */
  gold?: number;
  /** How long the chest stays shut, with the chest's 'too-soon'. */
  msLeft?: number;
  /** A pet's current price, with 'price-changed'. */
  salePrice?: number;
}

/**
 * Paid and once-a-day operations also take an id the app makes for one press (16 to 64 letters,
 * digits, "-" or "_"): a retry after a lost answer sends the same id, and the server answers it with
 * the first result instead of acting again.
 */
export interface OncePerPress {
  requestId?: string;
}

export type NoArgs = Record<never, never>;

export interface OwnRecordSummary {
  uid: string;
  exists: boolean;
  /** Diamonds and experience as the server sees them (0 when the record does not exist yet). */
  gold: number;
  point: number;
}

export interface PaidLikeResult {
  /** The caller's balance after paying. */
  gold: number;
}

export type PaidLikeRefusal = 'not-enough-diamonds' | 'already-friends' | 'own-profile' | 'unavailable';

export interface PlaceBidResult {
  /** The caller's total on the board after this bid. */
  bid: number;
  /** The caller's balance after paying. */
  gold: number;
}

export type BidRefusal = 'already-bid' | 'not-enough-diamonds' | 'no-location' | 'email-unverified';

export interface LogVisitResult {
  /** Whether this visit added an entry (a first visit to someone else's card). */
  logged: boolean;
}

export interface OpenChestResult {
  /** The diamonds found in the chest. */
  value: number;
  /** The balance after them. */
  gold: number;
}

export interface DailyBonusResult {
  /** The experience points after the bonus. */
  point: number;
}

export interface RescuePetResult {
  /** The document id of the new pet. */
  petId: string;
  /** The balance after paying. */
  gold: number;
}

export interface ShopStatus {
  /** Whether the caller has a record; without one the shop changes nothing. */
  exists: boolean;
  /** How long the chest stays shut, 0 when it may be opened. */
  chestMsLeft: number;
  /** Whether the daily bonus may be taken now. */
  bonusOpen: boolean;
}

export interface BuyPetResult {
  /** The buyer's balance after paying. */
  gold: number;
}

export type BuyPetRefusal = 'unavailable' | 'not-for-sale' | 'own-pet' | 'price-changed' | 'seller-gone' | 'not-enough-diamonds';

export interface ClaimPetDiamondsResult {
  /** True when this call only started the count: the first claim opens on the next local day. */
  started: boolean;
  /** Diamonds added by this call. */
  value: number;
  /** The balance after the claim. */
  gold: number;
  /** The local day number recorded with this call, in the time zone the claim was judged in. */
  day: number;
}

export interface ReferralRewardResult {
  /** The caller's balance after the reward. */
  gold: number;
}

export type ReferralRefusal = 'already-claimed' | 'no-referrer' | 'referrer-banned' | 'incomplete-profile' | 'not-verified';

export interface StoreTranslationResult {
  /** The reader's balance after this call. */
  gold: number;
  /** Whether this call took the diamond; false when the reader had already paid for the message. */
  charged: boolean;
}

export type StoreTranslationRefusal = 'unavailable' | 'not-enough-diamonds' | 'not-prepared' | 'not-member' | 'unknown-message' | 'own-message';

export interface AcceptFriendRequestResult {
  accepted: true;
}

/** `gone`: no request from that sender to the caller; `unavailable`: the sender cannot be reached. */
export type AcceptRefusal = 'gone' | 'unavailable';

export interface BlockUserResult {
  /** False when the pair had no chat (any more). */
  chatRemoved: boolean;
}

export type BlockRefusal = 'own-profile' | 'unavailable' | 'too-many';

export interface LeaveChannelResult {
  /** False when the chat was already gone. */
  removed: boolean;
}

export interface RecordMatchesArgs {
  /** The mutual likes the app found and has not seen recorded; at least one unless it settles. */
  matchIds?: string[];
  /**
   * The app has gone through every like it was sent, given and received: keep the server's time
   * as the account's checkpoint (`matchesSettledAt`), where its lists start the next time.
   */
  settle?: boolean;
}

export interface RecordMatchesResult {
  /** The people who became the caller's matches with this call, in the order asked. */
  matched: string[];
  /** Asked for, but already among the caller's friends (another device or an earlier call was first). */
  alreadyFriends: string[];
  /** Liked both ways, but banned, blocking the caller or blocked by the caller: never matched. */
  unavailable: string[];
}

interface Operation<Args, Result, Refusal extends string, Once extends boolean = false> {
  /** The operation's own arguments (a request id comes on top, for the once-per-press ones). */
  args: Args;
  result: Result;
  refusal: Refusal;
  oncePerPress: Once;
}

/** Every callable operation by its exported name. */
export interface Operations {
  getOwnRecordSummary: Operation<NoArgs, OwnRecordSummary, never>;
  superlike: Operation<{ targetUid: string }, PaidLikeResult, PaidLikeRefusal, true>;
  connectPetOwner: Operation<{ petId: string }, PaidLikeResult, PaidLikeRefusal, true>;
  placeBid: Operation<{ amount: number }, PlaceBidResult, BidRefusal | 'unavailable', true>;
  logVisit: Operation<{ bidderUid: string }, LogVisitResult, 'no-bid'>;
  openChest: Operation<NoArgs, OpenChestResult, 'unavailable' | 'too-soon', true>;
  claimDailyBonus: Operation<{ utcOffsetMinutes: number }, DailyBonusResult, 'unavailable' | 'too-soon', true>;
  rescuePet: Operation<NoArgs, RescuePetResult, 'unavailable' | 'not-enough-diamonds', true>;
  shopStatus: Operation<{ utcOffsetMinutes: number }, ShopStatus, never>;
  buyPet: Operation<{ petId: string; price: number }, BuyPetResult, BuyPetRefusal, true>;
  claimPetDiamonds: Operation<{ utcOffsetMinutes: number }, ClaimPetDiamondsResult, 'unavailable' | 'already-claimed', true>;
  claimReferralReward: Operation<NoArgs, ReferralRewardResult, ReferralRefusal, true>;
  storeTranslation: Operation<{ channelId: string; messageId: string }, StoreTranslationResult, StoreTranslationRefusal, true>;
  acceptFriendRequest: Operation<{ senderUid: string }, AcceptFriendRequestResult, AcceptRefusal>;
  leaveChannel: Operation<{ channelId: string }, LeaveChannelResult, 'not-a-member'>;
  blockUser: Operation<{ blockedUid: string }, BlockUserResult, BlockRefusal>;
  recordMatches: Operation<RecordMatchesArgs, RecordMatchesResult, 'unavailable'>;
}

export type OperationName = keyof Operations;
export type OperationArgs<Name extends OperationName> = Operations[Name]['args'];
export type OperationResult<Name extends OperationName> = Operations[Name]['result'];
export type OperationRefusal<Name extends OperationName> = Operations[Name]['refusal'] | CommonRefusal;

/** The operations that take a request id: those that move diamonds or experience once per press. */
export type OncePerPressOperation = { [Name in OperationName]: Operations[Name]['oncePerPress'] extends true ? Name : never }[OperationName];

/** Every reason some operation refuses with. */
export type AnyRefusal = { [Name in OperationName]: OperationRefusal<Name> }[OperationName];

/** What the app sends. */
export type CallArgs<Name extends OperationName> = Name extends OncePerPressOperation ? OperationArgs<Name> & OncePerPress : OperationArgs<Name>;
