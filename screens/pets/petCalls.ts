/** The pets' paid steps, which the server checks and carries out: buying, connecting with an owner, the daily claim. */
import { httpsCallable, type Functions } from 'firebase/functions';

import { getFunctionsClient } from '../../app/cloud/firebase';

export interface WalletResult {
  gold: number;
}

export interface ClaimResult extends WalletResult {
  started: boolean;
  value: number;
  day: number;
}

function call<Args, Result>(name: string, functions: Functions | undefined, data: Args): Promise<Result> {
  return httpsCallable<Args, Result>(functions ?? getFunctionsClient(), name)(data).then((answer) => answer.data);
}

export const requestBuyPet = (petId: string, price: number, functions?: Functions) =>
  call<{ petId: string; price: number }, WalletResult>('buyPet', functions, { petId, price });

export const requestConnectPetOwner = (petId: string, functions?: Functions) =>
  call<{ petId: string }, WalletResult>('connectPetOwner', functions, { petId });

export const requestPetClaim = (utcOffsetMinutes: number, functions?: Functions) =>
  call<{ utcOffsetMinutes: number }, ClaimResult>('claimPetDiamonds', functions, { utcOffsetMinutes });

interface CallError {
  code?: string;
  message?: string;
  details?: { reason?: string; gold?: unknown; salePrice?: unknown };
}

/** The server's refusal of a paid step, when it was one (nothing was then changed). */
export function refusalOf(error: unknown): { reason?: string; gold?: number; salePrice?: number; code?: string } {
  const { code, details } = (error ?? {}) as CallError;
  return {
    code,
    reason: typeof details?.reason === 'string' ? details.reason : undefined,
    gold: typeof details?.gold === 'number' ? details.gold : undefined,
    salePrice: typeof details?.salePrice === 'number' ? details.salePrice : undefined,
  };
}
