// Starts and stops the local Firebase emulators: the Cloud SDK's Firestore emulator run directly on
// Java, the Auth and Functions emulators of firebase-tools, and its Storage emulator without rules.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeEmulatorRules } from './emulatorRules.mjs';
import { assertPortFree, startGroup, stopGroup, waitUntilReady } from './processes.mjs';

/**
 * Two folders above scripts/lib, taken from the module's own address, so the paths hold whatever
 * directory the command was started in.
 */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Firebase tools treat a project id starting with `demo-` as local only, so no real project or
 * credentials are involved.
 */
export const EMULATOR_PROJECT = 'demo-tandelo';
const JAR_NAME = 'cloud-firestore-emulator.jar';
const FIRESTORE_MAIN = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

const MISSING_FIRESTORE = `The Cloud Firestore Emulator was not found.
Install the Debian package google-cloud-cli-firestore-emulator (or run \`gcloud components install cloud-firestore-emulator\`),
or point FIRESTORE_EMULATOR_BIN at its launcher (cloud_firestore_emulator) or at ${JAR_NAME}.`;

/**
 * Follows symbolic links first: a launcher linked into a bin folder leads to the SDK folder that
 * really holds it, where the jar is looked for. The file must exist, since realpathSync throws
 * otherwise; both callers check that beforehand. Null means there is no jar beside it.
 */
function jarBeside(file) {
  const real = fs.realpathSync(file);
  if (real.endsWith('.jar')) return real;
  const jar = path.join(path.dirname(real), JAR_NAME);
  return fs.existsSync(jar) ? jar : null;
}

function onPath(command) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, command);
    // An empty PATH entry is skipped, because joining it with the command would give a bare name
    // looked up in the current directory.
    if (dir && fs.existsSync(candidate)) return candidate;
  }
  return null;
}

function cloudSdkFolders() {
  const folders = ['/usr/lib/google-cloud-sdk', '/usr/share/google-cloud-sdk', '/opt/google-cloud-sdk', path.join(os.homedir(), 'google-cloud-sdk')];
  const gcloud = onPath('gcloud');
  // The real gcloud file sits in the SDK's bin folder, so the folder above is the SDK root. It
  // goes first, so the SDK in use is tried before the fixed locations.
  if (gcloud) folders.unshift(path.resolve(path.dirname(fs.realpathSync(gcloud)), '..'));
  return folders;
}

/** The emulator's jar: FIRESTORE_EMULATOR_BIN, then PATH, then the usual Cloud SDK folders. */
export function findFirestoreJar() {
  // An explicit setting never falls back to the search: a wrong path stops the start instead of
  // quietly running another installation's jar.
  const configured = process.env.FIRESTORE_EMULATOR_BIN;
  if (configured) {
    const jar = fs.existsSync(configured) ? jarBeside(configured) : null;
    if (!jar) throw new Error(`FIRESTORE_EMULATOR_BIN=${configured} is neither ${JAR_NAME} nor a launcher beside it.\n${MISSING_FIRESTORE}`);
    return jar;
  }
  const launcher = onPath('cloud_firestore_emulator');
  const fromPath = launcher && jarBeside(launcher);
  // A launcher found on PATH without a jar beside it is not an error; the search goes on in the
  // SDK folders.
  if (fromPath) return fromPath;
  for (const folder of cloudSdkFolders()) {
    const jar = path.join(folder, 'platform', 'cloud-firestore-emulator', JAR_NAME);
    if (fs.existsSync(jar)) return jar;
  }
  throw new Error(MISSING_FIRESTORE);
}

export function assertJava() {
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore' });
  } catch {
    throw new Error('Java was not found on PATH: the Cloud Firestore Emulator needs Java 17 or newer (apt-get install openjdk-17-jre-headless).');
  }
}

/** Environment that points every client (web SDK settings, firebase-admin, rules tests) at these emulators. */
export function emulatorEnv({ host, ports, makerPort }) {
  return {
    FIRESTORE_EMULATOR_HOST: `${host}:${ports.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `${host}:${ports.auth}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `${host}:${ports.storage}`,
    STORAGE_EMULATOR_HOST: `http://${host}:${ports.storage}`,
    TANDELO_EMULATOR_PROJECT: EMULATOR_PROJECT,
    TANDELO_FUNCTIONS_EMULATOR_HOST: `${host}:${ports.functions}`,
    EXPO_PUBLIC_USE_EMULATORS: 'true',
    EXPO_PUBLIC_EMULATOR_HOST: host,
    EXPO_PUBLIC_FIRESTORE_PORT: String(ports.firestore),
    EXPO_PUBLIC_AUTH_PORT: String(ports.auth),
    EXPO_PUBLIC_FUNCTIONS_PORT: String(ports.functions),
    EXPO_PUBLIC_STORAGE_PORT: String(ports.storage),
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: EMULATOR_PROJECT,
    ...(makerPort ? { EXPO_PUBLIC_MAKER_HOST: `http://${host}:${makerPort}`, EXPO_PUBLIC_PICTURE_HOST: `http://${host}:${makerPort}` } : {}),
  };
}

/** firebase-tools reads its ports from a config file; each run writes its own beside the real one. */
function writeFirebaseConfig(runDir, { host, ports }) {
  const base = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase', 'firebase.json'), 'utf8'));
  // Paths in firebase.json count from its own folder. The copy lives in runDir, so each is
  // rewritten from there: with runDir at ROOT/run, `firestore.rules` becomes
  // `../firebase/firestore.rules`.
  const relative = (file) => path.relative(runDir, path.join(ROOT, 'firebase', file));
  // JSON.stringify drops keys that are undefined, so `predeploy: undefined` removes those hooks
  // from the copy; buildFunctions has already compiled the code.
  const config = {
    ...base,
    firestore: { rules: relative(base.firestore.rules), indexes: relative(base.firestore.indexes) },
    storage: { rules: relative(base.storage.rules) },
    functions: base.functions.map((codebase) => ({ ...codebase, source: relative(codebase.source), predeploy: undefined })),
    emulators: {
      ...base.emulators,
      auth: { host, port: ports.auth },
      functions: { host, port: ports.functions },
      hub: { host, port: ports.hub },
      logging: { host, port: ports.logging },
      ui: { enabled: false },
    },
  };
  const file = path.join(runDir, 'firebase.json');
  fs.writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
  return file;
}

/**
 * Names both the export folder and the prefix of its metadata file; saving and seeding must agree
 * on it, or the next start finds no data.
 */
const FIRESTORE_EXPORT = 'firestore_export';

function firestoreSeed(dataDir) {
  const seed = path.join(dataDir, 'firestore', FIRESTORE_EXPORT, `${FIRESTORE_EXPORT}.overall_export_metadata`);
  // Null on a first run, or when nothing was saved, makes Firestore start empty.
  return fs.existsSync(seed) ? seed : null;
}

/**
 * Saves the app project's Firestore data for the next start. The export goes to a fresh folder
 * first, so a failed export never destroys the previous one.
 */
async function saveFirestore({ host, port, dataDir }) {
  const target = path.join(dataDir, 'firestore');
  // A sibling of the target, so the final rename stays within one folder. Leftovers of an
  // interrupted save are cleared before the export.
  const fresh = path.join(dataDir, 'firestore.saving');
  fs.rmSync(fresh, { recursive: true, force: true });
  fs.mkdirSync(fresh, { recursive: true });
  try {
    // The running emulator writes the export itself, so this must be called before Firestore is
    // stopped.
    const response = await fetch(`http://${host}:${port}/emulator/v1/projects/${EMULATOR_PROJECT}:export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        database: `projects/${EMULATOR_PROJECT}/databases/(default)`,
        export_directory: fresh,
        export_name: FIRESTORE_EXPORT,
      }),
    });
    if (!response.ok) throw new Error(`answered ${response.status}: ${await response.text()}`);
    // A folder cannot be renamed onto a filled one, so the old save is removed, but only after the
    // export was answered with success.
    fs.rmSync(target, { recursive: true, force: true });
    fs.renameSync(fresh, target);
  } catch (error) {
    // Reported rather than thrown, so that stopAll still goes on to stop Firestore.
    console.error(`Saving the Firestore data failed (${error.message}); the previous save is kept.`);
    fs.rmSync(fresh, { recursive: true, force: true });
  }
}

/** Compiles functions/ so the Functions emulator loads the current code. */
export function buildFunctions() {
  const tsc = path.join(ROOT, 'functions', 'node_modules', '.bin', 'tsc');
  if (!fs.existsSync(tsc)) throw new Error('functions/ has no node_modules: run `npm install` at the repository root first.');
  // A compile error makes tsc exit non-zero and execFileSync throw, which ends the start before
  // any emulator is launched.
  execFileSync(tsc, ['-p', path.join(ROOT, 'functions', 'tsconfig.json')], { stdio: 'inherit' });
}

/**
 * Starts all four emulators on the given ports and waits until each answers.
 * dataDir: keep Firestore and Auth data between runs there (npm start); absent: start empty (tests).
 */
export async function startEmulators({ host = '127.0.0.1', ports, runDir, dataDir, extraEnv = {}, onLine }) {
  assertJava();
  const jar = findFirestoreJar();
  for (const [name, port] of Object.entries(ports)) await assertPortFree(port, `the ${name} emulator`, host);
  buildFunctions();
  fs.mkdirSync(runDir, { recursive: true });
  const env = { ...process.env, ...emulatorEnv({ host, ports }), ...extraEnv };
  const started = [];
  let firestoreReady = false;
  const stopAll = async () => {
    // firebase-tools first: stopping Firestore under a running Functions emulator can hang it.
    const [firestore, ...rest] = started.splice(0);
    for (const handle of rest.reverse()) await stopGroup(handle, { signal: 'SIGINT', timeoutMs: 10000 });
    if (dataDir && firestoreReady) await saveFirestore({ host, port: ports.firestore, dataDir });
    if (firestore) await stopGroup(firestore, { signal: 'SIGINT', timeoutMs: 10000 });
  };

  try {
    const firestoreArgs = ['-cp', jar, FIRESTORE_MAIN, 'start', `--host=${host}`, `--port=${ports.firestore}`,
      `--project_id=${EMULATOR_PROJECT}`, `--rules=${writeEmulatorRules(ROOT, runDir)}`];
    const seed = dataDir && firestoreSeed(dataDir);
    if (seed) firestoreArgs.push(`--seed_from_export=${seed}`);
    const firestore = startGroup('Firestore emulator', 'java', firestoreArgs, { env, logFile: path.join(runDir, 'firestore.log'), onLine });
    started.push(firestore);

    const storageTmp = path.join(runDir, 'storage-tmp');
    fs.mkdirSync(storageTmp, { recursive: true });
    const storage = startGroup('Storage emulator', process.execPath,
      [path.join(ROOT, 'scripts', 'storage-emulator.cjs'), '--host', host, '--port', String(ports.storage), '--project', EMULATOR_PROJECT],
      { env: { ...env, TMPDIR: storageTmp }, logFile: path.join(runDir, 'storage.log'), onLine });
    started.push(storage);

    await waitUntilReady(firestore, { url: `http://${host}:${ports.firestore}/` });
    firestoreReady = true;

    const configFile = writeFirebaseConfig(runDir, { host, ports });
    const firebaseArgs = ['emulators:start', '--only', 'auth,functions', '--project', EMULATOR_PROJECT, '--config', configFile];
    if (dataDir) {
      const authData = path.join(dataDir, 'auth');
      if (fs.existsSync(path.join(authData, 'firebase-export-metadata.json'))) firebaseArgs.push('--import', authData);
      firebaseArgs.push('--export-on-exit', authData);
    }
    const firebaseTools = startGroup('Auth and Functions emulators', process.execPath,
      // The worker limit keeps a burst of calls from leaving a worker process per call behind.
      ['-r', path.join(ROOT, 'scripts', 'functionsWorkerLimit.cjs'), path.join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'), ...firebaseArgs], {
        cwd: runDir,
        // Offline start: no update check, no npm look-up, no separate discovery pass.
        env: { ...env, CI: 'true', npm_config_offline: 'true', FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true' },
        logFile: path.join(runDir, 'firebase-tools.log'),
        onLine,
      });
    started.push(firebaseTools);

    await Promise.all([
      waitUntilReady(storage, { readyText: 'ready on' }),
      waitUntilReady(firebaseTools, { readyText: 'All emulators ready', url: `http://${host}:${ports.auth}/` }),
    ]);
    if (/Failed to load function|Error: Failed to/.test(firebaseTools.output)) {
      throw new Error(`The Functions emulator could not load functions/lib (log: ${firebaseTools.logFile}).`);
    }
  } catch (error) {
    await stopAll();
    throw error;
  }
  /** Saves Firestore and Auth data while the emulators run, so a crash loses only what came after. */
  const save = async () => {
    if (!dataDir) return;
    await saveFirestore({ host, port: ports.firestore, dataDir });
    await saveAuth({ host, hubPort: ports.hub, dataDir });
  };
  return { env: emulatorEnv({ host, ports }), stop: stopAll, save, handles: started };
}

/**
 * Saves the Auth emulator's accounts through the emulators' hub, as `--export-on-exit` does at a
 * clean stop. The hub writes a fresh folder and swaps it in, so a failed save keeps the last one.
 */
async function saveAuth({ host, hubPort, dataDir }) {
  const target = path.join(dataDir, 'auth');
  fs.mkdirSync(target, { recursive: true });
  try {
    const response = await fetch(`http://${host}:${hubPort}/_admin/export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: target, initiatedBy: 'tandelo-start', targets: ['auth'] }),
    });
    if (!response.ok) throw new Error(`answered ${response.status}: ${await response.text()}`);
  } catch (error) {
    console.error(`Saving the Auth data failed (${error.message}); the previous save is kept.`);
  }
}
