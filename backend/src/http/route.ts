import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { badRequest } from './errors.js';
import type { AuthUser } from '../auth/guard.js';
import type { RatePolicy } from './rateLimits.js';

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

interface RouteContext<B, Q, P> {
  body: B;
  query: Q;
  params: P;
  request: FastifyRequest;
  reply: FastifyReply;
}

interface RouteDefinition<B, Q, P, A extends boolean> {
  method: Method;
  url: string;
  /** Whether a signed-in customer is required; the handler then receives `user`. */
  auth: A;
  body?: z.ZodType<B>;
  /**
   * A hand-written reader of the body's common shape, tried before the schema where its cost
   * shows: it gives what the schema would, or null to leave the body to the schema.
   */
  quickBody?: (value: unknown) => NoInfer<B> | null;
  query?: z.ZodType<Q>;
  params?: z.ZodType<P>;
  status?: number;
  /**
   * The JSON Schema of the answer: it is then written by a serializer compiled from it, several
   * times cheaper than JSON.stringify. A member the schema does not name is left out.
   */
  answer?: Record<string, unknown>;
  /**
   * The allowance per client address; a route open without sign-in must name one, or `false`
   * for the few that must stay unlimited (the load balancer's probes).
   */
  rateLimit?: RatePolicy | false;
}

type Handler<B, Q, P, A extends boolean> = (
  ctx: RouteContext<B, Q, P> & (A extends true ? { user: AuthUser } : object),
) => Promise<unknown> | unknown;

/** The texts of a failed validation, as the customer should read them. */
export function issuesToMessages(error: z.ZodError): string[] {
  return error.issues.map((issue) => {
    const where = issue.path.join('.');
    if (issue.code === 'invalid_type' && issue.input === undefined) return `${where} is required.`;
    // Our own messages are whole sentences; the library's defaults need the field named.
    return where && !issue.message.endsWith('.') ? `${where}: ${issue.message}` : issue.message;
  });
}

function parse<T>(schema: z.ZodType<T> | undefined, value: unknown): T {
  if (!schema) return undefined as T;
  const input = value ?? (schema instanceof z.ZodObject ? {} : value);
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  // Again with reportInput, which tells a missing value apart from one of the wrong type; only
  // on failure, since it doubles the cost of every parse.
  const reported = schema.safeParse(input, { reportInput: true });
  throw badRequest(issuesToMessages(reported.success ? result.error : reported.error));
}

/**
 * A PATCH whose body names none of the members it may change would answer 200 and change
 * nothing, which reads as success: it is refused instead.
 */
function requireKnownMember(schema: z.ZodType | undefined, value: unknown): void {
  if (!(schema instanceof z.ZodObject)) return;
  // A body of the wrong type is the schema's to refuse, with its own message.
  if (value !== undefined && value !== null && (typeof value !== 'object' || Array.isArray(value)))
    return;
  const known = Object.keys(schema.shape);
  if (value && known.some((key) => Object.hasOwn(value, key))) return;
  throw badRequest(`Nothing to change: send at least one of ${known.join(', ')}.`);
}

/**
 * One route with its schema: body, query and params are validated before the handler runs,
 * and the guard runs first when `auth` is set.
 */
export function defineRoute<B = undefined, Q = undefined, P = undefined, A extends boolean = false>(
  app: FastifyInstance,
  def: RouteDefinition<B, Q, P, A>,
  handler: Handler<B, Q, P, A>,
): void {
  if (!def.auth && def.rateLimit === undefined) {
    throw new Error(`${def.method} ${def.url} is open without sign-in: give it a rateLimit`);
  }
  app.route({
    method: def.method,
    url: def.url,
    ...(def.rateLimit ? { config: { rateLimit: app.rateLimitFor(def.rateLimit) } } : {}),
    ...(def.answer ? { schema: { response: { [def.status ?? 200]: def.answer } } } : {}),
    handler: async (request, reply) => {
      const user = def.auth ? await app.authenticate(request) : undefined;
      if (def.method === 'PATCH') requireKnownMember(def.body, request.body);
      const ctx = {
        body: def.quickBody?.(request.body) ?? parse(def.body, request.body),
        query: parse(def.query, request.query),
        params: parse(def.params, request.params),
        request,
        reply,
        user,
      };
      const result = await (handler as Handler<B, Q, P, false>)(ctx);
      if (def.status) reply.status(def.status);
      if (result === undefined) return reply.send();
      return result;
    },
  });
}
