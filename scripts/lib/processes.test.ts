/*
 * Exercises the process and port helpers with real sockets, signals and Node child processes, then
 * checks which processes survive. Scripts passed to `node -e` print their process ids or a ready
 * word, and the tests wait for that output before signalling, so a signal cannot arrive before the
 * script is set up. To lose a parent abruptly, an intermediate Node process calls the helpers and
 * is killed in place of the test. Endings are polled, since sending a signal does not wait for the
 * process to end. Log files share one temporary folder, removed after the last test.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { spawn } from 'node:child_process';

import { assertPortFree, freePort, groupAlive, recordGroups, startGroup, stopGroup, stopLeftovers, waitUntilReady } from './processes.mjs';

const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandelo-processes-'));
afterAll(() => fs.rmSync(logDir, { recursive: true, force: true }));

/** Running, as opposed to gone or ended and waiting for its new parent to collect it (a zombie). */
function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only checks that the process can be signalled; any error
    // counts as gone.
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The state letter follows the command name, which is in parentheses and may itself contain
    // some, hence the last one. In `1234 (sleep) S 1` it is at index 11, so the slice from 13 to
    // 14 gives `S`.
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    // The process can end between the two checks. Without a `/proc` folder every process would
    // look dead here.
    return false;
  }
}

/** Polls until `condition` holds; fails with `what` when it does not within the time. */
async function eventually(what: string, condition: () => boolean, timeoutMs = 20000) {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that turns true during the last pause
  // still passes.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`still not true after ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A leader that starts a grandchild of its own and prints both process ids. */
const LEADER = "const c = require('child_process').spawn('sleep', ['60'], { stdio: 'ignore' }); console.log('pids ' + process.pid + ' ' + c.pid); setInterval(() => {}, 1000);";

/**
 * A parent like `npm start` or `npm test`: it starts the leader through `how` (a group or a
 * foreground command) and prints the leader's output, then waits to be killed.
 */
function startParent(how: 'group' | 'foreground') {
  // JSON quoting turns the paths and the leader's source, which has quotes of its own, into string
  // literals that fit inside the generated script.
  const modulePath = JSON.stringify(path.join(__dirname, 'processes.mjs'));
  const logFile = JSON.stringify(path.join(logDir, `parent-${how}.log`));
  const leader = JSON.stringify(LEADER);
  // A group's output is piped to the parent, so `onLine` has to print it again; a foreground
  // command inherits the parent's output and writes there directly.
  const script = how === 'group'
    ? `const p = await import(${modulePath}); const h = p.startGroup('leader', process.execPath, ['-e', ${leader}], { logFile: ${logFile}, onLine: (l) => console.log(l) }); setInterval(() => {}, 1000);`
    : `const p = await import(${modulePath}); p.runForeground(process.execPath, ['-e', ${leader}]); setInterval(() => {}, 1000);`;
  const parent = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  parent.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  const pids = async () => {
    await eventually('the leader printed its pids', () => /pids \d+ \d+/.test(output));
    // The whole match becomes NaN and is skipped: `pids 120 121` gives NaN, 120, 121.
    const [, leaderPid, grandchildPid] = /pids (\d+) (\d+)/.exec(output)!.map(Number);
    return { leaderPid, grandchildPid };
  };
  return { parent, pids };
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
      // Releases the port even when the expectation fails.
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

    // Already set here, because `stopGroup` waits for the exit unless its time runs out.
    expect(handle.exited).not.toBeNull();
    await eventually("the leader's child is gone", () => !isAlive(childPid));
  });

  test('a leader that ignores the polite signal is ended anyway', async () => {
    const script = "process.on('SIGINT', () => {}); console.log('up'); setInterval(() => {}, 1000);";
    const handle = startGroup('stubborn', process.execPath, ['-e', script], { logFile: path.join(logDir, 'stubborn.log') });
    await waitUntilReady(handle, { readyText: 'up', timeoutMs: 10000 });

    await stopGroup(handle, { signal: 'SIGINT', timeoutMs: 300 });
    // After its time runs out, `stopGroup` sends SIGKILL and returns without waiting, so `exited`
    // may still be null.
    await handle.exitPromise;

    // The guard ignores SIGINT as well, so the SIGKILL sent to the group ends it directly and no
    // exit code exists.
    expect(handle.exited).toEqual({ code: null, signal: 'SIGKILL' });
  });

  test('waiting for a process that dies while starting fails at once with its output', async () => {
    const handle = startGroup('broken', process.execPath, ['-e', "console.error('cannot bind'); process.exit(3)"], {
      logFile: path.join(logDir, 'broken.log'),
    });
    const started = Date.now();

    // The guard passes on its command's exit code, so the 3 reaches the message.
    await expect(waitUntilReady(handle, { readyText: 'ready', timeoutMs: 20000 })).rejects.toThrow(/broken stopped while starting \(exit 3\):[\s\S]*cannot bind/);
    expect(Date.now() - started).toBeLessThan(10000);
  });
});

describe('a parent that dies without stopping what it started', () => {
  test.each(['group', 'foreground'] as const)('a %s command ends with everything it started', async (how) => {
    const { parent, pids } = startParent(how);
    const { leaderPid, grandchildPid } = await pids();
    expect([isAlive(leaderPid), isAlive(grandchildPid)]).toEqual([true, true]);

    // SIGKILL leaves the parent no chance to clean up; only the closing of the guard's input pipe
    // can start the ending.
    parent.kill('SIGKILL');

    await eventually('the leader and its child are gone', () => !isAlive(leaderPid) && !isAlive(grandchildPid));
  });

  test("a start stops the groups an earlier run left, and nothing that is not one of them", async () => {
    const file = path.join(logDir, 'processes.json');
    const handle = startGroup('left behind', process.execPath, ['-e', LEADER], { logFile: path.join(logDir, 'left.log') });
    await waitUntilReady(handle, { readyText: 'pids ', timeoutMs: 10000 });
    // A recorded id that now belongs to something else (here: this test's own process).
    recordGroups(file, [handle]);
    const recorded = JSON.parse(fs.readFileSync(file, 'utf8'));
    // This process's command line does not contain the guard's path, so `stopLeftovers` must skip
    // it and leave its name out of the result.
    fs.writeFileSync(file, JSON.stringify([...recorded, { name: 'someone else', pgid: process.pid }]));

    await expect(stopLeftovers(file)).resolves.toEqual(['left behind']);

    await eventually('the left group is gone', () => !groupAlive(handle.child.pid!));
    expect(isAlive(process.pid)).toBe(true);
    expect(fs.existsSync(file)).toBe(false);
    // With the file gone there is nothing to read, which counts as no leftovers.
    await expect(stopLeftovers(file)).resolves.toEqual([]);
  });
});

