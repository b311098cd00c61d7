/**
 * Small, allocation-light helpers for reading decoded JSON into records.
 *
 * Every reader takes the value and the path it was found at, so that a rejected value can be located in a
 * large data file: `[17].Media[2].entry_id: expected a number, got "x"`.
 */

export type JsonObject = { readonly [key: string]: unknown };

/** The one error type the record readers throw. `path` is where the bad value sits, `message` says what. */
export class ModelError extends Error {
  readonly path: string;
  readonly problem: string;

  constructor(path: string, problem: string) {
    super(path === '' ? problem : `${path}: ${problem}`);
    this.name = 'ModelError';
    this.path = path;
    this.problem = problem;
  }
}

/** Path of a key below `path`. */
export function keyPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

/** Path of an array element below `path`. */
export function indexPath(path: string, index: number): string {
  return `${path}[${index}]`;
}

/** A short description of a JSON value for error messages. */
export function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return JSON.stringify(shown);
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

export function fail(path: string, expected: string, value: unknown): never {
  throw new ModelError(path, `expected ${expected}, got ${describe(value)}`);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, path: string): JsonObject {
  if (!isObject(value)) fail(path, 'an object', value);
  return value;
}

export function asArray(value: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(value)) fail(path, 'an array', value);
  return value;
}

/** Absent and null read alike. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function reqString(obj: JsonObject, key: string, path: string): string {
  const value = obj[key];
  if (typeof value !== 'string') fail(keyPath(path, key), 'a string', value);
  return value;
}

export function optString(obj: JsonObject, key: string, path: string): string | undefined {
  const value = obj[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'string') fail(keyPath(path, key), 'a string', value);
  return value;
}

export function reqBool(obj: JsonObject, key: string, path: string): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') fail(keyPath(path, key), 'a boolean', value);
  return value;
}

export function optBool(obj: JsonObject, key: string, path: string): boolean | undefined {
  const value = obj[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'boolean') fail(keyPath(path, key), 'a boolean', value);
  return value;
}

/** An integer: a JSON number without fraction part (JSON.parse gives an integral number). */
export function reqInt(obj: JsonObject, key: string, path: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    fail(keyPath(path, key), 'an integer', value);
  return value;
}

export function optInt(obj: JsonObject, key: string, path: string): number | undefined {
  const value = obj[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    fail(keyPath(path, key), 'an integer', value);
  return value;
}

/** Any finite JSON number. */
export function reqNumber(obj: JsonObject, key: string, path: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(keyPath(path, key), 'a number', value);
  return value;
}

function listOf<T>(
  obj: JsonObject,
  key: string,
  path: string,
  check: (v: unknown) => v is T,
  expected: string,
): T[] | undefined {
  const value = obj[key];
  if (!present(value)) return undefined;
  const where = keyPath(path, key);
  const items = asArray(value, where);
  const out: T[] = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!check(item)) fail(indexPath(where, i), expected, item);
    out[i] = item;
  }
  return out;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export function optStringList(obj: JsonObject, key: string, path: string): string[] | undefined {
  return listOf(obj, key, path, isString, 'a string');
}

export function optIntList(obj: JsonObject, key: string, path: string): number[] | undefined {
  return listOf(obj, key, path, isInt, 'an integer');
}

export function reqIntList(obj: JsonObject, key: string, path: string): number[] {
  const list = listOf(obj, key, path, isInt, 'an integer');
  if (list === undefined) fail(keyPath(path, key), 'an array', obj[key]);
  return list;
}

/** Reads each element of an optional array with `read`; absent or null gives an empty list. */
export function optObjectList<T>(
  obj: JsonObject,
  key: string,
  path: string,
  read: (value: unknown, path: string) => T,
): T[] {
  const value = obj[key];
  if (!present(value)) return [];
  const where = keyPath(path, key);
  const items = asArray(value, where);
  const out: T[] = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) out[i] = read(items[i], indexPath(where, i));
  return out;
}

/** Strict ISO-8601 date or date-time, as the data files and the content service write them. */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export function parseIsoDate(text: string): Date | undefined {
  if (!ISO_DATE_TIME.test(text)) return undefined;
  // Fractions finer than milliseconds are not representable; keep three digits.
  const normalised = text.replace(' ', 'T').replace(/(\.\d{3})\d+/, '$1');
  const date = new Date(normalised);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function optDate(obj: JsonObject, key: string, path: string): Date | undefined {
  const text = optString(obj, key, path);
  if (text === undefined) return undefined;
  const date = parseIsoDate(text);
  if (date === undefined) fail(keyPath(path, key), 'an ISO-8601 date-time', text);
  return date;
}

export function reqDate(obj: JsonObject, key: string, path: string): Date {
  const text = obj[key];
  if (typeof text !== 'string') fail(keyPath(path, key), 'an ISO-8601 date', text);
  const date = parseIsoDate(text);
  if (date === undefined) fail(keyPath(path, key), 'an ISO-8601 date', text);
  return date;
}
