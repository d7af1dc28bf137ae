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

/** Degrees within ±limit. */
const coordinate = (what: string, limit: number) =>
  z
    .number({ error: `${what} must be a number.` })
    .min(-limit, `${what} must be between -${limit} and ${limit}.`)
    .max(limit, `${what} must be between -${limit} and ${limit}.`);

export const latitude = (what = 'lat') => coordinate(what, 90);
export const longitude = (what = 'lng') => coordinate(what, 180);
