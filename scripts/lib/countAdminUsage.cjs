// Loaded (`node -r`) into the Functions emulator's workers and the maker's service when a benchmark
// asks for it: counts every document the admin Firestore client is sent and every write it
// commits, at the client's one funnel to the server, and appends one line per request to the file
// TANDELO_ADMIN_USAGE_FILE names, so a benchmark reads the trusted side's figures instead of
// assuming them. Reads count as Firestore bills them: each document returned or looked up and found
// missing, at least one per query, one per aggregation.
'use strict';

const fs = require('node:fs');
const Module = require('node:module');

const FILE = process.env.TANDELO_ADMIN_USAGE_FILE;
const STREAMED = new Set(['batchGetDocuments', 'runQuery', 'runAggregationQuery']);

/** The reads one response of a streamed request carries. */
function readsOfResponse(method, response) {
  if (method === 'batchGetDocuments') return response.found || response.missing ? 1 : 0;
  if (method === 'runQuery') return response.document ? 1 : 0;
  return response.result ? 1 : 0;
}

/** What one unary request wrote or read: commits and batch writes count their writes. */
function usageOfRequest(method, request, result) {
  if (method === 'commit' || method === 'batchWrite') return { reads: 0, writes: (request.writes || []).length };
  if (method === 'listDocuments') return { reads: Math.max(1, ((result && result.documents) || []).length), writes: 0 };
  return { reads: 0, writes: 0 };
}

function record(method, usage) {
  if (usage.reads === 0 && usage.writes === 0) return;
  const source = process.env.FUNCTION_TARGET || process.env.TANDELO_ADMIN_USAGE_SOURCE || 'admin';
  fs.appendFileSync(FILE, `${JSON.stringify({ source, method, reads: usage.reads, writes: usage.writes, at: Date.now() })}\n`);
}

function patch(Firestore) {
  const proto = Firestore.prototype;
  if (proto.__usageCounted) return;
  proto.__usageCounted = true;
  const request = proto.request;
  proto.request = async function countedRequest(method, body, ...rest) {
    const result = await request.call(this, method, body, ...rest);
    record(method, usageOfRequest(method, body, result));
    return result;
  };
  const requestStream = proto.requestStream;
  proto.requestStream = async function countedStream(method, ...rest) {
    const stream = await requestStream.call(this, method, ...rest);
    if (!STREAMED.has(method)) return stream;
    let reads = 0;
    let done = false;
    const emit = stream.emit;
    // Counting at emit leaves the stream's paused or flowing state to its reader.
    stream.emit = function countedEmit(event, chunk, ...more) {
      if (event === 'data' && chunk) reads += readsOfResponse(method, chunk);
      if ((event === 'end' || event === 'close' || event === 'error') && !done) {
        done = true;
        record(method, { reads: method === 'batchGetDocuments' ? reads : Math.max(1, reads), writes: 0 });
      }
      return emit.call(this, event, chunk, ...more);
    };
    return stream;
  };
}

if (FILE) {
  const load = Module._load;
  Module._load = function loadCounted(requested, ...rest) {
    const exported = load.call(this, requested, ...rest);
    if (requested === '@google-cloud/firestore' && exported && exported.Firestore) patch(exported.Firestore);
    return exported;
  };
}
