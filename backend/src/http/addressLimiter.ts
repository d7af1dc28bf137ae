import type { IncomingMessage } from 'node:http';
import proxyAddr from '@fastify/proxy-addr';
import type { TrustProxy } from '../config.js';

/**
 * Counts events per key (a client address) in fixed windows and says whether one more is
 * allowed. In memory, per instance: a client spread over several instances gets each one's
 * allowance, which still bounds it.
 */
export class AddressLimiter {
  private windowStart = 0;
  private counts = new Map<string, number>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  take(key: string): boolean {
    const now = this.now();
    // A new window forgets the old one at once, so the map holds one window's clients.
    if (now - this.windowStart >= this.windowMs) {
      this.windowStart = now;
      this.counts = new Map();
    }
    const count = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, count);
    return count <= this.max;
  }
}

/**
 * The client address of a raw request by the same rule as Fastify's `request.ip` under the
 * TROVANA_TRUST_PROXY setting (for requests that do not pass through Fastify's routing).
 */
export function clientAddressOf(trust: TrustProxy): (request: IncomingMessage) => string {
  const trusted: (address: string, hop: number) => boolean =
    typeof trust === 'number'
      ? (_address, hop) => hop < trust
      : typeof trust === 'boolean'
        ? () => trust
        : proxyAddr.compile(trust);
  return (request) => {
    const all = proxyAddr.all(request, trusted);
    return all[all.length - 1] ?? '';
  };
}
