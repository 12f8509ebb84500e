/** What the request list shows of a page of requests: their senders, each once, newest request first. */
import type { Firestore } from 'firebase/firestore';

import type { GivenUserData } from '../../app/cloud/userData';
import { distanceBetween } from '../../app/model/distance';
import type { PositionMap } from '../../app/model/records';
import { knownPosition, orderedPeople, readPeople } from './people';
import { readRequestPage, removeRequest, type RequestCursor, type RequestPage } from './requestCloud';

export type Sender = GivenUserData;

export interface SenderPage extends RequestPage {
  senders: Sender[];
}

export interface RequestListState {
  senders: Sender[];
  cursor: RequestCursor | null;
  hasMoreRequests: boolean;
  /** False until the first page has come back. */
  loaded: boolean;
}

export const initialRequestListState: RequestListState = { senders: [], cursor: null, hasMoreRequests: false, loaded: false };

export interface PageDependencies {
  db: Firestore;
  uid: string;
  blocked: readonly string[] | undefined;
  readSender: (uid: string) => Promise<Sender | undefined>;
}

/**
 * Reads the page after `cursor` and its senders. A sender read that fails is skipped; requests of
 * deleted or blocked senders are removed (they could only ever count, never be answered). Senders
 * already `shown` are not repeated.
 */
export async function loadSenderPage(deps: PageDependencies, cursor: RequestCursor | null, shown: readonly Sender[] = []): Promise<SenderPage> {
  return sendersOf(deps, await readRequestPage(deps.db, deps.uid, cursor), shown);
}

/** The senders of a page already read (the live first page), as `loadSenderPage` gives them. */
export async function sendersOf(deps: PageDependencies, page: RequestPage, shown: readonly Sender[] = []): Promise<SenderPage> {
  const ids = page.requests.map((request) => request.user1);
  const reads = await readPeople(ids, deps.readSender);
  const { people, unreachable } = orderedPeople(ids, reads, new Set(deps.blocked ?? []), Infinity, new Set(shown.map((sender) => sender.id)));
  for (const sender of unreachable) {
    removeRequest(deps.db, sender, deps.uid).catch((error: unknown) => console.log('an unanswerable request stays', error));
  }
  return { ...page, senders: people };
}

/** The list after a page: a reload replaces it, "Load more" appends. */
export function withPage(state: RequestListState, page: SenderPage, append: boolean): RequestListState {
  return {
    senders: append ? [...state.senders, ...page.senders] : page.senders,
    cursor: page.cursor,
    hasMoreRequests: page.full,
    loaded: true,
  };
}

/** The list once `senderId`'s request was answered: a row of a later page has no live page to drop it. */
export function withoutSender(state: RequestListState, senderId: string): RequestListState {
  return { ...state, senders: state.senders.filter((sender) => sender.id !== senderId) };
}

/** Whole kilometres between the two, or null when either place is unknown. */
export function roundedDistance(own: Partial<PositionMap> | null | undefined, other: Partial<PositionMap> | null | undefined): number | null {
  const kilometres = distanceBetween(knownPosition(own), knownPosition(other));
  return kilometres === null ? null : Math.round(kilometres);
}
