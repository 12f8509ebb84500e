// npm test: starts the emulators on free ports of their own, runs every jest project against them,
// then the browser tests, stops everything it started and passes the exit code through.
//   npm test                       everything
//   npm test -- path/to/x.test.ts  only what jest selects (any jest arguments); no browser tests
//   npm run test:e2e [-- args]     only the browser tests (arguments go to their jest)
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from './lib/chromium.mjs';
import { appBucket, defaultPictureFile, uploadDefaultPicture } from './lib/defaultPicture.mjs';
import { EMULATOR_PROJECT, ROOT, startEmulators } from './lib/emulators.mjs';
import { freePort, runForeground, stopForeground } from './lib/processes.mjs';

const argv = process.argv.slice(2);
const browserOnly = argv.includes('--browser-only');
const jestArgs = argv.filter((arg) => arg !== '--browser-only');
const runBrowser = browserOnly || jestArgs.length === 0;
const runJest = !browserOnly;

async function choosePorts() {
  const names = ['firestore', 'auth', 'functions', 'storage', 'hub', 'logging'];
  const ports = {};
  for (const name of names) ports[name] = await freePort();
  return ports;
}

/** Where a jest run writes its results, so the run can close on one line of counts. */
function resultsArgs(runDir, name) {
  return ['--json', `--outputFile=${path.join(runDir, `${name}-results.json`)}`];
}

function readCounts(runDir, name) {
  try {
    const results = JSON.parse(fs.readFileSync(path.join(runDir, `${name}-results.json`), 'utf8'));
    return { passed: results.numPassedTests, failed: results.numFailedTests, skipped: results.numPendingTests + results.numTodoTests };
  } catch {
    return null;
  }
}

/** The closing line: every test jest ran, browser tests included. */
function printTotals(runDir) {
  const counts = ['jest', 'browser'].map((name) => readCounts(runDir, name)).filter(Boolean);
  if (counts.length === 0) return;
  const sum = (key) => counts.reduce((total, c) => total + c[key], 0);
  console.log(`\ntests: ${sum('passed')} passed, ${sum('failed')} failed, ${sum('skipped')} skipped`);
}

async function browserTests(env, args) {
  let chromium;
  try {
    chromium = findChromium();
  } catch (error) {
    console.error(`\nBrowser tests failed to start: ${error.message}`);
    return 1;
  }
  if (!chromium) {
    console.log('\nBrowser tests SKIPPED: no Chromium found (install it with `apt-get install -y chromium` or set CHROMIUM_PATH).');
    return 0;
  }
  console.log(`\nBrowser tests with ${chromium}`);
  return runForeground(process.execPath, [path.join(ROOT, 'e2e', 'run.mjs'), ...args], { env: { ...env, CHROMIUM_PATH: chromium }, cwd: ROOT });
}

async function main() {
  const runDir = path.join(ROOT, '.test-runs', `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`);
  const ports = await choosePorts();
  let emulators = null;
  let stopping = false;
  const shutdown = async (code) => {
    if (stopping) return;
    stopping = true;
    // Jest (or the browser tests) first: stopped emulators under running tests only add failures.
    await stopForeground();
    if (emulators) await emulators.stop();
    if (code === 0) fs.rmSync(runDir, { recursive: true, force: true });
    else console.error(`Emulator logs kept in ${path.relative(ROOT, runDir)}/`);
    process.exit(code);
  };
  process.on('SIGINT', () => shutdown(130));
  process.on('SIGTERM', () => shutdown(143));

  try {
    const started = Date.now();
    // The browser tests' maker service runs on this port; the functions make pet picture addresses on it.
    const makerPort = await freePort();
    process.env.E2E_MAKER_PORT = String(makerPort);
    emulators = await startEmulators({ ports, runDir, extraEnv: { TANDELO_PET_PICTURE_HOST: `http://127.0.0.1:${makerPort}` } });
    await uploadDefaultPicture({ host: '127.0.0.1', port: ports.storage, bucket: appBucket(EMULATOR_PROJECT), file: defaultPictureFile(ROOT) });
    console.log(`Emulators ready in ${((Date.now() - started) / 1000).toFixed(1)} s (Firestore ${ports.firestore}, Auth ${ports.auth}, Functions ${ports.functions}, Storage ${ports.storage}).`);
  } catch (error) {
    console.error(`\n${error.message}`);
    return shutdown(1);
  }
  const env = { ...process.env, ...emulators.env };
  let code = 0;
  if (runJest) {
    code = await runForeground(process.execPath, [path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), ...jestArgs, ...resultsArgs(runDir, 'jest')], { env, cwd: ROOT });
  }
  if (runBrowser) {
    const browserCode = await browserTests(env, [...(browserOnly ? jestArgs : []), ...resultsArgs(runDir, 'browser')]);
    code = code || browserCode;
  }
  printTotals(runDir);
  return shutdown(code);
}

main();
