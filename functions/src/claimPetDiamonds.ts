import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import { trustedOperation } from './callable';
import type { ClaimPetDiamondsResult, OperationArgs } from './contract';
import { dailyClaimDecision, utcOffsetArg } from './localDay';
import { goldOf, PETS } from './petRecords';
import { refusalsOf } from './refusal';
import { privateUserRef } from './userRecords';

/** Diamonds each pet earns its owner per day. */
export const DIAMONDS_PER_PET = 2;

export type { ClaimPetDiamondsResult } from './contract';

const refuse = refusalsOf('claimPetDiamonds');

function timeOf(value: unknown): number | null {
  return value instanceof Timestamp ? value.toMillis() : null;
}

/**
 * The pets' daily diamonds: 2 for each pet the caller owns, once per local calendar day of the
 * server's clock in the caller's time zone. The first call ever only starts the count. The pets are
 * counted in the transaction, so a pet bought or sold a moment before counts where it now is.
 */
export const claimPetDiamonds = trustedOperation<OperationArgs<'claimPetDiamonds'>, ClaimPetDiamondsResult>(
  { utcOffsetMinutes: utcOffsetArg },
  async ({ uid, args: { utcOffsetMinutes }, tx, db }) => {
    const own = await tx.get(privateUserRef(db, uid));
    if (!own.exists) refuse('unavailable', 'Your user record does not exist.');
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
      refuse('already-claimed', "Today's pet diamonds have been claimed.");
    }
    const pets = await tx.get(db.collection(PETS).where('owner', '==', uid).count());
    const value = DIAMONDS_PER_PET * pets.data().count;
    tx.update(own.ref, { ...record, gold: gold + value });
    return { started: false, value, gold: gold + value, day: decision.today };
  },
);
