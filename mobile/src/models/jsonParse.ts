import { parse as parseLossless } from 'lossless-json';
import { keepWrittenForm } from './json';

class Lexeme {
  constructor(readonly text: string) {}
}

/**
 * Parses JSON text into plain values (numbers are JS numbers) while remembering how each number
 * was written, so the rules of `json.ts` can tell 2 from 2.0. Duplicate keys: the last one wins.
 */
export function parseJson(text: string): unknown {
  const root = parseLossless(text, null, {
    parseNumber: (lexeme) => new Lexeme(lexeme),
    onDuplicateKey: ({ newValue }) => newValue,
  });
  return settle({ root }).root;
}

/** Replaces every lexeme by its number and records it; iterative, so depth costs no stack. */
function settle(top: { root: unknown }): { root: unknown } {
  const pending: object[] = [top];
  for (let holder = pending.pop(); holder !== undefined; holder = pending.pop()) {
    const record = holder as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const value = record[key];
      if (value instanceof Lexeme) {
        record[key] = Number(value.text);
        keepWrittenForm(holder, key, value.text);
      } else if (typeof value === 'object' && value !== null) {
        pending.push(value);
      }
    }
  }
  return top;
}
