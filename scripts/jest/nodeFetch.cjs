// Node's fetch fails with a bare "fetch failed"; SDKs that wrap the error keep only its message.
// Tests under Node add the cause (ECONNREFUSED, ECONNRESET, ...) to it, so a failing test says why.
// Phones and browsers use their own networking.
'use strict';

// Node's fetch makes its errors in Node's own realm, not in the test's: compare names, not classes.
function withCause(error) {
  const cause = error?.cause;
  if (error?.name === 'TypeError' && cause && !String(error.message).includes('(cause:')) {
    error.message = `${error.message} (cause: ${cause.code ?? cause.name}: ${cause.message})`;
  }
  return error;
}

const nodeFetch = globalThis.fetch;
if (nodeFetch && !nodeFetch.namesFailureCause) {
  const fetchNamingCause = (input, init) => nodeFetch(input, init).catch((error) => Promise.reject(withCause(error)));
  fetchNamingCause.namesFailureCause = true;
  globalThis.fetch = fetchNamingCause;
}
