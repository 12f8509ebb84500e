/*
 * Runs the browser's position watch against a fake geolocation that reports to its watchers only
 * when the test moves it.
 */
import { locationPermission } from './permission.web';

/** A browser geolocation whose watch stays silent until the position changes, as Chromium's can. */
function silentWatchGeolocation() {
  const current = { coords: { latitude: 37.5665, longitude: 126.978 } } as GeolocationPosition;
  const watchers = new Map<number, PositionCallback>();
  let next = 1;
  return {
    getCurrentPosition: (success: PositionCallback) => success(current),
    watchPosition: (success: PositionCallback) => {
      watchers.set(next, success);
      return next++;
    },
    clearWatch: (id: number) => watchers.delete(id),
    move(latitude: number) {
      for (const watcher of watchers.values()) watcher({ coords: { latitude, longitude: 126.978 } } as GeolocationPosition);
    },
  };
}

describe('the browser position watch', () => {
  // The phone test environment may have no navigator at all.
  const browserNavigator = (globalThis.navigator ??= {} as Navigator);
  // Undefined when geolocation is not the navigator's own property; the clean-up then deletes the
  // fake instead of restoring a descriptor.
  const original = Object.getOwnPropertyDescriptor(browserNavigator, 'geolocation');
  afterEach(() => {
    if (original) Object.defineProperty(browserNavigator, 'geolocation', original);
    else delete (browserNavigator as { geolocation?: unknown }).geolocation;
  });

  test('gives the current position at once, then every change, and nothing after it stops', () => {
    const geolocation = silentWatchGeolocation();
    // Without `configurable` the clean-up could neither redefine nor delete the property.
    Object.defineProperty(browserNavigator, 'geolocation', { value: geolocation, configurable: true });
    const fixes: number[] = [];

    const stop = locationPermission.watchPosition((fix) => fixes.push(fix.latitude), jest.fn());
    // The fake answers getCurrentPosition synchronously, so the first fix is already there when
    // watchPosition returns.
    expect(fixes).toEqual([37.5665]);
    geolocation.move(37.6);
    stop();
    // By now clearWatch has taken the watcher out of the map, so 37.7 must not appear below.
    geolocation.move(37.7);

    expect(fixes).toEqual([37.5665, 37.6]);
  });
});
