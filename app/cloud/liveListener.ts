/**
 * Keeps a live listener attached: when the database ends it with an error, the error is logged and
 * the listener attached again after a growing pause, so a badge does not stay stale for the rest of
 * the session. A snapshot that arrives resets the pause.
 */
export type Unsubscribe = () => void;

export type Listen<T> = (onNext: (value: T) => void, onError: (error: Error) => void) => Unsubscribe;

export const RETRY_DELAYS_MS = [1000, 2000, 5000, 10000, 30000] as const;

export function keepListening<T>(
  label: string,
  listen: Listen<T>,
  onNext: (value: T) => void,
  retryDelaysMs: readonly number[] = RETRY_DELAYS_MS,
): Unsubscribe {
  let failures = 0;
  let stopped = false;
  let current: Unsubscribe | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const attach = () => {
    retry = null;
    if (stopped) return;
    current = listen(
      (value) => {
        failures = 0;
        if (!stopped) onNext(value);
      },
      (error) => {
        current = null;
        const delay = retryDelaysMs[Math.min(failures, retryDelaysMs.length - 1)];
        failures += 1;
        console.log(`${label} listener failed, attaching again in ${delay} ms`, error.message);
        if (!stopped) retry = setTimeout(attach, delay);
      },
    );
  };

  attach();
  return () => {
    stopped = true;
    if (retry) clearTimeout(retry);
    current?.();
    current = null;
  };
}
