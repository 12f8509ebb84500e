// npm run bench: the benchmarks, against emulators of their own on free ports (like npm test).
import fs from 'node:fs';
import path from 'node:path';

import { ROOT, startEmulators } from './lib/emulators.mjs';
import { freePort, runForeground } from './lib/processes.mjs';

const BENCHMARKS = process.env.BENCH_ONLY
  ? [process.env.BENCH_ONLY]
  : [
      'bench/floors.ts',
      'bench/matching.ts',
      'bench/recommendations.ts',
      'bench/chat.ts',
      'bench/community.ts',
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
  const emulators = await startEmulators({ ports, runDir });
  let code = 0;
  const stop = async () => {
    await emulators.stop();
    if (code === 0) fs.rmSync(runDir, { recursive: true, force: true });
  };
  process.on('SIGINT', () => stop().then(() => process.exit(130)));
  try {
    for (const file of BENCHMARKS) {
      code = code || (await runForeground(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, file)], { env: { ...process.env, ...emulators.env }, cwd: ROOT }));
    }
  } finally {
    await stop();
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
