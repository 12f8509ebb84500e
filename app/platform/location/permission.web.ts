import { translate } from '../../i18n';
import { showToast } from '../toasts';
import type { LocationPermission, LocationPermissionService } from './types';

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

/**
 * A browser asks when the page first wants a position; a refusal there is remembered for the site,
 * so it counts as blocked: only the site settings can undo it.
 */
async function requestLocationPermission(): Promise<LocationPermission> {
  const service = geolocation();
  if (!service) return 'blocked';
  return new Promise((resolve) => {
    service.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'blocked' : 'granted'),
      { maximumAge: 60000, timeout: 15000 },
    );
  });
}

const watchPosition: LocationPermissionService['watchPosition'] = (onFix, onError) => {
  const service = geolocation();
  if (!service) {
    onError(new Error('this browser has no geolocation'));
    return () => undefined;
  }
  let watching = true;
  const deliver = ({ coords }: GeolocationPosition) => {
    if (watching) onFix({ latitude: coords.latitude, longitude: coords.longitude });
  };
  // A browser's watch may stay silent until the position changes (Chromium does when a position
  // was just read), so the current position is asked for once as the watch's first fix.
  service.getCurrentPosition(deliver, () => undefined, { maximumAge: 60000, timeout: 15000 });
  const id = service.watchPosition(deliver, (error) => {
    if (watching) onError(new Error(error.message || `geolocation error ${error.code}`));
  });
  return () => {
    watching = false;
    service.clearWatch(id);
  };
};

// A page cannot open the browser's settings: it says where the site's location permission is chosen.
async function openAppSettings(): Promise<void> {
  showToast({ text: translate('Location site settings'), position: 'center', duration: 6000, hideOnPress: true });
}

export const locationPermission: LocationPermissionService = { requestLocationPermission, watchPosition, openAppSettings };
