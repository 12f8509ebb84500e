/*
 * Checks keepListening with a hand-driven source and fake timers: a test pushes values and errors
 * into the latest attachment, moves the clock to either side of a retry delay and counts the
 * attachments.
 */
import { keepListening, type Listen } from './liveListener';

/** A listener source that the test drives by hand, as the database would. */
function source() {
  const attached: { next(value: number): void; fail(error: Error): void; detached: boolean }[] = [];
  const listen: Listen<number> = (next, fail) => {
    const entry = { next, fail, detached: false };
    attached.push(entry);
    return () => {
      // Marks the entry and leaves it in the list, so the length still counts every attachment
      // made.
      entry.detached = true;
    };
  };
  return { attached, listen, latest: () => attached[attached.length - 1] };
}

describe('a listener that is attached again after an error', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  test('re-attaches after growing pauses, and a snapshot resets the pause', () => {
    const { attached, listen, latest } = source();
    const values: number[] = [];
    keepListening('test', listen, (value) => values.push(value), [1000, 2000, 5000]);

    latest().next(1);
    latest().fail(new Error('unavailable'));
    // One millisecond short of the first pause nothing is attached yet.
    jest.advanceTimersByTime(999);
    expect(attached).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(attached).toHaveLength(2);

    // No value arrived since the last error, so the second delay, 2000 ms, applies.
    latest().fail(new Error('unavailable'));
    jest.advanceTimersByTime(1999);
    expect(attached).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(attached).toHaveLength(3);

    // The value resets the failure count, so the next error waits 1000 ms and not 5000.
    latest().next(2);
    latest().fail(new Error('unavailable'));
    jest.advanceTimersByTime(1000);
    expect(attached).toHaveLength(4);
    latest().next(3);
    expect(values).toEqual([1, 2, 3]);
    expect(console.log).toHaveBeenCalledWith('test listener failed, attaching again in 1000 ms', 'unavailable');
  });

  test('stopping detaches and cancels a pending re-attach', () => {
    const { attached, listen, latest } = source();
    const stop = keepListening('test', listen, () => undefined);
    latest().fail(new Error('unavailable'));
    stop();
    // Longer than the longest default delay, 30000 ms, so a timer left running would have fired.
    jest.advanceTimersByTime(60_000);
    expect(attached).toHaveLength(1);

    const second = source();
    const stopSecond = keepListening('test', second.listen, () => undefined);
    stopSecond();
    expect(second.latest().detached).toBe(true);
  });
});
