/** Small typed readers for decoded JSON: every failure names the key path, e.g. `games[2].content.questions[5].soluce`. */

export type JsonObject = Record<string, unknown>;

/**
 * Keeps the key path as a field of its own and puts it at the front of the message too: path `a.b`
 * with "missing" reads "a.b: missing".
 */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(`${path}: ${message}`);
    this.name = 'JsonReadError';
  }
}

/**
 * Null and arrays are tested before `typeof`, which would call both of them "object" and give a
 * message like "expected an object, got a object".
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/**
 * Builds the path one step at a time: a number becomes an index in brackets, a string a dotted
 * name, so "games", then 2, then "content" gives `games[2].content`. At the root, where the path
 * is empty, a name stands without a leading dot.
 */
export function join(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path === '' ? key : `${path}.${key}`;
}

/**
 * Checks only the outer shape; the members stay `unknown` until one of the readers below takes
 * them.
 */
export function asObject(value: unknown, path: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonReadError(path || '(root)', `expected an object, got ${describe(value)}`);
  }
  return value as JsonObject;
}

/**
 * Null counts as present here, so it is the caller's type check that refuses it, with "got null"
 * instead of "missing".
 */
function required(obj: JsonObject, key: string, path: string): unknown {
  if (!(key in obj) || obj[key] === undefined) throw new JsonReadError(join(path, key), 'missing');
  return obj[key];
}

export function reqString(obj: JsonObject, key: string, path: string): string {
  const value = required(obj, key, path);
  if (typeof value !== 'string')
    throw new JsonReadError(join(path, key), `expected a string, got ${describe(value)}`);
  return value;
}

export function reqInt(obj: JsonObject, key: string, path: string): number {
  const value = required(obj, key, path);
  // Refuses fractions, NaN and integers beyond 2^53 - 1, which a double cannot hold exactly; 1.5
  // fails here with "got a number".
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonReadError(join(path, key), `expected an integer, got ${describe(value)}`);
  }
  return value;
}

export function reqBool(obj: JsonObject, key: string, path: string): boolean {
  const value = required(obj, key, path);
  if (typeof value !== 'boolean')
    throw new JsonReadError(join(path, key), `expected a boolean, got ${describe(value)}`);
  return value;
}

export function reqObject(obj: JsonObject, key: string, path: string): JsonObject {
  return asObject(required(obj, key, path), join(path, key));
}

export function reqArray(obj: JsonObject, key: string, path: string): unknown[] {
  const value = required(obj, key, path);
  if (!Array.isArray(value))
    throw new JsonReadError(join(path, key), `expected an array, got ${describe(value)}`);
  return value;
}

/** A key that may be absent or null: `undefined` then. */
export function optional(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}

/**
 * Absence gives null here, but `undefined` in `optInt` and `optArray`. An empty string is a value
 * and comes back as it is.
 */
export function optString(obj: JsonObject, key: string, path: string): string | null {
  const value = optional(obj, key);
  if (value === undefined) return null;
  if (typeof value !== 'string')
    throw new JsonReadError(join(path, key), `expected a string, got ${describe(value)}`);
  return value;
}

/**
 * Zero is a valid result, so callers must compare with `undefined` and not test for truthiness.
 */
export function optInt(obj: JsonObject, key: string, path: string): number | undefined {
  const value = optional(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonReadError(join(path, key), `expected an integer, got ${describe(value)}`);
  }
  return value;
}

export function optArray(obj: JsonObject, key: string, path: string): unknown[] | undefined {
  const value = optional(obj, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value))
    throw new JsonReadError(join(path, key), `expected an array, got ${describe(value)}`);
  return value;
}

/** Reads each element of a list with `read`, giving it the element's path. */
export function readList<T>(list: unknown[], path: string, read: (obj: JsonObject, path: string) => T): T[] {
  // Elements must be objects: a bare string or null in the list throws with its index in the path.
  // The first failure ends the whole read, with no partial list.
  return list.map((element, i) => read(asObject(element, join(path, i)), join(path, i)));
}

/** An optional list read element by element; an absent or null list is empty. */
export function optList<T>(
  obj: JsonObject,
  key: string,
  path: string,
  read: (obj: JsonObject, path: string) => T,
): T[] {
  const list = optArray(obj, key, path);
  // Only an absent or null list falls back to empty here; a value of another type has already
  // thrown in `optArray`.
  return list ? readList(list, join(path, key), read) : [];
}
