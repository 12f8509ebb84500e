// Node's fetch keeps connections alive between requests, across all test files of a jest worker.
// The emulators close idle connections after a few seconds; a request that lands on a connection
// the emulator has just closed fails with a socket error before the emulator read it. Such a
// request is sent once more on a fresh connection. Only for tests under Node: phones and browsers
// use their own networking.
'use strict';

const STALE_CONNECTION = new Set(['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET']);

// Node's fetch makes its errors in Node's own realm, not in the test's: compare names, not classes.
function isStaleConnection(error) {
  return error?.name === 'TypeError' && STALE_CONNECTION.has(error?.cause?.code);
}

/** Only an address with no body or a text body can be sent twice; a Request or a stream cannot. */
function canResend(input, init) {
  const body = init?.body;
  const address = typeof input === 'string' || typeof input?.href === 'string';
  return address && (body === undefined || body === null || typeof body === 'string');
}

// "fetch failed" alone says nothing; SDKs that wrap the error keep only its message.
function withCause(error) {
  const cause = error?.cause;
  if (error?.name === 'TypeError' && cause && !String(error.message).includes('(cause:')) {
    error.message = `${error.message} (cause: ${cause.code ?? cause.name}: ${cause.message})`;
  }
  return error;
}

const nodeFetch = globalThis.fetch;
if (nodeFetch && !nodeFetch.resendsOnStaleConnection) {
  const fetchWithResend = async (input, init) => {
    try {
      return await nodeFetch(input, init);
    } catch (error) {
      if (!isStaleConnection(error) || !canResend(input, init)) throw withCause(error);
      return nodeFetch(input, init).catch((again) => Promise.reject(withCause(again)));
    }
  };
  fetchWithResend.resendsOnStaleConnection = true;
  globalThis.fetch = fetchWithResend;
}
