/*
 * Signs customers in by phone and one-time code, then keeps them signed in with tokens. A client
 * requests a code, trades it for a token pair and its profile, and later trades the refresh token
 * for new access tokens. The three routes work without a session and share the public rate limit.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { unauthorized } from '../http/errors.js';
import { defineRoute } from '../http/route.js';
import { CUSTOMER } from '../repositories/usersRepository.js';
import type { AppContext } from './context.js';
import { userJson } from './userJson.js';
import { wordFor } from '../i18n/request.js';

/**
 * Ten digits starting with 6 to 9 and nothing else: a +91 prefix or a space is refused, as nothing
 * is stripped first.
 */
const phone = z
  .string({ error: 'phone is required.' })
  .regex(/^[6-9]\d{9}$/, 'Enter a valid 10-digit Indian mobile number.');
const role = z.literal(CUSTOMER, { error: 'Only customers can sign in to this app.' });

const OtpRequestBody = z.object({ phone, role });
const OtpVerifyBody = z.object({
  phone,
  role,
  otp: z.string({ error: 'otp is required.' }).regex(/^\d{6}$/, 'The OTP must be 6 digits.'),
});
const RefreshBody = z.object({
  refreshToken: z.string({ error: 'refreshToken is required.' }).min(1),
});

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  defineRoute(
    app,
    {
      method: 'POST',
      url: '/auth/otp/request',
      auth: false,
      rateLimit: 'public',
      body: OtpRequestBody,
    },
    async ({ body, request }) => {
      // The callback lets the OTP service word its text in the request's language without seeing
      // the request.
      const expiresInSeconds = await ctx.otp.request(body.phone, request.ip, (text) =>
        wordFor(request, text),
      );
      return { message: wordFor(request, 'OTP sent.'), expiresInSeconds };
    },
  );

  defineRoute(
    app,
    {
      method: 'POST',
      url: '/auth/otp/verify',
      auth: false,
      rateLimit: 'public',
      body: OtpVerifyBody,
    },
    async ({ body }) => {
      // The result is not read, so a wrong code must throw here; otherwise sign-in, which can
      // create the customer, would go ahead.
      await ctx.otp.verify(body.phone, body.otp);
      const { profile, created } = await ctx.users.signIn(body.phone);
      const tokens = await ctx.tokens.issuePair(profile.user.id);
      return { ...tokens, user: userJson(profile, created) };
    },
  );

  defineRoute(
    app,
    { method: 'POST', url: '/auth/refresh', auth: false, rateLimit: 'public', body: RefreshBody },
    async ({ body }) => {
      // An empty result becomes an unauthorized error. Only an access token is returned, so the
      // client goes on using the refresh token it holds.
      const accessToken = await ctx.tokens.refresh(body.refreshToken);
      if (!accessToken) throw unauthorized();
      return { accessToken };
    },
  );
}
