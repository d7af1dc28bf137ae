import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { translate } from '../i18n/catalogue.js';
import type { Language } from '../i18n/language.js';
import { languageOf } from '../i18n/request.js';
import { TRACKING_LINK_MESSAGES } from '../services/trackingLinkService.js';
import type { AppContext } from '../routes/context.js';
import { receiverTripJson } from '../routes/receiverJson.js';

/** Where the server puts the trip (or the refusal) into the built page. */
export const TRIP_SLOT = '<!--trip-->';

/** For an API-only backend: the refusal still reads as a page. */
const BARE_PAGE = `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Trovana</title></head><body><main id="trip">${TRIP_SLOT}</main></body></html>`;

/**
 * A link in a chat must not leak into the next site's Referer, must not be indexed, and its
 * answers must not be kept by any cache: each one tells where someone's goods are right now.
 */
export function sendsPrivately(reply: FastifyReply): FastifyReply {
  return reply
    .header('referrer-policy', 'no-referrer')
    .header('x-robots-tag', 'noindex')
    .header('cache-control', 'no-store');
}

/** JSON inside a script element: nothing in it may close the element. */
const inlineJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * GET /t/{token}: the receiver's page with the trip's state written into it, so it draws without
 * another round trip; any token that does not work gets one and the same refusal, as a 404.
 */
export function receiverPage(
  app: FastifyInstance,
  ctx: AppContext,
  staticDir: string | null,
): (reply: FastifyReply) => FastifyReply {
  const file = staticDir === null ? null : join(staticDir, 'track.html');
  // Read once: the built page does not change while the server runs.
  const template = file && existsSync(file) ? readFileSync(file, 'utf8') : BARE_PAGE;
  // Worded in the language the browser asks for; the page itself keeps it as drawn.
  const refusals = new Map<Language, string>();
  const refused = (request: FastifyRequest): string => {
    const language = languageOf(request);
    let html = refusals.get(language);
    if (html === undefined) {
      const message = escapeHtml(translate(TRACKING_LINK_MESSAGES.invalid, language));
      html = template
        .replace(/<html lang="[^"]*"/, `<html lang="${language}"`)
        .replace(TRIP_SLOT, `<p class="brand">Trovana</p><h1 class="gone">${message}</h1>`);
      refusals.set(language, html);
    }
    return html;
  };

  const options = {
    config: { rateLimit: app.rateLimitFor('public') },
    // Before the limiter's hook, so that a refusal for too many requests is private too.
    onRequest: (_request: unknown, reply: FastifyReply, done: () => void) => {
      sendsPrivately(reply);
      done();
    },
  };
  // Everything below /t/: an extra segment or none is a malformed token like any other.
  app.get<{ Params: { '*'?: string } }>('/t/*', options, async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    const view = await ctx.trackingLinks.resolve(request.params['*'] ?? '');
    if (!view) return reply.status(404).send(refused(request));
    const state = `<script id="trip-state" type="application/json">${inlineJson(receiverTripJson(view))}</script>`;
    return reply.send(template.replace(TRIP_SLOT, state));
  });
  app.get('/t', options, (request, reply) =>
    reply.type('text/html; charset=utf-8').status(404).send(refused(request)),
  );
  // For a path the router cannot even decode: the same refusal.
  return (reply) =>
    sendsPrivately(reply).type('text/html; charset=utf-8').status(404).send(refused(reply.request));
}
