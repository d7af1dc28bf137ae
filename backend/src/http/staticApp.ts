import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';

/**
 * Serves the built app when there is one. Unknown paths fall back to index.html only for page
 * navigations, so a missing script or image stays a 404 instead of hiding behind the app's HTML.
 */
export async function serveApp(app: FastifyInstance, root: string | null): Promise<void> {
  const hasApp = root !== null && existsSync(root);
  if (root !== null && !hasApp) {
    app.log.warn(`no built app at ${root}; run "npm run build" to serve it`);
  }
  if (hasApp) await app.register(fastifyStatic, { root, index: ['index.html'], wildcard: false });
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
