// Browser tests: exports the web build against the running test emulators (the environment comes
// from scripts/test.mjs), serves it on a free port, and runs the *.e2e.ts files with jest.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.join(ROOT, '.test-runs', `web-${process.pid}`);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

// --clear: the app settings (emulator ports among them) are inlined when modules are transformed,
// so a cached transform from an earlier run would point the build at that run's emulators.
function exportWebBuild() {
  console.log('Exporting the web build (expo export --platform web)...');
  const started = Date.now();
  const result = spawnSync(process.execPath, [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: ROOT,
    // An export is a release build, and this one points at the test emulators on purpose.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_ALLOW_EMULATORS_IN_RELEASE: 'true' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`expo export failed (exit ${result.status ?? result.signal}).`);
  }
  console.log(`Web build exported in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

/** Files from the export; any other address gets index.html, as a single-page app expects. */
function serve() {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    let file = path.normalize(path.join(outputDir, pathname));
    if (!file.startsWith(outputDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(outputDir, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function main() {
  let server = null;
  let code = 1;
  try {
    exportWebBuild();
    server = await serve();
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
