import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sendClientError } from './errors';

const PREFLIGHT_MAX_AGE_S = 86400;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Paths any web origin may read: the catalogue and its files are public. */
function isOpenPath(url: string): boolean {
  return url.startsWith('/api/') || url.startsWith('/file/');
}

function originOf(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The path as the router read it: "/%61pi/..." is routed as "/api/...", so the checks must read it so
 * too, or an escaped letter would walk past them.
 */
function routedPath(request: FastifyRequest): string {
  const raw = request.url.split('?')[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Which web origins may write (report downloads, make short links): the page's own server, a
 * development server on this machine, and the origins named in the settings. Any other page must
 * not make its visitors count downloads or fill the link table.
 */
export function mayWrite(request: FastifyRequest, extraOrigins: readonly string[]): boolean {
  const origin = request.headers.origin;
  // Requests without an Origin come from apps and tools, not from a web page of someone else.
  if (origin === undefined) return true;
  const url = originOf(origin);
  if (!url) return false;
  if (url.host === request.headers.host) return true;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return true;
  return extraOrigins.includes(url.origin);
}

/**
 * CORS: reads of the API and the files from any origin, no credentials (nothing here depends on
 * cookies); writes, and preflights that offer them, only for the origins `mayWrite` allows.
 */
export function registerCors(app: FastifyInstance, extraOrigins: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = routedPath(request);
    if (!isOpenPath(path)) return;
    const writer = path.startsWith('/api/') && mayWrite(request, extraOrigins);
    const preflight =
      request.method === 'OPTIONS' && request.headers['access-control-request-method'];
    if (!READ_METHODS.has(request.method) && !writer)
      return sendClientError(reply, 403, 'this origin may only read');
    // "*" for everyone: the preflight's methods and the 403 above decide who may write.
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'Content-Length, ETag, Retry-After');
    if (preflight) {
      const methods = writer ? 'GET, HEAD, PUT, POST, OPTIONS' : 'GET, HEAD, OPTIONS';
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
