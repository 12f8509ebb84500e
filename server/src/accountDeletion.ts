/**
 * Deleting an account on its owner's request: the request carries the account's ID token, which
 * is verified (signature, project, expiry, revocation); only the uid inside it is acted on. What
 * the account owns goes first and the account itself last, so a run that fails half-way is
 * finished by the next request, which the still-valid account can make.
 */
import type http from 'node:http';

import type { Auth, UserRecord } from 'firebase-admin/auth';
import { FieldValue, type BulkWriter, type DocumentReference, type Firestore, type Query, type QueryDocumentSnapshot } from 'firebase-admin/firestore';

import { BANNED_IDENTITIES } from './bans';
import { identityKeysOfAccount } from './identityKeys';
import { PET_PICTURES, seedOfPetPicture } from './petPictures';
import { PAID_TRANSLATIONS, PREPARED_TRANSLATIONS, TRANSLATION_REQUESTS } from './translation';

/** The uids of deleted accounts, so a token issued before the deletion can no longer act. */
export const DELETED_ACCOUNTS = 'deleted_accounts';

export interface DeletionAnswer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

/** What an account deletion needs: the database, the account service and the pictures' bucket. */
export interface DeletionDeps {
  db: Firestore;
  auth: Auth;
  /** Deletes every stored file whose name starts with the prefix. */
  deleteFiles(prefix: string): Promise<void>;
  /** The web app's origin, allowed to call from a browser. */
  allowedOrigin: string;
  /** How long one request waits for its run; DELETION_DEADLINE_MS when not given. */
  deadlineMs?: number;
}

/**
 * One request's run gets this long, well inside the app's wait of a minute. A run still going
 * then (a request the database never answers, retries that do not end) is left to itself and the
 * request is told the deletion goes on ("deleting"): the next request starts a run of its own,
 * which finds only what is left, since every step can be done twice.
 */
export const DELETION_DEADLINE_MS = 25_000;

/** A token is about a kilobyte; anything much larger is not a deletion request. */
export const DELETION_BODY_LIMIT = 16 * 1024;

class RequestRefused extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

function readBody(request: http.IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new RequestRefused(413, 'The request is too large.'));
      request.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new RequestRefused(413, 'The request is too large.'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function tokenOf(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new RequestRefused(400, 'The body is not JSON.');
  }
  const token = (parsed as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token === '') throw new RequestRefused(400, 'The body names no token.');
  return token;
}

/** The cross-origin headers for the web app's own origin; other origins get none. */
export function corsHeaders(request: http.IncomingMessage, allowedOrigin: string): Record<string, string> {
  const origin = request.headers.origin;
  if (origin !== allowedOrigin) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export function deletionPreflight(request: http.IncomingMessage, { allowedOrigin }: Pick<DeletionDeps, 'allowedOrigin'>): DeletionAnswer {
  const headers = corsHeaders(request, allowedOrigin);
  if (!headers['Access-Control-Allow-Origin']) return { status: 403, body: { error: 'This origin may not call the service.' } };
  return {
    status: 204,
    body: null,
    headers: { ...headers, 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600' },
  };
}

async function deleteMatches(writer: BulkWriter, query: Query): Promise<void> {
  const snapshot = await query.select().get();
  for (const document of snapshot.docs) void writer.delete(document.ref);
}

/**
 * The account's place on the board of bids: its bid with the marker of its total, its visit log,
 * and its entries in the logs of the people whose cards it opened (found by their visitor ids).
 */
async function deleteBoardData(db: Firestore, uid: string): Promise<void> {
  await db.runTransaction(async (tx) => {
    const bid = await tx.get(db.collection('bid_users').doc(uid));
    const total = bid.get('bid');
    const marker = typeof total === 'number' ? db.collection('bid_totals').doc(String(total)) : null;
    const held = marker ? await tx.get(marker) : null;
    if (marker && held?.get('uid') === uid) tx.delete(marker);
    tx.delete(bid.ref);
    tx.delete(db.collection('pending_visit').doc(uid));
  });
  const logs = await db.collection('pending_visit').where('visitorIds', 'array-contains', uid).select().get();
  await Promise.all(
    logs.docs.map((log) =>
      db.runTransaction(async (tx) => {
        const fresh = await tx.get(log.ref);
        const entries: unknown[] = Array.isArray(fresh.get('userList')) ? fresh.get('userList') : [];
        const ids: unknown[] = Array.isArray(fresh.get('visitorIds')) ? fresh.get('visitorIds') : [];
        tx.update(log.ref, {
          userList: entries.filter((entry) => (entry as { id?: unknown } | null)?.id !== uid),
          visitorIds: ids.filter((id) => id !== uid),
        });
      }),
    ),
  );
}

/** A failed write is counted by the writer's error handler, so its promise is not needed here. */
async function deleteDocument(writer: BulkWriter, ref: DocumentReference): Promise<void> {
  writer.delete(ref).catch(() => undefined);
}

/** The account's pets and their stored pictures, so the service serves those seeds no more. */
async function deleteOwnPets(writer: BulkWriter, db: Firestore, uid: string): Promise<void> {
  const pets = await db.collection('pets').where('owner', '==', uid).select('petID').get();
  for (const pet of pets.docs) {
    const seed = seedOfPetPicture(pet.get('petID'));
    if (seed) void deleteDocument(writer, db.collection(PET_PICTURES).doc(seed));
    void deleteDocument(writer, pet.ref);
  }
}

/** Members of a chat other than `uid`, as the channel names them. */
function otherMembers(channel: QueryDocumentSnapshot, uid: string): string[] {
  const listed: unknown[] = Array.isArray(channel.get('array_user')) ? channel.get('array_user') : [];
  const ids = [...listed, channel.get('user1.id'), channel.get('user2.id')];
  return [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== '' && id !== uid && !id.includes('/')))];
}

/** The translations the service prepared for the other members of chats that go. */
async function deleteOthersTranslations(writer: BulkWriter, db: Firestore, uid: string, channels: QueryDocumentSnapshot[]): Promise<void> {
  await Promise.all(
    channels.flatMap((channel) =>
      otherMembers(channel, uid).flatMap((member) =>
        ['messages', PAID_TRANSLATIONS].map((kept) =>
          deleteMatches(writer, db.collection(PREPARED_TRANSLATIONS).doc(member).collection(kept).where('channelId', '==', channel.id)),
        ),
      ),
    ),
  );
}

/** The account leaves the `friends` lists of the others' private halves. */
async function leaveFriendLists(writer: BulkWriter, db: Firestore, uid: string): Promise<void> {
  const halves = await db.collectionGroup('private').where('friends', 'array-contains', uid).select().get();
  for (const half of halves.docs) {
    const owner = half.ref.parent.parent;
    if (owner?.parent.id !== 'users' || owner.id === uid) continue;
    writer.update(half.ref, { friends: FieldValue.arrayRemove(uid) }).catch(() => undefined);
  }
}

/**
 * The account's likes leave the pets of others, each pet's `nbLiked` lowered by as many: in a
 * transaction, so a second run at the same time lowers nothing twice.
 */
async function withdrawPetLikes(db: Firestore, uid: string): Promise<void> {
  const liked = await db.collection('pets').where('likedUsers', 'array-contains', uid).select().get();
  await Promise.all(
    liked.docs.map((pet) =>
      db.runTransaction(async (tx) => {
        const fresh = await tx.get(pet.ref);
        // The account's own pets go with it.
        if (!fresh.exists || fresh.get('owner') === uid) return;
        const likes: unknown[] = Array.isArray(fresh.get('likedUsers')) ? fresh.get('likedUsers') : [];
        const kept = likes.filter((id) => id !== uid);
        if (kept.length === likes.length) return;
        const count = fresh.get('nbLiked');
        const nbLiked = typeof count === 'number' && Number.isFinite(count) ? Math.max(0, count - (likes.length - kept.length)) : kept.length;
        tx.update(pet.ref, { likedUsers: kept, nbLiked });
      }),
    ),
  );
}

/** Everything the account owns or that names it, in any order; the record and the account are not among it. */
async function deleteOwnedData(db: Firestore, uid: string, deadline: number): Promise<void> {
  // The writer's ramp-up from 500 writes a second guards new collections from hot spots; a
  // deletion spread over an account's collections needs none, and 5,000 documents took 10 s.
  const writer = db.bulkWriter({ throttling: false });
  const failures: Error[] = [];
  writer.onWriteError((error) => {
    // Retries back off up to a minute each: none begins past the run's deadline.
    if (error.failedAttempts < 3 && Date.now() < deadline) return true;
    failures.push(error);
    return false;
  });
  // A chat is deleted for both of its members, with its messages and both participations.
  const channels = await db.collection('channels').where('array_user', 'array-contains', uid).select('array_user', 'user1.id', 'user2.id').get();
  const channelIds = channels.docs.map((channel) => channel.id);
  const steps: Promise<void>[] = [
    deleteMatches(writer, db.collection('swipes').where('author', '==', uid)),
    deleteMatches(writer, db.collection('swipes').where('swipedProfile', '==', uid)),
    deleteMatches(writer, db.collection('channel_participation').where('user', '==', uid)),
    deleteMatches(writer, db.collection('friendships').where('user1', '==', uid)),
    deleteMatches(writer, db.collection('friendships').where('user2', '==', uid)),
    deleteMatches(writer, db.collection('pending_friendships').where('user1', '==', uid)),
    deleteMatches(writer, db.collection('pending_friendships').where('user2', '==', uid)),
    deleteMatches(writer, db.collection('declined_requests').where('user1', '==', uid)),
    deleteMatches(writer, db.collection('declined_requests').where('user2', '==', uid)),
    deleteBoardData(db, uid),
    // The account's pets go with it, with their pictures; pets it only liked stay with their owners, less its like.
    deleteOwnPets(writer, db, uid),
    // The reader's prepared translations and the counter of their paid requests.
    db.recursiveDelete(db.collection(PREPARED_TRANSLATIONS).doc(uid), writer),
    deleteDocument(writer, db.collection(TRANSLATION_REQUESTS).doc(uid)),
    // The answers kept for the account's paid presses.
    db.recursiveDelete(db.collection('answered_requests').doc(uid), writer),
    // What names the account in other people's documents: their translations of its chats, their
    // friends lists, the likes on their pets.
    deleteOthersTranslations(writer, db, uid, channels.docs),
    leaveFriendLists(writer, db, uid),
    withdrawPetLikes(db, uid),
  ];
  for (let start = 0; start < channelIds.length; start += 30) {
    const ids = channelIds.slice(start, start + 30);
    steps.push(deleteMatches(writer, db.collection('channel_participation').where('channel', 'in', ids)));
  }
  await Promise.all(steps);
  await Promise.all(channels.docs.map((channel) => db.recursiveDelete(channel.ref, writer)));
  await writer.close();
  if (failures.length > 0) throw new Error(`${failures.length} documents could not be deleted`);
}

function notFound(error: unknown): boolean {
  return (error as { code?: string }).code === 'auth/user-not-found';
}

/**
 * What outlives the account: its uid's tombstone and, for a banned account, the marks of its
 * identities (a new account of the same person starts banned). Written before anything goes, so a
 * run that fails half-way, after the record with its ban flag went, has already kept them.
 */
async function keepMarks(uid: string, { db, auth }: Pick<DeletionDeps, 'db' | 'auth'>): Promise<void> {
  const [privateHalf, account] = await Promise.all([
    db.collection('users').doc(uid).collection('private').doc('account').get(),
    auth.getUser(uid).catch((error: unknown): UserRecord | null => {
      if (notFound(error)) return null;
      throw error;
    }),
  ]);
  const since = FieldValue.serverTimestamp();
  const batch = db.batch();
  batch.set(db.collection(DELETED_ACCOUNTS).doc(uid), { since, state: 'deleting' });
  if (privateHalf.get('isBan') === true && account) {
    for (const key of identityKeysOfAccount(account)) batch.set(db.collection(BANNED_IDENTITIES).doc(key), { since });
  }
  await batch.commit();
}

export async function deleteAccountOf(uid: string, { db, auth, deleteFiles, deadlineMs = DELETION_DEADLINE_MS }: DeletionDeps): Promise<void> {
  await keepMarks(uid, { db, auth });
  await deleteOwnedData(db, uid, Date.now() + deadlineMs);
  await deleteFiles(`users/${uid}/`);
  const record: DocumentReference = db.collection('users').doc(uid);
  // Both halves of the record: the public document and everything under it (the private half).
  await db.recursiveDelete(record);
  try {
    await auth.deleteUser(uid);
  } catch (error) {
    // A retry after the account went but before the answer arrived finds nothing left to delete.
    if (!notFound(error)) throw error;
  }
  await db.collection(DELETED_ACCOUNTS).doc(uid).set({ state: 'deleted' }, { merge: true });
}

/** The uid a token names, read from its payload: only for a token the account service verified. */
function subjectOf(token: string): string | null {
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub?: unknown };
    return typeof payload.sub === 'string' && payload.sub !== '' ? payload.sub : null;
  } catch {
    return null;
  }
}

/** Where an account's deletion stands: none begun, begun (running, or stopped half-way), or done. */
export type DeletionState = 'none' | 'deleting' | 'deleted';

async function deletionState(db: Firestore, uid: string): Promise<DeletionState> {
  const tombstone = await db.collection(DELETED_ACCOUNTS).doc(uid).get();
  if (!tombstone.exists) return 'none';
  return tombstone.get('state') === 'deleted' ? 'deleted' : 'deleting';
}

/**
 * The deletions this service runs now, by uid. A second request for the same account joins none
 * of them: it is told at once that the deletion goes on.
 */
const running = new Map<string, Promise<void>>();

/**
 * The uid a request may act for. A token of an account whose deletion has begun is taken even when
 * the deletion revoked it, for the state only (or to finish a run that stopped half-way); any
 * other request needs a token that is valid and not revoked.
 */
async function requesterOf(token: string, { db, auth }: Pick<DeletionDeps, 'db' | 'auth'>): Promise<{ uid: string; state: DeletionState }> {
  let uid: string;
  try {
    uid = (await auth.verifyIdToken(token)).uid;
  } catch (error) {
    // The account service checks the account only after the token itself (signature, project,
    // expiry): "no such account" means a sound token of an account that is gone, which may learn
    // that its deletion ended. (Against the emulators that check always runs.)
    const gone = notFound(error) ? subjectOf(token) : null;
    if (gone && (await deletionState(db, gone)) === 'deleted') return { uid: gone, state: 'deleted' };
    // Why a token fails (expired, another project, forged) is not for whoever holds it.
    throw new RequestRefused(401, 'The token is not valid.');
  }
  const state = running.has(uid) ? 'deleting' : await deletionState(db, uid);
  if (state === 'none') {
    try {
      await auth.verifyIdToken(token, true);
    } catch {
      throw new RequestRefused(401, 'The token is not valid.');
    }
  }
  return { uid, state };
}

/** Whether `run` settles within `ms`; its failure is thrown, a late failure only logged. */
async function finishesWithin(run: Promise<void>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    const finished = await Promise.race([run.then(() => true as const), late]);
    if (!finished) run.catch((error: unknown) => console.error('deleteUser: a run left past its deadline failed:', error instanceof Error ? error.message : 'unknown error'));
    return finished;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * POST /deleteUser with {"token": ID token}: answers the JSON string "deleted" once all is gone.
 * A request while the account's deletion runs is answered at once with 202 and "deleting", and one
 * after it ended with "deleted", so an app whose wait ran out can learn what became of it.
 */
export async function deleteUserEndpoint(request: http.IncomingMessage, deps: DeletionDeps): Promise<DeletionAnswer> {
  const headers = corsHeaders(request, deps.allowedOrigin);
  try {
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') throw new RequestRefused(415, 'The body must be JSON (Content-Type application/json).');
    const token = tokenOf(await readBody(request, DELETION_BODY_LIMIT));
    const { uid, state } = await requesterOf(token, deps);
    if (state === 'deleted') return { status: 200, body: 'deleted', headers };
    if (running.has(uid)) return { status: 202, body: 'deleting', headers };
    const run: Promise<void> = deleteAccountOf(uid, deps).finally(() => {
      if (running.get(uid) === run) running.delete(uid);
    });
    running.set(uid, run);
    if (!(await finishesWithin(run, deps.deadlineMs ?? DELETION_DEADLINE_MS))) {
      running.delete(uid);
      console.error('deleteUser: a deletion ran past its deadline and was left; the next request starts afresh.');
      // The left run goes on, and the tombstone already says the account is being deleted.
      return { status: 202, body: 'deleting', headers };
    }
    return { status: 200, body: 'deleted', headers };
  } catch (error) {
    if (error instanceof RequestRefused) return { status: error.status, body: { error: error.reason }, headers };
    // The uid and the token stay out of the log: the message says what failed, not for whom.
    console.error('deleteUser: the deletion failed:', error instanceof Error ? error.message : 'unknown error');
    return { status: 500, body: { error: 'The account could not be deleted completely. Please try again.' }, headers };
  }
}
