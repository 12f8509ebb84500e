/**
 * The Swipe screen's upkeep of the own record: the location permission and the one position watch,
 * presence on every change of the app state, and visibility (`isComplete`) from the e-mail gate.
 * UI-free: the screen hands in the services and hears back the permission and the gate's answer.
 */
import type { AppStateName } from '../../app/platform/appState';
import type { DialogRequest } from '../../app/platform/dialogs';
import type { LocationPermission, LocationPermissionService } from '../../app/platform/location';
import type { PositionMap } from '../../app/model/records';
import { REFUSED_POSITION, type OwnRecordWriter } from './swipeWrites';

export interface SwipePresenceDependencies {
  /**
   * Disposing the presence also stops this writer, so it should not be shared with anything that
   * outlives the screen.
   */
  writer: OwnRecordWriter;
  location: LocationPermissionService;
  /** Reads the own record back into the session and the store. */
  refreshOwnRecord(): Promise<unknown>;
  /** The store's copy of the own record. */
  ownRecord(): { position?: PositionMap | null; isComplete?: boolean } | undefined;
  /** The e-mail gate on the account as last loaded. */
  emailGate(): boolean;
  /** Reloads the account, so that the gate sees a fresh verified flag. */
  reloadAccount(): Promise<void>;
  showDialog(request: DialogRequest): void;
  texts: { allowLocation: string; allowLocationMessage: string; cancel: string; confirm: string };
  /**
   * Hears each answer to a permission request; a request that throws reports nothing, and nothing
   * is reported after dispose.
   */
  onPermission(granted: boolean): void;
  onEmailConfirmed(confirmed: boolean): void;
  /**
   * The first change is compared with this: starting at active, a change to active does nothing,
   * and the mount's presence write is left to markActive.
   */
  initialAppState: AppStateName;
}

export interface SwipePresence {
  getLocation(): Promise<void>;
  handleAppStateChange(next: AppStateName): Promise<void>;
  /** The presence write of the mount. */
  markActive(): Promise<void>;
  /**
   * While the gate last said "not verified": reloads the account and asks the gate again, and a
   * newly verified account with the location allowed becomes visible. Calls made while one runs
   * share it.
   */
  recheckEmail(): Promise<void>;
  readonly permissionLocation: boolean;
  readonly appState: AppStateName;
  /** Watches running now (0 or 1). */
  readonly runningWatches: number;
  dispose(): void;
}

export function createSwipePresence(deps: SwipePresenceDependencies): SwipePresence {
  let permissionLocation = false;
  let appState = deps.initialAppState;
  /** The running position watch, held as the platform's handle that stops it. */
  let positionWatchID: (() => void) | undefined;
  let runningWatches = 0;
  let disposed = false;

  const writeAndRefresh = async (what: string, write: () => Promise<void>): Promise<boolean> => {
    try {
      await write();
    } catch (error) {
      console.warn(`swipe screen: ${what} not written`, error);
      return false;
    }
    try {
      await deps.refreshOwnRecord();
    } catch (error) {
      console.warn(`swipe screen: own record not read back after the ${what}`, error);
    }
    return true;
  };

  let lastGate: boolean | null = null;
  let recheck: Promise<void> | null = null;

  const runGate = () => {
    const confirmed = deps.emailGate();
    lastGate = confirmed;
    if (!disposed) deps.onEmailConfirmed(confirmed);
    return confirmed;
  };

  const recheckNow = async () => {
    await deps.reloadAccount();
    if (disposed || !runGate() || !permissionLocation) return;
    await writeAndRefresh('visibility', () => deps.writer.write({ isComplete: true }));
  };

  function recheckEmail(): Promise<void> {
    if (disposed || lastGate === true) return Promise.resolve();
    recheck ??= recheckNow().finally(() => {
      recheck = null;
    });
    return recheck;
  }

  const clearWatch = () => {
    if (!positionWatchID) return;
    positionWatchID();
    positionWatchID = undefined;
    runningWatches -= 1;
  };

  const onFix = (position: PositionMap) => {
    if (disposed) return;
    const isComplete = runGate();
    void writeAndRefresh('position', () => deps.writer.write({ position, isComplete }));
  };

  const watchPosition = () => {
    clearWatch();
    positionWatchID = deps.location.watchPosition(onFix, (error) => console.warn('swipe screen: position watch failed', error));
    runningWatches += 1;
  };

  const setPermission = (granted: boolean) => {
    permissionLocation = granted;
    if (!disposed) deps.onPermission(granted);
  };

  const showRefusalAlert = () =>
    deps.showDialog({
      title: deps.texts.allowLocation,
      message: deps.texts.allowLocationMessage,
      buttons: [
        { text: deps.texts.cancel, style: 'cancel' },
        {
          text: deps.texts.confirm,
          onPress: () => void deps.location.openAppSettings().catch((error: unknown) => console.warn('settings not opened', error)),
        },
      ],
    });

  async function getLocation(): Promise<void> {
    let answer: LocationPermission | undefined;
    try {
      answer = await deps.location.requestLocationPermission();
    } catch (error) {
      console.warn('swipe screen: the location permission request failed', error);
    }
    if (disposed) return;
    if (answer === 'granted') {
      watchPosition();
      setPermission(true);
    } else if (answer) {
      setPermission(false);
      try {
        await deps.writer.write({ position: REFUSED_POSITION, isComplete: false });
        if (answer === 'blocked' && !disposed) showRefusalAlert();
      } catch (error) {
        console.warn('swipe screen: the refused location not written', error);
      }
    }
    if (!disposed && deps.ownRecord()?.position) runGate();
  }

  async function handleAppStateChange(next: AppStateName): Promise<void> {
    if (disposed || next === appState) return;
    if (next === 'active') {
      if (permissionLocation) await getLocation();
      if (disposed) return;
      if (deps.ownRecord()?.isComplete !== true) {
        await deps.reloadAccount();
        if (disposed) return;
        const isComplete = runGate() && permissionLocation;
        await writeAndRefresh('visibility', () => deps.writer.write({ isComplete }));
      }
      if (disposed) return;
    }
    if (await writeAndRefresh('presence', () => deps.writer.presence(next === 'active'))) appState = next;
  }

  return {
    getLocation,
    handleAppStateChange,
    recheckEmail,
    markActive: async () => {
      await writeAndRefresh('presence', () => deps.writer.presence(true));
    },
    get permissionLocation() {
      return permissionLocation;
    },
    get appState() {
      return appState;
    },
    get runningWatches() {
      return runningWatches;
    },
    dispose() {
      disposed = true;
      clearWatch();
      deps.writer.stop();
    },
  };
}
