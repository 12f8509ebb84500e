/*
 * Asks for the foreground location permission, watches the position and opens the settings on a
 * phone.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationPermission, LocationPermissionService } from './types';

async function requestLocationPermission(): Promise<LocationPermission> {
  const answer = await Location.requestForegroundPermissionsAsync();
  if (answer.granted) return 'granted';
  // A refusal the system will not ask about again can only be changed in the settings.
  return answer.canAskAgain ? 'refused' : 'blocked';
}

const watchPosition: LocationPermissionService['watchPosition'] = (onFix, onError) => {
  let stopped = false;
  let subscription: Location.LocationSubscription | undefined;
  Location.watchPositionAsync({}, ({ coords }) => onFix({ latitude: coords.latitude, longitude: coords.longitude }))
    .then((started) => {
      // The watch starts asynchronously, so the caller may stop it before a subscription exists;
      // it is then removed on arrival, or it would run on with nobody holding it.
      if (stopped) started.remove();
      else subscription = started;
    })
    .catch((error: unknown) => onError(error instanceof Error ? error : new Error(String(error))));
  return () => {
    stopped = true;
    subscription?.remove();
  };
};

export const locationPermission: LocationPermissionService = {
  requestLocationPermission,
  watchPosition,
  openAppSettings: () => Linking.openSettings(),
};
