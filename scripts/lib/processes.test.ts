/*
 * Exercises the port checks and process-group handling against real sockets and real Node child
 * processes. Each group test runs a small inline script, waits on its captured output, then
 * inspects the handle or the process table. Their logs share one temporary directory, removed
 * after the last test.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { assertPortFree, freePort, startGroup, stopGroup, waitUntilReady } from './processes.mjs';

const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandelo-processes-'));
afterAll(() => fs.rmSync(logDir, { recursive: true, force: true }));

/** Running, as opposed to gone or ended and waiting for its new parent to collect it (a zombie). */
function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only checks that the pid exists; a zombie still passes, hence
    // the state check below.
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may itself contain spaces or parentheses, so the state letter is found from
    // the last ")": "42 (sleep) S 1" gives "S".
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    // Without /proc this also answers false, so the live-child expectation needs Linux.
    return false;
  }
}

describe('ports', () => {
  test('a taken port is an error that names it, a free one is not', async () => {
    const port = await freePort();
    await expect(assertPortFree(port, 'the test emulator')).resolves.toBeUndefined();

    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(port, '127.0.0.1', resolve));
    try {
      await expect(assertPortFree(port, 'the test emulator')).rejects.toThrow(`Port 127.0.0.1:${port} for the test emulator is already in use`);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});

describe('process groups', () => {
  test('stopping a group also ends what its leader started', async () => {
    // The leader starts a long-running child of its own and reports the child's pid.
    const script = "const c = require('child_process').spawn('sleep', ['60'], { stdio: 'ignore' }); console.log('child ' + c.pid); setInterval(() => {}, 1000);";
    const handle = startGroup('leader', process.execPath, ['-e', script], { logFile: path.join(logDir, 'leader.log') });
    await waitUntilReady(handle, { readyText: 'child ', timeoutMs: 10000 });
    const childPid = Number(/child (\d+)/.exec(handle.output)?.[1]);
    expect(isAlive(childPid)).toBe(true);

    await stopGroup(handle, { signal: 'SIGTERM', timeoutMs: 3000 });

    // stopGroup sends its last SIGKILL without waiting for it to take effect, so the orphaned
    // child gets a moment to end.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(handle.exited).not.toBeNull();
    expect(isAlive(childPid)).toBe(false);
  });

  test('a leader that ignores the polite signal is ended anyway', async () => {
    const script = "process.on('SIGINT', () => {}); console.log('up'); setInterval(() => {}, 1000);";
    const handle = startGroup('stubborn', process.execPath, ['-e', script], { logFile: path.join(logDir, 'stubborn.log') });
    // "up" is printed after the SIGINT handler is installed, so the signal cannot arrive before it
    // is ignored.
    await waitUntilReady(handle, { readyText: 'up', timeoutMs: 10000 });

    await stopGroup(handle, { signal: 'SIGINT', timeoutMs: 300 });
    // After a timeout stopGroup returns without awaiting the exit event, and `exited` stays null
    // until then.
    await handle.exitPromise;

    expect(handle.exited).toEqual({ code: null, signal: 'SIGKILL' });
  });

  test('waiting for a process that dies while starting fails at once with its output', async () => {
    const handle = startGroup('broken', process.execPath, ['-e', "console.error('cannot bind'); process.exit(3)"], {
      logFile: path.join(logDir, 'broken.log'),
    });
    const started = Date.now();

    await expect(waitUntilReady(handle, { readyText: 'ready', timeoutMs: 20000 })).rejects.toThrow(/broken stopped while starting \(exit 3\):[\s\S]*cannot bind/);
    // Staying well under the 20 s timeout shows that the exit, not the deadline, ended the wait.
    expect(Date.now() - started).toBeLessThan(10000);
  });
});
