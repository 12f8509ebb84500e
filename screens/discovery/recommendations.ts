/**
 * The recommendation search of one Swipe screen: the exclusion list, pages of people fetched inside
 * the app-wide fetch window, the filter and shuffle of each page, the refill when the last card goes
 * and the restart when the search changes. UI-free; the deck state holder drives it.
 *
 * Each restart starts a new generation: pages and timers of the search it replaced are dropped, so
 * an old page never lands in the new list and an old timer never closes the reopened window.
 */
import { getDocs, limit, query, type DocumentData, type Firestore, type Query, type QueryDocumentSnapshot } from 'firebase/firestore';

import { filterContext, filterUsersForRecommendation, shuffle, type CandidateEntry, type OwnFilterFields } from './recommendationFilter';
import { exclusionQuery, thisRefReco, thisRefRecoStartAfter, type QueryPreferences } from './recommendationQuery';

/** Page sizes: the usual one, and the one used after a page in which nobody passed. */
export const BATCH_LIMIT = 150;
export const WIDE_BATCH_LIMIT = 500;
/** A swipe refills when fewer than this many entries were loaded. */
export const SWIPE_THRESHOLD = 2;
/** How long a fetch keeps the app-wide window open. */
export const FETCH_WINDOW_MS = 5000;
/**
 * A search that reads this many people in a row without adding a card stops and shows the empty
 * deck: the query already leaves out whoever fails the indexed conditions, so what is left to scan
 * fails only the device's tests (circle, languages, swipes, blocks), and past a thousand such
 * people more pages rarely help while every one is billed.
 */
export const READS_WITHOUT_CARD_LIMIT = 1000;
/** More accepted people than this in one page switch on the circle view of iOS. */
export const CIRCLE_VIEW_MINIMUM = 12;

/** The app-wide fetch window: open when the app starts, shared by every Swipe screen. */
const fetchWindow = { open: true };

export function getAllRecommendationGlobal(): boolean {
  return fetchWindow.open;
}

export function setAllRecommendationGlobal(open: boolean): void {
  fetchWindow.open = open;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type OwnSearchRecord = OwnFilterFields & QueryPreferences;

export type SearchFailure = 'exclusion' | 'page' | 'filter' | 'refresh';

export interface RecommendationsDependencies {
  db: Firestore;
  /** The store's copy of the own record, read at each use. */
  ownRecord(): OwnSearchRecord | undefined;
  /** Reads the own record afresh into the store (before a restart filters). */
  refreshOwnRecord(): Promise<unknown>;
  /** Whether the device lets the app use its location. */
  isLocationPermitted(): boolean;
  /** A page added cards: the match engine may start listening. */
  onCardsAdded?(): void;
  /** Something the person may want to hear about failed; the search goes on as far as it can. */
  onFailure?(step: SearchFailure, error: unknown): void;
  /** Any state change. */
  onChange?(): void;
  timers?: Timers;
  random?: () => number;
  /** Documents read by a query (an empty answer is billed as one), for the benchmark. */
  onReads?(count: number): void;
}

/** `loadedDeck`: undefined before the first search, false while fetching, true once something ended it. */
export interface RecommendationsState {
  recommendations: readonly CandidateEntry[];
  loadedDeck: boolean | undefined;
  recommendationBatchLimit: number;
  /** The last page that added cards had more than 12 of them. */
  manyInLastPage: boolean;
}

export interface Recommendations {
  getState(): RecommendationsState;
  swipedUsers(): readonly string[];
  handleUserSwipeCollection(): Promise<void>;
  getMoreRecommendations(): Promise<void>;
  /** The top card left the deck; refills when it was the last one. */
  cardSwiped(id: string): void;
  /** The swipe of a departed card failed: it goes back on top. */
  cardRestored(entry: CandidateEntry): void;
  /** A swipe of `id` has been recorded: never offer them again on this screen. */
  swipeRecorded(id: string): void;
  /** The "swipeUpdate" restart from the first page. */
  restart(): Promise<void>;
  dispose(): void;
}

export function createRecommendations(deps: RecommendationsDependencies): Recommendations {
  const timers = deps.timers ?? realTimers;
  const pending = new Set<unknown>();
  let generation = 0;
  let disposed = false;
  let swipedUsers: string[] = [];
  let recommendationRef: Query<DocumentData> | undefined;
  /** The limit `recommendationRef` was built with. */
  let preparedLimit = BATCH_LIMIT;
  /** People read since the last page that added cards (or the start). */
  let readsWithoutCard = 0;
  const state: RecommendationsState & { recommendations: CandidateEntry[] } = {
    recommendations: [],
    loadedDeck: undefined,
    recommendationBatchLimit: BATCH_LIMIT,
    manyInLastPage: false,
  };

  const changed = () => {
    if (!disposed) deps.onChange?.();
  };
  const setLoaded = (loaded: boolean) => {
    if (state.loadedDeck === loaded) return;
    state.loadedDeck = loaded;
    changed();
  };
  const preferences = (): QueryPreferences => deps.ownRecord() ?? {};
  const current = (token: number) => !disposed && token === generation;

  function startWindowTimer(): void {
    const handle = timers.setTimeout(() => {
      pending.delete(handle);
      fetchWindow.open = false;
      setLoaded(true);
    }, FETCH_WINDOW_MS);
    pending.add(handle);
  }

  function updateRecommendations(page: QueryDocumentSnapshot<DocumentData>[], token: number): void {
    const own = deps.ownRecord();
    if (!own?.position) return;
    let accepted: CandidateEntry[];
    try {
      const context = filterContext(own, own.position, swipedUsers);
      accepted = page
        .map((snapshot) => filterUsersForRecommendation({ id: snapshot.id, data: snapshot.data() }, context))
        .filter((entry): entry is CandidateEntry => entry !== null);
      shuffle(accepted, deps.random);
    } catch (error) {
      console.warn('recommendations: filtering a page failed', error);
      deps.onFailure?.('filter', error);
      return;
    }
    if (!current(token)) return;
    if (accepted.length === 0) {
      state.recommendationBatchLimit = WIDE_BATCH_LIMIT;
      void getMoreRecommendations();
      return;
    }
    // A person already waiting in the deck (a refill racing a page) is not added twice.
    const waiting = new Set(state.recommendations.map((entry) => entry.id));
    state.recommendations = [...state.recommendations, ...accepted.filter((entry) => !waiting.has(entry.id))];
    state.manyInLastPage = accepted.length > CIRCLE_VIEW_MINIMUM;
    state.loadedDeck = true;
    readsWithoutCard = 0;
    changed();
    deps.onCardsAdded?.();
  }

  async function getMoreRecommendations(): Promise<void> {
    if (disposed) return;
    startWindowTimer();
    if (!fetchWindow.open || !recommendationRef) return;
    const token = generation;
    const allowed = READS_WITHOUT_CARD_LIMIT - readsWithoutCard;
    if (allowed <= 0) {
      setLoaded(true);
      return;
    }
    setLoaded(false);
    let page;
    try {
      page = await getDocs(allowed < preparedLimit ? query(recommendationRef, limit(allowed)) : recommendationRef);
      deps.onReads?.(Math.max(1, page.size));
      if (current(token)) readsWithoutCard += Math.max(1, page.size);
    } catch (error) {
      console.warn('recommendations: reading a page failed', error);
      if (current(token)) deps.onFailure?.('page', error);
      return;
    }
    if (!current(token)) return;
    if (page.empty) {
      setLoaded(true);
      return;
    }
    const last = page.docs[page.docs.length - 1];
    preparedLimit = state.recommendationBatchLimit;
    recommendationRef = thisRefRecoStartAfter(deps.db, preferences(), preparedLimit, last);
    updateRecommendations(page.docs, token);
  }

  async function handleUserSwipeCollection(): Promise<void> {
    const ownId = deps.ownRecord()?.userID;
    const token = generation;
    setLoaded(false);
    try {
      if (!ownId) throw new Error('the own record has no user id');
      const swipes = await getDocs(exclusionQuery(deps.db, ownId));
      deps.onReads?.(Math.max(1, swipes.size));
      if (!current(token)) return;
      swipedUsers = [...swipes.docs.map((snapshot) => String(snapshot.get('swipedProfile'))), ...swipedUsers];
    } catch (error) {
      console.warn('recommendations: reading the own swipes failed', error);
      if (!current(token)) return;
      // Without the exclusion list the deck would offer people already swiped; nothing is fetched,
      // but the window timer still ends the loading state, and the host can say what happened.
      deps.onFailure?.('exclusion', error);
      startWindowTimer();
      return;
    }
    if (!recommendationRef) {
      preparedLimit = state.recommendationBatchLimit;
      recommendationRef = thisRefReco(deps.db, preferences(), preparedLimit);
    }
    await getMoreRecommendations();
  }

  function cardSwiped(id: string): void {
    const wasLast = state.recommendations.length < SWIPE_THRESHOLD;
    state.recommendations = state.recommendations.filter((entry) => entry.id !== id);
    changed();
    if (!wasLast) return;
    state.recommendationBatchLimit = BATCH_LIMIT;
    void getMoreRecommendations();
  }

  /** A departed card whose swipe was not saved goes back on top, so the swipe can be made again. */
  function cardRestored(entry: CandidateEntry): void {
    state.recommendations = [entry, ...state.recommendations.filter((other) => other.id !== entry.id)];
    changed();
  }

  function swipeRecorded(id: string): void {
    if (!swipedUsers.includes(id)) swipedUsers.push(id);
  }

  function cancelTimers(): void {
    for (const handle of pending) timers.clearTimeout(handle);
    pending.clear();
  }

  async function restart(): Promise<void> {
    if (disposed) return;
    generation += 1;
    const token = generation;
    cancelTimers();
    state.recommendations = [];
    changed();
    try {
      await deps.refreshOwnRecord();
    } catch (error) {
      // The search goes on from the store's copy, which may still hold an older block list.
      console.warn('recommendations: re-reading the own record failed', error);
      deps.onFailure?.('refresh', error);
    }
    if (!current(token)) return;
    preparedLimit = state.recommendationBatchLimit;
    recommendationRef = thisRefReco(deps.db, preferences(), preparedLimit);
    readsWithoutCard = 0;
    if (deps.isLocationPermitted()) fetchWindow.open = true;
    await getMoreRecommendations();
  }

  return {
    getState: () => state,
    swipedUsers: () => swipedUsers,
    handleUserSwipeCollection,
    getMoreRecommendations,
    cardSwiped,
    cardRestored,
    swipeRecorded,
    restart,
    dispose() {
      disposed = true;
      generation += 1;
      cancelTimers();
    },
  };
}
