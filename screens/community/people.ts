/**
 * The people behind a list of documents (the senders of requests, the authors of likes), in the
 * documents' order: each person once, the excluded left out, and a failed or missing read skipped.
 */

/** The outcome of reading one person's record: the record, `undefined` for a deleted account, or the failure. */
export type PersonRead<Person> = { ok: true; record: Person | undefined } | { ok: false; error: unknown };

export interface PeopleResult<Person> {
  people: Person[];
  /** Ids read as deleted accounts, or excluded: their documents only ever count, never show. */
  unreachable: string[];
  /** Where in `ids` the first person left out for the limit stands; null when the limit left nobody out. */
  cutAt: number | null;
}

/**
 * `ids[i]` was read as `reads[i]`. Keeps the first record of each id in `ids` order, leaves out
 * ids in `exclude` or `alreadyShown`, and stops at `limit` people.
 */
export function orderedPeople<Person extends { id: string }>(
  ids: readonly string[],
  reads: readonly PersonRead<Person>[],
  exclude: ReadonlySet<string>,
  limit = Infinity,
  alreadyShown: ReadonlySet<string> = new Set(),
): PeopleResult<Person> {
  const seen = new Set(alreadyShown);
  const people: Person[] = [];
  const unreachable: string[] = [];
  let cutAt: number | null = null;
  ids.forEach((id, index) => {
    const read = reads[index];
    if (!read?.ok) return;
    if (read.record === undefined || exclude.has(id)) {
      if (!unreachable.includes(id)) unreachable.push(id);
      return;
    }
    if (seen.has(id)) return;
    if (people.length >= limit) {
      cutAt ??= index;
      return;
    }
    seen.add(id);
    people.push(read.record);
  });
  return { people, unreachable, cutAt };
}

/** Reads every id at once, each person once however often they appear; resolves when all have finished, each with its own outcome. */
export function readPeople<Person>(ids: readonly string[], read: (id: string) => Promise<Person | undefined>): Promise<PersonRead<Person>[]> {
  const reads = new Map<string, Promise<PersonRead<Person>>>();
  for (const id of ids) {
    if (reads.has(id)) continue;
    reads.set(
      id,
      read(id).then(
        (record): PersonRead<Person> => ({ ok: true, record }),
        (error: unknown): PersonRead<Person> => {
          console.log('a person could not be read', id, error);
          return { ok: false, error };
        },
      ),
    );
  }
  return Promise.all(ids.map((id) => reads.get(id)!));
}

/**
 * `read`, remembering each person it found (or found deleted) for as long as the list that uses it
 * lives: a live list that changes reads only the people new to it, not every person again. A failed
 * read is not remembered, so the next change tries that person again. What a list shows of a
 * person (name, picture) may thus be as old as the list; opening the profile reads it afresh.
 */
export function rememberingReader<Person>(read: (id: string) => Promise<Person | undefined>): (id: string) => Promise<Person | undefined> {
  const known = new Map<string, Promise<Person | undefined>>();
  return (id) => {
    const remembered = known.get(id);
    if (remembered) return remembered;
    const reading = read(id);
    known.set(id, reading);
    reading.catch(() => known.delete(id));
    return reading;
  };
}

/** A position someone really has: not missing, not the marker of a refused location (-75, 0). */
export function knownPosition(position: { latitude?: unknown; longitude?: unknown } | null | undefined) {
  if (!position || typeof position.latitude !== 'number' || typeof position.longitude !== 'number') return null;
  if (position.latitude === -75 && position.longitude === 0) return null;
  return { latitude: position.latitude, longitude: position.longitude };
}
