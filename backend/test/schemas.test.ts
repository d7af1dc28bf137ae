/*
 * Pins down how the shared request schemas treat missing, blank, null, overlong and wrongly typed
 * members, and the texts of their refusals. Each case goes through one helper that places the
 * schema in a small object and returns either the parsed value or the messages.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { issuesToMessages } from '../src/http/route.js';
import { clearable, IdParams, latitude, optionalText } from '../src/routes/schemas.js';

/** What a schema makes of one member: its value, or the texts of the refusal. */
function read(schema: z.ZodType, value?: unknown) {
  // The member is called note, and that name heads the library's own messages.
  const body = z.object({ note: schema });
  // An undefined value becomes a missing member, as in JSON. With reportInput, Zod keeps the
  // refused input on each issue, which it otherwise leaves out.
  const result = body.safeParse(value === undefined ? {} : { note: value }, { reportInput: true });
  return result.success
    ? { value: (result.data as { note: unknown }).note }
    : { refused: issuesToMessages(result.error) };
}

describe('shared schemas', () => {
  // Passing null as the third argument gives the library's type message, headed by the member's
  // name note, not by the label Note.
  it.each([
    // A PATCH tells "leave it" (missing) from "clear it" (blank or null).
    ['clearable', clearable(5, 'note'), undefined, { value: undefined }],
    ['clearable', clearable(5, 'note'), '  ', { value: null }],
    ['clearable', clearable(5, 'note'), null, { value: null }],
    ['clearable', clearable(5, 'note'), ' ab ', { value: 'ab' }],
    ['clearable', clearable(5, 'note'), 'abcdef', { refused: ['note is too long.'] }],
    ['clearable', clearable(5, 'note'), 7, { refused: ['note must be a text.'] }],
    [
      'clearable, library type text',
      clearable(5, 'Note', null),
      7,
      { refused: ['note: Invalid input: expected string, received number'] },
    ],
    // A create reads all three as no value.
    ['optionalText', optionalText(5, 'note'), undefined, { value: null }],
    ['optionalText', optionalText(5, 'note'), '', { value: null }],
    ['optionalText', optionalText(5, 'note'), 'ab', { value: 'ab' }],
    ['latitude', latitude('note'), 90, { value: 90 }],
    ['latitude', latitude('note'), -90.5, { refused: ['note must be between -90 and 90.'] }],
    ['latitude', latitude('note'), '12', { refused: ['note must be a number.'] }],
  ])('%s of %j', (_name, schema, value, expected) => {
    // toEqual ignores members that are undefined, but it still tells undefined from null, which is
    // the difference these cases turn on.
    expect(read(schema, value)).toEqual(expected);
  });

  it('takes ids of up to 64 characters', () => {
    // Both edges are tried: 64 characters pass, 65 fail, and so does an empty id.
    expect(IdParams.safeParse({ id: 'x'.repeat(64) }).success).toBe(true);
    expect(IdParams.safeParse({ id: 'x'.repeat(65) }).success).toBe(false);
    expect(IdParams.safeParse({ id: '' }).success).toBe(false);
  });
});
