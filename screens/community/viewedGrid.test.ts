import type { PersonRead } from './people';
import { excludedBy, gridOf, initialViewedState, withMore, withNewest, type LikeCursor, type Liker, type LikesRead } from './viewedGrid';

const cursor = (name: string) => ({ id: name }) as unknown as LikeCursor;
const found = (id: string): PersonRead<Liker> => ({ ok: true, record: { id } as Liker });

/** A read of `authors` (newest first), like `i` of it named `like-i`; `full` says whether the page came back full. */
function read(authors: string[], full: boolean, reads = authors.map(found)): LikesRead {
  return { authors, reads, likes: authors.map((_author, index) => cursor(`like-${index}`)), full };
}

const ids = (likers: Liker[]) => likers.map((liker) => liker.id);
const people = (count: number, prefix = 'p') => Array.from({ length: count }, (_, index) => `${prefix}${index}`);

describe('the grid of who liked the user', () => {
  test.each([
    // 20 likes by 12 people (8 of them twice), 3 friends: 9 people, and the page was full.
    ['20 likes by 12 people, 3 of them friends', [...people(12), ...people(8)], true, ['p0', 'p1', 'p2'], 9, true],
    ['12 likes by one person', Array(12).fill('solo'), false, [], 1, false],
    ['8 likes by 8 people', people(8), false, [], 8, false],
    // A short read, but 5 people did not fit: "Load more" shows them.
    ['14 likes by 14 people', people(14), false, [], 9, true],
  ])('%s', (_name, authors, full, friends, shown, footer) => {
    const state = withNewest(initialViewedState, read(authors, full), excludedBy({ friends: friends as string[] }));
    expect(gridOf(state)).toHaveLength(shown);
    expect(gridOf(state).some((liker) => (friends as string[]).includes(liker.id))).toBe(false);
    expect(state.showLoadMoreLike).toBe(footer);
  });

  test('keeps the order of the likes, skips a failed read and a deleted account', () => {
    const reads = [found('a'), { ok: false, error: new Error('x') } as PersonRead<Liker>, { ok: true, record: undefined } as PersonRead<Liker>, found('d'), found('a')];
    const state = withNewest(initialViewedState, read(['a', 'b', 'c', 'd', 'a'], false, reads), excludedBy({ blocked: [] }));
    expect(ids(gridOf(state))).toEqual(['a', 'd']);
  });

  test('each "Load more" reads on after the last like and adds only new people; the footer goes with a short page', () => {
    const first = withNewest(initialViewedState, read(people(20), true), new Set());
    expect(gridOf(first)).toHaveLength(9);
    // The first 9 people filled the grid: the next read starts at the 10th person's like.
    expect(first.cursor).toEqual(cursor('like-8'));
    const second = withMore(first, read([...people(11, 'p').slice(9), ...people(20).slice(11), ...people(100, 'q')], true), new Set());
    // 11 of the first 20 were not shown yet, then 69 more, up to 80 new people; the next read starts at the 70th.
    expect(gridOf(second)).toHaveLength(9 + 80);
    expect(second.cursor).toEqual(cursor('like-79'));
    expect(second.showLoadMoreLike).toBe(true);
    const third = withMore(second, read(people(5, 'r'), false), new Set());
    expect(gridOf(third)).toHaveLength(94);
    expect(third.showLoadMoreLike).toBe(false);
    expect(third.cursor).toEqual(cursor('like-4'));
    // New likes on top change the newest people but keep what "Load more" added and its cursor.
    const live = withNewest(third, read(['new', ...people(19)], true), new Set());
    expect(gridOf(live)[0].id).toBe('new');
    expect(live.cursor).toEqual(third.cursor);
    expect(live.showLoadMoreLike).toBe(false);
  });

  test('a person blocked since is dropped from the more pages too', () => {
    const first = withNewest(initialViewedState, read(people(20), true), new Set());
    const more = withMore(first, read(people(5, 'q'), false), new Set());
    const after = withNewest(more, read(people(20), true), excludedBy({ blocked: ['q1', 'p0'] }));
    expect(ids(gridOf(after))).not.toContain('q1');
    expect(ids(gridOf(after))).not.toContain('p0');
  });
});
