/**
 * Who liked the user: the grid of the Viewed screen. The newest 20 likes give up to 9 people and
 * stay live; each "Load more" reads the next 200 likes and adds up to 80 new people. A read goes on
 * after the last like read, or, when the limit left people out, from the first of them, so nobody
 * is skipped. The footer shows while the last read came back full or left people out. Friends and
 * blocked people never show, each person shows once, in the order of their newest like.
 */
import type { GivenUserData } from '../../app/cloud/userData';
import type { QueryDocumentSnapshot } from 'firebase/firestore';
import type { SwipeRecord } from '../../app/model/records';
import { orderedPeople, type PersonRead } from './people';

export const FIRST_LIKES = 20;
export const FIRST_PEOPLE = 9;
export const MORE_LIKES = 200;
export const MORE_PEOPLE = 80;

export type Liker = GivenUserData;
export type LikeCursor = QueryDocumentSnapshot<SwipeRecord>;

export interface LikesRead {
  /** The authors of the likes read, newest like first. */
  authors: string[];
  reads: PersonRead<Liker>[];
  /** Each like read, in the order of `authors`. */
  likes: LikeCursor[];
  full: boolean;
}

/** Where the read after `read` starts, and whether there is more to show, once `cutAt` is known. */
function nextAfter(read: LikesRead, cutAt: number | null): { cursor: LikeCursor | undefined; more: boolean } {
  if (cutAt !== null && cutAt > 0) return { cursor: read.likes[cutAt - 1], more: true };
  return { cursor: read.likes[read.likes.length - 1], more: read.full };
}

export interface ViewedState {
  /** From the newest likes, kept live. */
  newest: Liker[];
  /** Added by "Load more". */
  more: Liker[];
  /** Where the next "Load more" starts. */
  cursor: LikeCursor | null;
  /** True once a "Load more" has read further: the newest likes then no longer move the cursor. */
  readFurther: boolean;
  showLoadMoreLike: boolean;
  loaded: boolean;
}

export const initialViewedState: ViewedState = { newest: [], more: [], cursor: null, readFurther: false, showLoadMoreLike: false, loaded: false };

/** The people the grid shows, in order. */
export function gridOf(state: ViewedState): Liker[] {
  const ids = new Set(state.newest.map((liker) => liker.id));
  return [...state.newest, ...state.more.filter((liker) => !ids.has(liker.id))];
}

export function excludedBy(own: { friends?: readonly string[]; blocked?: readonly string[] } | null | undefined): ReadonlySet<string> {
  return new Set([...(own?.friends ?? []), ...(own?.blocked ?? [])]);
}

/** After a read of the newest likes. */
export function withNewest(state: ViewedState, read: LikesRead, exclude: ReadonlySet<string>): ViewedState {
  const { people, cutAt } = orderedPeople(read.authors, read.reads, exclude, FIRST_PEOPLE);
  const more = state.more.filter((liker) => !exclude.has(liker.id));
  if (state.readFurther) return { ...state, newest: people, more, loaded: true };
  const next = nextAfter(read, cutAt);
  return { ...state, newest: people, more, cursor: next.cursor ?? null, showLoadMoreLike: next.more, loaded: true };
}

/** After a "Load more" read. */
export function withMore(state: ViewedState, read: LikesRead, exclude: ReadonlySet<string>): ViewedState {
  const shown = new Set(gridOf(state).map((liker) => liker.id));
  const { people, cutAt } = orderedPeople(read.authors, read.reads, exclude, MORE_PEOPLE, shown);
  const next = nextAfter(read, cutAt);
  return {
    ...state,
    more: [...state.more, ...people],
    cursor: next.cursor ?? state.cursor,
    readFurther: true,
    showLoadMoreLike: next.more,
    loaded: true,
  };
}
