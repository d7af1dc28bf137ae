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

/** The written form of every number read by `parseJson`, by the object or list holding it. */
const writtenForms = new WeakMap<object, Map<string, string>>();

/** Records how the number under `key` was written; `parseJson` calls it for every number. */
export function keepWrittenForm(holder: object, key: string, text: string): void {
  let forms = writtenForms.get(holder);
  if (!forms) writtenForms.set(holder, (forms = new Map()));
  forms.set(key, text);
}

export type ParseJson = (text: string) => unknown;

let parser: Promise<ParseJson> | null = null;

/**
 * `parseJson` of `jsonParse.ts`, whose parser library loads on first use instead of with the
 * first screen; a failed download is tried again by the next caller.
 */
export function loadJsonParser(): Promise<ParseJson> {
  parser ??= import('./jsonParse').then(
    (m) => m.parseJson,
    (error: unknown) => {
      parser = null;
      throw error;
    },
  );
  return parser;
}

/**
 * How the number under `key` was written: its JSON text when it came through `parseJson`, else
 * the shortest text of the plain number (which cannot know a trailing ".0").
 */
function writtenForm(o: object, key: string, value: number): string {
  return writtenForms.get(o)?.get(key) ?? String(value);
}

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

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

/** Whether a value passes; the holder and key give a number's written form. */
type Check<T> = (value: unknown, o: JsonObject, key: string) => value is T;

const isString: Check<string> = (v): v is string => typeof v === 'string';
const isNumber: Check<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
/** Written without a decimal point or exponent: 2 passes, 2.0 and 2e0 do not. */
const isInteger: Check<number> = (v, o, key): v is number =>
  Number.isSafeInteger(v) && INTEGER_TEXT.test(writtenForm(o, key, v as number));
const isBoolean: Check<boolean> = (v): v is boolean => typeof v === 'boolean';

function optionalOf<T>(check: Check<T>, expected: string) {
  return (o: JsonObject, key: string): T | undefined => {
    const value = o[key];
    if (value === undefined || value === null) return undefined;
    if (!check(value, o, key)) fail(key, expected, value);
    return value;
  };
}

/** A number together with the text it was sent as, for texts that show it "as written". */
export interface WrittenNumber {
  readonly value: number;
  readonly text: string;
}

function optionalWritten(o: JsonObject, key: string): WrittenNumber | undefined {
  const value = optional.number(o, key);
  return value === undefined ? undefined : { value, text: writtenForm(o, key, value) };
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
  /** A number and its written form ("1.0" stays "1.0"). */
  written: optionalWritten,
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

/**
 * Extras the app reads beyond the contract: another backend may send them in another shape, so
 * a value of the wrong type is dropped instead of failing the record.
 */
export const lenient = {
  string(o: JsonObject, key: string): string | undefined {
    const value = o[key];
    return typeof value === 'string' ? value : undefined;
  },
};

/** Keys that must be present and not null. */
export const required = {
  string: requiredOf(isString, 'a text'),
  number: requiredOf(isNumber, 'a number'),
  integer: requiredOf(isInteger, 'a whole number'),
  boolean: requiredOf(isBoolean, 'true or false'),
  object: requiredOf(isJsonObject, 'an object'),
  written(o: JsonObject, key: string): WrittenNumber {
    const value = optionalWritten(o, key);
    if (value === undefined) throw new JsonFormatError(`"${key}" is required`);
    return value;
  },
  list<T>(o: JsonObject, key: string, parse: (item: unknown) => T): T[] {
    const value = o[key];
    if (value === undefined || value === null) throw new JsonFormatError(`"${key}" is required`);
    return listOf(value, parse, key);
  },
};
