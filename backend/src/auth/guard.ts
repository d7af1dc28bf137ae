import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unauthorized } from '../http/errors.js';
import type { TokenService } from './tokens.js';

export interface AuthUser {
  id: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The signed-in customer of a request, or a 401 refusal. */
    authenticate(request: FastifyRequest): Promise<AuthUser>;
  }
}

export function installGuard(app: FastifyInstance, tokens: TokenService): void {
  app.decorate('authenticate', async (request: FastifyRequest): Promise<AuthUser> => {
    const header = request.headers.authorization;
    // The scheme is case-insensitive ("bearer" is as good as "Bearer").
    const match = header?.match(/^bearer +(\S+) *$/i);
    if (!match?.[1]) throw unauthorized('Sign in to continue.');
    const userId = await tokens.verifyAccess(match[1]);
    if (!userId) throw unauthorized();
    return { id: userId };
  });
}
