/**
 * Who liked the user: the grid of the Viewed screen. The newest 20 likes give up to 9 people and
 * stay live; each "Load more" reads the next 200 likes after the last one read and adds up to 80
 * new people. The footer shows while the last read came back full. Friends and blocked people
 * never show, each person shows once, in the order of their newest like.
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
  /** The last like read (undefined when none was). */
  last: LikeCursor | undefined;
  full: boolean;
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
  const { people } = orderedPeople(read.authors, read.reads, exclude, FIRST_PEOPLE);
  const more = state.more.filter((liker) => !exclude.has(liker.id));
  if (state.readFurther) return { ...state, newest: people, more, loaded: true };
  return { ...state, newest: people, more, cursor: read.last ?? null, showLoadMoreLike: read.full, loaded: true };
}

/** After a "Load more" read. */
export function withMore(state: ViewedState, read: LikesRead, exclude: ReadonlySet<string>): ViewedState {
  const shown = new Set(gridOf(state).map((liker) => liker.id));
  const { people } = orderedPeople(read.authors, read.reads, exclude, MORE_PEOPLE, shown);
  return {
    ...state,
    more: [...state.more, ...people],
    cursor: read.last ?? state.cursor,
    readFurther: true,
    showLoadMoreLike: read.full,
    loaded: true,
  };
}
