import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, relative, sep } from 'node:path';

/** Files the build names after their content: a new version is a new name. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.(br|gz))?$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but checked against the validator every time: a new release shows on the next start. */
export const REVALIDATE = 'no-cache';

/** The caching rule for a built file, by its path inside the build folder. */
export function cacheControlFor(pathInBuild: string): string {
  const parts = pathInBuild.split(/[\\/]/);
  return parts.includes('assets') && HASHED.test(basename(pathInBuild)) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the built app when there is one, the precompressed brotli or gzip copy when the client
 * takes it. Unknown paths fall back to index.html only for page navigations, so a missing script
 * or image stays a 404 instead of hiding behind the app's HTML.
 */
export async function serveApp(app: FastifyInstance, root: string | null): Promise<void> {
  const hasApp = root !== null && existsSync(root);
  if (root !== null && !hasApp) {
    app.log.warn(`no built app at ${root}; run "npm run build" to serve it`);
  }
  if (root !== null && hasApp) {
    await app.register(fastifyStatic, {
      root,
      index: ['index.html'],
      wildcard: false,
      preCompressed: true,
      // ETag and Last-Modified stay on (the defaults) as the validators for no-cache.
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', cacheControlFor(relative(root, path).split(sep).join('/')));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const wantsPage =
      hasApp &&
      request.method === 'GET' &&
      !path.startsWith('/api/') &&
      (request.headers.accept ?? '').includes('text/html');
    if (wantsPage) return reply.type('text/html').sendFile('index.html');
    return reply.status(404).send({ message: `No such endpoint: ${request.method} ${path}` });
  });
}
