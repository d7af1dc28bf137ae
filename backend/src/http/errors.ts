import type { FastifyError, FastifyInstance } from 'fastify';
import { DomainError, SESSION_EXPIRED, type DomainErrorKind } from '../errors/domainErrors.js';
import { wordFor } from '../i18n/request.js';

/**
 * A refusal with a text fit to show to the customer; becomes {"message": …}, with `extra`
 * members beside it for callers that read another service's error shape.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string | string[],
    readonly extra: Record<string, string> = {},
  ) {
    super(Array.isArray(message) ? message.join(', ') : message);
    this.messages = message;
  }
  readonly messages: string | string[];
}

export const badRequest = (message: string | string[]) => new HttpError(400, message);
export const unauthorized = (message = SESSION_EXPIRED) => new HttpError(401, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const tooManyRequests = (message: string) => new HttpError(429, message);

/** The answer each kind of domain refusal becomes. */
export const DOMAIN_STATUS: Record<DomainErrorKind, number> = {
  invalid: 400,
  notSignedIn: 401,
  notFound: 404,
  conflict: 409,
  limitReached: 429,
  keyReused: 422,
};

/** One error body shape for every failure, worded in the language the request asked for. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | DomainError, request, reply) => {
    const word = (message: string) => wordFor(request, message);
    if (error instanceof HttpError) {
      const { messages } = error;
      const message = Array.isArray(messages) ? messages.map(word) : word(messages);
      return reply.status(error.statusCode).send({ ...error.extra, message });
    }
    if (error instanceof DomainError) {
      return reply.status(DOMAIN_STATUS[error.kind]).send({ message: word(error.message) });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply
        .status(500)
        .send({ message: word('Something went wrong on our side. Please try again.') });
    }
    // Fastify's own refusals (malformed JSON, body too large, unsupported media type).
    const message =
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
        ? 'The request body is not valid JSON.'
        : error.message;
    return reply.status(status).send({ message: word(message) });
  });
}
