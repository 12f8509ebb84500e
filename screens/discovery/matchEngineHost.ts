/**
 * The match engine of the signed-in frame: one per signed-in account, started by the frame and
 * stopped with it, so a like back from "who liked you" or an accepted request becomes a match at
 * once, whichever tab is shown. New matches go to the Swipe screen's deck while it is drawn (its
 * "You got a new match !" chain); otherwise the toast alone says so. Either way the own record is
 * read afresh into the store.
 */
import { getDb, getFunctionsClient } from '../../app/cloud/firebase';
import { updateAppUserData } from '../../app/cloud/userData';
import { translate } from '../../app/i18n';
import { addReturnListener } from '../../app/platform/appState';
import { infoToast } from '../../app/platform/toasts/infoToast';
import { store } from '../../app/store';
import { MATCH_TOAST_MS } from './matchAnnouncements';
import { callRecordMatches, createMatchEngine, type MatchEngine, type MatchEngineDependencies, type MatchFailure } from './matchEngine';

export interface MatchHearer {
  onNewMatches(ids: string[]): void;
  onFailure?(step: MatchFailure, error: unknown): void;
}

const hearers = new Set<MatchHearer>();

/** Hands the frame's new matches to `hearer` instead of the toast alone, until the returned stop. */
export function hearMatches(hearer: MatchHearer): () => void {
  hearers.add(hearer);
  return () => hearers.delete(hearer);
}

function showMatchToast(): void {
  infoToast(translate('You got a new match'), 'top', MATCH_TOAST_MS);
}

/** Starts the engine of the signed-in `uid`; the returned stop detaches it. */
export function startMatchEngine(uid: string, overrides: Partial<MatchEngineDependencies> = {}): { engine: MatchEngine; stop(): void } {
  const own = () => store.getState().auth.user ?? undefined;
  const engine = createMatchEngine({
    db: getDb(),
    ownId: uid,
    knownFriends: () => own()?.friends,
    settledAt: () => own()?.matchesSettledAt,
    recordMatches: (ids, settle) => callRecordMatches(getFunctionsClient(), ids, settle),
    refreshOwnRecord: updateAppUserData,
    onNewMatches(ids) {
      if (hearers.size === 0) showMatchToast();
      for (const hearer of [...hearers]) hearer.onNewMatches(ids);
    },
    onFailure(step, error) {
      for (const hearer of [...hearers]) hearer.onFailure?.(step, error);
    },
    ...overrides,
  });
  engine.attach();
  const stopReturns = addReturnListener(() => engine.retry());
  return {
    engine,
    stop() {
      stopReturns();
      engine.detach();
    },
  };
}
