// Browser tests: exports the web build against the running test emulators (the environment comes
// from scripts/test.mjs), serves it on a free port, starts the maker's service on another one (with
// the fake translator), and runs the *.e2e.ts files with jest.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, startGroup, stopGroup, waitUntilReady } from '../scripts/lib/processes.mjs';
import { exportWebBuild, serveDirectory } from '../scripts/lib/webBuild.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.join(ROOT, '.test-runs', `web-${process.pid}`);
const serviceLog = path.join(ROOT, '.test-runs', `maker-service-${process.pid}.log`);

/** The service and its fake translator, as one process group; resolves with their addresses. */
async function startMakerService(port, webAppOrigin) {
  fs.mkdirSync(path.dirname(serviceLog), { recursive: true });
  const handle = startGroup('The maker service', process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(ROOT, 'e2e', 'makerService.ts'), String(port), webAppOrigin], {
    cwd: ROOT,
    env: process.env,
    logFile: serviceLog,
  });
  try {
    await waitUntilReady(handle, { readyText: '"makerServiceReady":true', timeoutMs: 60000 });
  } catch (error) {
    await stopGroup(handle, { signal: 'SIGTERM' });
    throw error;
  }
  const ready = handle.output.split('\n').find((line) => line.includes('"makerServiceReady":true'));
  return { handle, ...JSON.parse(ready) };
}

async function main() {
  let server = null;
  let service = null;
  let code = 1;
  try {
    server = await serveDirectory(outputDir);
    const baseUrl = `http://127.0.0.1:${server.address().port}/`;
    const makerPort = await freePort();
    console.log('Exporting the web build (expo export --platform web)...');
    // An export is a release build, and this one points at the test emulators on purpose.
    const seconds = exportWebBuild(outputDir, {
      env: { ...process.env, EXPO_PUBLIC_ALLOW_EMULATORS_IN_RELEASE: 'true', EXPO_PUBLIC_MAKER_HOST: `http://127.0.0.1:${makerPort}` },
    });
    console.log(`Web build exported in ${seconds.toFixed(1)} s.`);
    service = await startMakerService(makerPort, new URL(baseUrl).origin);
    console.log(`Maker service on ${service.makerHost} (fake translator).`);
    // Asynchronously: this process serves the pages while jest runs.
    const jest = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', path.join(ROOT, 'e2e', 'jest.config.js'), ...process.argv.slice(2)], {
      cwd: ROOT,
      env: { ...process.env, E2E_BASE_URL: baseUrl, E2E_MAKER_HOST: service.makerHost, E2E_TRANSLATION_FAKE: service.translationFake },
      stdio: 'inherit',
    });
    code = await new Promise((resolve) => jest.on('exit', (exitCode) => resolve(exitCode ?? 1)));
  } catch (error) {
    console.error(error.message);
  } finally {
    if (service) await stopGroup(service.handle, { signal: 'SIGTERM' });
    if (server) server.close();
    fs.rmSync(outputDir, { recursive: true, force: true });
    if (code === 0) fs.rmSync(serviceLog, { force: true });
    else if (fs.existsSync(serviceLog)) console.error(`The maker service's log: ${path.relative(ROOT, serviceLog)}`);
  }
  process.exit(code);
}

main();
