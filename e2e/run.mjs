// Browser tests: exports the web build against the running test emulators (the environment comes
// from scripts/test.mjs), serves it on a free port, and runs the *.e2e.ts files with jest.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWebBuild, serveDirectory } from '../scripts/lib/webBuild.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.join(ROOT, '.test-runs', `web-${process.pid}`);

async function main() {
  let server = null;
  let code = 1;
  try {
    console.log('Exporting the web build (expo export --platform web)...');
    // An export is a release build, and this one points at the test emulators on purpose.
    const seconds = exportWebBuild(outputDir, { env: { ...process.env, EXPO_PUBLIC_ALLOW_EMULATORS_IN_RELEASE: 'true' } });
    console.log(`Web build exported in ${seconds.toFixed(1)} s.`);
    server = await serveDirectory(outputDir);
    const baseUrl = `http://127.0.0.1:${server.address().port}/`;
    // Asynchronously: this process serves the pages while jest runs.
    const jest = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', path.join(ROOT, 'e2e', 'jest.config.js'), ...process.argv.slice(2)], {
      cwd: ROOT,
      env: { ...process.env, E2E_BASE_URL: baseUrl },
      stdio: 'inherit',
    });
    code = await new Promise((resolve) => jest.on('exit', (exitCode) => resolve(exitCode ?? 1)));
  } catch (error) {
    console.error(error.message);
  } finally {
    if (server) server.close();
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
  process.exit(code);
}

main();
