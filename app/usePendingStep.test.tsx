/*
 * Takes one usePendingStep hook through a run that succeeds, a run that fails and a run after the
 * failure. Promises settled by hand keep a step open, so the hook can be looked at while it is
 * still running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePendingStep } from './usePendingStep';

function deferred() {
  let settle: { resolve(value: string): void; reject(error: Error): void } = { resolve: () => undefined, reject: () => undefined };
  const promise = new Promise<string>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // The promise executor runs synchronously, so settle already holds the real functions here.
  return { promise, ...settle };
}

test('a second press while the step runs does nothing; the step may run again once it settled, even after a failure', async () => {
  const { result } = renderHook(() => usePendingStep());
  const first = deferred();
  const second = jest.fn(() => Promise.resolve('again'));

  let firstRun: Promise<string | undefined> = Promise.resolve(undefined);
  let skipped: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    // Both presses arrive before the screen is drawn again, as a double click's do.
    firstRun = result.current.run(() => first.promise);
    // Both calls see the render where pending is still false; only the running ref, set
    // synchronously by the first call, stops this one.
    skipped = result.current.run(second);
  });
  expect(result.current.pending).toBe(true);
  await expect(skipped).resolves.toBeUndefined();
  expect(second).not.toHaveBeenCalled();

  await act(async () => first.resolve('paid'));
  await expect(firstRun).resolves.toBe('paid');
  expect(result.current.pending).toBe(false);

  const failing = deferred();
  let failed: Promise<unknown> = Promise.resolve();
  act(() => {
    // Catching here, before the rejection, keeps it from going unhandled and turns it into a
    // message to compare.
    failed = result.current.run(() => failing.promise).catch((error: Error) => error.message);
  });
  await act(async () => failing.reject(new Error('no answer')));
  await expect(failed).resolves.toBe('no answer');
  expect(result.current.pending).toBe(false);

  let again: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    again = result.current.run(second);
  });
  await expect(again).resolves.toBe('again');
});
