// Runs one command and ends it, with everything it started, when the process that started the guard
// goes away without stopping it (killed, crashed): the guard's standard input is a pipe from that
// parent, and the operating system closes it whatever way the parent ends.
//   node groupGuard.mjs COMMAND [ARGS...]
// With TANDELO_GUARD_GROUP=1 the guard leads a process group of its own and ends the whole group;
// otherwise it ends only its command.
import { spawn } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
const leadsGroup = process.env.TANDELO_GUARD_GROUP === '1';
const POLITE_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const GRACE_MS = 10000;

// A stop sent to the group reaches the command too; the guard waits for the command's own end.
for (const signal of POLITE_SIGNALS) process.on(signal, () => {});

const env = { ...process.env };
delete env.TANDELO_GUARD_GROUP;
const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
let orphaned = false;

function signalAll(signal) {
  try {
    if (leadsGroup) process.kill(-process.pid, signal);
    else child.kill(signal);
  } catch {
    // Already gone.
  }
}

child.on('error', (error) => {
  console.error(`${command}: ${error.message}`);
  process.exit(1);
});

child.on('exit', (code, signal) => {
  // Whatever the command started and left behind goes with it once nobody is left to stop it.
  if (orphaned) signalAll('SIGKILL');
  if (signal) {
    for (const polite of POLITE_SIGNALS) process.removeAllListeners(polite);
    process.kill(process.pid, signal);
    return;
  }
  process.exit(code ?? 1);
});

function parentGone() {
  if (orphaned) return;
  orphaned = true;
  signalAll('SIGTERM');
  setTimeout(() => {
    signalAll('SIGKILL');
    process.exit(1);
  }, GRACE_MS);
}

process.stdin.on('end', parentGone);
process.stdin.on('error', parentGone);
process.stdin.resume();
