import { FieldValue } from 'firebase-admin/firestore';
import { trustedOperation } from './callable';
import { drawPet } from './petDrawing';
import { newPetSeed, petPictureAddress, petPictureRef } from './petPictures';
import type { OperationArgs, RescuePetResult } from './contract';
import { refusalsOf } from './refusal';
import { privateUserRef, publicUserRef } from './userRecords';
import { balanceOf } from './wallet';

/** Diamonds a rescue costs, and the price a new pet is listed at. */
export const RESCUE_PRICE = 200;

export type { RescuePetResult } from './contract';

const refuse = refusalsOf('rescuePet');

function textField(data: FirebaseFirestore.DocumentData | undefined, field: string): string {
  const value = data?.[field];
  return typeof value === 'string' ? value : '';
}

/**
 * A pet rescue: takes 200 diamonds and creates the pet in the same transaction, so every rescue
 * paid for has its pet and no pet exists that was not paid for; two rescues racing on 200 diamonds
 * make one pet. The owner's name and picture are copied from the stored record, and the seed of
 * the pet's picture is drawn here with its picture, stored beside the pet in the same step: the
 * maker's service serves stored pictures only, so it never draws for a seed somebody made up.
 */
export const rescuePet = trustedOperation<OperationArgs<'rescuePet'>, RescuePetResult>({}, async ({ uid, tx, db }) => {
  const [profile, account] = await tx.getAll(publicUserRef(db, uid), privateUserRef(db, uid));
  if (!profile.exists || !account.exists) {
    refuse('unavailable', 'Your user record does not exist.');
  }
  const balance = balanceOf(account.data());
  if (balance < RESCUE_PRICE) {
    refuse('not-enough-diamonds', `A rescue costs ${RESCUE_PRICE} diamonds.`, { gold: balance });
  }
  const pet = db.collection('pets').doc();
  const seed = newPetSeed();
  tx.update(account.ref, { gold: balance - RESCUE_PRICE });
  tx.create(petPictureRef(db, seed), { petId: pet.id, png: drawPet(seed) });
  tx.create(pet, {
    owner: uid,
    profilePictureURL: textField(profile.data(), 'profilePictureURL'),
    firstName: textField(profile.data(), 'firstName'),
    likedUsers: [],
    petName: '',
    petID: petPictureAddress(seed),
    dateOfRescue: FieldValue.serverTimestamp(),
    forSale: false,
    bio: '',
    salePrice: RESCUE_PRICE,
    nbLiked: 0,
  });
  return { petId: pet.id, gold: balance - RESCUE_PRICE };
});
