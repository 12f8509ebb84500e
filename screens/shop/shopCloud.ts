/**
 * The shop's calls to the server: the rescue, the chest, the daily bonus and what the shop may
 * offer now; and the one read of a pet. Every step that moves diamonds or points runs there.
 */
import { doc, getDoc, type Firestore } from 'firebase/firestore';
import { httpsCallable, type Functions } from 'firebase/functions';

import { getFunctionsClient } from '../../app/cloud/firebase';
import { petConverter, PETS, type PetRecord } from '../../app/model/petRecord';

export interface RescueResult {
  petId: string;
  gold: number;
}

export interface ChestResult {
  value: number;
  gold: number;
}

export interface DailyBonusResult {
  point: number;
}

export interface ShopStatus {
  exists: boolean;
  chestMsLeft: number;
  bonusOpen: boolean;
}

async function call<Args, Result>(name: string, args: Args, functions: Functions): Promise<Result> {
  const { data } = await httpsCallable<Args, Result>(functions, name)(args);
  return data;
}

export const requestRescue = (functions: Functions = getFunctionsClient()) =>
  call<Record<string, never>, RescueResult>('rescuePet', {}, functions);

export const requestChest = (functions: Functions = getFunctionsClient()) =>
  call<Record<string, never>, ChestResult>('openChest', {}, functions);

export const requestDailyBonus = (utcOffsetMinutes: number, functions: Functions = getFunctionsClient()) =>
  call<{ utcOffsetMinutes: number }, DailyBonusResult>('claimDailyBonus', { utcOffsetMinutes }, functions);

export const requestShopStatus = (utcOffsetMinutes: number, functions: Functions = getFunctionsClient()) =>
  call<{ utcOffsetMinutes: number }, ShopStatus>('shopStatus', { utcOffsetMinutes }, functions);

/** A refusal of the server names its reason; a failure without one may or may not have gone through. */
export interface Refusal {
  reason?: string;
  code?: string;
  msLeft?: number;
}

export function refusalOf(error: unknown): Refusal {
  const { code, details } = (error ?? {}) as { code?: string; details?: { reason?: unknown; msLeft?: unknown } };
  return {
    code,
    reason: typeof details?.reason === 'string' ? details.reason : undefined,
    msLeft: typeof details?.msLeft === 'number' ? details.msLeft : undefined,
  };
}

/** The pet `petId`, or null when there is none. */
export async function readPet(db: Firestore, petId: string): Promise<PetRecord | null> {
  const snapshot = await getDoc(doc(db, PETS, petId).withConverter(petConverter));
  return snapshot.exists() ? snapshot.data() : null;
}
