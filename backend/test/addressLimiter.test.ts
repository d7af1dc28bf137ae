/*
 * Checks the two halves of limiting by address without starting a server: finding the client
 * address of a raw request under each proxy setting, and counting takes per key in a time window.
 * Requests are plain objects and the clock is a variable, so nothing waits or opens a socket.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { TrustProxy } from '../src/config.js';
import { AddressLimiter, clientAddressOf } from '../src/http/addressLimiter.js';

/**
 * Without a forwardedFor value the header is left out altogether, not sent empty.
 */
const request = (peer: string, forwardedFor?: string) =>
  ({
    socket: { remoteAddress: peer },
    connection: { remoteAddress: peer },
    headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
  }) as unknown as IncomingMessage;

describe('the client address of a raw request', () => {
  it.each<[string, TrustProxy, IncomingMessage, string]>([
    [
      'no proxy trusted: the peer, whatever it claims',
      false,
      request('10.0.0.9', '1.2.3.4'),
      '10.0.0.9',
    ],
    [
      'one hop: the address the load balancer saw',
      1,
      request('10.0.0.9', '5.6.7.8, 1.2.3.4'),
      '1.2.3.4',
    ],
    ['a listed proxy', ['10.0.0.0/8'], request('10.0.0.9', '1.2.3.4'), '1.2.3.4'],
    [
      'an unlisted peer is the client itself',
      ['10.0.0.0/8'],
      request('192.0.2.1', '1.2.3.4'),
      '192.0.2.1',
    ],
    [
      'any proxy: the first address named',
      true,
      request('10.0.0.9', '5.6.7.8, 1.2.3.4'),
      '5.6.7.8',
    ],
  ])('%s', (_, trust, req, address) => {
    expect(clientAddressOf(trust)(req)).toBe(address);
  });
});

describe('AddressLimiter', () => {
  it('allows each address its number per window, and starts again in the next', () => {
    // The limiter reads time through the callback, so assigning now moves its clock. The window
    // opened at 0 still refuses at 999, and a fresh one begins at exactly 1000.
    let now = 0;
    const limiter = new AddressLimiter(2, 1000, () => now);
    expect(['a', 'a', 'a', 'b'].map((k) => limiter.take(k))).toEqual([true, true, false, true]);
    now = 999;
    expect(limiter.take('a')).toBe(false);
    now = 1000;
    expect(limiter.take('a')).toBe(true);
  });
});
