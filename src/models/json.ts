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

/*
 * Value checks. Each takes the value already looked up, the key it was found under and the path of the
 * object holding it; the path of the value is only built when it is rejected. Record readers that run
 * over thousands of objects look their keys up themselves, by name (`optStringValue(obj.name, 'name',
 * path)`) or in one pass over the object's own keys, which keeps each lookup specialised to its key.
 */

export function optStringValue(value: unknown, key: string, path: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(keyPath(path, key), 'a string', value);
  return value;
}

export function optBoolValue(value: unknown, key: string, path: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(keyPath(path, key), 'a boolean', value);
  return value;
}

export function optIntValue(value: unknown, key: string, path: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    fail(keyPath(path, key), 'an integer', value);
  return value;
}

/**
 * A JSON real number kept as an integer: any finite number, truncated toward zero (12.9 → 12,
 * -3.5 → -3). A value whose integer part is beyond the exactly representable range is rejected.
 */
export function reqTruncatedIntValue(value: unknown, key: string, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(keyPath(path, key), 'a number', value);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  const truncated = Math.trunc(value) + 0;
  if (!Number.isSafeInteger(truncated)) fail(keyPath(path, key), 'a number in the integer range', value);
  return truncated;
}

export function optStringListValue(value: unknown, key: string, path: string): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(keyPath(path, key), 'an array', value);
  const out: string[] = new Array<string>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (typeof item !== 'string') fail(indexPath(keyPath(path, key), i), 'a string', item);
    out[i] = item;
  }
  return out;
}

export function optIntListValue(value: unknown, key: string, path: string): number[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(keyPath(path, key), 'an array', value);
  const out: number[] = new Array<number>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (typeof item !== 'number' || !Number.isSafeInteger(item))
      fail(indexPath(keyPath(path, key), i), 'an integer', item);
    out[i] = item;
  }
  return out;
}

/** Reads each element of an optional array with `read`; absent or null gives an empty list. */
export function optObjectListValue<T>(
  value: unknown,
  key: string,
  path: string,
  read: (value: unknown, path: string) => T,
): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(keyPath(path, key), 'an array', value);
  const out: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    // Elements are read at the empty path and a failure is moved below its element afterwards, so no
    // path text is built for the thousands of elements that read fine.
    try {
      out[i] = read(value[i], '');
    } catch (error) {
      throw relocated(error, indexPath(keyPath(path, key), i));
    }
  }
  return out;
}

/** Path `inner` (relative to a value) below the path `outer` of that value. */
export function joinPath(outer: string, inner: string): string {
  if (inner === '') return outer;
  if (outer === '' || inner.charCodeAt(0) === 91 /* [ */) return outer + inner;
  return `${outer}.${inner}`;
}

/** A `ModelError` raised while reading the value at `path`, restated with the full path; others as they are. */
export function relocated(error: unknown, path: string): unknown {
  return error instanceof ModelError ? new ModelError(joinPath(path, error.path), error.problem) : error;
}

/** An optional ISO-8601 date-time, checked and kept as milliseconds since the epoch. */
export function optTimeValue(value: unknown, key: string, path: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(keyPath(path, key), 'a string', value);
  const time = parseIsoTime(value);
  if (time === undefined) fail(keyPath(path, key), 'an ISO-8601 date-time', value);
  return time;
}

/* Readers by key. */

export function reqString(obj: JsonObject, key: string, path: string): string {
  const value = obj[key];
  if (typeof value !== 'string') fail(keyPath(path, key), 'a string', value);
  return value;
}

export function optString(obj: JsonObject, key: string, path: string): string | undefined {
  return optStringValue(obj[key], key, path);
}

export function reqBool(obj: JsonObject, key: string, path: string): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') fail(keyPath(path, key), 'a boolean', value);
  return value;
}

export function optBool(obj: JsonObject, key: string, path: string): boolean | undefined {
  return optBoolValue(obj[key], key, path);
}

/** An integer: a JSON number without fraction part (JSON.parse gives an integral number). */
export function reqInt(obj: JsonObject, key: string, path: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    fail(keyPath(path, key), 'an integer', value);
  return value;
}

export function reqIntList(obj: JsonObject, key: string, path: string): number[] {
  const list = optIntListValue(obj[key], key, path);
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
  return optObjectListValue(obj[key], key, path, read);
}

const DAYS_IN_MONTH = [0, 31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)) return 29;
  return DAYS_IN_MONTH[month] ?? 0;
}

/** The number written by the two characters at `at`, or -1 unless both are decimal digits. */
function twoDigits(text: string, at: number): number {
  // Past the end charCodeAt gives NaN, which fails the range tests.
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (negative before). */
function daysFromCivil(year: number, month: number, day: number): number {
  // Counted in 400-year eras of years that begin on March 1, so the leap day ends a year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = (month + 9) % 12;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/**
 * Milliseconds since the epoch of a UTC date-time; hour 24 runs into the next day. Plain arithmetic:
 * Date.UTC is several times slower here and reads the years 0 to 99 as 1900 to 1999.
 */
function utcTime(
  year: number,
  month: number,
  day: number,
  h: number,
  m: number,
  s: number,
  ms: number,
): number {
  return ((daysFromCivil(year, month, day) * 24 + h) * 60 + m) * 60000 + s * 1000 + ms;
}

function localTime(
  year: number,
  month: number,
  day: number,
  h: number,
  m: number,
  s: number,
  ms: number,
): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(h, m, s, ms);
  return date.getTime();
}

const DASH = 45;
const COLON = 58;
const DOT = 46;
const PLUS = 43;
const LETTER_T = 84;
const LETTER_Z = 90;
const SPACE = 32;

/**
 * Reads an ISO-8601 date or date-time as the data files and the content service write them:
 * "2024-05-01" (midnight UTC) or "2024-05-01T10:20[:30[.123456789]][zone]", where a space may stand for
 * the "T", the fraction has one to nine digits (finer than milliseconds is cut off) and the zone is "Z",
 * "+02", "+0200" or "+02:00"; without a zone the time is local. Gives nothing for any other text and for
 * dates and times that do not exist (Feb 30, month 13, 23:60; 24:00 is the end of the day).
 *
 * Parsed by hand rather than with a pattern and the Date parser: the data files hold thousands of time
 * stamps, read at every start and every filter application.
 */
/** `parseIsoTime` as a date-time. */
export function parseIsoDate(text: string): Date | undefined {
  const time = parseIsoTime(text);
  return time === undefined ? undefined : new Date(time);
}

/** The same reading as `parseIsoDate`, giving milliseconds since the epoch. */
export function parseIsoTime(text: string): number | undefined {
  const length = text.length;
  if (length < 10 || text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return undefined;
  const century = twoDigits(text, 0);
  const yearInCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || yearInCentury < 0 || month < 1 || month > 12 || day < 1) return undefined;
  const year = century * 100 + yearInCentury;
  if (day > daysInMonth(year, month)) return undefined;
  if (length === 10) return utcTime(year, month, day, 0, 0, 0, 0);

  const separator = text.charCodeAt(10);
  if ((separator !== LETTER_T && separator !== SPACE) || text.charCodeAt(13) !== COLON) return undefined;
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  if (hour < 0 || minute < 0) return undefined;
  let second = 0;
  let millis = 0;
  let at = 16;
  if (text.charCodeAt(at) === COLON) {
    second = twoDigits(text, 17);
    if (second < 0) return undefined;
    at = 19;
    if (text.charCodeAt(at) === DOT) {
      const first = ++at;
      let scale = 100;
      for (; at < length; at++) {
        const digit = text.charCodeAt(at) - 48;
        if (digit < 0 || digit > 9) break;
        millis += digit * scale;
        scale = scale === 1 ? 0 : scale / 10;
      }
      if (at === first || at - first > 9) return undefined;
    }
  }
  if (hour > 24 || minute > 59 || second > 59) return undefined;
  if (hour === 24 && (minute !== 0 || second !== 0 || millis !== 0)) return undefined;
  if (at === length) return localTime(year, month, day, hour, minute, second, millis);

  const zone = text.charCodeAt(at);
  let offsetMinutes = 0;
  if (zone === LETTER_Z) {
    if (at + 1 !== length) return undefined;
  } else if (zone === PLUS || zone === DASH) {
    const offsetHours = twoDigits(text, at + 1);
    if (offsetHours < 0 || offsetHours > 23) return undefined;
    at += 3;
    let offsetMins = 0;
    if (at < length) {
      if (text.charCodeAt(at) === COLON) at++;
      offsetMins = twoDigits(text, at);
      if (offsetMins < 0 || offsetMins > 59 || at + 2 !== length) return undefined;
    }
    offsetMinutes = (zone === DASH ? -1 : 1) * (offsetHours * 60 + offsetMins);
  } else {
    return undefined;
  }
  return utcTime(year, month, day, hour, minute, second, millis) - offsetMinutes * 60000;
}

export function reqDate(obj: JsonObject, key: string, path: string): Date {
  const text = obj[key];
  if (typeof text !== 'string') fail(keyPath(path, key), 'an ISO-8601 date', text);
  const date = parseIsoDate(text);
  if (date === undefined) fail(keyPath(path, key), 'an ISO-8601 date', text);
  return date;
}
