/*
 * Reads the signed-in customer and the sign-in answer from JSON, and writes the customer back in a
 * stored form. The sign-in reader hands its nested user to the same customer reader, so one bad
 * field there fails the whole answer. What toJson writes can be read again by fromJson, because a
 * null key reads the same as a missing one.
 */
import { asObject, optional, required } from './json';

/** The signed-in customer as the backend describes them. */
export interface AppUser {
  readonly id: string;
  readonly phone: string;
  readonly role: string;
  readonly fullName?: string;
  readonly email?: string;
  readonly gstin?: string;
  readonly businessName?: string;
  readonly coinBalance: number;
  readonly referralCode?: string;
  readonly isNewUser: boolean;
}

export const AppUser = {
  fromJson(value: unknown): AppUser {
    const o = asObject(value, 'user');
    // Defaults stand in for missing or null keys alone: a coinBalance sent as the text "10" throws
    // instead of becoming 0.
    return {
      id: required.string(o, 'id'),
      phone: required.string(o, 'phone'),
      role: optional.string(o, 'role') ?? 'CUSTOMER',
      fullName: optional.string(o, 'fullName'),
      email: optional.string(o, 'email'),
      gstin: optional.string(o, 'gstin'),
      businessName: optional.string(o, 'businessName'),
      coinBalance: optional.number(o, 'coinBalance') ?? 0,
      referralCode: optional.string(o, 'referralCode'),
      isNewUser: optional.boolean(o, 'isNewUser') ?? false,
    };
  },

  /** All ten keys in their fixed order, absent values as null: the stored form. */
  toJson(user: AppUser) {
    return {
      id: user.id,
      phone: user.phone,
      role: user.role,
      fullName: user.fullName ?? null,
      email: user.email ?? null,
      gstin: user.gstin ?? null,
      businessName: user.businessName ?? null,
      coinBalance: user.coinBalance,
      referralCode: user.referralCode ?? null,
      isNewUser: user.isNewUser,
    };
  },

  /** The first word of the full name, for greetings. */
  firstName(user: AppUser): string | undefined {
    // Trimming comes first because splitting "  Asha   Rao  " as it stands would give an empty
    // first word. A blank name trims to an empty text and gives undefined.
    const name = user.fullName?.trim();
    if (!name) return undefined;
    return name.split(/\s+/)[0];
  },
};

export interface AuthResult {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: AppUser;
}

export const AuthResult = {
  fromJson(value: unknown): AuthResult {
    const o = asObject(value);
    return {
      accessToken: required.string(o, 'accessToken'),
      refreshToken: required.string(o, 'refreshToken'),
      user: AppUser.fromJson(required.object(o, 'user')),
    };
  },
};
