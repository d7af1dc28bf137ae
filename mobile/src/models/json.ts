/**
 * The reading rules shared by every record: a missing or null key takes the record's default
 * (callers write `?? default`), a present value of the wrong JSON type or a missing required
 * key fails the whole record with a `JsonFormatError`.
 */
export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
}

export type JsonObject = { readonly [key: string]: unknown };

const typeName = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonFormatError(`"${key}" should be ${expected}, got ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'answer'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

export function asList(value: unknown, what = 'answer'): readonly unknown[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return value;
}

/** Parses every item of a list answer; one bad item fails the whole list. */
export function listOf<T>(value: unknown, parse: (item: unknown) => T, what = 'answer'): T[] {
  return asList(value, what).map(parse);
}

type Check<T> = (value: unknown) => value is T;

const isString: Check<string> = (v): v is string => typeof v === 'string';
const isNumber: Check<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger: Check<number> = (v): v is number => Number.isInteger(v);
const isBoolean: Check<boolean> = (v): v is boolean => typeof v === 'boolean';

function optionalOf<T>(check: Check<T>, expected: string) {
  return (o: JsonObject, key: string): T | undefined => {
    const value = o[key];
    if (value === undefined || value === null) return undefined;
    if (!check(value)) fail(key, expected, value);
    return value;
  };
}

function requiredOf<T>(check: Check<T>, expected: string) {
  const read = optionalOf(check, expected);
  return (o: JsonObject, key: string): T => {
    const value = read(o, key);
    if (value === undefined) throw new JsonFormatError(`"${key}" is required`);
    return value;
  };
}

/** Keys that may be missing or null. */
export const optional = {
  string: optionalOf(isString, 'a text'),
  number: optionalOf(isNumber, 'a number'),
  integer: optionalOf(isInteger, 'a whole number'),
  boolean: optionalOf(isBoolean, 'true or false'),
  object: optionalOf(isJsonObject, 'an object'),
  list<T>(o: JsonObject, key: string, parse: (item: unknown) => T): T[] | undefined {
    const value = o[key];
    if (value === undefined || value === null) return undefined;
    return listOf(value, parse, key);
  },
  /** Type-checked by the rules but not kept. */
  check(o: JsonObject, key: string, kind: 'string' | 'number' | 'boolean' | 'object'): void {
    optional[kind](o, key);
  },
};

/** Keys that must be present and not null. */
export const required = {
  string: requiredOf(isString, 'a text'),
  number: requiredOf(isNumber, 'a number'),
  integer: requiredOf(isInteger, 'a whole number'),
  boolean: requiredOf(isBoolean, 'true or false'),
  object: requiredOf(isJsonObject, 'an object'),
  list<T>(o: JsonObject, key: string, parse: (item: unknown) => T): T[] {
    const value = o[key];
    if (value === undefined || value === null) throw new JsonFormatError(`"${key}" is required`);
    return listOf(value, parse, key);
  },
};
