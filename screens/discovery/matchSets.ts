/** Who counts as a match, from the two lists of likes. Pure. */

/**
 * The mutual ids: for each id that liked the user, in order, every like the user gave to the same
 * id, never the user's own. A pair with two likes one way stands twice, as the lists do.
 */
export function getMatchUsers(heSwipedFriends: readonly string[], iSwipedFriends: readonly string[], ownId: string): string[] {
  const given = new Map<string, number>();
  for (const id of iSwipedFriends) given.set(id, (given.get(id) ?? 0) + 1);
  const mutual: string[] = [];
  for (const id of heSwipedFriends) {
    if (id === ownId) continue;
    for (let copies = given.get(id) ?? 0; copies > 0; copies -= 1) mutual.push(id);
  }
  return mutual;
}

/** The distinct mutual ids not among `friends` (a missing list is empty), in order of first appearance. */
export function getNewMatches(friends: Iterable<string> | undefined, mutual: readonly string[]): string[] {
  const known = new Set(friends ?? []);
  const found: string[] = [];
  for (const id of mutual) {
    if (known.has(id)) continue;
    known.add(id);
    found.push(id);
  }
  return found;
}

/**
 * The likes whose other half may lie before the lists' start: the people liked or liking whom the
 * other list does not show, who are not among `known` (friends, or settled otherwise), each once.
 * `given` are people the user liked, to look up whether they liked the user earlier; `received`
 * the other way round.
 */
export function getUnansweredLikes(
  heSwipedFriends: readonly string[],
  iSwipedFriends: readonly string[],
  known: ReadonlySet<string>,
  ownId: string,
): { given: string[]; received: string[] } {
  const he = new Set(heSwipedFriends);
  const i = new Set(iSwipedFriends);
  const open = (id: string, other: ReadonlySet<string>) => id !== ownId && !other.has(id) && !known.has(id);
  return { given: [...i].filter((id) => open(id, he)), received: [...he].filter((id) => open(id, i)) };
}
