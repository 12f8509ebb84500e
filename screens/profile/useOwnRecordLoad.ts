import { useCallback, useEffect, useRef, useState } from 'react';

import { getGivenUserData, type GivenUserData } from '../../app/cloud/userData';
import { signedInUid } from '../../app/cloud/session';

export type OwnRecordLoad =
  | { kind: 'loading' }
  | { kind: 'loaded'; record: GivenUserData }
  /** The read failed or found nothing: the screen says so and offers a retry, and saves nothing. */
  | { kind: 'failed' };

/** One read of the own record at mount, again on `retry`; a late answer after unmount is dropped. */
export function useOwnRecordLoad(onLoaded: (record: GivenUserData) => void): { load: OwnRecordLoad; retry: () => void } {
  const [load, setLoad] = useState<OwnRecordLoad>({ kind: 'loading' });
  const latest = useRef(onLoaded);
  useEffect(() => {
    latest.current = onLoaded;
  });
  const alive = useRef(true);

  const read = useCallback(() => {
    (async () => {
      const uid = await signedInUid();
      if (!uid) throw new Error('Nobody is signed in.');
      return getGivenUserData(uid);
    })().then(
      (record) => {
        if (!alive.current) return;
        if (!record) {
          setLoad({ kind: 'failed' });
          return;
        }
        latest.current(record);
        setLoad({ kind: 'loaded', record });
      },
      (error: unknown) => {
        console.log('own record: read failed', error);
        if (alive.current) setLoad({ kind: 'failed' });
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    read();
    return () => {
      alive.current = false;
    };
  }, [read]);

  const retry = useCallback(() => {
    setLoad({ kind: 'loading' });
    read();
  }, [read]);

  return { load, retry };
}
