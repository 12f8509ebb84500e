import { HttpsError } from 'firebase-functions/v2/https';

/**
 * Checks one argument of a callable operation. A check returns the cleaned value or throws an
 * `invalid-argument` HttpsError whose details name the field, so the app can say what was wrong.
 */
export type ArgCheck<T> = (value: unknown, field: string) => T;

export type ArgSchema<T> = { [K in keyof T]: ArgCheck<T[K]> };

function refuse(field: string, expected: string): never {
  throw new HttpsError('invalid-argument', `"${field}" must be ${expected}.`, { field, expected });
}

export const args = {
  string(options: { minLength?: number; maxLength?: number } = {}): ArgCheck<string> {
    const { minLength = 1, maxLength = 1500 } = options;
    return (value, field) => {
      if (typeof value !== 'string' || value.length < minLength || value.length > maxLength) {
        refuse(field, `a text of ${minLength} to ${maxLength} characters`);
      }
      return value;
    };
  },
  /** A Firestore document id: no slashes, not "." or "..", not a reserved __name__. */
  documentId(): ArgCheck<string> {
    return (value, field) => {
      if (
        typeof value !== 'string' ||
        value.length === 0 ||
        value.length > 1500 ||
        value.includes('/') ||
        value === '.' ||
        value === '..' ||
        /^__.*__$/.test(value)
      ) {
        refuse(field, 'a document id');
      }
      return value;
    };
  },
  /** A list of 1 to `maxItems` document ids; repeats are allowed (the operation removes them). */
  documentIdList(options: { maxItems: number }): ArgCheck<string[]> {
    const id = args.documentId();
    return (value, field) => {
      if (!Array.isArray(value) || value.length === 0 || value.length > options.maxItems) {
        refuse(field, `a list of 1 to ${options.maxItems} document ids`);
      }
      return value.map((entry, index) => id(entry, `${field}[${index}]`));
    };
  },
  integer(options: { min?: number; max?: number } = {}): ArgCheck<number> {
    const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = options;
    return (value, field) => {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
        refuse(field, `a whole number from ${min} to ${max}`);
      }
      return value;
    };
  },
  boolean(): ArgCheck<boolean> {
    return (value, field) => {
      if (typeof value !== 'boolean') refuse(field, 'true or false');
      return value;
    };
  },
  oneOf<const V extends string>(choices: readonly V[]): ArgCheck<V> {
    return (value, field) => {
      if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
        refuse(field, `one of ${choices.join(', ')}`);
      }
      return value as V;
    };
  },
  optional<T>(check: ArgCheck<T>): ArgCheck<T | undefined> {
    return (value, field) => (value === undefined || value === null ? undefined : check(value, field));
  },
};

/** Validates the whole argument object; unknown fields are refused so typos do not pass silently. */
export function parseArgs<T>(data: unknown, schema: ArgSchema<T>): T {
  if (data === undefined || data === null) data = {};
  if (typeof data !== 'object' || Array.isArray(data)) {
    throw new HttpsError('invalid-argument', 'The arguments must be an object.');
  }
  // The callable runtime builds the arguments by assigning each key of the JSON body, so a raw
  // "__proto__" key arrives as the prototype, unseen by the key checks below.
  if (Object.getPrototypeOf(data) !== Object.prototype) {
    throw new HttpsError('invalid-argument', 'The arguments must be a plain object.');
  }
  const input = data as Record<string, unknown>;
  // Own properties only: with `in`, names such as `constructor` or `toString` would be found on
  // Object.prototype and pass as known.
  const unknownFields = Object.keys(input).filter((key) => !Object.hasOwn(schema, key));
  if (unknownFields.length > 0) {
    throw new HttpsError('invalid-argument', `Unknown argument "${unknownFields[0]}".`, { field: unknownFields[0] });
  }
  const result = {} as T;
  for (const field of Object.keys(schema) as (keyof T & string)[]) {
    result[field] = schema[field](Object.hasOwn(input, field) ? input[field] : undefined, field);
  }
  return result;
}
