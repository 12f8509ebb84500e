// The web build's start on a simulated mid-range phone (slow 4G, 4x slower CPU), beside the
// smallest React Native Web page the same toolchain builds. Both are exported here, served with
// gzip, and loaded in the system Chromium with the DevTools protocol's throttling.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/lib/chromium.mjs';
import { ROOT } from '../scripts/lib/emulators.mjs';
import { exportWebBuild, serveDirectory } from '../scripts/lib/webBuild.mjs';
import { summarise } from './stats.ts';

const RUNS = 5;
const PHONE = {
  network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  cpuSlowdown: 4,
};
const TARGETS = { firstPaintMs: 1000, usableMs: 2500, bytesBeforeUsable: 250 * 1024 };

const workDir = path.join(ROOT, '.test-runs', `web-start-${process.pid}`);

/** The minimal page: its one source file in a project of its own, inside this one for its packages. */
function exportMinimalPage(outputDir) {
  const project = path.join(workDir, 'minimal');
  fs.mkdirSync(project, { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'bench', 'minimalWebPage', 'index.js'), path.join(project, 'index.js'));
  // The app's own page around the script, static splash included: both first paints are then the
  // same splash, and the scripts' cost shows in the usable screen.
  fs.mkdirSync(path.join(project, 'public'), { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'public', 'index.html'), path.join(project, 'public', 'index.html'));
  fs.writeFileSync(path.join(project, 'package.json'), JSON.stringify({ name: 'minimal-web-page', private: true, main: 'index.js' }));
  fs.writeFileSync(path.join(project, 'app.json'), JSON.stringify({ expo: { name: 'Minimal', slug: 'minimal', web: { bundler: 'metro', output: 'single' } } }));
  fs.writeFileSync(
    path.join(project, 'metro.config.js'),
    `const { getDefaultConfig } = require(${JSON.stringify(path.join(ROOT, 'node_modules', 'expo', 'metro-config'))});\n` +
      `const config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(ROOT)}];\nmodule.exports = config;\n`,
  );
  return exportWebBuild(outputDir, { projectRoot: project });
}

/**
 * One cold load. First paint is the browser's own mark; the screen counts as usable once its
 * element is in the page (with its handlers: React attaches them as it draws) and its first picture
 * has arrived; the bytes are all that crossed the network up to then (compressed, headers
 * included), as the browser's network layer counted them: requests still under way, a chunk
 * fetched ahead of need among them, count with what had arrived.
 */
async function measureOnce(browser, url, usable) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const finished = new Map();
  const partial = new Map();
  const urls = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => urls.set(requestId, request.url.slice(0, 120)));
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => partial.set(requestId, (partial.get(requestId) ?? 0) + encodedDataLength));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => finished.set(requestId, encodedDataLength));
  const bytesSoFar = () => {
    let total = 0;
    for (const bytes of finished.values()) total += bytes;
    for (const [requestId, bytes] of partial) if (!finished.has(requestId)) total += bytes;
    return total;
  };
  let bytesAtUsable;
  let requestsAtUsable;
  await page.exposeFunction('__reportUsable', () => {
    if (bytesAtUsable !== undefined) return;
    bytesAtUsable = bytesSoFar();
    // Which requests the bytes were, for the written figures.
    requestsAtUsable = [...urls].map(([requestId, url]) => ({ url, bytes: finished.get(requestId) ?? partial.get(requestId) ?? 0, finished: finished.has(requestId) }));
  });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', PHONE.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await page.addInitScript(({ screen, picture }) => {
    const mark = () => {
      if (!document.querySelector(screen)) return false;
      if (picture) {
        const image = document.querySelector(picture);
        if (!image || !image.complete || image.naturalWidth === 0) return false;
      }
      window.__usableAt = performance.now();
      void window.__reportUsable();
      return true;
    };
    const watch = () => {
      if (!mark()) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, usable);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__usableAt !== undefined, undefined, { timeout: 60000, polling: 50 });
  const deadline = Date.now() + 10000;
  while (bytesAtUsable === undefined && Date.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
  if (bytesAtUsable === undefined) throw new Error('The page never reported its usable moment to the benchmark.');
  const figures = await page.evaluate(() => {
    const usableAt = window.__usableAt;
    const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint') ?? performance.getEntriesByType('paint')[0];
    return { firstPaintMs: paint?.startTime ?? NaN, usableMs: usableAt };
  });
  figures.bytesBeforeUsable = bytesAtUsable;
  figures.requestsBeforeUsable = requestsAtUsable;
  await context.close();
  return figures;
}

async function measure(browser, url, usable) {
  await measureOnce(browser, url, usable); // warm-up: the server's first compression, the browser's first start
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await measureOnce(browser, url, usable));
  // A run where the browser recorded no paint mark has no first paint; the others still count.
  const pick = (key) => summarise(runs.map((figures) => figures[key]).filter(Number.isFinite)).median;
  return { firstPaintMs: pick('firstPaintMs'), usableMs: pick('usableMs'), bytesBeforeUsable: pick('bytesBeforeUsable'), runs };
}

const missed = [];

function row(name, app, minimal, target, format) {
  const ratio = (app / minimal).toFixed(1);
  const met = app <= target ? 'met' : 'NOT met';
  if (app > target) missed.push(`${name}: ${format(app)} > ${format(target)}`);
  return `  ${name.padEnd(32)} ${format(app).padStart(9)}   minimal ${format(minimal).padStart(9)}   ratio ${ratio.padStart(5)}   target ≤ ${format(target)} (${met})`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  fs.mkdirSync(workDir, { recursive: true });
  const appDir = path.join(workDir, 'app-build');
  const minimalDir = path.join(workDir, 'minimal-build');
  console.log('\nWeb start: exporting the app and the minimal page...');
  exportWebBuild(appDir, { env: { ...process.env, EXPO_PUBLIC_ALLOW_EMULATORS_IN_RELEASE: 'true' } });
  exportMinimalPage(minimalDir);
  const appServer = await serveDirectory(appDir, { gzip: true });
  const minimalServer = await serveDirectory(minimalDir, { gzip: true });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    // A first visit: the walkthrough is the app's first screen, usable once its first picture is there.
    const app = await measure(browser, `http://127.0.0.1:${appServer.address().port}/`, {
      screen: '[data-testid="walkthrough"]',
      picture: '[data-testid="walkthrough-page-0"] img',
    });
    const minimal = await measure(browser, `http://127.0.0.1:${minimalServer.address().port}/`, { screen: '[data-testid="minimal-screen"]', picture: null });
    const ms = (value) => `${Math.round(value)} ms`;
    const kb = (value) => `${(value / 1024).toFixed(0)} KB`;
    console.log(`\nWeb start on a simulated phone (slow 4G 1.6 Mbit/s, 150 ms round trip, CPU ${PHONE.cpuSlowdown}x slower; median of ${RUNS}):`);
    console.log(row('first paint', app.firstPaintMs, minimal.firstPaintMs, TARGETS.firstPaintMs, ms));
    console.log(row('first screen usable', app.usableMs, minimal.usableMs, TARGETS.usableMs, ms));
    console.log(row('bytes before usable (gzipped)', app.bytesBeforeUsable, minimal.bytesBeforeUsable, TARGETS.bytesBeforeUsable, kb));
    const file = path.join(ROOT, '.test-runs', `web-start-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    fs.writeFileSync(file, JSON.stringify({ phone: PHONE, runs: RUNS, targets: TARGETS, app, minimal }, null, 2));
    console.log(`Figures written to ${path.relative(ROOT, file)}`);
  } finally {
    await browser.close();
    appServer.close();
    minimalServer.close();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  () => {
    if (missed.length > 0) console.error(`\nTargets missed:\n${missed.map((line) => `  ${line}`).join('\n')}`);
    process.exit(missed.length > 0 ? 1 : 0);
  },
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
