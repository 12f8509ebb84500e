import { trustedOperation } from './callable';
import type { BuyPetResult, OperationArgs } from './contract';
import { goldOf, petRef } from './petRecords';
import { refusalsOf } from './refusal';
import { privateUserRef, publicUserRef } from './userRecords';
import { args } from './validation';

export type { BuyPetRefusal, BuyPetResult } from './contract';

const refuse = refusalsOf('buyPet');

/**
 * Buys a pet on the terms the buyer saw: it must still be for sale, at `price`, by someone else who
 * still has an account. The price leaves the buyer's wallet and the pet changes hands in one
 * transaction, so of two buyers at once one gets it and the other pays nothing, and a pet sold,
 * withdrawn or re-priced since it was shown is refused (a new price comes back with the refusal).
 * The seller is not paid: diamonds passed between accounts would let one person move diamonds from
 * one of their accounts to another.
 */
export const buyPet = trustedOperation<OperationArgs<'buyPet'>, BuyPetResult>(
  { petId: args.documentId(), price: args.integer({ min: 0 }) },
  async ({ uid, args: { petId, price }, tx, db }) => {
    const [pet, buyer, buyerPublic] = await tx.getAll(petRef(db, petId), privateUserRef(db, uid), publicUserRef(db, uid));
    if (!pet.exists || !buyer.exists || !buyerPublic.exists) refuse('unavailable', 'This pet is not available.');
    const owner = pet.get('owner');
    if (owner === uid) refuse('own-pet', 'This pet is already yours.');
    if (pet.get('forSale') !== true) refuse('not-for-sale', 'This pet is not for sale any more.');
    const salePrice = pet.get('salePrice');
    if (salePrice !== price) refuse('price-changed', 'The price of this pet has changed.', { salePrice });
    const seller = typeof owner === 'string' && owner !== '' ? await tx.get(publicUserRef(db, owner)) : null;
    if (!seller?.exists) refuse('seller-gone', "This pet's owner has left; it cannot be bought.");
    const gold = goldOf(buyer.data());
    if (gold < price) refuse('not-enough-diamonds', `This pet costs ${price} diamonds.`, { gold });
    tx.update(buyer.ref, { gold: gold - price });
    tx.update(pet.ref, {
      owner: uid,
      profilePictureURL: buyerPublic.get('profilePictureURL') ?? '',
      firstName: buyerPublic.get('firstName') ?? '',
      forSale: false,
    });
    return { gold: gold - price };
  },
);
