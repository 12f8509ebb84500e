// The trusted side's counter against the real admin SDK and the emulator: each step runs in a
// Node process that loads the counter as the benchmarks' Functions workers and service do.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const PRELOAD = path.join(ROOT, 'scripts', 'lib', 'countAdminUsage.cjs');
/**
 * An absolute path into the functions package, because the step's script lies in a temporary
 * folder from which a bare require of the SDK would find no node_modules.
 */
const ADMIN = path.join(ROOT, 'functions', 'node_modules', 'firebase-admin');

/** What each step does with `db`, an admin Firestore of a project of its own. */
const STEPS: [string, string, { reads: number; writes: number }][] = [
  ['a batch of three writes', `const b = db.batch(); for (const id of ['a', 'b', 'c']) b.set(db.doc('things/' + id), { kind: id === 'c' ? 'other' : 'kept' }); await b.commit();`, { reads: 0, writes: 3 }],
  ['one document read', `await db.doc('things/a').get();`, { reads: 1, writes: 0 }],
  ['a missing document looked up', `await db.doc('things/none').get();`, { reads: 1, writes: 0 }],
  ['three looked up at once, one missing', `await db.getAll(db.doc('things/a'), db.doc('things/b'), db.doc('things/none'));`, { reads: 3, writes: 0 }],
  ['a query of two', `await db.collection('things').where('kind', '==', 'kept').get();`, { reads: 2, writes: 0 }],
  ['a query of none still costs one', `await db.collection('things').where('kind', '==', 'nothing').get();`, { reads: 1, writes: 0 }],
  ['a count', `await db.collection('things').count().get();`, { reads: 1, writes: 0 }],
  ['a transaction reading one and writing two', `await db.runTransaction(async (tx) => { await tx.get(db.doc('things/a')); tx.set(db.doc('things/d'), {}); tx.delete(db.doc('things/b')); });`, { reads: 1, writes: 2 }],
];

// The index joins each row because it becomes part of the project id, so no step sees documents
// another step wrote.
test.each(STEPS.map((step, index) => [...step, index] as const))('%s is counted', (_label, code, expected, index) => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'admin-usage-'));
  const file = path.join(folder, 'usage.jsonl');
  const script = path.join(folder, 'step.cjs');
  // Later steps need the documents of the first, so its batch runs again as their preparation: a
  // and b are 'kept', c is 'other', which is why the query expects two. The first step is that
  // batch itself and starts on an empty project.
  const setUp = index === 0 ? '' : STEPS[0][1];
  // The script notes how many usage lines exist after the preparation and before the step itself,
  // in a separate .mark file, so the two can be told apart afterwards.
  fs.writeFileSync(
    script,
    `const { initializeApp } = require(${JSON.stringify(path.join(ADMIN, 'lib', 'app'))});
const { getFirestore } = require(${JSON.stringify(path.join(ADMIN, 'lib', 'firestore'))});
const fs = require('node:fs');
const db = getFirestore(initializeApp({ projectId: 'demo-admin-usage-${index}' }));
(async () => {
  ${setUp}
  fs.writeFileSync(${JSON.stringify(`${file}.mark`)}, String(fs.existsSync(${JSON.stringify(file)}) ? fs.readFileSync(${JSON.stringify(file)}, 'utf8').split('\\n').filter(Boolean).length : 0));
  ${code}
})().then(() => process.exit(0), (error) => { console.error(error); process.exit(1); });`,
  );
  try {
    // The counter must load ahead of the script, since it hooks module loading and has to be there
    // when the SDK requires its Firestore client. A step that fails exits with 1, which makes this
    // call throw.
    execFileSync(process.execPath, ['-r', PRELOAD, script], { env: { ...process.env, TANDELO_ADMIN_USAGE_FILE: file, TANDELO_ADMIN_USAGE_SOURCE: 'test' }, stdio: 'pipe' });
    const mark = Number(fs.readFileSync(`${file}.mark`, 'utf8'));
    // Drops the preparation's lines. For the query of two, the preparing batch leaves one line, so
    // the mark is 1 and only the query's line with 2 reads remains.
    const lines = fs.readFileSync(file, 'utf8').split('\n').filter(Boolean).slice(mark).map((line) => JSON.parse(line) as { source: string; reads: number; writes: number });
    // One step can send several requests, each with its own line: the transaction's lookup gives 1
    // read and its commit 2 writes, which add up to the expected pair.
    const total = lines.reduce((sum, line) => ({ reads: sum.reads + line.reads, writes: sum.writes + line.writes }), { reads: 0, writes: 0 });
    expect(total).toEqual(expected);
    // Comparing sets also fails when no line was written at all, as an empty set differs from the
    // one holding 'test'.
    expect(new Set(lines.map((line) => line.source))).toEqual(new Set(['test']));
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
