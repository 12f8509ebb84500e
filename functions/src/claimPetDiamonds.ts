import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { trustedOperation } from './callable';
import { dailyClaimDecision, utcOffsetArg } from './localDay';
import { goldOf, PETS } from './petRecords';
import { privateUserRef } from './userRecords';

/** Diamonds each pet earns its owner per day. */
export const DIAMONDS_PER_PET = 2;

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

function timeOf(value: unknown): number | null {
  return value instanceof Timestamp ? value.toMillis() : null;
}

/**
 * The pets' daily diamonds: 2 for each pet the caller owns, once per local calendar day of the
 * server's clock in the caller's time zone. The first call ever only starts the count. The pets are
 * counted in the transaction, so a pet bought or sold a moment before counts where it now is.
 */
export const claimPetDiamonds = trustedOperation<{ utcOffsetMinutes: number }, ClaimPetDiamondsResult>(
  { utcOffsetMinutes: utcOffsetArg },
  async ({ uid, args: { utcOffsetMinutes }, tx, db }) => {
    const own = await tx.get(privateUserRef(db, uid));
    if (!own.exists) throw new HttpsError('failed-precondition', 'Your user record does not exist.', { reason: 'unavailable' });
    const gold = goldOf(own.data());
    const claimedAt = own.get('petClaimDate');
    const decision = dailyClaimDecision(Date.now(), utcOffsetMinutes, {
      day: own.get('petClaimDay'),
      at: timeOf(claimedAt),
      offset: own.get('petClaimOffset'),
    });
    const record = { petClaimDate: FieldValue.serverTimestamp(), petClaimDay: decision.today, petClaimOffset: decision.offset };
    if (claimedAt === undefined || claimedAt === null) {
      tx.update(own.ref, record);
      return { started: true, value: 0, gold, day: decision.today };
    }
    if (!decision.open) {
      throw new HttpsError('failed-precondition', "Today's pet diamonds have been claimed.", { reason: 'already-claimed' });
    }
    const pets = await tx.get(db.collection(PETS).where('owner', '==', uid).count());
    const value = DIAMONDS_PER_PET * pets.data().count;
    tx.update(own.ref, { ...record, gold: gold + value });
    return { started: false, value, gold: gold + value, day: decision.today };
  },
);
