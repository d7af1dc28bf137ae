/*
 * Takes a payment for a booking, guarded so that a repeated request need not pay again. answerOnce
 * gets two ways to an answer: one pays and passes the claim on to the payment service, the other
 * rebuilds the answer from a payment id. Both end in paymentJson, so the app reads the same shape
 * either way.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { defineRoute } from '../http/route.js';
import { PAYMENT_METHODS } from '../services/paymentService.js';
import { paymentJson } from './bookingJson.js';
import { answerOnce } from './idempotency.js';
import type { AppContext } from './context.js';
import { IdParams } from './schemas.js';
import { wordFor } from '../i18n/request.js';

const PayBody = z.object({
  method: z.enum(PAYMENT_METHODS, { error: 'method must be UPI, CARD or CASH.' }),
});

export function paymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A declined payment is an answer, not an error: 200 with status FAILED and its reason.
  defineRoute(
    app,
    { method: 'POST', url: '/payments/:id/pay', auth: true, params: IdParams, body: PayBody },
    ({ user, params, body, request }) =>
      answerOnce(
        ctx.idempotency,
        request,
        {
          userId: user.id,
          name: 'payments.pay',
          what: { bookingId: params.id, ...body },
          status: 200,
        },
        async (claim) => {
          const outcome = await ctx.payments.pay(user.id, params.id, body.method, claim);
          const { message } = outcome;
          return paymentJson(outcome.payment, message === null ? null : wordFor(request, message));
        },
        async (paymentId) => {
          // Reads the payment as it stands now and charges nothing. The reason comes from the
          // row's failure_reason here, since there is no outcome message to use, and is worded in
          // this request's language.
          const payment = await ctx.payments.find(user.id, paymentId);
          const reason = payment.failure_reason;
          return paymentJson(payment, reason === null ? null : wordFor(request, reason));
        },
      ),
  );
}
