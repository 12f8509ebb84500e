// What the benchmarks share: counting the documents a client was sent, and waiting for a state
// that a listener brings.
import type { QuerySnapshot } from 'firebase/firestore';

/** Documents a client received: each added or changed document of a listener, each document of a read (at least one per query). */
export class ReadCounter {
  total = 0;
  listener<T>(snapshot: QuerySnapshot<T>): void {
    this.total += snapshot.docChanges().filter((change) => change.type !== 'removed').length;
  }
  document(): void {
    this.total += 1;
  }
  query(size: number): void {
    this.total += Math.max(1, size);
  }
}

/** Resolves when `accept` holds, checked after every call of `notify`. */
export function waiter() {
  let pending: { accept: () => boolean; resolve: () => void }[] = [];
  return {
    notify() {
      pending = pending.filter((entry) => {
        if (!entry.accept()) return true;
        entry.resolve();
        return false;
      });
    },
    until(accept: () => boolean): Promise<void> {
      if (accept()) return Promise.resolve();
      return new Promise((resolve) => pending.push({ accept, resolve }));
    },
  };
}
