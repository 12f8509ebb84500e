// Node's fetch keeps connections alive between requests, across all test files of a jest worker.
// The emulators close idle connections after a few seconds; a request that lands on a connection
// the emulator has just closed fails with a socket error before the emulator read it. Such a
// request is sent once more on a fresh connection. Only for tests under Node: phones and browsers
// use their own networking.
'use strict';

const STALE_CONNECTION = new Set(['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET']);

function isStaleConnection(error) {
  const code = error?.cause?.code;
  return error instanceof TypeError && STALE_CONNECTION.has(code);
}

function canResend(input, init) {
  const body = init?.body;
  return !(input instanceof Request) && (body === undefined || body === null || typeof body === 'string');
}

const nodeFetch = globalThis.fetch;
if (nodeFetch && !nodeFetch.resendsOnStaleConnection) {
  const fetchWithResend = async (input, init) => {
    try {
      return await nodeFetch(input, init);
    } catch (error) {
      if (!isStaleConnection(error) || !canResend(input, init)) throw error;
      return nodeFetch(input, init);
    }
  };
  fetchWithResend.resendsOnStaleConnection = true;
  globalThis.fetch = fetchWithResend;
}
