/*
 * Checks the pure choice of idle workers on plain objects, with no emulator or process involved.
 * Each table row gives a worker list, the limits and the indexes expected back; a limit left out
 * falls to the function's own default, one per function and six in all.
 */
import { idleWorkersToEnd } from './functionsWorkerLimit.cjs';

type Worker = { key: string; idle: boolean; idleSince: number };
const idle = (key: string, idleSince: number): Worker => ({ key, idle: true, idleSince });
const busy = (key: string): Worker => ({ key, idle: false, idleSince: 0 });

describe('which idle Functions workers end', () => {
  // Indexes come back in ascending order: idle since 1, 3 and 2 on one function keeps index 1 and
  // ends [0, 2].
  test.each<[string, Worker[], { perFunction?: number; inAll?: number }, number[]]>([
    ['one idle worker per function stays', [idle('a', 1), idle('b', 2)], {}, []],
    ['of a burst on one function, the most recently used stays', [idle('a', 1), idle('a', 3), idle('a', 2)], {}, [0, 2]],
    ['busy workers are never ended, nor counted against the idle ones', [busy('a'), busy('a'), idle('a', 5)], {}, []],
    ['beyond the limit in all, the longest idle functions lose theirs', [idle('a', 1), idle('b', 2), idle('c', 3)], { inAll: 2 }, [0]],
    ['a larger allowance per function keeps that many', [idle('a', 1), idle('a', 2), idle('a', 3)], { perFunction: 2 }, [0]],
    ['nothing idle, nothing ended', [], {}, []],
  ])('%s', (_case, workers, limits, ended) => {
    expect(idleWorkersToEnd(workers, limits)).toEqual(ended);
  });
});
