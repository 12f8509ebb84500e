import type { CloudSettings } from './cloudSettings';

export interface ReleaseFacts {
  /** A build for people (an export or a store build), not a development server. */
  release: boolean;
  useEmulators: boolean;
  projectId: string;
  /** Set only by builds made against the emulators on purpose (the browser tests). */
  allowEmulatorsInRelease: boolean;
}

const CLEAR_CACHE = 'Build it again with the real project\'s EXPO_PUBLIC_* settings and a cleared build cache (npx expo export --clear).';

/**
 * Why a build must not start, or null when it may. The app settings are inlined when the bundle is
 * built, and a cached build can keep a local run's settings: a release that still points at the
 * emulators or at a demo- project would sign people up into nothing, so it refuses instead.
 */
export function releaseSettingsRefusal(facts: ReleaseFacts): string | null {
  if (!facts.release || facts.allowEmulatorsInRelease) return null;
  if (facts.useEmulators) {
    return `This release build points at the local Firebase emulators (EXPO_PUBLIC_USE_EMULATORS is not "false"). ${CLEAR_CACHE}`;
  }
  if (facts.projectId.startsWith('demo-')) {
    return `This release build uses the Firebase project "${facts.projectId}", a local demo project. ${CLEAR_CACHE}`;
  }
  return null;
}

/** Development builds (`expo start`, jest) have __DEV__ set; an export or a store build does not. */
export function isReleaseBuild(): boolean {
  return typeof __DEV__ === 'undefined' || !__DEV__;
}

export function releaseFactsOf(settings: CloudSettings, release: boolean = isReleaseBuild()): ReleaseFacts {
  return {
    release,
    useEmulators: settings.useEmulators,
    projectId: settings.firebase.projectId,
    allowEmulatorsInRelease: settings.allowEmulatorsInRelease === true,
  };
}

/** Stops before any Firebase client exists when the settings must not ship. */
export function assertReleaseSettings(settings: CloudSettings, release: boolean = isReleaseBuild()): void {
  const refusal = releaseSettingsRefusal(releaseFactsOf(settings, release));
  if (refusal) {
    console.error(refusal);
    throw new Error(refusal);
  }
}
