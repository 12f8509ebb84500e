import { HttpsError } from 'firebase-functions/v2/https';

import { trustedOperation } from './callable';
import { payForMutualLike, type PaidLikeResult } from './paidMutualLike';
import { petRef } from './petRecords';
import { args } from './validation';

/**
 * Pays 60 diamonds to connect with a pet's owner: the superlike's transaction, with the owner as
 * stored on the pet (never one the app names), so a pet cannot be used to force a match with anybody else.
 */
export const connectPetOwner = trustedOperation<{ petId: string }, PaidLikeResult>(
  { petId: args.documentId() },
  async (context) => {
    const pet = await context.tx.get(petRef(context.db, context.args.petId));
    const owner = pet.get('owner');
    if (!pet.exists || typeof owner !== 'string' || owner === '') {
      throw new HttpsError('failed-precondition', 'This pet is not available.', { reason: 'unavailable' });
    }
    return payForMutualLike(context, owner);
  },
);
