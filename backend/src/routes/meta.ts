import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/errors.js';
import { defineRoute } from '../http/route.js';
import {
  announcementList,
  policyDocument,
  supportTopicList,
  textList,
  type PolicyName,
} from '../repositories/contentRepository.js';
import type { AppContext } from './context.js';

/** The operator's editorial content; public, so no token is asked for. */
export function metaRoutes(app: FastifyInstance, ctx: AppContext): void {
  const get = (name: string, read: () => Promise<unknown>) =>
    defineRoute(
      app,
      { method: 'GET', url: `/meta/${name}`, auth: false, rateLimit: 'public' },
      read,
    );

  for (const name of ['terms_and_conditions', 'privacy_policy'] as PolicyName[]) {
    get(name, async () => {
      const doc = await policyDocument(ctx.db, name);
      if (!doc) throw notFound('This document is not available right now.');
      return doc;
    });
  }
  get('support_topics', () => supportTopicList(ctx.db));
  get('booking_terms', () => textList(ctx.db, 'booking_terms'));
  get('restricted_items', () => textList(ctx.db, 'restricted_items'));
  get('announcements', () => announcementList(ctx.db));
}
