import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { redisRateStore, type RedisEval } from '../cluster/redisRateStore.js';
import type { RateLimits } from '../config.js';
import { tooManyRequests } from './errors.js';

/** The kinds of route open to anyone, each with its own allowance (settings). */
export type RatePolicy = 'public' | 'geo' | 'tiles';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * A route's limiter settings for a kind of public route, for its `config.rateLimit`;
     * `extra` overrides (e.g. an `errorResponseBuilder` for a foreign error shape).
     */
    rateLimitFor(policy: RatePolicy, extra?: RateLimitOptions): RateLimitOptions;
  }
}

/**
 * Counts requests per client address (the proxy-named one when `TROVANA_TRUST_PROXY` trusts
 * it) and route, in a window. Only routes that ask for it are limited: a route sets
 * `config: { rateLimit: app.rateLimitFor('public') }`, or `rateLimit: 'public'` in
 * `defineRoute`. With Redis every instance counts together.
 */
export async function installRateLimits(
  app: FastifyInstance,
  limits: RateLimits,
  redis: RedisEval | null,
): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    timeWindow: limits.windowSeconds * 1000,
    ...(redis ? { store: redisRateStore(redis, 'trovana:rate:') } : {}),
    // A store that fails (Redis away) lets requests through rather than refusing everyone.
    skipOnError: true,
    errorResponseBuilder: (_request, context) =>
      tooManyRequests(`Too many requests. Try again in ${context.after}.`),
  });
  const max: Record<RatePolicy, number> = {
    public: limits.public,
    geo: limits.geo,
    tiles: limits.tiles,
  };
  app.decorate('rateLimitFor', (policy: RatePolicy, extra: RateLimitOptions = {}) => ({
    max: max[policy],
    ...extra,
  }));
}
