import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

/** What the store needs of a Redis client: the `redis` package's `eval`. */
export interface RedisEval {
  eval(script: string, options: { keys: string[]; arguments: string[] }): Promise<unknown>;
}

/** One counter per key for one window; the first hit of a window starts its expiry. */
const HIT = `
local current = redis.call('INCR', KEYS[1])
if current == 1 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  return {current, tonumber(ARGV[1])}
end
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return {current, ttl}
`;

/**
 * A Redis that does not answer within this time lets the request through: maps and sign-in
 * keep working while Redis is away (readiness reports it), instead of every public request
 * waiting on a queue of commands.
 */
const ANSWER_WITHIN_MS = 250;

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

function withinTime<T>(work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('Redis did not answer in time')), ANSWER_WITHIN_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

class RedisRateStore implements FastifyRateLimitStore {
  constructor(
    private readonly client: RedisEval,
    private readonly prefix: string,
  ) {}

  incr(key: string, callback: Callback, timeWindow: number): void {
    withinTime(
      this.client.eval(HIT, { keys: [this.prefix + key], arguments: [String(timeWindow)] }),
    ).then(
      (reply) => {
        const [current, ttl] = Array.isArray(reply) ? reply.map(Number) : [];
        if (current === undefined || ttl === undefined) {
          callback(new Error('Unexpected answer from Redis'));
        } else callback(null, { current, ttl });
      },
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    );
  }

  /**
   * Each route counts on its own. The limiter hands over its settings for the route, with the
   * route under `routeInfo` (its typings say otherwise).
   */
  child(options: object): FastifyRateLimitStore {
    const route: unknown = Reflect.get(options, 'routeInfo');
    const part = (name: string) =>
      typeof route === 'object' && route !== null ? String(Reflect.get(route, name)) : '';
    return new RedisRateStore(this.client, `${this.prefix}${part('method')} ${part('url')}:`);
  }
}

/** The limiter's store over a shared Redis, so every instance counts a client's requests together. */
export function redisRateStore(client: RedisEval, prefix: string): FastifyRateLimitStoreCtor {
  return class extends RedisRateStore {
    constructor() {
      super(client, prefix);
    }
  };
}
