/**
 * Starts the maker's service as its own process beside the emulators (tests and benchmarks only),
 * with the settings given, and waits until it answers.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

export interface RunningService {
  address: string;
  stop(): Promise<void>;
}

const ROOT = path.join(__dirname, '..', '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Under `npm run bench`, the service's admin Firestore counts its reads and writes as the functions' do. */
function counting(): Record<string, string> {
  const preload = process.env.TANDELO_ADMIN_USAGE_PRELOAD;
  if (!preload || !process.env.TANDELO_ADMIN_USAGE_FILE) return {};
  return { NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require=${preload}`.trim(), TANDELO_ADMIN_USAGE_SOURCE: 'service' };
}

/** `port`: a fixed one, for a web build whose maker address was set when it was exported. */
export async function runService(env: Record<string, string>, port?: number): Promise<RunningService> {
  port ??= await freePort();
  const child: ChildProcess = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(ROOT, 'server', 'src', 'main.ts')], {
    env: { ...process.env, ...counting(), ...env, TANDELO_SERVER_PORT: String(port), TANDELO_SERVER_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  const address = `http://127.0.0.1:${port}`;
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  for (let tries = 0; tries < 200; tries += 1) {
    if (child.exitCode !== null) throw new Error(`the service stopped: ${output}`);
    try {
      const answer = await fetch(`${address}/translation`, { method: 'OPTIONS' });
      if (answer.status === 204) return { address, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`the service did not answer: ${output}`);
}
