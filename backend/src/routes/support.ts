/*
 * Records a signed-in user's request for support and answers 201 with the stored entry, its
 * columns renamed for the app.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { defineRoute } from '../http/route.js';
import type { SupportRequestRow } from '../repositories/supportRequestsRepository.js';
import type { AppContext } from './context.js';
import { optionalText } from './schemas.js';

/**
 * The topic is required and must hold more than spaces. The key may be left out: missing, null and
 * blank all arrive at the service as null.
 */
const RequestBody = z.object({
  topic: z
    .string({ error: 'topic must be a text.' })
    .trim()
    .min(1, 'topic is required.')
    .max(120, 'topic is too long.'),
  topicKey: optionalText(60, 'topicKey'),
});

function requestJson(row: SupportRequestRow) {
  return {
    id: row.id,
    topic: row.topic,
    topicKey: row.topic_key,
    bookingId: row.booking_id,
    createdAt: row.created_at,
  };
}

export function supportRoutes(app: FastifyInstance, ctx: AppContext): void {
  defineRoute(
    app,
    { method: 'POST', url: '/support/requests', auth: true, body: RequestBody, status: 201 },
    async ({ user, body }) =>
      requestJson(await ctx.support.request(user.id, body.topic, body.topicKey)),
  );
}
