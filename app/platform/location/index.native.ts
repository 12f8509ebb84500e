import * as Location from 'expo-location';

import { currentLocationFrom } from './currentLocation';
import type { GetPositionFix } from './types';

export type { GetPositionFix, PositionFixOptions } from './types';

/**
 * A fresh enough cached position first, then a high-accuracy fix. Permission is not asked here:
 * without it the fix fails and the position stays unknown.
 */
export const getPositionFix: GetPositionFix = async ({ maximumAgeMs }) => {
  const permission = await Location.getForegroundPermissionsAsync();
  if (!permission.granted) throw new Error('location permission not granted');
  const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
  const fix = cached ?? (await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
};

export const getCurrentLocation = () => currentLocationFrom(getPositionFix);
