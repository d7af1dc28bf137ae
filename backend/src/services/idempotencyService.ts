import { createHash, randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { ConflictError, KeyReusedError } from '../errors/domainErrors.js';
import {
  deleteExpiredKeys,
  expireClaim,
  findKey,
  insertClaim,
  recordResource,
  releaseClaim,
  storeAnswer,
  takeOverClaim,
  type KeyRef,
} from '../repositories/idempotencyRepository.js';

export const IDEMPOTENCY_MESSAGES = {
  reused: 'This request was already used for a different booking.',
  stillRunning: 'This request is still being processed. Wait a moment and try again.',
} as const;

export interface IdempotentRequest extends KeyRef {
  /** What is asked, from fingerprintOf: the same key must always ask the same. */
  fingerprint: string;
}

/** A successful answer, kept and sent again for the same key. */
export interface Answer {
  status: number;
  body: unknown;
}

/** Given to the work of a claimed key. */
export interface Claim {
  /** Notes what the request made, inside the transaction that made it. */
  record(trx: Db, resourceId: string): Promise<void>;
}

export interface IdempotencyTimings {
  /** How long a key and its answer are kept. */
  keepMs: number;
  /** How long a request owns its key while it works; a crashed owner's key is taken over after. */
  leaseMs: number;
  /** How long a second request with the key waits for the first to answer. */
  waitMs: number;
  pollMs: number;
}

export const DEFAULT_IDEMPOTENCY_TIMINGS: IdempotencyTimings = {
  keepMs: 24 * 3600_000,
  leaseMs: 60_000,
  waitMs: 10_000,
  pollMs: 50,
};

/** Key order does not change what was asked. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  }
  return value;
}

export function fingerprintOf(request: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(request)) ?? 'null')
    .digest('base64url');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Answers a customer's request once per Idempotency-Key: the first request with a key does
 * the work and its answer is kept for a day; the same key with the same request gets that
 * answer again and does nothing more; with another request it is refused. Requests racing
 * with one key, on any instance, wait for the one that claimed it. A refusal is not kept, so
 * the key may be tried again. If the owner died after its write committed, the next request
 * answers from what that write made (`recover`) instead of doing it again.
 */
export class IdempotencyService {
  private readonly timings: IdempotencyTimings;

  constructor(
    private readonly db: Db,
    timings: Partial<IdempotencyTimings> = {},
    private readonly now: () => Date = () => new Date(),
  ) {
    this.timings = { ...DEFAULT_IDEMPOTENCY_TIMINGS, ...timings };
  }

  async run(
    request: IdempotentRequest,
    work: (claim: Claim) => Promise<Answer>,
    recover: (resourceId: string) => Promise<Answer>,
  ): Promise<Answer> {
    const owner = randomUUID();
    const deadline = this.now().getTime() + this.timings.waitMs;
    for (;;) {
      const at = this.isoNow();
      const claimed = await insertClaim(this.db, request, {
        fingerprint: request.fingerprint,
        owner,
        lockedUntil: this.isoNow(this.timings.leaseMs),
        at,
        expiresAt: this.isoNow(this.timings.keepMs),
      });
      if (claimed) return this.work(request, owner, work);

      const row = await findKey(this.db, request);
      if (!row) continue;
      if (row.expires_at <= at) {
        await deleteExpiredKeys(this.db, at, request);
        continue;
      }
      if (row.fingerprint !== request.fingerprint) {
        throw new KeyReusedError(IDEMPOTENCY_MESSAGES.reused);
      }
      if (row.state === 'DONE') {
        return {
          status: row.response_status ?? 200,
          body: JSON.parse(row.response_body ?? 'null'),
        };
      }
      if (row.locked_until <= at) {
        // Its owner is gone. Whoever takes it over answers from what was made, or does the work.
        if (await takeOverClaim(this.db, request, row, owner, this.isoNow(this.timings.leaseMs))) {
          if (!row.resource_id) return this.work(request, owner, work);
          const answer = await recover(row.resource_id);
          await storeAnswer(this.db, request, owner, answer.status, JSON.stringify(answer.body));
          return answer;
        }
        continue;
      }
      if (this.now().getTime() >= deadline) {
        throw new ConflictError(IDEMPOTENCY_MESSAGES.stillRunning);
      }
      await sleep(this.timings.pollMs);
    }
  }

  /** Forgets keys past their lifetime; returns how many. */
  purgeExpired(): Promise<number> {
    return deleteExpiredKeys(this.db, this.isoNow());
  }

  private async work(
    request: IdempotentRequest,
    owner: string,
    work: (claim: Claim) => Promise<Answer>,
  ): Promise<Answer> {
    let answer: Answer;
    let made = false;
    try {
      answer = await work({
        record: async (trx, resourceId) => {
          await recordResource(trx, request, owner, resourceId);
          made = true;
        },
      });
    } catch (error) {
      // Nothing was made: the key is free again. Something was: the next request recovers it.
      if (made) await expireClaim(this.db, request, owner, this.isoNow());
      else await releaseClaim(this.db, request, owner);
      throw error;
    }
    await storeAnswer(this.db, request, owner, answer.status, JSON.stringify(answer.body));
    return answer;
  }

  private isoNow(offsetMs = 0): string {
    return new Date(this.now().getTime() + offsetMs).toISOString();
  }
}
