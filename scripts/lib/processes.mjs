// Child processes that we own: each runs in its own process group, so stopping it also stops
// whatever it started (Java, firebase-tools' workers) without ever matching processes by name.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';

/** Starts a command in its own process group; its output goes to logFile (and to onLine). */
export function startGroup(name, command, args, { env, cwd, logFile, onLine } = {}) {
  const log = fs.createWriteStream(logFile, { flags: 'a' });
  const child = spawn(command, args, { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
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

/** Runs a command in the foreground (stdio shared) and resolves with its exit code. */
export function runForeground(command, args, { env, cwd } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, cwd, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 + 1 : 1)));
  });
}
