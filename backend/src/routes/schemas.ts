import { z } from 'zod';

/** What several routes accept in the same form, with the same texts. */

/** `/things/:id`: ids are UUIDs or short demo ids, never longer than this. */
export const IdParams = z.object({ id: z.string().min(1).max(64) });

/**
 * A text a PATCH may clear: blank or null clears it (null), a missing key leaves it as it is
 * (undefined). `typeError: null` leaves a wrong type to the library's own text.
 */
export const clearable = (
  max: number,
  what: string,
  typeError: string | null = `${what} must be a text.`,
) =>
  (typeError === null ? z.string() : z.string({ error: typeError }))
    .trim()
    .max(max, `${what} is too long.`)
    .nullable()
    .optional()
    .transform((v) => (v === '' ? null : v));

/** A text that may be left out: blank, null and missing all read as no value. */
export const optionalText = (max: number, what: string) =>
  clearable(max, what).transform((v) => v ?? null);

/**
 * An Indian phone number: a mobile of ten digits, or a landline with its STD code (ten digits
 * with it), with an optional +91 or 0 in front; spaces, dots, hyphens and brackets between.
 */
export function isIndianPhone(text: string): boolean {
  return /^(?:\+91|0)?[1-9]\d{9}$/.test(text.replace(/[\s().-]/g, ''));
}

export const INVALID_PHONE = 'Enter a valid phone number.';

/** A contact's phone number, as `clearable`: blank or null clears it, anything else must be valid. */
export const contactPhone = (what: string) =>
  clearable(20, what).refine((v) => v === null || v === undefined || isIndianPhone(v), {
    error: INVALID_PHONE,
  });

/** Degrees within ±limit. */
const coordinate = (what: string, limit: number) =>
  z
    .number({ error: `${what} must be a number.` })
    .min(-limit, `${what} must be between -${limit} and ${limit}.`)
    .max(limit, `${what} must be between -${limit} and ${limit}.`);

export const latitude = (what = 'lat') => coordinate(what, 90);
export const longitude = (what = 'lng') => coordinate(what, 180);
