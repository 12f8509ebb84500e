/**
 * Deleting an account on its owner's request: the request carries the account's ID token, which
 * is verified (signature, project, expiry, revocation); only the uid inside it is acted on. What
 * the account owns goes first and the account itself last, so a run that fails half-way is
 * finished by the next request, which the still-valid account can make.
 */
import type http from 'node:http';

import type { Auth } from 'firebase-admin/auth';
import type { BulkWriter, DocumentReference, Firestore, Query } from 'firebase-admin/firestore';

import { PREPARED_TRANSLATIONS, TRANSLATION_REQUESTS } from './translation';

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
}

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

/** A failed write is counted by the writer's error handler, so its promise is not needed here. */
async function deleteDocument(writer: BulkWriter, ref: DocumentReference): Promise<void> {
  writer.delete(ref).catch(() => undefined);
}

/** Everything the account owns or that names it, in any order; the record and the account are not among it. */
async function deleteOwnedData(db: Firestore, uid: string): Promise<void> {
  const writer = db.bulkWriter();
  const failures: Error[] = [];
  writer.onWriteError((error) => {
    if (error.failedAttempts < 3) return true;
    failures.push(error);
    return false;
  });
  // A chat is deleted for both of its members, with its messages and both participations.
  const channels = await db.collection('channels').where('array_user', 'array-contains', uid).select().get();
  const channelIds = channels.docs.map((channel) => channel.id);
  const steps: Promise<void>[] = [
    deleteMatches(writer, db.collection('swipes').where('author', '==', uid)),
    deleteMatches(writer, db.collection('swipes').where('swipedProfile', '==', uid)),
    deleteMatches(writer, db.collection('channel_participation').where('user', '==', uid)),
    deleteMatches(writer, db.collection('friendships').where('user1', '==', uid)),
    deleteMatches(writer, db.collection('friendships').where('user2', '==', uid)),
    deleteMatches(writer, db.collection('pending_friendships').where('user1', '==', uid)),
    deleteMatches(writer, db.collection('pending_friendships').where('user2', '==', uid)),
    // The account's pets go with it; pets it only liked stay with their owners.
    deleteMatches(writer, db.collection('pets').where('owner', '==', uid)),
    // The reader's prepared translations and the counter of their paid requests.
    db.recursiveDelete(db.collection(PREPARED_TRANSLATIONS).doc(uid), writer),
    deleteDocument(writer, db.collection(TRANSLATION_REQUESTS).doc(uid)),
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

export async function deleteAccountOf(uid: string, { db, auth, deleteFiles }: DeletionDeps): Promise<void> {
  await deleteOwnedData(db, uid);
  await deleteFiles(`users/${uid}/`);
  const record: DocumentReference = db.collection('users').doc(uid);
  // Both halves of the record: the public document and everything under it (the private half).
  await db.recursiveDelete(record);
  try {
    await auth.deleteUser(uid);
  } catch (error) {
    // A retry after the account went but before the answer arrived finds nothing left to delete.
    if ((error as { code?: string }).code !== 'auth/user-not-found') throw error;
  }
}

/** POST /deleteUser with {"token": ID token}: answers the JSON string "deleted" once all is gone. */
export async function deleteUserEndpoint(request: http.IncomingMessage, deps: DeletionDeps): Promise<DeletionAnswer> {
  const headers = corsHeaders(request, deps.allowedOrigin);
  try {
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') throw new RequestRefused(415, 'The body must be JSON (Content-Type application/json).');
    const token = tokenOf(await readBody(request, DELETION_BODY_LIMIT));
    let uid: string;
    try {
      uid = (await deps.auth.verifyIdToken(token, true)).uid;
    } catch {
      // Why a token fails (expired, revoked, another project) is not for whoever holds it.
      throw new RequestRefused(401, 'The token is not valid.');
    }
    await deleteAccountOf(uid, deps);
    return { status: 200, body: 'deleted', headers };
  } catch (error) {
    if (error instanceof RequestRefused) return { status: error.status, body: { error: error.reason }, headers };
    // The uid and the token stay out of the log: the message says what failed, not for whom.
    console.error('deleteUser: the deletion failed:', error instanceof Error ? error.message : 'unknown error');
    return { status: 500, body: { error: 'The account could not be deleted completely. Please try again.' }, headers };
  }
}
