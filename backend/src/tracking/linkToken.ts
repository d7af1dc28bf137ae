import { createHash, createHmac, randomBytes } from 'node:crypto';

/**
 * Tracking link tokens. A token is 128 bits in base64url (22 characters). The database keeps
 * only its SHA-256 hash, to find the link, and a per-link random salt: the token is the HMAC of
 * that salt under a key derived from the server's signing secret, cut to 128 bits. So the
 * customer can be given the same link again, while the database alone (a backup, a leak)
 * cannot produce a working link. A changed secret gives tokens that no longer match their
 * hashes; such a link is replaced by a new one.
 */

const TOKEN_BYTES = 16;
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{22}$/;

/** The key for link tokens, kept apart from the session-signing use of the same secret. */
export function linkKey(secret: string): Buffer {
  return createHmac('sha256', secret).update('trovana tracking link key').digest();
}

export function newSalt(): string {
  return randomBytes(TOKEN_BYTES).toString('base64url');
}

export function tokenFor(key: Buffer, salt: string): string {
  return createHmac('sha256', key)
    .update(salt)
    .digest()
    .subarray(0, TOKEN_BYTES)
    .toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Whether a text can be a token at all; anything else is refused before any lookup. */
export function looksLikeToken(text: string): boolean {
  return TOKEN_SHAPE.test(text);
}
