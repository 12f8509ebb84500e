import type { AddressInfo } from 'node:net';
import type http from 'node:http';

import { getFirestore } from 'firebase-admin/firestore';

import { adminApp } from './admin';
import { createService } from './app';
import { readServerSettings } from './settings';

describe('readServerSettings', () => {
  test.each<[string, NodeJS.ProcessEnv, { host: string; port: number; projectId: string }]>([
    ['nothing set', {}, { host: '127.0.0.1', port: 2083, projectId: 'demo-tandelo' }],
    ['its own settings', { TANDELO_SERVER_PORT: '3000', TANDELO_SERVER_HOST: '0.0.0.0', TANDELO_PROJECT_ID: 'demo-x' }, { host: '0.0.0.0', port: 3000, projectId: 'demo-x' }],
    ['a hosting environment', { PORT: '8081', GCLOUD_PROJECT: 'tandelo-prod' }, { host: '127.0.0.1', port: 8081, projectId: 'tandelo-prod' }],
  ])('%s', (_label, env, expected) => {
    expect(readServerSettings(env)).toEqual(expected);
  });

  test.each(['abc', '70000', '-1', '12.5'])('refuses the port "%s"', (port) => {
    expect(() => readServerSettings({ TANDELO_SERVER_PORT: port })).toThrow(/TANDELO_SERVER_PORT/);
  });
});

describe('the service against the Firestore emulator', () => {
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    server = createService({ db: getFirestore(adminApp('demo-server-health')) });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  test.each<[string, string, number, unknown]>([
    ['GET', '/health', 200, { status: 'ok' }],
    ['GET', '/health?probe=1', 200, { status: 'ok' }],
    ['POST', '/health', 405, { error: 'Method not allowed' }],
    ['GET', '/nothing-here', 404, { error: 'Not found' }],
  ])('%s %s answers %i', async (method, path, status, body) => {
    const response = await fetch(`${base}${path}`, { method });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });
});
