/*
 * Feeds parseArgs good and bad argument objects, mostly against one four-field schema, and
 * compares either the returned object or the refusal. The refusal helper turns a thrown HttpsError
 * into a plain code and field, so a table row states only its input and the field to be blamed.
 * The later cases cover objects whose prototype is wrong, and arguments that are absent
 * altogether.
 */
import { HttpsError } from 'firebase-functions/v2/https';

import { args, parseArgs } from './validation';

/**
 * Null means that run returned normally, so a refusal that fails to happen shows up as a mismatch
 * with the expected object.
 */
function refusal(run: () => unknown): { code: string; field?: unknown } | null {
  try {
    run();
    return null;
  } catch (error) {
    // A TypeError from a broken check must fail the test instead of counting as a refusal.
    if (!(error instanceof HttpsError)) throw error;
    // Refusals of the whole object carry no details, hence the undefined field in those rows.
    return { code: error.code, field: (error.details as { field?: unknown } | undefined)?.field };
  }
}

describe('parseArgs', () => {
  const schema = {
    targetUid: args.documentId(),
    amount: args.integer({ min: 1, max: 100 }),
    note: args.optional(args.string({ maxLength: 5 })),
    kind: args.oneOf(['like', 'dislike'] as const),
  };
  // Leaves out the optional note. The rows below spread this object and spoil one thing, because
  // parseArgs stops at the first problem it meets.
  const valid = { targetUid: 'abc123', amount: 10, kind: 'like' };

  test('returns the cleaned arguments', () => {
    expect(parseArgs({ ...valid, note: 'hi' }, schema)).toEqual({ ...valid, note: 'hi' });
    // parseArgs writes a key for each schema field, so an omitted note comes back as undefined.
    // toEqual treats that the same as an absent key.
    expect(parseArgs(valid, schema)).toEqual({ ...valid, note: undefined });
  });

  test.each<[string, unknown, string | undefined]>([
    ['a path instead of an id', { ...valid, targetUid: 'users/abc' }, 'targetUid'],
    ['a reserved id', { ...valid, targetUid: '__name__' }, 'targetUid'],
    ['the parent-folder id', { ...valid, targetUid: '..' }, 'targetUid'],
    ['an empty id', { ...valid, targetUid: '' }, 'targetUid'],
    ['a missing id', { amount: 10, kind: 'like' }, 'targetUid'],
    ['a fraction', { ...valid, amount: 1.5 }, 'amount'],
    ['a number as text', { ...valid, amount: '10' }, 'amount'],
    ['a number below the minimum', { ...valid, amount: 0 }, 'amount'],
    ['a number above the maximum', { ...valid, amount: 101 }, 'amount'],
    ['a text that is too long', { ...valid, note: 'toolong' }, 'note'],
    ['a choice outside the list', { ...valid, kind: 'superlike' }, 'kind'],
    ['an unknown field', { ...valid, gold: 1000 }, 'gold'],
    ...['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'].map((name): [string, unknown, string] => [
      `a name that only Object.prototype knows: ${name}`,
      // As the callable's JSON body arrives: `__proto__` is then an own field, not the prototype.
      JSON.parse(JSON.stringify(valid).replace(/^\{/, `{"${name}":1,`)),
      name,
    ]),
    ['a list instead of an object', [valid], undefined],
    ['a plain text instead of an object', 'abc', undefined],
  ])('refuses %s as invalid-argument naming the field', (_label, data, field) => {
    expect(refusal(() => parseArgs(data, schema))).toEqual({ code: 'invalid-argument', field });
  });

  /** The arguments as the callable runtime rebuilds a JSON body: key by key, by assignment. */
  const rebuilt = (body: string) => {
    const data: Record<string, unknown> = {};
    // Assigning an object to "__proto__" runs the inherited setter: the prototype changes and no
    // own key appears, so Object.keys cannot reveal it.
    for (const [key, value] of Object.entries(JSON.parse(body) as Record<string, unknown>)) data[key] = value;
    return data;
  };

  test.each<[string, () => unknown]>([
    ['a raw "__proto__" key, which becomes the prototype', () => rebuilt(`{"__proto__":{"note":"hi"},${JSON.stringify(valid).slice(1)}`)],
    ['an object with a prototype of its own', () => Object.assign(Object.create({ note: 'inherited' }) as object, valid)],
    ['an object without a prototype', () => Object.assign(Object.create(null) as object, valid)],
  ])('refuses %s, whatever its own fields', (_label, data) => {
    expect(refusal(() => parseArgs(data(), schema))).toEqual({ code: 'invalid-argument', field: undefined });
  });

  // Both undefined and null become an empty object before the type check, and the optional field
  // still goes through its check.
  test('treats missing arguments as an empty object', () => {
    expect(parseArgs(undefined, {})).toEqual({});
    expect(parseArgs(null, { note: args.optional(args.string()) })).toEqual({ note: undefined });
  });
});
