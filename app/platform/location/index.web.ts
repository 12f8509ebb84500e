/*
 * Wraps the browser's callback-style geolocation in a promise, which currentLocationFrom then
 * races against its own timer and reduces to a position or null.
 */
import { currentLocationFrom } from './currentLocation';
import type { GetPositionFix } from './types';

export type { GetPositionFix, PositionFixOptions } from './types';

export const getPositionFix: GetPositionFix = ({ timeoutMs, maximumAgeMs }) =>
  new Promise((resolve, reject) => {
    // The return matters: rejecting does not end the function, and the call below would throw
    // without a geolocation object.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('this browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: maximumAgeMs },
    );
  });

export const getCurrentLocation = () => currentLocationFrom(getPositionFix);
