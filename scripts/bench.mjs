// npm run bench: the benchmarks, against emulators of their own on free ports (like npm test).
import fs from 'node:fs';
import path from 'node:path';

import { ROOT, startEmulators } from './lib/emulators.mjs';
import { freePort, runForeground, stopForeground } from './lib/processes.mjs';

const FLOORS = 'bench/floors.ts';
// The floors are measured once per run, first, and every benchmark compares with them.
const BENCHMARKS = process.env.BENCH_ONLY
  ? [...new Set([FLOORS, process.env.BENCH_ONLY])]
  : [
      'bench/floors.ts',
      'bench/matching.ts',
      'bench/recommendations.ts',
      'bench/chat.ts',
      'bench/badges.ts',
      'bench/community.ts',
      'bench/forYouBoard.ts',
      'bench/accountDeletion.ts',
      'bench/translation.ts',
      'bench/shop.ts',
      'bench/pets.ts',
      'bench/webStart.mjs',
    ];

async function main() {
  const runDir = path.join(ROOT, '.test-runs', `bench-${process.pid}`);
  const ports = {};
  for (const name of ['firestore', 'auth', 'functions', 'storage', 'hub', 'logging']) ports[name] = await freePort();
  fs.mkdirSync(runDir, { recursive: true });
  const shared = {
    // The admin Firestore clients of the Functions workers and the maker's service count their
    // reads and writes into this file (scripts/lib/countAdminUsage.cjs); bench/serverUsage.ts reads it.
    TANDELO_ADMIN_USAGE_FILE: path.join(runDir, 'admin-usage.jsonl'),
    TANDELO_ADMIN_USAGE_PRELOAD: path.join(ROOT, 'scripts', 'lib', 'countAdminUsage.cjs'),
    // bench/floors.ts writes the run's floors here; the others read them (bench/floorMeasure.ts).
    TANDELO_BENCH_FLOORS: path.join(runDir, 'floors.json'),
  };
  const emulators = await startEmulators({
    ports,
    runDir,
    extraEnv: { ...shared, TANDELO_IDLE_WORKERS_PER_FUNCTION: '2', NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require=${shared.TANDELO_ADMIN_USAGE_PRELOAD}`.trim() },
  });
  const failed = [];
  const stop = async () => {
    await stopForeground();
    await emulators.stop();
    if (failed.length === 0) fs.rmSync(runDir, { recursive: true, force: true });
  };
  process.on('SIGINT', () => stop().then(() => process.exit(130)));
  process.on('SIGTERM', () => stop().then(() => process.exit(143)));
  try {
    // One failing benchmark does not hide the figures of the others.
    for (const file of BENCHMARKS) {
      // bench/tsconfig.json lets the app's modules load on Node (see bench/nodeModules/).
      const code = await runForeground(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['--tsconfig', path.join(ROOT, 'bench', 'tsconfig.json'), path.join(ROOT, file)], { env: { ...process.env, ...emulators.env, ...shared }, cwd: ROOT });
      if (code !== 0) failed.push(`${file} (exit ${code})`);
    }
  } finally {
    await stop();
  }
  if (failed.length > 0) {
    console.error(`\n${failed.length} of ${BENCHMARKS.length} benchmarks failed:\n${failed.map((line) => `  ${line}`).join('\n')}\nEmulator logs kept in ${path.relative(ROOT, runDir)}/`);
    process.exit(1);
  }
  console.log(`\nAll ${BENCHMARKS.length} benchmarks ran.`);
  process.exit(0);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
