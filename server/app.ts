import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { MAX_ENCODED_NAME_LENGTH } from '../src/contract/fileNames';
import type { ServerLimits, TrustProxy } from './config';
import { guardConnections } from './http/connectionGuard';
import { registerCors } from './http/cors';
import { registerClientLimits } from './http/rateLimits';
import { registerAppAssociation } from './routes/appAssociation';
import { ClientError, errorBody, registerErrorAnswers } from './http/errors';
import { REQUEST_CHECKS } from './http/requestSchemas';
import { registerContentApi } from './routes/contentApi';
import type { ServerContext } from './routes/context';
import { registerFileServer } from './routes/fileServer';
import { registerShortLinks } from './routes/shortLinks';
import { registerWebApp } from './routes/webApp';

/** No request of the API carries more than a short link's few fields. */
const BODY_LIMIT = 8 * 1024;
/** How often the server looks for requests past their time; a limit holds to within this. */
const MAX_TIMEOUT_CHECK_MS = 1000;
const COMPRESS_THRESHOLD = 1024;

/** A body that is not JSON is the client's mistake (400); an empty one, as a bare PUT sends, is no body at all. */
function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ClientError(400, 'the body is not valid JSON'), undefined);
    }
  });
}

export interface AppOptions {
  logger?: boolean | { level: string };
  /** Web origins besides this server's own and loopback ones that may write. */
  corsOrigins?: readonly string[];
  trustProxy?: TrustProxy;
}

/**
 * Fastify takes proxy addresses as they are, but reads a bare hop count as trusting no one; a count is
 * given as the function it stands for: the socket's peer and the next hops - 1 entries are proxies.
 */
function fastifyTrustProxy(trustProxy: TrustProxy) {
  if (typeof trustProxy !== 'number') return trustProxy;
  return (_address: string, hop: number) => hop < trustProxy;
}

/** Time limits for every connection, so a silent or dripping client cannot hold a socket for ever. */
function serverTimeouts(limits: ServerLimits) {
  return {
    // The socket's idle limit: no bytes either way for this long closes it.
    connectionTimeout: limits.idleTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(
        MAX_TIMEOUT_CHECK_MS,
        limits.headersTimeoutMs,
        limits.requestTimeoutMs,
      ),
    },
  };
}

export async function buildApp(
  ctx: ServerContext,
  { logger = false, corsOrigins = [], trustProxy = false }: AppOptions = {},
) {
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    ajv: REQUEST_CHECKS,
    // Every name the file-name rule accepts, percent-encoded, fits in one path parameter.
    routerOptions: { maxParamLength: MAX_ENCODED_NAME_LENGTH },
    trustProxy: fastifyTrustProxy(trustProxy),
    ...serverTimeouts(ctx.limits),
  });
  app.server.maxConnections = ctx.limits.maxConnections;
  guardConnections(app, ctx.limits);
  registerErrorAnswers(app);
  // Once the database file was replaced under it, the server answers nothing from the old one.
  app.addHook('onRequest', async (_request, reply) => {
    if (ctx.state.databaseLost === undefined) return;
    return reply
      .code(503)
      .header('cache-control', 'no-store')
      .send(errorBody(503, 'the catalogue is not available'));
  });
  // Registered before the static files, so they are compressed too.
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip', 'deflate'],
  });
  registerJsonParser(app);
  registerCors(app, corsOrigins);
  await registerClientLimits(app, ctx.sharedLimits);
  registerContentApi(app, ctx);
  registerFileServer(app, ctx);
  registerShortLinks(app, ctx);
  registerAppAssociation(app, ctx);
  await registerWebApp(app, ctx);
  return app;
}
