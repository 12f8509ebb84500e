/**
 * The state behind the Swipe screen's deck: recommendations and the new-match announcements, held
 * outside React. One holder per Swipe screen; the match engine itself runs for the whole signed-in
 * frame (matchEngineHost.ts) and hands its matches here while the deck is drawn.
 *
 *   const deck = createSwipeDeckState();          // defaults: the app's database and store
 *   const stop = deck.subscribe(() => draw(deck.getSnapshot()));
 *   deck.start();                                  // exclusion list, first page, "swipeUpdate" restarts
 *   deck.getSnapshot()                             // { recommendations, loadedDeck, showMode, manyInLastPage, failure }
 *   deck.cardSwiped(id)                            // the top card left; refills when it was the last one
 *   deck.swipeRecorded(id)                         // its swipe was written: never offered again here
 *   deck.cardRestored(entry)                       // its swipe was not written: the card is back on top
 *   deck.setShowMode(1)                            // the profile sheet (0 cards, 2 is set by a new match)
 *   deck.renderNewMatch()                          // the deck has shown a new match: toast, then the next
 *   deck.setDeckShown(true)                        // the deck is drawn: the frame's matches are announced here
 *   deck.dispose()                                 // the screen went away: timers, listeners, events end
 *
 * `recommendations[0]` is the card on top. `loadedDeck` is undefined before the first search, false
 * while fetching and true once a page added cards, a page came back empty or the window closed; the
 * loading overlay belongs on screen while it is false and the list is empty. `failure` names the
 * last step that failed ('exclusion' means the search could not start), for the screen to tell.
 * A React screen makes one holder inside its mount effect (start there, dispose in the cleanup, so a
 * remount gets a fresh holder) and reads it with `useSyncExternalStore(deck.subscribe, deck.getSnapshot)`.
 */
import type { Firestore } from 'firebase/firestore';

import { getDb } from '../../app/cloud/firebase';
import { getGivenUserData, updateAppUserData } from '../../app/cloud/userData';
import { onAppEvent } from '../../app/events/appEvents';
import { translate } from '../../app/i18n';
import { store } from '../../app/store';
import { infoToast } from '../../app/platform/toasts/infoToast';
import { createMatchAnnouncer, MATCH_TOAST_MS, type ShowMode } from './matchAnnouncements';
import type { MatchFailure } from './matchEngine';
import { hearMatches } from './matchEngineHost';
import type { CandidateEntry } from './recommendationFilter';
import { createRecommendations, realTimers, type OwnSearchRecord, type SearchFailure, type Timers } from './recommendations';

export interface SwipeDeckSnapshot {
  recommendations: readonly CandidateEntry[];
  loadedDeck: boolean | undefined;
  showMode: ShowMode;
  /** The last page that added cards brought more than 12: the circle view of iOS. */
  manyInLastPage: boolean;
  failure: SearchFailure | MatchFailure | undefined;
}

type OwnRecord = OwnSearchRecord & { friends?: string[] };

export interface SwipeDeckDependencies {
  db?: Firestore;
  /** The store's copy of the own record. */
  ownRecord?: () => OwnRecord | undefined;
  refreshOwnRecord?: () => Promise<unknown>;
  readUser?: (id: string) => Promise<unknown>;
  isLocationPermitted?: () => boolean;
  showMatchToast?: () => void;
  timers?: Timers;
  random?: () => number;
}

export interface SwipeDeckState {
  getSnapshot(): SwipeDeckSnapshot;
  subscribe(listener: () => void): () => void;
  start(): Promise<void>;
  cardSwiped(id: string): void;
  swipeRecorded(id: string): void;
  cardRestored(entry: CandidateEntry): void;
  setShowMode(mode: ShowMode): void;
  renderNewMatch(): void;
  /** Whether the deck is drawn, so that a new match can be shown in it. */
  setDeckShown(shown: boolean): void;
  readonly newMatches: readonly string[];
  readonly notifieldMatches: readonly string[];
  dispose(): void;
}

function showMatchToast(): void {
  infoToast(translate('You got a new match'), 'top', MATCH_TOAST_MS);
}

export function createSwipeDeckState(deps: SwipeDeckDependencies = {}): SwipeDeckState {
  const db = deps.db ?? getDb();
  const ownRecord = deps.ownRecord ?? (() => (store.getState().auth.user ?? undefined) as OwnRecord | undefined);
  const refreshOwnRecord = deps.refreshOwnRecord ?? updateAppUserData;
  const timers = deps.timers ?? realTimers;
  const listeners = new Set<() => void>();
  let showMode: ShowMode = 0;
  let failure: SwipeDeckSnapshot['failure'];
  let snapshot: SwipeDeckSnapshot | undefined;
  let stopEvents: (() => void) | undefined;

  const changed = () => {
    snapshot = undefined;
    for (const listener of [...listeners]) listener();
  };
  const failed = (step: SearchFailure | MatchFailure) => {
    failure = step;
    changed();
  };

  let stopHearing: (() => void) | undefined;

  const announcer = createMatchAnnouncer({
    readUser: deps.readUser ?? ((id) => getGivenUserData(id)),
    setShowMode: (mode) => {
      showMode = mode;
      changed();
    },
    showMatchToast: deps.showMatchToast ?? showMatchToast,
    timers,
  });

  const recommendations = createRecommendations({
    db,
    ownRecord,
    refreshOwnRecord,
    isLocationPermitted: deps.isLocationPermitted ?? (() => true),
    onChange: changed,
    onFailure: failed,
    timers,
    random: deps.random,
  });

  return {
    getSnapshot() {
      if (!snapshot) {
        const state = recommendations.getState();
        snapshot = {
          recommendations: state.recommendations,
          loadedDeck: state.loadedDeck,
          showMode,
          manyInLastPage: state.manyInLastPage,
          failure,
        };
      }
      return snapshot;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async start() {
      stopEvents ??= onAppEvent('swipeUpdate', () => {
        failure = undefined;
        void recommendations.restart();
      });
      await recommendations.handleUserSwipeCollection();
    },
    cardSwiped: (id) => recommendations.cardSwiped(id),
    swipeRecorded: (id) => recommendations.swipeRecorded(id),
    cardRestored: (entry) => recommendations.cardRestored(entry),
    setShowMode(mode) {
      showMode = mode;
      changed();
    },
    renderNewMatch: () => announcer.handleNewMatchButtonTap(),
    setDeckShown(shown) {
      if (shown) stopHearing ??= hearMatches({ onNewMatches: (ids) => announcer.announce(ids), onFailure: failed });
      else {
        stopHearing?.();
        stopHearing = undefined;
      }
    },
    get newMatches() {
      return announcer.newMatches;
    },
    get notifieldMatches() {
      return announcer.notifieldMatches;
    },
    dispose() {
      stopEvents?.();
      stopEvents = undefined;
      recommendations.dispose();
      stopHearing?.();
      stopHearing = undefined;
      announcer.dispose();
      listeners.clear();
    },
  };
}
