import type { FastifyInstance, FastifyRequest } from 'fastify';
import { translate } from './catalogue.js';
import { negotiateLanguage, type Language } from './language.js';

const NEGOTIATED_LIMIT = 256;
const negotiated = new Map<string, Language>();

/** The request's language. Apps send a handful of distinct headers, so each is read once. */
export function languageOf(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  if (typeof header !== 'string') return negotiateLanguage(header);
  const known = negotiated.get(header);
  if (known !== undefined) return known;
  const language = negotiateLanguage(header);
  // Past the limit (a client making up headers) they are read each time.
  if (negotiated.size < NEGOTIATED_LIMIT) negotiated.set(header, language);
  return language;
}

/** One of the backend's own texts, worded for the language the request asked for. */
export function wordFor(request: FastifyRequest, message: string): string {
  return translate(message, languageOf(request));
}

/**
 * Every API answer may be worded by the request's language (any refusal is), so caches are
 * told to keep one copy per Accept-Language. Set as the request comes in, with nothing to read
 * yet: an answer that adds to Vary later appends to it.
 */
export function installLanguageVary(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.startsWith('/api/')) reply.header('vary', 'Accept-Language');
    done();
  });
}
