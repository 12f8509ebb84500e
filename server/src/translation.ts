/**
 * The translation endpoint. A reader asks for a received message in a language; the service reads
 * the stored text itself, has it translated with the maker's key and keeps the result in a record
 * of its own, per reader and message. The app learns only that it is ready: the reader then pays
 * one diamond and a trusted operation copies the prepared text into the message, so what stands
 * under somebody's message always comes from the service.
 */
import type http from 'node:http';

import type { Auth } from 'firebase-admin/auth';
import type { DocumentReference, Firestore } from 'firebase-admin/firestore';

import type { LinkAnswer } from './referralLinks';
import { isSupportedTranslationLanguage } from './translationLanguages';
import { cleanTranslation } from './translationText';
import { TranslatorFailure, type Translator } from './translators';

export const PREPARED_TRANSLATIONS = 'prepared_translations';
export const TRANSLATION_REQUESTS = 'translation_requests';

export interface TranslationLimits {
  /** Calls of the translation service one reader may cause per window. */
  requestsPerWindow: number;
  windowMs: number;
}

/** Enough for a lively chat, too few to turn the maker's key into somebody's free translator. */
export const DEFAULT_TRANSLATION_LIMITS: TranslationLimits = { requestsPerWindow: 30, windowMs: 60 * 60 * 1000 };

export interface TranslationDeps {
  auth: Auth;
  /** Null when no key is set: every request is then answered "not configured". */
  translator: Translator | null;
  limits?: TranslationLimits;
}

const MAX_BODY_BYTES = 4096;
const ID_PATTERN = /^[A-Za-z0-9_-]{1,256}$/;

/** The browser app lives on another origin; a bearer token, not a cookie, proves who asks. */
export const TRANSLATION_CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

type Reason =
  | 'unauthenticated'
  | 'bad-request'
  | 'unsupported-language'
  | 'not-member'
  | 'own-message'
  | 'unknown-message'
  | 'too-many-requests'
  | 'not-configured'
  | 'translation-failed';

const refusal = (status: number, reason: Reason, error: string): LinkAnswer => ({
  status,
  body: { error, reason },
  headers: TRANSLATION_CORS_HEADERS,
});

/** The prepared translation of one message for one reader. */
export function preparedTranslationRef(db: Firestore, readerUid: string, channelId: string, messageId: string): DocumentReference {
  return db.collection(PREPARED_TRANSLATIONS).doc(readerUid).collection('messages').doc(`${channelId}~${messageId}`);
}

function readBody(request: http.IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(null);
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

interface TranslationAsk {
  channelId: string;
  messageId: string;
  target: string;
}

function parseAsk(text: string | null): TranslationAsk | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const { channelId, messageId, target } = (value ?? {}) as Record<string, unknown>;
  if (typeof channelId !== 'string' || !ID_PATTERN.test(channelId)) return null;
  if (typeof messageId !== 'string' || !ID_PATTERN.test(messageId)) return null;
  if (typeof target !== 'string') return null;
  return { channelId, messageId, target };
}

async function callerOf(request: http.IncomingMessage, auth: Auth): Promise<string | null> {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) return null;
  try {
    return (await auth.verifyIdToken(match[1])).uid;
  } catch {
    return null;
  }
}

function isMember(channel: FirebaseFirestore.DocumentData | undefined, uid: string): boolean {
  if (!channel) return false;
  const users = Array.isArray(channel.array_user) ? channel.array_user : [];
  return users.includes(uid) || channel.user1?.id === uid || channel.user2?.id === uid;
}

/**
 * Counts one call of the service for `uid`, in a window that starts with its first call. False
 * when the reader has used up the window.
 */
async function takeRequest(db: Firestore, uid: string, limits: TranslationLimits, now: number): Promise<boolean> {
  const counter = db.collection(TRANSLATION_REQUESTS).doc(uid);
  return db.runTransaction(async (tx) => {
    const current = (await tx.get(counter)).data();
    const windowStart = typeof current?.windowStart === 'number' ? current.windowStart : 0;
    const count = typeof current?.count === 'number' ? current.count : 0;
    if (now - windowStart >= limits.windowMs) {
      tx.set(counter, { windowStart: now, count: 1 });
      return true;
    }
    if (count >= limits.requestsPerWindow) return false;
    tx.set(counter, { windowStart, count: count + 1 });
    return true;
  });
}

export async function prepareTranslation(request: http.IncomingMessage, db: Firestore, deps: TranslationDeps): Promise<LinkAnswer> {
  const uid = await callerOf(request, deps.auth);
  if (!uid) return refusal(401, 'unauthenticated', 'Sign in first.');
  const ask = parseAsk(await readBody(request));
  if (!ask) return refusal(400, 'bad-request', 'Give channelId, messageId and target.');
  if (!isSupportedTranslationLanguage(ask.target)) return refusal(400, 'unsupported-language', 'This language is not offered.');
  if (!deps.translator) return refusal(503, 'not-configured', 'Translation is not configured on this service.');

  const channelRef = db.collection('channels').doc(ask.channelId);
  const [channel, message] = await Promise.all([channelRef.get(), channelRef.collection('threads').doc(ask.messageId).get()]);
  // A stranger learns nothing about the chat, not even whether a message exists in it.
  if (!isMember(channel.data(), uid)) return refusal(403, 'not-member', 'Only a member of the chat may translate its messages.');
  const data = message.data();
  if (!data || typeof data.content !== 'string' || (typeof data.url === 'string' && data.url !== '')) {
    return refusal(404, 'unknown-message', 'There is no such text message.');
  }
  if (data.senderID === uid) return refusal(403, 'own-message', 'Only received messages are translated.');

  const preparedRef = preparedTranslationRef(db, uid, ask.channelId, ask.messageId);
  const prepared = (await preparedRef.get()).data();
  if (prepared && prepared.target === ask.target && prepared.content === data.content) {
    return { status: 200, body: { status: 'ready' }, headers: TRANSLATION_CORS_HEADERS };
  }
  if (!(await takeRequest(db, uid, deps.limits ?? DEFAULT_TRANSLATION_LIMITS, Date.now()))) {
    return refusal(429, 'too-many-requests', 'Too many translations; try again later.');
  }
  let text: string | null;
  try {
    text = cleanTranslation(await deps.translator(data.content, ask.target));
  } catch (error) {
    // Only the failure's own words: a raw error could carry the request with its key header.
    console.warn('translation: the service failed:', error instanceof TranslatorFailure ? error.message : 'unexpected failure');
    return refusal(502, 'translation-failed', 'The translation could not be made.');
  }
  if (text === null) return refusal(502, 'translation-failed', 'The service gave no translation.');
  await preparedRef.set({ channelId: ask.channelId, messageId: ask.messageId, target: ask.target, content: data.content, text, preparedAt: Date.now() });
  return { status: 200, body: { status: 'ready' }, headers: TRANSLATION_CORS_HEADERS };
}

export function translationPreflight(): LinkAnswer {
  return { status: 204, body: null, headers: TRANSLATION_CORS_HEADERS };
}
