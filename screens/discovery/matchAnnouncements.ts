/**
 * New matches announced one after another: each shows the deck's new-match mode, then a toast at
 * the top for 3000 ms; the next starts 500 ms after the previous one ended, so toasts overlap.
 * A match is announced once per screen; one already shown is skipped, never a reason to stop, so a
 * later new match still gets its toast.
 */
import type { Timers } from './recommendations';

export const NEXT_ANNOUNCEMENT_MS = 500;
export const MATCH_TOAST_MS = 3000;

/** The deck's display modes: the cards, the profile sheet, a new match. */
export type ShowMode = 0 | 1 | 2;

export interface AnnouncerDependencies {
  /** Reads the matched person's record; a failure ends the chain until the next matches arrive. */
  readUser(id: string): Promise<unknown>;
  setShowMode(mode: ShowMode): void;
  showMatchToast(): void;
  timers: Timers;
}

export interface MatchAnnouncer {
  /** Adds matches to announce and starts the chain when it is idle. */
  announce(ids: readonly string[]): void;
  /** The new-match mode has been shown: back to the cards, toast, next one after 500 ms. */
  handleNewMatchButtonTap(): void;
  readonly newMatches: readonly string[];
  readonly notifieldMatches: readonly string[];
  dispose(): void;
}

export function createMatchAnnouncer(deps: AnnouncerDependencies): MatchAnnouncer {
  let newMatches: string[] = [];
  const notifieldMatches: string[] = [];
  const announced = new Set<string>();
  let busy = false;
  let disposed = false;
  let nextTimer: unknown;

  async function structureNewMatchAlert(): Promise<void> {
    newMatches = newMatches.filter((id) => !announced.has(id));
    const id = newMatches[0];
    if (id === undefined || disposed) {
      busy = false;
      return;
    }
    busy = true;
    try {
      await deps.readUser(id);
    } catch (error) {
      console.warn('match announcement: reading the matched person failed', error);
      busy = false;
      return;
    }
    if (disposed) return;
    announced.add(id);
    notifieldMatches.push(id);
    newMatches = newMatches.filter((waiting) => waiting !== id);
    deps.setShowMode(2);
  }

  return {
    announce(ids) {
      for (const id of ids) if (!announced.has(id) && !newMatches.includes(id)) newMatches.push(id);
      if (!busy) void structureNewMatchAlert();
    },
    handleNewMatchButtonTap() {
      if (disposed) return;
      deps.setShowMode(0);
      deps.showMatchToast();
      nextTimer = deps.timers.setTimeout(() => {
        nextTimer = undefined;
        void structureNewMatchAlert();
      }, NEXT_ANNOUNCEMENT_MS);
    },
    get newMatches() {
      return newMatches;
    },
    get notifieldMatches() {
      return notifieldMatches;
    },
    dispose() {
      disposed = true;
      if (nextTimer !== undefined) deps.timers.clearTimeout(nextTimer);
    },
  };
}
