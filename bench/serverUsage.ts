// The trusted side's reads and writes as the admin Firestore clients of the Functions emulator and
// the maker's service counted them (scripts/lib/countAdminUsage.cjs, on when `npm run bench`
// names the file): a benchmark takes a mark before a step and the usage since it afterwards.
import fs from 'node:fs';

export interface ServerUsage {
  reads: number;
  writes: number;
  /** Per source: the function's name, or "service". */
  bySource: Record<string, { reads: number; writes: number }>;
}

interface UsageLine {
  source: string;
  reads: number;
  writes: number;
}

function usageFile(): string {
  const file = process.env.TANDELO_ADMIN_USAGE_FILE;
  if (!file) throw new Error('TANDELO_ADMIN_USAGE_FILE is not set: run the benchmarks through `npm run bench`, which counts the server side.');
  return file;
}

function lines(): UsageLine[] {
  const file = usageFile();
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as UsageLine);
}

/** A point in the record; `since` sums what was counted after it. */
export function usageMark(): number {
  return lines().length;
}

export function usageSince(mark: number): ServerUsage {
  const usage: ServerUsage = { reads: 0, writes: 0, bySource: {} };
  for (const line of lines().slice(mark)) {
    usage.reads += line.reads;
    usage.writes += line.writes;
    const source = (usage.bySource[line.source] ??= { reads: 0, writes: 0 });
    source.reads += line.reads;
    source.writes += line.writes;
  }
  return usage;
}

/** The usage of `step` alone; the step must not overlap other server work. */
export async function countServerUsage<T>(step: () => Promise<T>): Promise<{ result: T; usage: ServerUsage }> {
  const mark = usageMark();
  const result = await step();
  return { result, usage: usageSince(mark) };
}
