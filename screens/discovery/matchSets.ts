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
