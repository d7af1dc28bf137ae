/*
 * Lets signed-in users read and change their own profile. The id comes from the session, not from
 * the path or body, and both routes answer through userJson.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { defineRoute } from '../http/route.js';
import type { AppContext } from './context.js';
import { clearable } from './schemas.js';
import { userJson } from './userJson.js';

/**
 * Two digits, five letters, four digits, a letter, one of 1-9 or A-Z, a fixed Z and a last digit
 * or letter: 15 characters.
 */
export const GSTIN_PATTERN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/**
 * A missing key stays undefined and a blank becomes null, so both skip the format checks. The
 * GSTIN is upper-cased before its pattern is tested, so small letters are accepted.
 */
const ProfileBody = z.object({
  fullName: clearable(100, 'Full name', null),
  email: clearable(200, 'Email', null).refine(
    (v) => v == null || z.email().safeParse(v).success,
    'Enter a valid email address.',
  ),
  gstin: z
    .string()
    .trim()
    .toUpperCase()
    .nullable()
    .optional()
    .transform((v) => (v === '' ? null : v))
    .refine((v) => v == null || GSTIN_PATTERN.test(v), 'Enter a valid 15-character GSTIN.'),
  businessName: clearable(150, 'Business name', null),
});

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  defineRoute(app, { method: 'GET', url: '/users/me', auth: true }, async ({ user }) =>
    userJson(await ctx.users.profile(user.id)),
  );

  defineRoute(
    app,
    { method: 'PATCH', url: '/users/me', auth: true, body: ProfileBody },
    async ({ user, body }) => userJson(await ctx.users.update(user.id, body)),
  );
}
