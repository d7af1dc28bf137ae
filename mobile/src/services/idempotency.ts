import { ApiException } from './apiErrors';

/** The request options that carry an idempotency key, when there is one. */
export function keyed(idempotencyKey: string | undefined): { headers?: Record<string, string> } {
  return idempotencyKey === undefined ? {} : { headers: { 'Idempotency-Key': idempotencyKey } };
}

/**
 * 128 random bits in hex. `crypto.randomUUID` is missing on pages not served over https (the
 * app opened from a computer on the local network), `getRandomValues` is not.
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * No answer was read for the request (no connection, a time-out, an unreadable answer): it may
 * or may not have been done. An answered failure was not, so repeating it is a new request.
 */
export function isUnanswered(error: unknown): boolean {
  return !(error instanceof ApiException && error.statusCode > 0);
}

/**
 * The idempotency key of one kind of request. The same content gets the same key until the
 * server has answered it; a request whose answer never arrived (no connection, a time-out, an
 * answer that could not be read) keeps its key, so that its retry cannot do the work twice.
 * Other content gets a new key.
 */
export class RetryKey {
  private current: { content: string; key: string } | null = null;

  constructor(private readonly newKey: () => string = newIdempotencyKey) {}

  async send<T>(content: string, request: (key: string) => Promise<T>): Promise<T> {
    if (this.current?.content !== content) this.current = { content, key: this.newKey() };
    const sent = this.current;
    try {
      const value = await request(sent.key);
      if (this.current === sent) this.current = null;
      return value;
    } catch (error) {
      if (!isUnanswered(error) && this.current === sent) this.current = null;
      throw error;
    }
  }
}
