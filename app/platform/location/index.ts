import { currentLocationFrom } from './currentLocation';
import type { GetPositionFix } from './types';

export type { GetPositionFix, PositionFixOptions } from './types';

/** Outside a phone or a browser there is no location service. */
export const getPositionFix: GetPositionFix = () => Promise.reject(new Error('no location service here'));

export const getCurrentLocation = () => currentLocationFrom(getPositionFix);
export type { LocationPermission, LocationPermissionService, WatchPosition } from './types';
