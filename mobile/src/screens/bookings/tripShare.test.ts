/*
 * Checks with fake timers that linkWithin answers null once LINK_WAIT_MS has passed, and that a
 * link arriving afterwards does not alter that answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing/deferred';
import { linkWithin, LINK_WAIT_MS } from './tripShare';

afterEach(() => vi.useRealTimers());

describe('linkWithin', () => {
  it('gives up on a link that takes too long, so the share sheet may still open', async () => {
    vi.useFakeTimers();
    const slow = deferred<{ url: string }>();
    const result = linkWithin(slow.promise);
    // At 2999 ms the promise must still be open; the one further millisecond below settles it.
    await vi.advanceTimersByTimeAsync(LINK_WAIT_MS - 1);
    const early = vi.fn();
    void result.then(early);
    await Promise.resolve();
    expect(early).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    // A late answer changes nothing.
    slow.resolve({ url: 'https://late.example/t/x' });
    expect(await result).toBeNull();
  });
});
