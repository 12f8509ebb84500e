/**
 * A long ordered list read a page at a time and kept live: each page is its own listener that
 * starts after the last document the list held when the page was asked for. Opening reads one
 * page; each further page reads that page only, and a change reads the changed documents only,
 * however long the list or how many pages are shown. (One listener whose limit grows would read
 * every earlier page again on each step.)
 */
import { limit, onSnapshot, query, startAfter, type Query, type QueryDocumentSnapshot, type SnapshotOptions } from 'firebase/firestore';

export interface PagedList {
  /** Asks for the page after the last document shown; nothing when the last page came back short or is still on its way. */
  more(): void;
  stop(): void;
}

export interface PagedListUpdate<T> {
  /** Every document of the pages, each once, in the query's order. */
  items: T[];
  /** The last page came back short: there is nothing further to ask for. */
  ended: boolean;
  /** Documents the database sent for this update (added or changed ones). */
  received: number;
}

interface Page<T> {
  docs: QueryDocumentSnapshot<T>[];
  answered: boolean;
  stop: () => void;
}

/**
 * `base` is ordered (and filtered) as the list shows it; `compare` is the same order over the
 * documents' data, used to lay the pages together. A document that a full page pushes out past
 * its end (another rose above it) may land between two pages' cursors, where no page sees it: it
 * stays in the list at its last known place rather than vanishing, and a later rise brings it back
 * into a page. A document removed from a page that is not full is gone from the list. `options`
 * say how a document's data is read (how a pending server time shows).
 */
export function listenPaged<T>(
  base: Query<T>,
  pageSize: number,
  compare: (a: T, b: T) => number,
  next: (update: PagedListUpdate<T>) => void,
  fail: (error: Error) => void,
  options: SnapshotOptions = {},
): PagedList {
  const pages: Page<T>[] = [];
  const pushedOut = new Map<string, QueryDocumentSnapshot<T>>();
  let stopped = false;
  // Each page may end with an error; the list fails once, and no page listens on alone.
  const failOnce = (error: Error) => {
    if (stopped) return;
    stopped = true;
    pages.forEach((page) => page.stop());
    fail(error);
  };

  const publish = (received: number) => {
    const byId = new Map<string, T>();
    for (const page of pages) for (const document of page.docs) if (!byId.has(document.id)) byId.set(document.id, document.data(options));
    for (const [id, document] of pushedOut) {
      if (byId.has(id)) pushedOut.delete(id);
      else byId.set(id, document.data());
    }
    const last = pages[pages.length - 1];
    next({ items: [...byId.values()].sort(compare), ended: !!last && last.answered && last.docs.length < pageSize, received });
  };

  const attach = (after: QueryDocumentSnapshot<T> | null) => {
    const page: Page<T> = { docs: [], answered: false, stop: () => undefined };
    pages.push(page);
    const pageQuery = after ? query(base, startAfter(after), limit(pageSize)) : query(base, limit(pageSize));
    page.stop = onSnapshot(
      pageQuery,
      // Told also when only the metadata changes: when the server confirms what the cache showed.
      { includeMetadataChanges: true },
      (snapshot) => {
        if (stopped) return;
        // What the local cache offers before the server's first answer may be old (totals since
        // raised, documents since gone): a page built on it would start the next one at the wrong
        // place. A page waits for the server; after that, a cached snapshot (offline) is the last known.
        if (!page.answered && snapshot.metadata.fromCache) return;
        let received = 0;
        for (const change of snapshot.docChanges()) {
          if (change.type !== 'removed') received += 1;
          else if (page.answered && snapshot.size >= pageSize) pushedOut.set(change.doc.id, change.doc);
          else pushedOut.delete(change.doc.id);
        }
        page.docs = snapshot.docs;
        page.answered = true;
        publish(received);
      },
      failOnce,
    );
  };

  attach(null);
  return {
    more() {
      const last = pages[pages.length - 1];
      if (stopped || !last.answered || last.docs.length < pageSize) return;
      attach(last.docs[last.docs.length - 1]);
    },
    stop() {
      stopped = true;
      pages.forEach((page) => page.stop());
    },
  };
}
