/*
 * Checks that currentLocationFrom hands its default options to the service and turns a rejection,
 * a synchronous throw, unusable coordinates or endless silence into null.
 */
import { currentLocationFrom } from './currentLocation';

describe('one position fix', () => {
  // Only the last test fakes the timers; restoring them here keeps the other tests on real time
  // even when it fails.
  afterEach(() => jest.useRealTimers());

  test('passes the time-out and maximum age to the service and resolves with the fix', async () => {
    const getFix = jest.fn().mockResolvedValue({ latitude: 37.56, longitude: 126.97 });
    await expect(currentLocationFrom(getFix)).resolves.toEqual({ latitude: 37.56, longitude: 126.97 });
    expect(getFix).toHaveBeenCalledWith({ timeoutMs: 20000, maximumAgeMs: 1000 });
  });

  test.each`
    case                       | fix
    ${'a refused permission'}  | ${() => Promise.reject(new Error('location permission not granted'))}
    ${'a throwing service'}    | ${() => { throw new Error('boom'); }}
    ${'coordinates not numbers'} | ${() => Promise.resolve({ latitude: '', longitude: '' })}
  `('$case gives an unknown position', async ({ fix }) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(currentLocationFrom(fix)).resolves.toBeNull();
  });

  test('a service that never answers gives an unknown position after 20000 ms', async () => {
    jest.useFakeTimers();
    // The call runs synchronously as far as the race, so its timer is already set when the clock
    // is advanced.
    const pending = currentLocationFrom(() => new Promise(() => undefined));
    jest.advanceTimersByTime(19999);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // Reaches exactly 20000 ms, where the time-out's null wins the race.
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toBeNull();
  });
});
