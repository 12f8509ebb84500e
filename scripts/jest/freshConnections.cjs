// A jest worker compiles each test file synchronously and can hold its event loop for seconds
// (longest on a cold transform cache). Meanwhile the emulators, Node servers, close connections
// that sat idle for 5 s. The worker has not read that close yet, so Node's fetch reuses the pooled
// connection and the request dies with ECONNRESET before the emulator saw it ("network request
// failed" in the Auth SDK). Test workers therefore open a fresh connection for every request
// instead of keeping any alive; on the loopback that costs a fraction of a millisecond.
// Runs in the worker's own realm (from the test environments), where Node's fetch looks up its
// dispatcher; test files share that fetch.
'use strict';

// The symbol through which Node's built-in fetch finds its process-wide dispatcher.
const GLOBAL_DISPATCHER = Symbol.for('undici.globalDispatcher.1');

function disableKeepAlive() {
  if (globalThis[GLOBAL_DISPATCHER]?.freshConnections) return;
  // Node sets up its fetch, and the default agent, on the first call; a data: address needs no network.
  if (!globalThis[GLOBAL_DISPATCHER]) fetch('data:,').catch(() => {});
  const Agent = globalThis[GLOBAL_DISPATCHER]?.constructor;
  if (typeof Agent !== 'function') throw new Error("Node's fetch has no dispatcher to configure: test workers need Node 20 or newer.");
  // pipelining 0: no keep-alive; every request gets its own connection.
  const agent = new Agent({ pipelining: 0 });
  agent.freshConnections = true;
  globalThis[GLOBAL_DISPATCHER] = agent;
}

module.exports = { disableKeepAlive };
