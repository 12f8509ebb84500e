/*
 * Checks how the service's settings are read from an environment, and how the running service
 * answers over HTTP. The settings tests pass in plain objects, so the process's own environment
 * plays no part. The HTTP tests start a real server on a free port, talk to it with fetch or a raw
 * socket, and close it afterwards. What stands behind the server differs by group: the Firestore
 * emulator, which must be running, a database that never answers, or an empty object where no
 * database is needed.
 */
import net, { type AddressInfo } from 'node:net';
import type http from 'node:http';

import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import { adminApp } from './admin';
import { createService, type ServiceDeps } from './app';
import { readLinkSettings, readServerSettings } from './settings';

describe('readServerSettings', () => {
  // PORT does two jobs, which the rows keep apart: it is the fallback port, and its presence
  // changes the default host. With PORT 8081 and an own port of 3000, the service takes port 3000
  // but still listens on 0.0.0.0.
  test.each<[string, NodeJS.ProcessEnv, { host: string; port: number; projectId: string }]>([
    ['nothing set', {}, { host: '127.0.0.1', port: 2083, projectId: 'demo-tandelo' }],
    ['its own settings', { TANDELO_SERVER_PORT: '3000', TANDELO_SERVER_HOST: '0.0.0.0', TANDELO_PROJECT_ID: 'demo-x' }, { host: '0.0.0.0', port: 3000, projectId: 'demo-x' }],
    ['a hosting environment: every interface', { PORT: '8081', GCLOUD_PROJECT: 'tandelo-prod' }, { host: '0.0.0.0', port: 8081, projectId: 'tandelo-prod' }],
    ['a hosting environment with a host set', { PORT: '8081', TANDELO_SERVER_HOST: '10.0.0.5' }, { host: '10.0.0.5', port: 8081, projectId: 'demo-tandelo' }],
    ['its own port beside the platform one', { PORT: '8081', TANDELO_SERVER_PORT: '3000' }, { host: '0.0.0.0', port: 3000, projectId: 'demo-tandelo' }],
    ['empty settings count as unset', { TANDELO_SERVER_PORT: '', TANDELO_SERVER_HOST: '', TANDELO_PROJECT_ID: '', GCLOUD_PROJECT: '' }, { host: '127.0.0.1', port: 2083, projectId: 'demo-tandelo' }],
    ['an empty own port falls back to the platform one', { TANDELO_SERVER_PORT: '', PORT: '8081', TANDELO_SERVER_HOST: ' ' }, { host: '0.0.0.0', port: 8081, projectId: 'demo-tandelo' }],
    ['an empty platform port is no platform', { PORT: '', GCLOUD_PROJECT: 'tandelo-prod' }, { host: '127.0.0.1', port: 2083, projectId: 'tandelo-prod' }],
  ])('%s', (_label, env, expected) => {
    expect(readServerSettings(env)).toEqual(expected);
  });

  // Number() would read "0x50" as 80 and "1e3" as 1000, so these rows hold the rule that only
  // plain digits count. "70000" passes that rule and fails on the upper limit of 65535.
  test.each(['abc', '70000', '-1', '12.5', '0x50', '1e3'])('refuses the port "%s", naming the setting', (port) => {
    expect(() => readServerSettings({ TANDELO_SERVER_PORT: port })).toThrow(/TANDELO_SERVER_PORT/);
    // The anchor matters: TANDELO_SERVER_PORT also contains "PORT", so a looser pattern would
    // accept a message naming the wrong setting.
    expect(() => readServerSettings({ PORT: port })).toThrow(/^PORT/);
  });
});

/** Sends a raw request line that no HTTP client would build, and returns the whole answer. */
function rawRequest(port: number, text: string): Promise<string> {
  // The promise resolves when the server ends the connection, not when a response looks complete,
  // so callers should send "Connection: close".
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.end(text));
    let answer = '';
    socket.setEncoding('utf8');
    // An answer may arrive in several chunks, so they are joined until the end.
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

/** The service on a free local port. */
async function listening(deps: ServiceDeps): Promise<{ server: http.Server; port: number; base: string }> {
  const server = createService(deps);
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so address() has to wait for the callback.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, port, base: `http://127.0.0.1:${port}` };
}

describe('the service against the Firestore emulator', () => {
  // Filled in by beforeAll, which runs after the test tables are built. The rows can therefore
  // hold only paths, and the full address is put together inside each test.
  let server: http.Server;
  let port: number;
  let base: string;

  beforeAll(async () => {
    // A cold client's first read takes ~2 s, more on a busy machine: these tests are not about the deadline.
    ({ server, port, base } = await listening({ db: getFirestore(adminApp('demo-server-health')), healthDeadlineMs: 20000, links: { webAppAddress: 'http://localhost:8081', androidCertFingerprints: [] } }));
  });

  afterAll(async () => {
    // close() calls back once the remaining connections have ended, so waiting for it keeps the
    // server from outliving its group.
    await new Promise((resolve) => server.close(resolve));
  });

  // The rows separate a known path with a wrong method, 405, from an unknown path, 404, and show
  // that a query string does not change the route.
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

  // Each target has an opening bracket without its closing one, which the URL parser rejects as a
  // broken IPv6 host. fetch would refuse to send such an address, hence the raw socket.
  test.each(['//[', '//[::1', 'http://[/health'])('"%s" gets 400 and the service keeps serving', async (target) => {
    const answer = await rawRequest(port, `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toContain('application/json');
    // The body starts after the first blank line, four characters long as \r\n\r\n. The exact
    // comparison also requires a body sent without chunk sizes.
    expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toBe(JSON.stringify({ error: 'Bad request' }));

    // A second, ordinary request shows that the malformed one did not bring the process down.
    const health = await fetch(`${base}/health`);
    expect(health.status).toBe(200);
  });
});

describe('the health answer with a database that does not answer', () => {
  let server: http.Server;
  let base: string;
  let logged: jest.SpyInstance;

  beforeAll(async () => {
    // A read that never settles. (A real client pointed at a closed port retries for about 44 s, and
    // closing it between two retries ends the test run with the SDK's own unhandled rejection.)
    const stalled = { collection: () => ({ doc: () => ({ get: () => new Promise(() => undefined) }) }) };
    // The stub has just the collection, doc and get chain, so it needs the double cast. The 300 ms
    // deadline keeps the test short and reappears in the log message checked below.
    ({ server, base } = await listening({ db: stalled as unknown as Firestore, healthDeadlineMs: 300, links: { webAppAddress: 'http://localhost:8081', androidCertFingerprints: [] } }));
    // Replacing console.error keeps the expected failure out of the test output and records it for
    // the assertion. It stays replaced until afterAll restores it.
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterAll(async () => {
    logged.mockRestore();
    await new Promise((resolve) => server.close(resolve));
  });

  test('answers 503 with a fixed reason by its deadline and logs the details', async () => {
    const response = await fetch(`${base}/health`);
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({ status: 'unavailable', reason: 'The database did not answer.' });
    // The deadline's length is expected in the log, while the exact comparison above keeps it out
    // of the response.
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^health:/), expect.stringContaining('300 ms'));
  });
});

describe('referral links', () => {
  let server: http.Server;
  let base: string;
  const links = {
    webAppAddress: 'https://app.tandelo.example',
    androidPackage: 'com.tandelo.app',
    androidCertFingerprints: ['AA:BB'],
    iosAppId: 'TEAM1.com.tandelo.app',
  };

  beforeAll(async () => {
    // The links never ask the database.
    ({ server, base } = await listening({ db: {} as Firestore, links }));
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  // An id that fails the uid pattern is dropped and the visitor still reaches the web app's start
  // page. "users%2Fvictim" decodes to "users/victim", whose slash is not allowed, and 129 letters
  // are one over the limit. When the id is repeated, the first one counts.
  test.each<[string, string]>([
    ['/user?id=AbC123_-x', 'https://app.tandelo.example/user?id=AbC123_-x'],
    ['/user?id=u42&id=u43', 'https://app.tandelo.example/user?id=u42'],
    ['/user?id=users%2Fvictim', 'https://app.tandelo.example/'],
    ['/user?id=%3Cscript%3E', 'https://app.tandelo.example/'],
    [`/user?id=${'a'.repeat(129)}`, 'https://app.tandelo.example/'],
    ['/user?id=', 'https://app.tandelo.example/'],
    ['/user', 'https://app.tandelo.example/'],
  ])('GET %s leads to %s', async (path, location) => {
    // Without manual redirects fetch would follow the Location header to the web app's host and
    // the 302 could not be seen.
    const response = await fetch(`${base}${path}`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(location);
  });

  // The trailing slash of "/app/" is removed before "/user" is added, which avoids "/app//user".
  test('a web app under a path keeps its path', async () => {
    const { server: nested, base: nestedBase } = await listening({ db: {} as Firestore, links: { ...links, webAppAddress: 'https://host.example/app/' } });
    const response = await fetch(`${nestedBase}/user?id=u42`, { redirect: 'manual' });
    // Closing comes before the expectation, so a failed comparison does not leave this extra
    // server running.
    await new Promise((resolve) => nested.close(resolve));
    expect(response.headers.get('location')).toBe('https://host.example/app/user?id=u42');
  });

  test('the association files name the apps from the settings', async () => {
    const android = await (await fetch(`${base}/.well-known/assetlinks.json`)).json();
    // objectContaining compares the target alone, so the statement's relation is not checked here.
    expect(android).toEqual([
      expect.objectContaining({ target: { namespace: 'android_app', package_name: 'com.tandelo.app', sha256_cert_fingerprints: ['AA:BB'] } }),
    ]);
    const apple = (await (await fetch(`${base}/.well-known/apple-app-site-association`)).json()) as { applinks: { details: unknown } };
    expect(apple.applinks.details).toEqual([{ appID: 'TEAM1.com.tandelo.app', paths: ['/user', '/user/*'] }]);
  });

  test('without the apps set, the association files are not found', async () => {
    const { server: bare, base: bareBase } = await listening({ db: {} as Firestore, links: { webAppAddress: 'https://app.tandelo.example', androidCertFingerprints: [] } });
    // Promise.all keeps the order of the paths whichever answer comes first, so each status can be
    // matched to its file.
    const statuses = await Promise.all(
      ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'].map(async (path) => (await fetch(`${bareBase}${path}`)).status),
    );
    await new Promise((resolve) => bare.close(resolve));
    expect(statuses).toEqual([404, 404]);
  });
});

describe('readLinkSettings', () => {
  test('reads the web app and the phone apps, with a local default', () => {
    // toEqual treats an undefined property like a missing one, so the undefined entries here
    // document the result rather than tighten the check.
    expect(readLinkSettings({})).toEqual({ webAppAddress: 'http://localhost:8081', androidPackage: undefined, androidCertFingerprints: [], iosAppId: undefined });
    // The fingerprint list has a blank and a trailing comma on purpose: splitting gives "AA:BB", "
    // CC:DD" and "", which trimming and dropping empty parts reduce to two.
    expect(
      readLinkSettings({
        TANDELO_WEB_APP_ADDRESS: 'https://app.tandelo.example',
        TANDELO_ANDROID_PACKAGE: 'com.tandelo.app',
        TANDELO_ANDROID_CERT_SHA256: 'AA:BB, CC:DD,',
        TANDELO_IOS_APP_ID: 'TEAM1.com.tandelo.app',
      }),
    ).toEqual({ webAppAddress: 'https://app.tandelo.example', androidPackage: 'com.tandelo.app', androidCertFingerprints: ['AA:BB', 'CC:DD'], iosAppId: 'TEAM1.com.tandelo.app' });
  });

  test('refuses a web app setting that is no address, naming it', () => {
    // "app.tandelo" has no scheme, so it cannot be parsed as an address on its own.
    expect(() => readLinkSettings({ TANDELO_WEB_APP_ADDRESS: 'app.tandelo' })).toThrow(/TANDELO_WEB_APP_ADDRESS/);
  });
});
