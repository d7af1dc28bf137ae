import type { FastifyRequest } from 'fastify';
import { badRequest } from '../http/errors.js';
import {
  fingerprintOf,
  type Answer,
  type Claim,
  type IdempotencyService,
} from '../services/idempotencyService.js';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** Visible ASCII, as keys are generated ids (UUIDs and the like). */
const KEY = /^[\x21-\x7e]{1,255}$/;

/** The request's Idempotency-Key, or null when it sent none. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return null;
  const value = Array.isArray(raw) ? raw.join(',') : raw;
  if (!KEY.test(value)) {
    throw badRequest('Idempotency-Key must be 1 to 255 visible characters without spaces.');
  }
  return value;
}

/**
 * Runs a route's work once per Idempotency-Key (see IdempotencyService); without the header
 * it simply runs. `what` is everything the request asks (path ids and the parsed body).
 */
export async function answerOnce<T>(
  service: IdempotencyService,
  request: FastifyRequest,
  scope: { userId: string; name: string; what: unknown; status: number },
  work: (claim: Claim | undefined) => Promise<T>,
  recover: (resourceId: string) => Promise<T>,
): Promise<unknown> {
  const key = idempotencyKeyOf(request);
  if (key === null) return work(undefined);
  const answer = (body: T): Answer => ({ status: scope.status, body });
  const result = await service.run(
    { userId: scope.userId, scope: scope.name, key, fingerprint: fingerprintOf(scope.what) },
    async (claim) => answer(await work(claim)),
    async (id) => answer(await recover(id)),
  );
  return result.body;
}
