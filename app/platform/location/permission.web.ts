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

async function openAppSettings(): Promise<void> {
  console.info('a browser has no app settings page: the site settings hold the location permission');
}

export const locationPermission: LocationPermissionService = { requestLocationPermission, watchPosition, openAppSettings };
