/**
 * The match engine of one Swipe screen: two live lists of likes (given and received), and the
 * people in both who are not yet friends, handed to the server's `recordMatches`, which records
 * only what it verifies. The lists are attached once, after the first page that yields a card, and
 * stay attached until the screen goes away; a change of either list recomputes, so a like received
 * while the user does nothing becomes a match at once, and a like costs one document read.
 *
 * One call is on its way at a time; changes meanwhile recompute once it is back. A like that was
 * made offline is asked for again when it reaches the server (a change of the lists' metadata) and
 * when the app returns to the front. People the server
 * confirmed (or found already friends) count as friends here until the store's copy catches up, so
 * a second snapshot never asks for the same match again; people it refused as out of reach (banned,
 * or blocked on either side) are not asked for again while the engine lives.
 */
import { collection, onSnapshot, query, where, type Firestore, type QuerySnapshot } from 'firebase/firestore';
import type { Functions } from 'firebase/functions';

import { callOrThrow, type OperationResult } from '../../app/cloud/operations';
import { getMatchUsers, getNewMatches } from './matchSets';
import { SWIPES } from '../../app/model/records';

/** The server takes at most this many people per call. */
export const MATCHES_PER_CALL = 100;

export type RecordMatchesResult = OperationResult<'recordMatches'>;

/** Calls the server's `recordMatches` for the given people. */
export function callRecordMatches(functions: Functions, matchIds: string[]): Promise<RecordMatchesResult> {
  return callOrThrow('recordMatches', { matchIds }, { functions });
}

export type MatchFailure = 'listener' | 'record' | 'refresh';

export interface MatchEngineDependencies {
  db: Firestore;
  ownId: string;
  /** The store's copy of the own `friends`. */
  knownFriends(): readonly string[] | undefined;
  recordMatches(matchIds: string[]): Promise<RecordMatchesResult>;
  /** Reads the own record afresh into the store once matches were recorded. */
  refreshOwnRecord(): Promise<unknown>;
  /** People who just became matches, to announce. */
  onNewMatches(ids: string[]): void;
  onFailure?(step: MatchFailure, error: unknown): void;
  /** Documents read by the listeners, for each snapshot (what the database bills). */
  onReads?(count: number): void;
}

export interface MatchEngine {
  /** Starts both listeners; later calls do nothing while they are attached. */
  attach(): void;
  detach(): void;
  readonly iSwipedFriends: readonly string[];
  readonly heSwipedFriends: readonly string[];
  /**
   * Asks the server again for the mutual likes it has not confirmed: for when the app returns to
   * the front, since a call that failed while the device was offline is not repeated by itself.
   */
  retry(): void;
  /** Resolves once nothing is on its way to the server (for tests and the benchmark). */
  settled(): Promise<void>;
}

export function createMatchEngine(deps: MatchEngineDependencies): MatchEngine {
  let iSwipedFriends: string[] = [];
  let heSwipedFriends: string[] = [];
  const delivered = { given: false, received: false };
  const confirmed = new Set<string>();
  const outOfReach = new Set<string>();
  let unsubscribers: (() => void)[] = [];
  let running: Promise<void> | null = null;
  let again = false;

  async function recordFound(found: string[]): Promise<void> {
    const matched: string[] = [];
    for (let start = 0; start < found.length; start += MATCHES_PER_CALL) {
      const result = await deps.recordMatches(found.slice(start, start + MATCHES_PER_CALL));
      for (const id of [...result.matched, ...result.alreadyFriends]) confirmed.add(id);
      for (const id of result.unavailable ?? []) outOfReach.add(id);
      matched.push(...result.matched);
    }
    if (matched.length === 0) return;
    deps.onNewMatches(matched);
    await deps.refreshOwnRecord().catch((error: unknown) => {
      console.warn('match engine: refreshing the own record failed', error);
      deps.onFailure?.('refresh', error);
    });
  }

  function recompute(): void {
    // Until both lists have arrived, one of them may stand for nobody.
    if (!delivered.given || !delivered.received || unsubscribers.length === 0) return;
    if (running) {
      again = true;
      return;
    }
    const mutual = getMatchUsers(heSwipedFriends, iSwipedFriends, deps.ownId);
    const found = getNewMatches([...(deps.knownFriends() ?? []), ...confirmed, ...outOfReach], mutual);
    if (found.length === 0) return;
    running = recordFound(found)
      .catch((error: unknown) => {
        console.warn('match engine: recording matches failed', error);
        deps.onFailure?.('record', error);
      })
      .finally(() => {
        running = null;
        if (again) {
          again = false;
          recompute();
        }
      });
  }

  function listen(field: 'author' | 'swipedProfile', apply: (snapshot: QuerySnapshot) => void): () => void {
    const likes = query(collection(deps.db, SWIPES), where(field, '==', deps.ownId), where('type', '==', 'like'));
    // Metadata changes too: a like made offline reaches the server without changing the list, and
    // only then can the server confirm the match it makes.
    return onSnapshot(
      likes,
      { includeMetadataChanges: true },
      (snapshot) => {
        // A list from the cache may hold only part of the likes: that can only hide a match for a
        // while, never make one, since the server verifies every like and takes no friend away.
        deps.onReads?.(snapshot.docChanges().length);
        apply(snapshot);
        recompute();
      },
      (error) => {
        console.warn(`match engine: the ${field === 'author' ? 'given' : 'received'} likes stopped`, error);
        deps.onFailure?.('listener', error);
      },
    );
  }

  return {
    attach() {
      if (unsubscribers.length > 0) return;
      const onISwipeCollectionUpdate = (snapshot: QuerySnapshot) => {
        iSwipedFriends = snapshot.docs.map((like) => String(like.get('swipedProfile')));
        delivered.given = true;
      };
      const onHeSwipeCollectionUpdate = (snapshot: QuerySnapshot) => {
        heSwipedFriends = snapshot.docs.map((like) => String(like.get('author')));
        delivered.received = true;
      };
      unsubscribers = [listen('author', onISwipeCollectionUpdate), listen('swipedProfile', onHeSwipeCollectionUpdate)];
    },
    detach() {
      for (const unsubscribe of unsubscribers) unsubscribe();
      unsubscribers = [];
      delivered.given = false;
      delivered.received = false;
    },
    get iSwipedFriends() {
      return iSwipedFriends;
    },
    get heSwipedFriends() {
      return heSwipedFriends;
    },
    retry: recompute,
    async settled() {
      while (running) await running;
    },
  };
}
