/**
 * The translation endpoint. A reader asks for a received message in a language; the service reads
 * the stored text itself, has it translated with the maker's key and keeps the result in a record
 * of its own, per reader and message. The app learns only that it is ready: the reader then pays
 * one diamond and a trusted operation copies the prepared text into the message, so what stands
 * under somebody's message always comes from the service. The maker pays the translating service
 * per character, so only a reader who could pay is served, and each reader's characters are
 * budgeted per minute. A message already in the reader's language is answered "same-language":
 * nothing is prepared, so nothing can be charged for it.
 */
import type http from 'node:http';

import type { Auth } from 'firebase-admin/auth';
import type { DocumentReference, Firestore } from 'firebase-admin/firestore';

import type { LinkAnswer } from './referralLinks';
import { isSupportedTranslationLanguage } from './translationLanguages';
import { cleanTranslation } from './translationText';
import { TranslatorFailure, type Translator, type TranslatorReply } from './translators';

export const PREPARED_TRANSLATIONS = 'prepared_translations';
/** Beside a reader's prepared translations, the messages the reader has paid for (written by the trusted operation). */
export const PAID_TRANSLATIONS = 'paid';
export const TRANSLATION_REQUESTS = 'translation_requests';

/** Diamonds a stored translation costs (the trusted operation that stores it takes them). */
export const TRANSLATION_PRICE = 1;

export interface TranslationLimits {
  /**
   * Characters of messages one reader may have translated per window. The allowance refills
   * evenly over the window; a message is served while any allowance is left, and its length is
   * then taken even past zero, so a long message is served once and what follows waits.
   */
  charactersPerWindow: number;
  windowMs: number;
}

/** A lively chat's worth per minute, too little to turn the maker's key into somebody's free translator. */
export const DEFAULT_TRANSLATION_LIMITS: TranslationLimits = { charactersPerWindow: 2000, windowMs: 60 * 1000 };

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
  'Access-Control-Expose-Headers': 'Retry-After',
  'Access-Control-Max-Age': '600',
};

type Reason =
  | 'unauthenticated'
  | 'bad-request'
  | 'unsupported-language'
  | 'not-member'
  | 'own-message'
  | 'unknown-message'
  | 'not-enough-diamonds'
  | 'too-many-requests'
  | 'not-configured'
  | 'translation-failed';

const refusal = (status: number, reason: Reason, error: string, headers: Record<string, string> = {}): LinkAnswer => ({
  status,
  body: { error, reason },
  headers: { ...TRANSLATION_CORS_HEADERS, ...headers },
});

const answer = (status: 'ready' | 'same-language'): LinkAnswer => ({ status: 200, body: { status }, headers: TRANSLATION_CORS_HEADERS });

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

/** The reader's balance, from the private half only the owner and the trusted side read. */
async function goldOf(db: Firestore, uid: string): Promise<number> {
  const gold = (await db.collection('users').doc(uid).collection('private').doc('account').get()).get('gold');
  return typeof gold === 'number' && Number.isFinite(gold) ? gold : 0;
}

/**
 * Takes `characters` from the reader's allowance. Resolves with 0 when they were taken, else with
 * the milliseconds until some allowance is back.
 */
async function takeCharacters(db: Firestore, uid: string, characters: number, limits: TranslationLimits, now: number): Promise<number> {
  const counter = db.collection(TRANSLATION_REQUESTS).doc(uid);
  const perMs = limits.charactersPerWindow / limits.windowMs;
  // One reader's presses from several devices meet here; a few more attempts than the default keep
  // a burst from ending in an error instead of an answer.
  return db.runTransaction(async (tx) => {
    const current = (await tx.get(counter)).data();
    const storedLeft = typeof current?.left === 'number' ? current.left : limits.charactersPerWindow;
    const at = typeof current?.at === 'number' && current.at <= now ? current.at : now;
    const left = Math.min(limits.charactersPerWindow, storedLeft + (now - at) * perMs);
    if (left <= 0) return Math.max(1, Math.ceil((1 - left) / perMs));
    tx.set(counter, { left: left - characters, at: now });
    return 0;
  }, { maxAttempts: 10 });
}

/** The detected language is the target, ignoring case ("zh-CN" and "zh-TW" stay apart). */
const sameLanguage = (detected: string | undefined, target: string) => detected !== undefined && detected.toLowerCase() === target.toLowerCase();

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
  if ((await goldOf(db, uid)) < TRANSLATION_PRICE) {
    return refusal(402, 'not-enough-diamonds', `A translation costs ${TRANSLATION_PRICE} diamond; nothing was translated.`);
  }

  const preparedRef = preparedTranslationRef(db, uid, ask.channelId, ask.messageId);
  const prepared = (await preparedRef.get()).data();
  if (prepared && prepared.target === ask.target && prepared.content === data.content) {
    return answer(prepared.sameLanguage === true ? 'same-language' : 'ready');
  }
  const limits = deps.limits ?? DEFAULT_TRANSLATION_LIMITS;
  const waitMs = await takeCharacters(db, uid, data.content.length, limits, Date.now());
  if (waitMs > 0) {
    const seconds = Math.ceil(waitMs / 1000);
    return refusal(429, 'too-many-requests', `Too many translations in a short time; try again in ${seconds} s.`, { 'Retry-After': String(seconds) });
  }
  let reply: TranslatorReply;
  try {
    reply = await deps.translator(data.content, ask.target);
  } catch (error) {
    // Only the failure's own words: a raw error could carry the request with its key header.
    console.warn('translation: the service failed:', error instanceof TranslatorFailure ? error.message : 'unexpected failure');
    return refusal(502, 'translation-failed', 'The translation could not be made.');
  }
  const base = { channelId: ask.channelId, messageId: ask.messageId, target: ask.target, content: data.content, preparedAt: Date.now() };
  if (sameLanguage(reply.detectedSource, ask.target)) {
    // Kept without a text, so a second press asks nobody and the paid step finds nothing to store.
    await preparedRef.set({ ...base, sameLanguage: true });
    return answer('same-language');
  }
  const text = cleanTranslation(reply.text);
  if (text === null) return refusal(502, 'translation-failed', 'The service gave no translation.');
  await preparedRef.set({ ...base, text });
  return answer('ready');
}

export function translationPreflight(): LinkAnswer {
  return { status: 204, body: null, headers: TRANSLATION_CORS_HEADERS };
}
