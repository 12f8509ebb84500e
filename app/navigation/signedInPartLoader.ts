import type * as SignedInPart from './signedInPart';

export type SignedInPartModule = typeof SignedInPart;

let loading: Promise<SignedInPartModule> | null = null;

/**
 * The signed-in part, fetched once; a failed fetch (a dropped connection) is tried again on the
 * next call instead of failing for the rest of the visit.
 */
export function loadSignedInPart(): Promise<SignedInPartModule> {
  if (!loading) {
    loading = import('./signedInPart').catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}
