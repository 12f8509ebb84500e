/**
 * The account steps for the sign-in screens. They read and write the user record, so they come
 * with the signed-in part (and the database client in it): a sign-in screen draws without them
 * and waits for them only when the person asks to go on.
 */
import { useMemo } from 'react';

import { loadSignedInPart } from '../../app/navigation/signedInPartLoader';
import type { AppAction } from '../../app/store/actions';
import type * as AccountFlows from './accountFlows';
import type { appAccountServices } from './accountServices';

/** What the sign-in screens take from the signed-in part. */
export interface AccountPieces {
  accountFlows: typeof AccountFlows;
  appAccountServices: typeof appAccountServices;
}

export interface AccountSession {
  flows: typeof AccountFlows;
  services: AccountFlows.AccountServices;
}

export interface AccountSessionHandle {
  /** The session, loading the signed-in part first if need be. */
  open(): Promise<AccountSession>;
  /** The session once a step has opened it; null before. */
  opened(): AccountSession | null;
}

export function accountSessionHandle(dispatch: (action: AppAction) => unknown): AccountSessionHandle {
  let session: AccountSession | null = null;
  return {
    async open() {
      if (!session) {
        const part = await loadSignedInPart<AccountPieces>();
        session = { flows: part.accountFlows, services: part.appAccountServices(dispatch) };
      }
      return session;
    },
    opened: () => session,
  };
}

export function useAccountSession(dispatch: (action: AppAction) => unknown): AccountSessionHandle {
  return useMemo(() => accountSessionHandle(dispatch), [dispatch]);
}
