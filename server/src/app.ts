import http from 'node:http';

import type { Firestore } from 'firebase-admin/firestore';

import { deletionPreflight, deleteUserEndpoint, type DeletionDeps } from './accountDeletion';
import { PET_PICTURE_PATH, petPicture } from './petPictures';
import { androidAssociation, appleAssociation, referralRedirect, type LinkAnswer, type LinkSettings } from './referralLinks';
import { prepareTranslation, translationPreflight, TRANSLATION_CORS_HEADERS, type TranslationDeps } from './translation';

/** How long the health answer waits for the database; a stalled database otherwise holds it ~44 s. */
export const HEALTH_DEADLINE_MS = 3000;

export interface ServiceDeps {
  db: Firestore;
  healthDeadlineMs?: number;
  links: LinkSettings;
  /** The account deletion; without it the endpoint answers that it is unavailable. */
  deletion?: DeletionDeps;
  /** Without it the translation endpoint answers "not configured". */
  translation?: TranslationDeps;
}

type Handler = (request: http.IncomingMessage, deps: ServiceDeps) => Promise<LinkAnswer>;

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

async function health(_request: http.IncomingMessage, { db, healthDeadlineMs = HEALTH_DEADLINE_MS }: ServiceDeps) {
  try {
    // A read proves the database answers; a missing document is a perfectly good answer.
    await withDeadline(db.collection('_health').doc('ping').get(), healthDeadlineMs);
    return { status: 200, body: { status: 'ok' } };
  } catch (error) {
    // The raw error names hosts and ports of the setup: it goes to the log, not to whoever asks.
    console.error('health: the database did not answer:', error instanceof Error ? error.message : error);
    return { status: 503, body: { status: 'unavailable', reason: 'The database did not answer.' } };
  }
}

/** Routes by method and path; later endpoints (deletion, pet pictures, translation) join this table. */
const routes: Record<string, Handler> = {
  'GET /health': health,
  'GET /user': async (request, { links }) => referralRedirect(request, links),
  'GET /.well-known/assetlinks.json': async (_request, { links }) => androidAssociation(links),
  'GET /.well-known/apple-app-site-association': async (_request, { links }) => appleAssociation(links),
  'POST /deleteUser': async (request, { deletion }) =>
    deletion ? deleteUserEndpoint(request, deletion) : { status: 503, body: { error: 'Account deletion is not set up.' } },
  'OPTIONS /deleteUser': async (request, { deletion }) =>
    deletion ? deletionPreflight(request, deletion) : { status: 503, body: { error: 'Account deletion is not set up.' } },
  'POST /translation': async (request, { db, translation }) =>
    translation
      ? prepareTranslation(request, db, translation)
      : { status: 503, body: { error: 'Translation is not configured on this service.', reason: 'not-configured' }, headers: TRANSLATION_CORS_HEADERS },
  'OPTIONS /translation': async () => translationPreflight(),
  [`GET ${PET_PICTURE_PATH}`]: async (request, { db }) => petPicture(request, db),
};

function send(response: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (status === 204) {
    response.writeHead(status, headers);
    response.end();
    return;
  }
  if (Buffer.isBuffer(body)) {
    // Pictures: the handler names the type.
    response.writeHead(status, { ...headers, 'Content-Length': body.length });
    response.end(body);
    return;
  }
  const text = JSON.stringify(body);
  response.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  response.end(text);
}

/** The path of a request target, or null when the target is not an address at all (e.g. `//[`). */
function requestPath(target: string | undefined): string | null {
  try {
    return new URL(target ?? '/', 'http://service').pathname;
  } catch {
    return null;
  }
}

export function createService(deps: ServiceDeps): http.Server {
  return http.createServer((request, response) => {
    const path = requestPath(request.url);
    if (path === null) {
      send(response, 400, { error: 'Bad request' });
      return;
    }
    const handler = routes[`${request.method} ${path}`];
    if (!handler) {
      const known = Object.keys(routes).some((route) => route.endsWith(` ${path}`));
      send(response, known ? 405 : 404, { error: known ? 'Method not allowed' : 'Not found' });
      return;
    }
    handler(request, deps)
      .then(({ status, body, headers }) => send(response, status, body, headers))
      .catch((error: unknown) => {
        console.error(`${request.method} ${path} failed:`, error);
        send(response, 500, { error: 'Internal error' });
      });
  });
}
