// npm start: the local emulators (data kept in .emulator-data/), the maker's service and the Expo
// dev server with the web build. Ctrl-C stops everything it started.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { appBucket, defaultPictureFile, uploadDefaultPicture } from './lib/defaultPicture.mjs';
import { EMULATOR_PROJECT, ROOT, startEmulators } from './lib/emulators.mjs';
import { assertPortFree, recordGroups, startGroup, stopGroup, stopLeftovers, waitUntilReady } from './lib/processes.mjs';

const HOST = '127.0.0.1';
const firebaseConfig = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase', 'firebase.json'), 'utf8'));
const configured = firebaseConfig.emulators;
/**
 * Each port can be moved with a variable when the usual one is taken. The emulator ports use the
 * names the app's settings and `npm run seed` read, so one set of variables serves all three.
 */
function portSetting(variable, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${variable}=${text} is not a port number (1 to 65535).`);
    process.exit(1);
  }
  return port;
}

const settings = process.env;
const ports = {
  firestore: portSetting('EXPO_PUBLIC_FIRESTORE_PORT', settings.EXPO_PUBLIC_FIRESTORE_PORT, configured.firestore.port),
  auth: portSetting('EXPO_PUBLIC_AUTH_PORT', settings.EXPO_PUBLIC_AUTH_PORT, configured.auth.port),
  functions: portSetting('EXPO_PUBLIC_FUNCTIONS_PORT', settings.EXPO_PUBLIC_FUNCTIONS_PORT, configured.functions.port),
  storage: portSetting('EXPO_PUBLIC_STORAGE_PORT', settings.EXPO_PUBLIC_STORAGE_PORT, configured.storage.port),
  hub: portSetting('TANDELO_EMULATOR_HUB_PORT', settings.TANDELO_EMULATOR_HUB_PORT, configured.hub.port),
  logging: portSetting('TANDELO_EMULATOR_LOGGING_PORT', settings.TANDELO_EMULATOR_LOGGING_PORT, configured.logging.port),
};
const servicePort = portSetting('TANDELO_SERVER_PORT', settings.TANDELO_SERVER_PORT, 2083);
const webPort = portSetting('TANDELO_WEB_PORT', settings.TANDELO_WEB_PORT, 8081);
const dataDir = path.join(ROOT, '.emulator-data');
const runDir = path.join(dataDir, 'run');
const groupsFile = path.join(runDir, 'processes.json');
/** A crash of an emulator (the kernel ending it under memory pressure) loses at most this much. */
const SAVE_INTERVAL_MS = 3 * 60 * 1000;

// The Auth emulator prints each verification or reset link it would have e-mailed: pass those on.
function showMailLines(line) {
  if (/follow this link|oobCode=/i.test(line)) console.log(`[mail] ${line.trim()}`);
}

let emulators = null;
const others = [];
let stopping = false;
let saving = null;

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping the app, the service and the emulators (saving emulator data)...');
  clearInterval(saving);
  for (const handle of others.reverse()) await stopGroup(handle, { signal: 'SIGINT' });
  if (emulators) await emulators.stop();
  fs.rmSync(groupsFile, { force: true });
  console.log('Stopped.');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function buildService() {
  const tsc = path.join(ROOT, 'server', 'node_modules', '.bin', 'tsc');
  if (!fs.existsSync(tsc)) throw new Error('server/ has no node_modules: run `npm install` at the repository root first.');
  execFileSync(tsc, ['-p', path.join(ROOT, 'server', 'tsconfig.json')], { stdio: 'inherit' });
}

const BID_EXPIRY_INTERVAL_MS = 10 * 60 * 1000;

/**
 * The Functions emulator runs no schedules: the removal of bids a day old, which a scheduled
 * function runs in production, runs here at start and every ten minutes, from the same built code.
 */
function startBidExpiry(env) {
  process.env.FIRESTORE_EMULATOR_HOST = env.FIRESTORE_EMULATOR_HOST;
  process.env.GCLOUD_PROJECT = EMULATOR_PROJECT;
  const { expireBidsAt } = createRequire(import.meta.url)(path.join(ROOT, 'functions', 'lib', 'bidExpiry.js'));
  const run = () =>
    expireBidsAt(Date.now()).then(
      (removed) => {
        if (removed > 0) console.log(`[bids] ${removed} bid(s) older than a day removed`);
      },
      (error) => console.error(`[bids] removing expired bids failed: ${error.message}`),
    );
  run();
  return setInterval(run, BID_EXPIRY_INTERVAL_MS);
}

/**
 * The app's settings (the emulator ports among them) are inlined when the bundler transforms a
 * module, and its cache outlives a run: when they differ from the last start's, the cache is cleared
 * so that the page never talks to another run's emulators.
 */
function bundlerCacheIsStale(webEnv) {
  const settingsFile = path.join(ROOT, '.expo', 'tandelo-web-settings.json');
  const current = JSON.stringify(Object.fromEntries(Object.entries(webEnv).filter(([name]) => name.startsWith('EXPO_PUBLIC_')).sort()));
  let previous = null;
  try {
    previous = fs.readFileSync(settingsFile, 'utf8');
  } catch {
    // No earlier start: nothing of it is cached either way.
  }
  fs.mkdirSync(path.dirname(settingsFile), { recursive: true });
  fs.writeFileSync(settingsFile, current);
  return previous !== null && previous !== current;
}

function saveEvery(intervalMs) {
  let running = false;
  return setInterval(async () => {
    if (running || stopping) return;
    running = true;
    await emulators.save();
    running = false;
  }, intervalMs);
}

async function main() {
  fs.mkdirSync(runDir, { recursive: true });
  const leftovers = await stopLeftovers(groupsFile);
  if (leftovers.length > 0) console.log(`Stopped what an earlier run left running: ${leftovers.join(', ')}.`);
  await assertPortFree(servicePort, 'the Tandelo service', HOST);
  await assertPortFree(webPort, 'the Expo dev server', HOST);

  console.log('Starting the emulators...');
  // Rescued pets' picture addresses name the service this start runs.
  const petPictureHost = process.env.TANDELO_PET_PICTURE_HOST ?? `http://${HOST}:${servicePort}`;
  emulators = await startEmulators({ host: HOST, ports, runDir, dataDir, extraEnv: { TANDELO_PET_PICTURE_HOST: petPictureHost }, onLine: showMailLines });
  recordGroups(groupsFile, emulators.handles);
  saving = saveEvery(SAVE_INTERVAL_MS);
  // The Storage emulator keeps nothing between starts: new accounts' picture goes in each time.
  await uploadDefaultPicture({ host: HOST, port: ports.storage, bucket: appBucket(EMULATOR_PROJECT), file: defaultPictureFile(ROOT) });
  const env = {
    ...process.env,
    ...emulators.env,
    EXPO_PUBLIC_MAKER_HOST: process.env.EXPO_PUBLIC_MAKER_HOST ?? `http://${HOST}:${servicePort}`,
    EXPO_PUBLIC_PICTURE_HOST: process.env.EXPO_PUBLIC_PICTURE_HOST ?? `http://${HOST}:${servicePort}`,
  };

  const bidExpiry = startBidExpiry(env);
  process.on('exit', () => clearInterval(bidExpiry));

  buildService();
  const service = startGroup('Tandelo service', process.execPath, [path.join(ROOT, 'server', 'dist', 'main.js')], {
    env: { TANDELO_TRANSLATION_STAND_IN: 'true', ...env, TANDELO_SERVER_PORT: String(servicePort), TANDELO_SERVER_HOST: HOST, TANDELO_PROJECT_ID: EMULATOR_PROJECT, TANDELO_WEB_APP_ADDRESS: `http://localhost:${webPort}` },
    logFile: path.join(runDir, 'service.log'),
  });
  others.push(service);

  // Offline and non-interactive: no sign-in prompt, no version look-up, no browser opened.
  const webEnv = { ...env, CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none' };
  const clear = bundlerCacheIsStale(webEnv);
  console.log(clear ? 'Starting the Expo dev server (web; the app settings changed, so its cache is cleared)...' : 'Starting the Expo dev server (web)...');
  const expo = startGroup('Expo dev server', process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--web', '--port', String(webPort), ...(clear ? ['--clear'] : [])], {
      cwd: ROOT,
      env: webEnv,
      logFile: path.join(runDir, 'expo.log'),
      onLine: (line) => {
        if (/error|warn|Web Bundled|failed/i.test(line)) console.log(`[expo] ${line.trim()}`);
      },
    });
  others.push(expo);
  recordGroups(groupsFile, [...emulators.handles, ...others]);

  await waitUntilReady(service, { url: `http://${HOST}:${servicePort}/health`, timeoutMs: 30000 });
  await waitUntilReady(expo, { url: `http://localhost:${webPort}/`, timeoutMs: 120000 });

  console.log(`
Tandelo is running against the local emulators (data kept in .emulator-data/).

  App (web):            http://localhost:${webPort}
  Verification e-mails: http://${HOST}:${ports.auth}/emulator/v1/projects/${EMULATOR_PROJECT}/oobCodes
                        (links are also printed here as [mail] lines)
  Maker's service:      http://${HOST}:${servicePort}/health
  Emulators:            Firestore ${HOST}:${ports.firestore}, Auth ${HOST}:${ports.auth}, Functions ${HOST}:${ports.functions}, Storage ${HOST}:${ports.storage}
  Logs:                 .emulator-data/run/

Press Ctrl-C to stop everything.`);

  // Anything that ends by itself takes the rest down, so nothing is left half running.
  const ended = await Promise.race([...others, ...emulators.handles].map((handle) => handle.exitPromise.then(() => handle)));
  if (!stopping) {
    console.error(`\n${ended.name} stopped unexpectedly (see ${ended.logFile}).`);
    await stopAll(1);
  }
}

main().catch(async (error) => {
  console.error(`\n${error.message}`);
  await stopAll(1);
});
