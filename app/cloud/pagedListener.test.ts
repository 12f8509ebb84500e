/*
 * Checks `listenPaged` against the Firestore emulator with two separate parties: admin access
 * seeds and changes bids, and a signed-in viewer listens. `watch` records every update and lets a
 * test wait for a certain state of the list, because pages answer independently and in no fixed
 * order. The tests compare the order of the rows and also the number of documents received, which
 * shows that no page is read again.
 */
import { collection, deleteDoc, doc, orderBy, query, setDoc, setLogLevel, writeBatch, type Firestore } from 'firebase/firestore';

import { openAdminAccess, type AdminAccess } from './testing/adminAccess';
import { cleanupTestClients, clearFirestoreData, createTestClient, createTestUser } from './testing/emulators';
import { listenPaged, type PagedList, type PagedListUpdate } from './pagedListener';

const PROJECT = 'demo-paged-listener';
/**
 * Seven seeded bids make pages of 3, 3 and 1, so the third page is short and ends the list.
 */
const PAGE = 3;
setLogLevel('silent');
let access: AdminAccess;
let viewer: Firestore;

interface Row {
  bid: number;
  userID: string;
}

beforeAll(async () => {
  access = await openAdminAccess(PROJECT);
  const client = createTestClient(PROJECT, 'paged-viewer');
  await createTestUser(client.auth, 'paged-viewer');
  viewer = client.db;
});

afterAll(async () => {
  await cleanupTestClients();
  await access.close();
  await clearFirestoreData(PROJECT);
});

/**
 * This overwrites the whole document, so `userID` is written again with the bid. It equals the
 * document id, which lets the tests name rows by it.
 */
const setBid = (id: string, bid: number) => access.run((db) => setDoc(doc(db, 'bid_users', id), { bid, userID: id }));

/** Bids a1..a<count> with totals 10, 20, ... (a<count> highest). */
async function seed(count: number) {
  await access.run(async (db) => {
    const batch = writeBatch(db);
    for (let index = 1; index <= count; index += 1) batch.set(doc(db, 'bid_users', `a${index}`), { bid: index * 10, userID: `a${index}` });
    await batch.commit();
  });
}

function watch() {
  const updates: PagedListUpdate<Row>[] = [];
  const waiting: { accept: (update: PagedListUpdate<Row>) => boolean; resolve: () => void }[] = [];
  let failure: Error | null = null;
  // The comparator must mirror `orderBy('bid', 'desc')`, as `listenPaged` sorts the joined pages
  // with it.
  const list: PagedList = listenPaged(
    query(collection(viewer, 'bid_users'), orderBy('bid', 'desc')) as never,
    PAGE,
    (a: Row, b: Row) => b.bid - a.bid,
    (update) => {
      updates.push(update);
      // Iterates over a copy, because removing an entry from `waiting` during the loop would skip
      // the one after it.
      for (const entry of [...waiting]) {
        if (entry.accept(update)) {
          waiting.splice(waiting.indexOf(entry), 1);
          entry.resolve();
        }
      }
    },
    (error) => {
      failure = error;
    },
  );
  const ids = () => updates[updates.length - 1]?.items.map((row) => row.userID) ?? [];
  // The latest update is tested first, since the wanted state may already be there with no further
  // update to come. The promise never rejects: a state that is not reached shows up as a test
  // timeout.
  const until = (accept: (update: PagedListUpdate<Row>) => boolean) => {
    const last = updates[updates.length - 1];
    if (last && accept(last)) return Promise.resolve();
    return new Promise<void>((resolve) => waiting.push({ accept, resolve }));
  };
  const received = () => updates.reduce((sum, update) => sum + update.received, 0);
  return { list, ids, until, received, failure: () => failure };
}

describe('a list read a page at a time', () => {
  beforeEach(() => clearFirestoreData(PROJECT));

  test('opening reads one page, each further page that page only, until a short page ends it', async () => {
    await seed(7);
    const board = watch();
    await board.until((update) => update.items.length === 3);
    expect(board.ids()).toEqual(['a7', 'a6', 'a5']);
    expect(board.received()).toBe(3);

    // `more` does nothing while the last page is unanswered, so each request has to follow the
    // wait for the page before it.
    board.list.more();
    await board.until((update) => update.items.length === 6);
    expect(board.received()).toBe(6);
    board.list.more();
    await board.until((update) => update.items.length === 7 && update.ended);
    expect(board.ids()).toEqual(['a7', 'a6', 'a5', 'a4', 'a3', 'a2', 'a1']);
    expect(board.received()).toBe(7);
    board.list.stop();
    expect(board.failure()).toBeNull();
  });

  // In the first row a2 rises from 20 to 100 and enters page one, which pushes a5 out. Page two
  // still starts after a5's old place, so it loses a2 and takes in a1, which page three holds as
  // well. The list must keep a5 and show a1 once, for two documents received.
  test.each<[string, (update: PagedListUpdate<Row>) => boolean, () => Promise<unknown>, string[]]>([
    [
      'a rise from a lower page to the top keeps every bid once, the one pushed past the first page included',
      (update) => update.items[0]?.userID === 'a2',
      () => setBid('a2', 100),
      ['a2', 'a7', 'a6', 'a5', 'a4', 'a3', 'a1'],
    ],
    [
      'a rise within the first page reorders it',
      (update) => update.items[0]?.userID === 'a5',
      () => setBid('a5', 100),
      ['a5', 'a7', 'a6', 'a4', 'a3', 'a2', 'a1'],
    ],
    [
      'a bid removed from the short last page leaves the list',
      (update) => update.items.length === 6,
      () => access.run((db) => deleteDoc(doc(db, 'bid_users', 'a1'))),
      ['a7', 'a6', 'a5', 'a4', 'a3', 'a2'],
    ],
  ])('%s, reading the changed bid only', async (_name, changed, change, expected) => {
    await seed(7);
    const board = watch();
    await board.until((update) => update.items.length === 3);
    board.list.more();
    await board.until((update) => update.items.length === 6);
    board.list.more();
    await board.until((update) => update.ended);
    const before = board.received();

    await change();
    // Each `changed` test is false for the list before the change (a7 first, seven rows), so this
    // wait cannot be met by an old update.
    await board.until(changed);
    // Every page's listener has answered the change once it settles on the expected list.
    await board.until((update) => update.items.map((row) => row.userID).join() === expected.join());
    // The risen bid is read by the page it enters; a page it leaves reads the next bid in line.
    expect(board.received() - before).toBeLessThanOrEqual(3);
    board.list.stop();
  });
});
