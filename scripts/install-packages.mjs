// Root postinstall: installs the two server-side packages, so one `npm install` (or `npm ci`)
// sets up everything. Each keeps its own lockfile.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './lib/emulators.mjs';

const command = process.env.npm_command === 'ci' ? 'ci' : 'install';
const npm = process.env.npm_execpath;

for (const folder of ['functions', 'server']) {
  console.log(`Installing ${folder}/ (npm ${command})`);
  const args = [command, '--no-audit', '--no-fund'];
  const result = npm
    ? spawnSync(process.execPath, [npm, ...args], { cwd: path.join(ROOT, folder), stdio: 'inherit' })
    : spawnSync('npm', args, { cwd: path.join(ROOT, folder), stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`Installing ${folder}/ failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}
