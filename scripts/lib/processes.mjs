// Child processes that we own: each runs in its own process group, so stopping it also stops
// whatever it started (Java, firebase-tools' workers) without ever matching processes by name.
// Each runs under a guard (groupGuard.mjs) that ends it when this process dies without stopping it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/* global __dirname */
// Under jest this module is compiled to CommonJS, which has no import.meta but a __dirname.
export const GUARD = typeof __dirname === 'string'
  ? path.join(__dirname, 'groupGuard.mjs')
  : fileURLToPath(new URL('./groupGuard.mjs', import.meta.url));

/** Starts a command in its own process group; its output goes to logFile (and to onLine). */
export function startGroup(name, command, args, { env, cwd, logFile, onLine } = {}) {
  const log = fs.createWriteStream(logFile, { flags: 'a' });
  // The guard's standard input stays open for as long as this process lives.
  const child = spawn(process.execPath, [GUARD, command, ...args], {
    cwd,
    env: { ...(env ?? process.env), TANDELO_GUARD_GROUP: '1' },
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const handle = {
    name,
    child,
    logFile,
    output: '',
    exited: null,
    exitPromise: null,
  };
  const record = (chunk) => {
    const text = chunk.toString();
    log.write(text);
    handle.output = (handle.output + text).slice(-20000);
    if (onLine) for (const line of text.split('\n')) if (line.trim()) onLine(line);
  };
  child.stdout.on('data', record);
  child.stderr.on('data', record);
  handle.exitPromise = new Promise((resolve) => {
    child.on('error', (error) => {
      record(`${error.message}\n`);
      handle.exited = { code: 1, signal: null };
      resolve(handle.exited);
    });
    child.on('exit', (code, signal) => {
      handle.exited = { code, signal };
      log.end();
      resolve(handle.exited);
    });
  });
  return handle;
}

function signalGroup(handle, signal) {
  try {
    process.kill(-handle.child.pid, signal);
  } catch (error) {
    if (error.code !== 'ESRCH') throw error;
  }
}

/** Stops a process group: the polite signal first, SIGKILL when it does not end in time. */
export async function stopGroup(handle, { signal = 'SIGINT', timeoutMs = 8000 } = {}) {
  if (!handle?.child.pid) return;
  if (!handle.exited) {
    signalGroup(handle, signal);
    const timedOut = await Promise.race([
      handle.exitPromise.then(() => false),
      new Promise((resolve) => setTimeout(() => resolve(true), timeoutMs)),
    ]);
    if (timedOut) signalGroup(handle, 'SIGKILL');
  }
  // The leader may be gone while its children still run; the group id still reaches them.
  signalGroup(handle, 'SIGKILL');
}

export function tail(text, lines = 30) {
  return text.split('\n').slice(-lines).join('\n');
}

/** A port that was free a moment ago, chosen by the kernel. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Fails when something already listens there: we never borrow somebody else's emulator. */
export function assertPortFree(port, what, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', (error) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${host}:${port} for ${what} is already in use. Stop whatever runs there (another \`npm start\`?) or choose other ports (see "Other ports" in the README).`
            : `Cannot use port ${host}:${port} for ${what}: ${error.message}`,
        ),
      );
    });
    server.listen(port, host, () => server.close(() => resolve()));
  });
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/**
 * Waits until `url` answers HTTP (any status) and, when given, `readyText` appeared in the output.
 * Fails at once, with the end of the log, when the process ends first.
 * @param {{ name: string, logFile: string, output: string, exited: object | null }} handle
 * @param {{ url?: string, readyText?: string, timeoutMs?: number }} options
 */
export async function waitUntilReady(handle, { url, readyText, timeoutMs = 60000 }) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (handle.exited) {
      throw new Error(`${handle.name} stopped while starting (exit ${handle.exited.code ?? handle.exited.signal}):\n${tail(handle.output)}`);
    }
    const textSeen = !readyText || handle.output.includes(readyText);
    if (textSeen && (!url || (await answers(url)))) return;
    if (Date.now() > deadline) {
      throw new Error(`${handle.name} did not become ready within ${timeoutMs / 1000} s (log: ${handle.logFile}):\n${tail(handle.output)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const foreground = new Set();

/**
 * Runs a command in the foreground (output shared) and resolves with its exit code. It ends with
 * this process, however this process ends; `stopForeground` ends it on request.
 */
export function runForeground(command, args, { env, cwd } = {}) {
  return new Promise((resolve) => {
    // A group of its own, so that what the command starts ends with it too; a Ctrl-C therefore
    // reaches it through this process's own signal handler and `stopForeground`.
    const child = spawn(process.execPath, [GUARD, command, ...args], {
      env: { ...(env ?? process.env), TANDELO_GUARD_GROUP: '1' },
      cwd,
      detached: true,
      stdio: ['pipe', 'inherit', 'inherit'],
    });
    foreground.add(child);
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      foreground.delete(child);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      foreground.delete(child);
      resolve(code ?? (signal ? 128 + 1 : 1));
    });
  });
}

/** Ends every foreground command still running, and waits until each has ended. */
export async function stopForeground(signal = 'SIGTERM', timeoutMs = 10000) {
  await Promise.all(
    [...foreground].map((child) => {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      signalGroup({ child }, signal);
      const timer = setTimeout(() => signalGroup({ child }, 'SIGKILL'), timeoutMs);
      return ended.finally(() => clearTimeout(timer));
    }),
  );
}

/** Whether a process group still has a member (zombies awaiting their parent do not count). */
export function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stops the process groups an earlier run recorded in `file` and left running, when they are still
 * this project's guards (a recycled process id is never signalled), then forgets them.
 * Resolves with the names of the groups it stopped.
 */
export async function stopLeftovers(file, { timeoutMs = 10000 } = {}) {
  let recorded = [];
  try {
    recorded = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return [];
  }
  const stopped = [];
  for (const { name, pgid } of recorded) {
    let commandLine = '';
    try {
      commandLine = fs.readFileSync(`/proc/${pgid}/cmdline`, 'utf8');
    } catch {
      continue;
    }
    if (!commandLine.includes(GUARD) || !groupAlive(pgid)) continue;
    process.kill(-pgid, 'SIGTERM');
    const deadline = Date.now() + timeoutMs;
    while (groupAlive(pgid) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
    if (groupAlive(pgid)) process.kill(-pgid, 'SIGKILL');
    stopped.push(name);
  }
  fs.rmSync(file, { force: true });
  return stopped;
}

/** Notes the running groups in `file`, so that a later start can stop them if this run dies. */
export function recordGroups(file, handles) {
  const groups = handles.filter((handle) => handle.child.pid && !handle.exited).map((handle) => ({ name: handle.name, pgid: handle.child.pid }));
  fs.writeFileSync(file, `${JSON.stringify(groups)}\n`);
}
