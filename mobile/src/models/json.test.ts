/*
 * Checks the shared JSON reading rules from two sides: through the customer and sign-in readers,
 * and directly on numbers and unusual input that went through parseJson. The second side matters
 * because a whole number is judged by its written text, which is recorded during parsing; a plain
 * object falls back to the shortest text of the number.
 */
import { describe, expect, it } from 'vitest';
import { AppUser, AuthResult } from './appUser';
import { JsonFormatError, optional, required } from './json';
import { parseJson } from './jsonParse';

describe('AppUser', () => {
  it('fills defaults for missing or null keys and writes all ten keys in order', () => {
    const user = AppUser.fromJson({ id: 'u1', phone: '9876543210', fullName: null });
    // Comparing entries instead of the object also pins the order of the keys, which toEqual
    // ignores on objects.
    expect(Object.entries(AppUser.toJson(user))).toEqual([
      ['id', 'u1'],
      ['phone', '9876543210'],
      ['role', 'CUSTOMER'],
      ['fullName', null],
      ['email', null],
      ['gstin', null],
      ['businessName', null],
      ['coinBalance', 0],
      ['referralCode', null],
      ['isNewUser', false],
    ]);
  });

  // Each row is wrapped in a list because it.each spreads a row into arguments: [['u1']] passes
  // the list ['u1'] as json.
  it.each([
    [{ phone: '9876543210' }],
    [{ id: 1, phone: '9876543210' }],
    [{ id: 'u1', phone: '9876543210', coinBalance: '10' }],
    [{ id: 'u1', phone: '9876543210', isNewUser: 'yes' }],
    [['u1']],
    [null],
  ])('fails the whole record for %j', (json) => {
    expect(() => AppUser.fromJson(json)).toThrow(JsonFormatError);
  });

  it.each([
    ['  Asha   Rao  ', 'Asha'],
    ['Asha\tRao', 'Asha'],
    ['   ', undefined],
    [undefined, undefined],
  ])('firstName of %j is %j', (fullName, first) => {
    expect(AppUser.firstName(AppUser.fromJson({ id: 'u', phone: 'p', fullName }))).toBe(first);
  });

  it('requires both tokens and the user object in a sign-in answer', () => {
    const user = { id: 'u', phone: 'p', role: 'DRIVER' };
    expect(AuthResult.fromJson({ accessToken: 'a', refreshToken: 'r', user }).user.role).toBe(
      'DRIVER',
    );
    expect(() => AuthResult.fromJson({ accessToken: 'a', user })).toThrow(JsonFormatError);
    expect(() => AuthResult.fromJson({ accessToken: 'a', refreshToken: 7, user })).toThrow(
      JsonFormatError,
    );
    expect(() => AuthResult.fromJson({ accessToken: 'a', refreshToken: 'r' })).toThrow(
      JsonFormatError,
    );
  });
});

describe('numbers through parseJson', () => {
  // 2, 2.0 and 2e0 are the same number once parsed, so the third column turns on the text alone: a
  // decimal point or an exponent makes required.integer refuse it.
  it.each([
    ['2', 2, true],
    ['-7', -7, true],
    ['0', 0, true],
    ['2.0', 2, false],
    ['2e0', 2, false],
    ['2.5', 2.5, false],
  ])('%s is the number %d; a whole number: %s', (lexeme, value, whole) => {
    // The number is put under a key and in a list because written forms are recorded for both
    // kinds of holder, and the values must still come out as plain numbers.
    const o = parseJson(`{"n": ${lexeme}, "list": [${lexeme}]}`) as Record<string, unknown>;
    expect(required.number(o, 'n')).toBe(value);
    expect(o.list).toEqual([value]);
    if (whole) expect(required.integer(o, 'n')).toBe(value);
    else expect(() => required.integer(o, 'n')).toThrow(JsonFormatError);
  });

  it('keeps the written form in nested objects, and plain objects still read', () => {
    const o = parseJson('{"a": {"b": [{"c": 1.50}]}}');
    const inner = ((o as { a: { b: unknown[] } }).a.b[0] ?? {}) as Record<string, unknown>;
    expect(optional.written(inner, 'c')).toEqual({ value: 1.5, text: '1.50' });
    // Nothing was recorded for this literal, so the text is String(3). A 1.50 in a literal would
    // likewise give "1.5".
    expect(optional.written({ c: 3 }, 'c')).toEqual({ value: 3, text: '3' });
    expect(required.integer({ c: 3 }, 'c')).toBe(3);
    expect(() => required.integer({ c: 3.5 }, 'c')).toThrow(JsonFormatError);
  });

  it('takes the last of duplicate keys, keeps "__proto__" a plain key, refuses non-JSON', () => {
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
    const sneaky = parseJson('{"__proto__": {"balance": 5}, "n": 1.0}') as Record<string, unknown>;
    // Had the key been assigned in the ordinary way, the sent object would have become the
    // prototype and sneaky.balance would read 5 through it.
    expect(Object.getPrototypeOf(sneaky)).toBe(Object.prototype);
    expect(sneaky.balance).toBeUndefined();
    // Text that is not JSON raises SyntaxError, not the JsonFormatError of a wrongly shaped
    // record.
    expect(() => parseJson('<html>')).toThrow(SyntaxError);
  });

  it('reads deeply nested answers without running out of stack in its own walk', () => {
    const depth = 2000;
    const value = parseJson('['.repeat(depth) + '1' + ']'.repeat(depth));
    let level: unknown = value;
    // Goes down one list per step in a loop, so the test adds no recursion of its own; reaching 1
    // after 2000 steps shows that every level was kept.
    for (let i = 0; i < depth; i++) level = (level as unknown[])[0];
    expect(level).toBe(1);
  });
});
