/*
 * Checks the paging of received friend requests against a Firestore test project, and the rules
 * for turning document ids into people with plain in-memory values. The paging tests seed requests
 * through the admin access, then read them back as the receiver through loadSenderPage and
 * withPage, the calls that build the list's state. The admin access is opened once before the
 * tests and shared by the seeding and the existence checks. A fresh receiver for each case keeps
 * one case's requests out of another's pages, since the query filters on the receiver's uid.
 */
import { doc, getDoc, setLogLevel, type Firestore } from 'firebase/firestore';

import { getAuthClient, getDb } from '../../app/cloud/firebase';
import { cleanupTestClients, clearFirestoreData, closeAppCloud, configureTestProject, createTestUser } from '../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import { getGivenUserData } from '../../app/cloud/userData';
import { requestId } from '../../app/model/friendRequestRecord';
import { orderedPeople, readPeople, type PersonRead } from './people';
import { seedRequests } from './testing/seedRequests';
import { initialRequestListState, loadSenderPage, withPage, type PageDependencies, type RequestListState, type Sender } from './requestList';

const PROJECT = 'demo-community-request-pages';
configureTestProject(PROJECT);
setLogLevel('silent');
let access: AdminAccess;

beforeAll(async () => {
  access = await openAdminAccess(PROJECT);
});

afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
  await access.close();
  await clearFirestoreData(PROJECT);
});

const admin = <T>(work: (db: Firestore) => Promise<T>): Promise<T> => access.run(work);

/** A signed-in receiver with `count` requests (see seedRequests). */
async function receiverWith(count: number, deleted: readonly number[] = []): Promise<{ uid: string; senders: string[] }> {
  const uid = (await createTestUser(getAuthClient(), 'receiver')).user.uid;
  return { uid, senders: await seedRequests(access, uid, count, deleted) };
}

function deps(uid: string, blocked: string[] = []): PageDependencies {
  return { db: getDb(), uid, blocked, readSender: (id) => getGivenUserData(id) };
}

/** Pages through the list as "Load more" would, while the footer shows; the ids of each page. */
async function pageThrough(dependencies: PageDependencies): Promise<{ pages: string[][]; state: RequestListState }> {
  // The first page replaces the empty initial state, so append is false here and true for the
  // later pages in the loop.
  let state = withPage(initialRequestListState, await loadSenderPage(dependencies, null), false);
  const pages = [state.senders.map((sender) => sender.id)];
  while (state.hasMoreRequests) {
    // The cursor moves the query on, while the senders collected so far keep a person from
    // appearing twice. The loop ends at the first page with fewer than 10 documents, however many
    // of its senders are shown.
    const page = await loadSenderPage(dependencies, state.cursor, state.senders);
    pages.push(page.senders.map((sender) => sender.id));
    state = withPage(state, page, true);
  }
  return { pages, state };
}

const requestExists = (sender: string, uid: string) => admin(async (db) => (await getDoc(doc(db, 'pending_friendships', requestId(sender, uid)))).exists());

/**
 * Polls because sendersOf starts the removals without awaiting them, so a request may still exist
 * when the page resolves. 60 turns with 100 ms pauses allow at least six seconds before it throws.
 */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  for (let turn = 0; turn < 60; turn += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the condition never held');
}

describe('pages of the requests received', () => {
  test.each([
    ['no request', 0, [0]],
    // A full page shows the footer; its "Load more" finds nothing and the footer goes.
    ['10 requests, then an empty page', 10, [10, 0]],
    ['25 requests as 10 + 10 + 5', 25, [10, 10, 5]],
  ])('%s', async (_name, count, sizes) => {
    const { uid, senders } = await receiverWith(count);
    const { pages, state } = await pageThrough(deps(uid));
    expect(pages.map((page) => page.length)).toEqual(sizes);
    // seedRequests dates each request one second before the previous one and returns the senders
    // newest first, so this equality also proves the order across page boundaries.
    expect(state.senders.map((sender) => sender.id)).toEqual(senders);
    expect(state.hasMoreRequests).toBe(false);
    expect(state.loaded).toBe(true);
  });

  test('blocked and deleted senders never show, and their requests are removed so they stop counting', async () => {
    const { uid, senders } = await receiverWith(12, [3, 11]);
    const blocked = [senders[0], senders[10]];
    const { pages, state } = await pageThrough(deps(uid, blocked));
    const gone = [senders[0], senders[3], senders[10], senders[11]];
    // The first page reads requests 0 to 9 and drops 0 (blocked) and 3 (deleted), leaving 8. It
    // still counts as full, because that is judged by documents and not by senders, so a second
    // page is read: requests 10 and 11, both dropped.
    expect(pages.map((page) => page.length)).toEqual([8, 0]);
    expect(state.senders.map((sender) => sender.id)).toEqual(senders.filter((sender) => !gone.includes(sender)));
    for (const sender of gone) await eventually(async () => !(await requestExists(sender, uid)));
    // An ordinary sender's request must survive, which shows that the removal is limited to the
    // unreachable ones.
    expect(await requestExists(senders[1], uid)).toBe(true);
  });

  test('a sender already shown is not repeated by "Load more"', async () => {
    const { uid, senders } = await receiverWith(15);
    const first = withPage(initialRequestListState, await loadSenderPage(deps(uid), null), false);
    // Shown twice already (say, from a reload): the next page leaves them out.
    const shown = [...first.senders, { id: senders[12] } as Sender];
    // The cursor stands at request 9, so this page reads requests 10 to 14; number 12 is in the
    // shown list, which leaves four.
    const next = await loadSenderPage(deps(uid), first.cursor, shown);
    expect(next.senders.map((sender) => sender.id)).toEqual([senders[10], senders[11], senders[13], senders[14]]);
  });
});

describe('the people behind a list of documents', () => {
  const found = (id: string): PersonRead<{ id: string }> => ({ ok: true, record: { id } });
  const failed: PersonRead<{ id: string }> = { ok: false, error: new Error('offline') };
  const deleted: PersonRead<{ id: string }> = { ok: true, record: undefined };

  // The columns after the name are ids, reads, excluded ids, limit, ids already shown, expected
  // people and expected unreachable ids. Undefined reads mean that every id is found. In the limit
  // case the second 'a' is skipped as seen before the limit of 2 is tested, so 'b' still fits.
  test.each([
    ['each person once, at their first place', ['a', 'b', 'a', 'c', 'b'], undefined, [], Infinity, [], ['a', 'b', 'c'], []],
    ['a failed read is skipped, and not taken for a deleted account', ['a', 'b', 'c'], [found('a'), failed, found('c')], [], Infinity, [], ['a', 'c'], []],
    ['a deleted account and an excluded person are unreachable, once each', ['a', 'b', 'c', 'b'], [found('a'), deleted, found('c'), deleted], ['c'], Infinity, [], ['a'], ['b', 'c']],
    ['the limit counts people, not documents', ['a', 'a', 'b', 'c', 'd'], undefined, [], 2, [], ['a', 'b'], []],
    ['people already shown are left out and do not count against the limit', ['a', 'b', 'c', 'd'], undefined, [], 2, ['a', 'b'], ['c', 'd'], []],
  ])('%s', (_name, ids, reads, exclude, limit, shown, people, unreachable) => {
    const result = orderedPeople(ids, reads ?? ids.map(found), new Set(exclude), limit, new Set(shown));
    expect(result.people.map((person) => person.id)).toEqual(people);
    expect(result.unreachable).toEqual(unreachable);
  });
});

test('a person who appears twice is read once, and both places get the outcome', async () => {
  const asked: string[] = [];
  const reads = await readPeople(['a', 'b', 'a', 'c'], async (id) => {
    asked.push(id);
    if (id === 'c') throw new Error('offline');
    return { id };
  });
  // The second 'a' reuses the promise of the first. The error for 'c' becomes an outcome with ok
  // false, so readPeople still resolves and the other reads are kept.
  expect(asked).toEqual(['a', 'b', 'c']);
  expect(reads.map((read) => (read.ok ? read.record?.id : 'failed'))).toEqual(['a', 'b', 'a', 'failed']);
});
