import { trustedOperation } from './callable';
import type { OperationArgs, OperationResult } from './contract';
import { payForMutualLike } from './paidMutualLike';
import { refusalsOf } from './refusal';
import { petRef } from './petRecords';
import { args } from './validation';

/**
 * Pays 60 diamonds to connect with a pet's owner: the superlike's transaction, with the owner as
 * stored on the pet (never one the app names), so a pet cannot be used to force a match with anybody else.
 */
export const connectPetOwner = trustedOperation<OperationArgs<'connectPetOwner'>, OperationResult<'connectPetOwner'>>(
  { petId: args.documentId() },
  async (context) => {
    const pet = await context.tx.get(petRef(context.db, context.args.petId));
    const owner = pet.get('owner');
    if (!pet.exists || typeof owner !== 'string' || owner === '') {
      refusalsOf('connectPetOwner')('unavailable', 'This pet is not available.');
    }
    return payForMutualLike(context, owner);
  },
);
