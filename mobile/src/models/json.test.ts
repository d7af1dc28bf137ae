import { describe, expect, it } from 'vitest';
import { AppUser, AuthResult } from './appUser';
import { JsonFormatError } from './json';

describe('AppUser', () => {
  it('fills defaults for missing or null keys and writes all ten keys in order', () => {
    const user = AppUser.fromJson({ id: 'u1', phone: '9876543210', fullName: null });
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
