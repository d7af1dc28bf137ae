import type { FastifyInstance, FastifyRequest } from 'fastify';
import { translate } from './catalogue.js';
import { negotiateLanguage, type Language } from './language.js';

export const languageOf = (request: FastifyRequest): Language =>
  negotiateLanguage(request.headers['accept-language']);

/** One of the backend's own texts, worded for the language the request asked for. */
export function wordFor(request: FastifyRequest, message: string): string {
  return translate(message, languageOf(request));
}

/**
 * Every API answer may be worded by the request's language (any refusal is), so caches are
 * told to keep one copy per Accept-Language.
 */
export function installLanguageVary(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/api/')) return payload;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-language/i.test(vary)) {
      reply.header('vary', vary === '' ? 'Accept-Language' : `${vary}, Accept-Language`);
    }
    return payload;
  });
}
