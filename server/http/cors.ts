import type { FastifyInstance } from 'fastify';

const PREFLIGHT_MAX_AGE_S = 86400;

/** Paths any web origin may call: the app may be served from another port or host during development. */
function isOpenPath(url: string): boolean {
  return url.startsWith('/api/') || url.startsWith('/file/');
}

/**
 * CORS for the API and the files: any origin, no credentials (nothing here depends on cookies), and
 * answers to preflights for the PUT and POST of the API.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isOpenPath(request.url)) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'Content-Length, ETag');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      const methods = request.url.startsWith('/api/')
        ? 'GET, HEAD, PUT, POST, OPTIONS'
        : 'GET, HEAD, OPTIONS';
      reply
        .header('access-control-allow-methods', methods)
        .header(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ?? 'Content-Type',
        )
        .header('access-control-max-age', String(PREFLIGHT_MAX_AGE_S))
        .code(204)
        .send();
    }
  });
}
