// Loaded into firebase-tools (`node -r`) when the local stack starts the Functions emulator. The
// emulator starts one worker process (about 90 MB) for every call that finds no idle worker and
// never ends idle ones, so a burst of 50 simultaneous calls leaves 50 workers behind for good.
// After each call, this ends the idle workers beyond one per function and a few in all, longest
// idle first. It relies on the emulator's worker pool, so a firebase-tools upgrade is checked here:
// when the pool is not where it was, it says so and changes nothing.
'use strict';

const IDLE_PER_FUNCTION = 1;
/**
 * The benchmarks keep two: a production instance serves calls at once, an emulator worker one at
 * a time, so both apps of a match calling the same step would otherwise meet a cold start.
 */
const idlePerFunction = () => Number(process.env.TANDELO_IDLE_WORKERS_PER_FUNCTION) || IDLE_PER_FUNCTION;
const IDLE_IN_ALL = 6;
/** A worker that just finished is likely to serve the next call of a burst: leave it a moment. */
const SETTLE_MS = 2000;

/**
 * Which idle workers to end: beyond `perFunction` per function and `inAll` in all, keeping the
 * most recently used. Busy and finishing workers are never ended here.
 * @param {{ key: string, idle: boolean, idleSince: number }[]} workers
 * @returns {number[]} indexes into `workers`
 */
function idleWorkersToEnd(workers, { perFunction = IDLE_PER_FUNCTION, inAll = IDLE_IN_ALL } = {}) {
  const idle = workers
    .map((worker, index) => ({ ...worker, index }))
    .filter((worker) => worker.idle)
    .sort((a, b) => b.idleSince - a.idleSince);
  const keptPerKey = new Map();
  let kept = 0;
  const ended = [];
  for (const worker of idle) {
    const ofKey = keptPerKey.get(worker.key) ?? 0;
    if (ofKey < perFunction && kept < inAll) {
      keptPerKey.set(worker.key, ofKey + 1);
      kept += 1;
    } else {
      ended.push(worker.index);
    }
  }
  return ended.sort((a, b) => a - b);
}

function install() {
  let pool;
  try {
    pool = require('firebase-tools/lib/emulator/functionsRuntimeWorker.js');
  } catch (error) {
    console.error(`[functions] the worker limit is off: ${error.message}`);
    return;
  }
  const { RuntimeWorker, RuntimeWorkerPool, RuntimeWorkerState } = pool;
  if (!RuntimeWorker?.prototype?.request || !RuntimeWorkerPool?.prototype?.submitRequest || !RuntimeWorkerState?.IDLE) {
    console.error('[functions] the worker limit is off: this firebase-tools has another worker pool.');
    return;
  }

  const request = RuntimeWorker.prototype.request;
  RuntimeWorker.prototype.request = function limitedRequest(...args) {
    return Promise.resolve(request.apply(this, args)).finally(() => {
      this.tandeloIdleSince = Date.now();
    });
  };

  const submitRequest = RuntimeWorkerPool.prototype.submitRequest;
  RuntimeWorkerPool.prototype.submitRequest = function limitedSubmit(...args) {
    return Promise.resolve(submitRequest.apply(this, args)).finally(() => {
      setTimeout(() => endIdleWorkers(this, RuntimeWorkerState), SETTLE_MS).unref();
    });
  };
}

function endIdleWorkers(pool, states) {
  const workers = [];
  for (const [key, ofKey] of pool.workers.entries()) {
    for (const worker of ofKey) workers.push({ key, worker, idle: worker.state === states.IDLE, idleSince: worker.tandeloIdleSince ?? 0 });
  }
  for (const index of idleWorkersToEnd(workers, { perFunction: idlePerFunction() })) {
    const { worker } = workers[index];
    // As the emulator itself ends an idle worker when it reloads the functions.
    worker.state = states.FINISHING;
    worker.runtime.process.kill();
  }
}

if (process.argv.some((arg) => /firebase-tools[\\/]lib[\\/]bin[\\/]firebase\.js$/.test(arg))) install();

module.exports = { idleWorkersToEnd };
