import { missedTargets } from './stats';

/** Runs one benchmark script's body and ends the process with its outcome (open clients would keep it alive). */
export function runBenchmark(main: () => Promise<void>): void {
  main().then(
    () => {
      const missed = missedTargets();
      if (missed.length > 0) console.error(`\nTargets missed:\n${missed.map((line) => `  ${line}`).join('\n')}`);
      process.exit(missed.length > 0 ? 1 : 0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
