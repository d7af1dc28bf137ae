import { randomUUID, webcrypto } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';
import { systemClock, type Clock } from '../clock.js';
import type { Config } from '../config.js';
import type { Db } from '../db/database.js';
import { keyedHash, sameHash } from './hash.js';

const ISSUER = 'trovana';
const ALGORITHM = 'HS256';

type TokenKind = 'access' | 'refresh';

/** Verified access tokens kept; far more than the customers active within one token's life. */
const VERIFIED_LIMIT = 10_000;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export class TokenService {
  // Imported once: handing jose raw bytes re-imports the key on every sign and verify, which
  // costs more than the rest of a typical request.
  private readonly key: Promise<webcrypto.CryptoKey>;
  /**
   * Access tokens already verified, with their expiry in epoch milliseconds. Every request of a
   * signed-in customer carries the same token until it expires, and checking its signature
   * again costs more than the rest of a typical request. Only a token's expiry can end it
   * early (signing out revokes refresh tokens), so a hit needs only the clock. A token enters
   * only once its customer was found: customers are never removed, so that holds too.
   */
  private readonly verified = new Map<string, { sub: string; expiresAt: number }>();

  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly now: Clock = systemClock,
  ) {
    this.key = webcrypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(config.jwtSecret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
  }

  private async sign(userId: string, kind: TokenKind, ttl: number, jti: string): Promise<string> {
    return new SignJWT({ typ: kind })
      .setProtectedHeader({ alg: ALGORITHM })
      .setIssuer(ISSUER)
      .setSubject(userId)
      .setJti(jti)
      .setIssuedAt(this.now())
      .setExpirationTime(new Date(this.now().getTime() + ttl * 1000))
      .sign(await this.key);
  }

  /** The user id of a valid token of the given kind, or null. */
  private async check(
    token: string,
    kind: TokenKind,
  ): Promise<{ sub: string; jti: string; exp: number } | null> {
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        algorithms: [ALGORITHM],
        issuer: ISSUER,
        requiredClaims: ['exp'],
        currentDate: this.now(),
      });
      if (payload.typ !== kind || !payload.sub || !payload.jti || payload.exp === undefined)
        return null;
      return { sub: payload.sub, jti: payload.jti, exp: payload.exp };
    } catch (error) {
      if (error instanceof errors.JOSEError) return null;
      throw error;
    }
  }

  issueAccess(userId: string): Promise<string> {
    return this.sign(userId, 'access', this.config.accessTokenTtlSeconds, randomUUID());
  }

  async issuePair(userId: string): Promise<TokenPair> {
    const jti = randomUUID();
    const ttl = this.config.refreshTokenTtlSeconds;
    const refreshToken = await this.sign(userId, 'refresh', ttl, jti);
    const now = this.now();
    await this.db
      .insertInto('refresh_tokens')
      .values({
        id: jti,
        user_id: userId,
        token_hash: keyedHash(this.config.jwtSecret, refreshToken),
        expires_at: new Date(now.getTime() + ttl * 1000).toISOString(),
        revoked_at: null,
        created_at: now.toISOString(),
      })
      .execute();
    return { accessToken: await this.issueAccess(userId), refreshToken };
  }

  async verifyAccess(token: string): Promise<string | null> {
    const known = this.verified.get(token);
    if (known) {
      if (this.now().getTime() < known.expiresAt) return known.sub;
      this.verified.delete(token);
    }
    const claims = await this.check(token, 'access');
    // A correctly signed token can still name no customer (signed for another database that
    // shares the secret, or by hand): it signs no one in.
    if (!claims || !(await this.customerExists(claims.sub))) return null;
    if (this.verified.size >= VERIFIED_LIMIT) {
      // The oldest entry goes first: a Map keeps insertion order.
      const oldest = this.verified.keys().next();
      if (!oldest.done) this.verified.delete(oldest.value);
    }
    this.verified.set(token, { sub: claims.sub, expiresAt: claims.exp * 1000 });
    return claims.sub;
  }

  private async customerExists(id: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('users')
      .select('id')
      .where('id', '=', id)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** A new access token for a refresh token that is valid, stored and not revoked. */
  async refresh(refreshToken: string): Promise<string | null> {
    const claims = await this.check(refreshToken, 'refresh');
    if (!claims) return null;
    const row = await this.db
      .selectFrom('refresh_tokens')
      .select(['token_hash', 'revoked_at', 'user_id'])
      .where('id', '=', claims.jti)
      .executeTakeFirst();
    if (!row || row.revoked_at || row.user_id !== claims.sub) return null;
    if (!sameHash(row.token_hash, keyedHash(this.config.jwtSecret, refreshToken))) return null;
    return this.issueAccess(claims.sub);
  }

  async revokeAll(userId: string): Promise<void> {
    await this.db
      .updateTable('refresh_tokens')
      .set({ revoked_at: this.now().toISOString() })
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .execute();
  }
}
