/**
 * Orders read-backs of the signed-in account's record: each read takes a ticket for its account
 * when it is asked for, and a result may be applied only while that account is still the one
 * signed in and no read asked for later has been applied already. So an older, slower read-back
 * never overwrites a newer copy, and a read-back that outlives a sign-out or an account switch
 * never puts the previous account's private record in place of the next one's.
 */
export interface ReadBackTicket {
  /** True when the account is no longer signed in, or a read asked for later has been applied. */
  isStale(): boolean;
  markApplied(): void;
}

export function createReadBackOrder(signedInAccount: () => string | null): { ask(account: string): ReadBackTicket } {
  let asked = 0;
  let newestApplied = 0;
  return {
    ask(account) {
      const ticket = ++asked;
      return {
        isStale: () => ticket < newestApplied || signedInAccount() !== account,
        markApplied: () => {
          newestApplied = Math.max(newestApplied, ticket);
        },
      };
    },
  };
}
