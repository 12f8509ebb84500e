/**
 * The match engine of the signed-in app: two live lists of likes (given and received), and the
 * people in both who are not yet friends, handed to the server's `recordMatches`, which records
 * only what it verifies. The lists are attached once and stay attached while the user is signed
 * in; a change of either list recomputes, so a like received while the user does nothing, a like
 * back from "who liked you" or an accepted request becomes a match at once.
 *
 * The lists start at the account's checkpoint (`matchesSettledAt`, kept by the server when the app
 * says it has gone through its likes), a little before it, so an attach reads the likes since then,
 * not all of them. A like's other half may lie before that start: each like whose other half the
 * lists do not show is looked up once (one read). Without a checkpoint the lists hold every like
 * and nothing is looked up. Once enough likes have come in since the checkpoint, and nothing is
 * waiting, the engine asks the server to move it.
 *
 * One call is on its way at a time; changes meanwhile recompute once it is back. A like that was
 * made offline is asked for again when it reaches the server (a change of the lists' metadata) and
 * when the app returns to the front. People the server
 * confirmed (or found already friends) count as friends here until the store's copy catches up, so
 * a second snapshot never asks for the same match again; people it refused as out of reach (banned,
 * or blocked on either side) are not asked for again while the engine lives.
 */
import {
  collection,
  endBefore,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  Timestamp,
  where,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';
import type { Functions } from 'firebase/functions';

import { callOrThrow, type OperationResult } from '../../app/cloud/operations';
import { getMatchUsers, getNewMatches, getUnansweredLikes } from './matchSets';
import { SWIPES } from '../../app/model/records';

/** The server takes at most this many people per call. */
export const MATCHES_PER_CALL = 100;

export type RecordMatchesResult = OperationResult<'recordMatches'>;

/**
 * How far before the checkpoint the lists start: a like's time lies within five minutes of the
 * server's when stored (the rules), and a list may lag a little behind the database.
 */
export const CHECKPOINT_MARGIN_MS = 10 * 60 * 1000;
/** Likes in the lists since the checkpoint (or its last move) after which a quiet engine moves it. */
export const SETTLE_AFTER_LIKES = 50;

/**
 * Calls the server's `recordMatches` for the given people; `settle` also moves the account's
 * checkpoint to now (then the list may be empty).
 */
export function callRecordMatches(functions: Functions, matchIds: string[], settle = false): Promise<RecordMatchesResult> {
  return callOrThrow('recordMatches', { ...(matchIds.length > 0 ? { matchIds } : {}), ...(settle ? { settle } : {}) }, { functions });
}

export type MatchFailure = 'listener' | 'record' | 'refresh';

export interface MatchEngineDependencies {
  db: Firestore;
  ownId: string;
  /** The store's copy of the own `friends`. */
  knownFriends(): readonly string[] | undefined;
  recordMatches(matchIds: string[], settle: boolean): Promise<RecordMatchesResult>;
  /** The own record's checkpoint, epoch milliseconds, read at each attach; none before the first. */
  settledAt?(): number | undefined;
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
  /** Whether the last list of each side came from the server, with nothing of this device pending. */
  const current = { given: false, received: false };
  const confirmed = new Set<string>();
  const outOfReach = new Set<string>();
  /** People whose other half was looked up: found, or known to be missing when looked up. */
  const lookedUp = new Set<string>();
  const olderGiven = new Set<string>();
  const olderReceived = new Set<string>();
  let since: number | undefined;
  /** How many likes the lists held when the checkpoint last moved (or at the attach). */
  let settledSize = 0;
  let unsubscribers: (() => void)[] = [];
  let running: Promise<void> | null = null;
  let again = false;

  const listsSize = () => iSwipedFriends.length + heSwipedFriends.length;

  async function recordFound(found: string[], settle: boolean): Promise<void> {
    const matched: string[] = [];
    const size = listsSize();
    for (let start = 0; start < found.length || (settle && start === 0); start += MATCHES_PER_CALL) {
      const last = start + MATCHES_PER_CALL >= found.length;
      const result = await deps.recordMatches(found.slice(start, start + MATCHES_PER_CALL), settle && last);
      for (const id of [...result.matched, ...result.alreadyFriends]) confirmed.add(id);
      for (const id of result.unavailable ?? []) outOfReach.add(id);
      matched.push(...result.matched);
    }
    if (settle) settledSize = size;
    if (matched.length === 0) return;
    deps.onNewMatches(matched);
    await deps.refreshOwnRecord().catch((error: unknown) => {
      console.warn('match engine: refreshing the own record failed', error);
      deps.onFailure?.('refresh', error);
    });
  }

  /** Whether `author` liked `target` before the lists start; undefined when only the cache answered. */
  async function likedEarlier(author: string, target: string): Promise<boolean | undefined> {
    const likes = query(
      collection(deps.db, SWIPES),
      where('author', '==', author),
      where('swipedProfile', '==', target),
      where('type', '==', 'like'),
      limit(1),
    );
    const found = await getDocs(likes);
    deps.onReads?.(Math.max(1, found.size));
    if (found.metadata.fromCache) return undefined;
    return !found.empty;
  }

  async function lookUp(unanswered: { given: string[]; received: string[] }): Promise<boolean> {
    const asks = [
      ...unanswered.given.map((id) => ({ id, author: id, target: deps.ownId, into: olderReceived })),
      ...unanswered.received.map((id) => ({ id, author: deps.ownId, target: id, into: olderGiven })),
    ];
    const answers = await Promise.all(asks.map((ask) => likedEarlier(ask.author, ask.target)));
    let found = false;
    asks.forEach((ask, index) => {
      if (answers[index] === undefined) return;
      lookedUp.add(ask.id);
      if (answers[index]) {
        ask.into.add(ask.id);
        found = true;
      }
    });
    return found;
  }

  function recompute(): void {
    // Until both lists have arrived, one of them may stand for nobody.
    if (!delivered.given || !delivered.received || unsubscribers.length === 0) return;
    if (running) {
      again = true;
      return;
    }
    const known = new Set([...(deps.knownFriends() ?? []), ...confirmed, ...outOfReach]);
    const mutual = getMatchUsers([...heSwipedFriends, ...olderReceived], [...iSwipedFriends, ...olderGiven], deps.ownId);
    const found = getNewMatches(known, mutual);
    const quiet = current.given && current.received;
    // Only lists sent by the server are complete since their start; a cached one waits.
    const unanswered =
      since === undefined || !quiet
        ? { given: [], received: [] }
        : getUnansweredLikes(heSwipedFriends, iSwipedFriends, new Set([...known, ...lookedUp]), deps.ownId);
    const toLookUp = unanswered.given.length + unanswered.received.length > 0;
    const settle = quiet && !toLookUp && listsSize() - settledSize >= SETTLE_AFTER_LIKES;
    if (found.length === 0 && !toLookUp && !settle) return;
    running = (async () => {
      if (toLookUp && (await lookUp(unanswered))) again = true;
      if (found.length > 0 || settle) await recordFound(found, settle && !toLookUp);
    })()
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

  function listen(field: 'author' | 'swipedProfile', side: 'given' | 'received', apply: (snapshot: QuerySnapshot) => void): () => void {
    const conditions = [where(field, '==', deps.ownId), where('type', '==', 'like')];
    // A cursor rather than a condition on the time: a like still waiting on this device for the
    // server's time sorts after every stored time, so it shows in the list while offline.
    const likes =
      since === undefined
        ? query(collection(deps.db, SWIPES), ...conditions)
        : query(collection(deps.db, SWIPES), ...conditions, orderBy('dateSwipe', 'desc'), endBefore(Timestamp.fromMillis(since - CHECKPOINT_MARGIN_MS)));
    // Metadata changes too: a like made offline reaches the server without changing the list, and
    // only then can the server confirm the match it makes.
    return onSnapshot(
      likes,
      { includeMetadataChanges: true },
      (snapshot) => {
        // A list from the cache may hold only part of the likes: that can only hide a match for a
        // while, never make one, since the server verifies every like and takes no friend away.
        current[side] = !snapshot.metadata.fromCache && !snapshot.metadata.hasPendingWrites;
        // What the server sent: a like this device wrote shows first from its own cache, then once
        // more when the server has it (a change of its metadata only, when the data is the same).
        if (current[side]) deps.onReads?.(snapshot.docChanges({ includeMetadataChanges: true }).length);
        apply(snapshot);
        recompute();
      },
      (error) => {
        console.warn(`match engine: the ${side} likes stopped`, error);
        deps.onFailure?.('listener', error);
      },
    );
  }

  return {
    attach() {
      if (unsubscribers.length > 0) return;
      since = deps.settledAt?.();
      settledSize = 0;
      const onISwipeCollectionUpdate = (snapshot: QuerySnapshot) => {
        iSwipedFriends = snapshot.docs.map((like) => String(like.get('swipedProfile')));
        delivered.given = true;
      };
      const onHeSwipeCollectionUpdate = (snapshot: QuerySnapshot) => {
        heSwipedFriends = snapshot.docs.map((like) => String(like.get('author')));
        delivered.received = true;
      };
      unsubscribers = [listen('author', 'given', onISwipeCollectionUpdate), listen('swipedProfile', 'received', onHeSwipeCollectionUpdate)];
    },
    detach() {
      for (const unsubscribe of unsubscribers) unsubscribe();
      unsubscribers = [];
      delivered.given = false;
      delivered.received = false;
      current.given = false;
      current.received = false;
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
