import http from 'node:http';

import type { Firestore } from 'firebase-admin/firestore';

export interface ServiceDeps {
  db: Firestore;
}

type Handler = (request: http.IncomingMessage, deps: ServiceDeps) => Promise<{ status: number; body: unknown }>;

async function health(_request: http.IncomingMessage, { db }: ServiceDeps) {
  try {
    // A read proves the database answers; a missing document is a perfectly good answer.
    await db.collection('_health').doc('ping').get();
    return { status: 200, body: { status: 'ok' } };
  } catch (error) {
    return { status: 503, body: { status: 'unavailable', reason: error instanceof Error ? error.message : String(error) } };
  }
}

/** Routes by method and path; later endpoints (deletion, pet pictures, translation) join this table. */
const routes: Record<string, Handler> = {
  'GET /health': health,
};

function send(response: http.ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

export function createService(deps: ServiceDeps): http.Server {
  return http.createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://service').pathname;
    const handler = routes[`${request.method} ${path}`];
    if (!handler) {
      const known = Object.keys(routes).some((route) => route.endsWith(` ${path}`));
      send(response, known ? 405 : 404, { error: known ? 'Method not allowed' : 'Not found' });
      return;
    }
    handler(request, deps)
      .then(({ status, body }) => send(response, status, body))
      .catch((error: unknown) => {
        console.error(`${request.method} ${path} failed:`, error);
        send(response, 500, { error: 'Internal error' });
      });
  });
}
