import { FieldValue } from 'firebase-admin/firestore';
import { trustedOperation, type CallerToken } from './callable';
import type { OperationArgs, ReferralRewardResult } from './contract';
import { identityKeysOfToken } from './identityKeys';
import { refusalsOf } from './refusal';
import { isBanned, privateUserRef, publicUserRef } from './userRecords';

/**
 * The ledger of paid referral rewards, one entry per identity of the referred person (e-mail
 * address, Facebook or Apple account). It outlives the account, so deleting the account and
 * signing up again with the same identity is not paid a second time.
 */
export const REFERRAL_CLAIMS = 'referral_claims';

/** Diamonds the referred person and the referrer each receive. */
export const REFERRAL_REWARD = 15;

export type { ReferralRefusal, ReferralRewardResult } from './contract';

const refuse = refusalsOf('claimReferralReward');

/** Firebase uids: letters, digits, "-" and "_", at most 128 characters. */
const USER_ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * The e-mail gate, decided from the verified token: a verified address, or a Facebook or Apple
 * sign-in (those providers vouch for the address themselves).
 */
function passesEmailGate(token: CallerToken): boolean {
  if (token.email_verified === true) return true;
  const provider = token.firebase?.sign_in_provider;
  const identities = Object.keys(token.firebase?.identities ?? {});
  return ['facebook.com', 'apple.com'].some((trusted) => provider === trusted || identities.includes(trusted));
}

function balanceOf(data: FirebaseFirestore.DocumentData | undefined): number {
  // A record that never had diamonds counts as an empty wallet.
  const gold = data?.gold ?? 0;
  if (typeof gold !== 'number' || !Number.isFinite(gold)) {
    refuse('no-referrer', 'The user record holds an invalid "gold".');
  }
  return gold;
}

/**
 * The referral reward: the referred caller and the referrer named in the caller's record each get
 * 15 diamonds, once per referred person. The claim mark, the ledger entries and both credits are
 * one transaction, so a retry or racing calls find them set and credit nobody again, and a failure
 * credits nobody. The referrer must be another existing account that is not banned; the caller's
 * profile must be complete and the account past the e-mail gate, so that made-up accounts cannot
 * farm diamonds for a referrer.
 */
export const claimReferralReward = trustedOperation<OperationArgs<'claimReferralReward'>, ReferralRewardResult>(
  {},
  async ({ uid, token, tx, db }) => {
    const [ownPublic, ownPrivate] = await tx.getAll(publicUserRef(db, uid), privateUserRef(db, uid));
    const own = ownPrivate.data();
    if (!ownPublic.exists || !ownPrivate.exists) refuse('no-referrer', 'Your user record does not exist.');
    if (own?.goldParainClaim === true) refuse('already-claimed', 'The referral reward was already given.');
    const referrer = own?.userParain;
    if (typeof referrer !== 'string' || !USER_ID_PATTERN.test(referrer) || referrer === uid) {
      refuse('no-referrer', 'This account was not referred by anyone.');
    }
    const [referrerPublic, referrerPrivate] = await tx.getAll(publicUserRef(db, referrer), privateUserRef(db, referrer));
    if (!referrerPublic.exists || !referrerPrivate.exists) refuse('no-referrer', 'The referrer has no account.');
    if (isBanned(referrerPrivate.data())) refuse('referrer-banned', 'The referrer may not be rewarded.');
    if (ownPublic.get('isComplete') !== true) refuse('incomplete-profile', 'Complete your profile first.');
    const identities = identityKeysOfToken(token).map((key) => db.collection(REFERRAL_CLAIMS).doc(key));
    if (!passesEmailGate(token) || identities.length === 0) refuse('not-verified', 'Confirm your e-mail address first.');
    const ledger = await tx.getAll(...identities);
    if (ledger.some((entry) => entry.exists)) refuse('already-claimed', 'The referral reward was already given to this person.');

    const gold = balanceOf(own) + REFERRAL_REWARD;
    for (const entry of identities) tx.set(entry, { since: FieldValue.serverTimestamp() });
    tx.update(ownPrivate.ref, { goldParainClaim: true, gold });
    // The referrer's wallet may change meanwhile through other operations: an increment adds up.
    tx.update(referrerPrivate.ref, { gold: FieldValue.increment(REFERRAL_REWARD) });
    return { gold };
  },
);
