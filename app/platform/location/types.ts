import type { PositionMap } from '../../model/records';

export interface PositionFixOptions {
  /** Give up after this long. */
  timeoutMs: number;
  /** A cached position at most this old is good enough. */
  maximumAgeMs: number;
}

/** One position fix with high accuracy; rejects when there is none (no permission, no signal, time-out). */
export type GetPositionFix = (options: PositionFixOptions) => Promise<PositionMap>;

/**
 * The answer to a request for the location permission: `refused` may be asked again, `blocked`
 * may not (the person must change it in the settings: "never ask again", or a browser's block).
 */
export type LocationPermission = 'granted' | 'refused' | 'blocked';

/** Continuous position fixes until the returned function is called. */
export type WatchPosition = (onFix: (position: PositionMap) => void, onError: (error: Error) => void) => () => void;

export interface LocationPermissionService {
  requestLocationPermission(): Promise<LocationPermission>;
  watchPosition: WatchPosition;
  /** Opens the app's page in the system settings, where there is one. */
  openAppSettings(): Promise<void>;
}
