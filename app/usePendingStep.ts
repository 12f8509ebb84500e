/**
 * A button's step that must run once per press: while it runs (and until what it shows is on the
 * screen) the button is disabled, and a second press, even one that arrives before the screen has
 * drawn the disabled button, does nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export interface PendingStep {
  pending: boolean;
  /** Runs `step` unless one is already running; resolves with its result, or undefined when skipped. */
  run<T>(step: () => Promise<T>): Promise<T | undefined>;
}

export function usePendingStep(): PendingStep {
  const [pending, setPending] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <T,>(step: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setPending(true);
    try {
      return await step();
    } finally {
      running.current = false;
      if (mounted.current) setPending(false);
    }
  }, []);
  return { pending, run };
}
