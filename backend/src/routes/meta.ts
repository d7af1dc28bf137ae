/*
 * Registers the public GET routes under /meta. One helper builds the route for a name, takes the
 * language from the request and hands it to a reader, which loads the content from the database
 * and puts its texts through contentIn. The policies differ: their own text is returned as stored.
 */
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
import { contentIn, ENGLISH_ONLY_NOTICE } from '../db/content/translations/index.js';
import type { Language } from '../i18n/language.js';
import { languageOf } from '../i18n/request.js';

/** The operator's editorial content; public, so no token is asked for. */
export function metaRoutes(app: FastifyInstance, ctx: AppContext): void {
  const get = (name: string, read: (language: Language) => Promise<unknown>) =>
    defineRoute(
      app,
      { method: 'GET', url: `/meta/${name}`, auth: false, rateLimit: 'public' },
      ({ request }) => read(languageOf(request)),
    );

  // The policies are binding as written, so they stay English, saying so in the asked language.
  for (const name of ['terms_and_conditions', 'privacy_policy'] as PolicyName[]) {
    // For a language other than English the notice goes in front as a section with a heading and
    // an empty body. The document is copied, not changed, and its own sections follow in their
    // order.
    get(name, async (language) => {
      const doc = await policyDocument(ctx.db, name);
      if (!doc) throw notFound('This document is not available right now.');
      if (language === 'en') return doc;
      const notice = { heading: contentIn(language, ENGLISH_ONLY_NOTICE), body: '' };
      return { ...doc, sections: [notice, ...doc.sections] };
    });
  }
  get('support_topics', async (language) =>
    (await supportTopicList(ctx.db)).map((t) => ({ ...t, label: contentIn(language, t.label) })),
  );
  for (const list of ['booking_terms', 'restricted_items'] as const) {
    get(list, async (language) =>
      (await textList(ctx.db, list)).map((text) => contentIn(language, text)),
    );
  }
  // A null subtitle stays null, so contentIn is only given real texts.
  get('announcements', async (language) =>
    (await announcementList(ctx.db)).map((a) => ({
      ...a,
      title: contentIn(language, a.title),
      subtitle: a.subtitle === null ? null : contentIn(language, a.subtitle),
    })),
  );
}
