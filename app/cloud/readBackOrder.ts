/**
 * Orders read-backs of one document: each read takes a ticket when it is asked for, and a result
 * may be applied only if no read asked for later has been applied already. So an older, slower
 * read-back never overwrites a newer copy.
 */
export interface ReadBackTicket {
  /** True when a read asked for later has already been applied. */
  isStale(): boolean;
  markApplied(): void;
}

export function createReadBackOrder(): { ask(): ReadBackTicket } {
  let asked = 0;
  let newestApplied = 0;
  return {
    ask() {
      const ticket = ++asked;
      return {
        isStale: () => ticket < newestApplied,
        markApplied: () => {
          newestApplied = Math.max(newestApplied, ticket);
        },
      };
    },
  };
}
