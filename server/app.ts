import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerCors } from './http/cors';
import { registerAppAssociation } from './routes/appAssociation';
import { registerContentApi } from './routes/contentApi';
import type { ServerContext } from './routes/context';
import { registerFileServer } from './routes/fileServer';
import { registerShortLinks } from './routes/shortLinks';
import { registerWebApp } from './routes/webApp';

const BODY_LIMIT = 64 * 1024;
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
      done(Object.assign(new Error('the body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
}

export async function buildApp(
  ctx: ServerContext,
  { logger = false }: { logger?: boolean | { level: string } } = {},
) {
  const app = Fastify({ logger, bodyLimit: BODY_LIMIT });
  // Registered before the static files, so they are compressed too.
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip', 'deflate'],
  });
  registerJsonParser(app);
  registerCors(app);
  registerContentApi(app, ctx);
  registerFileServer(app, ctx);
  registerShortLinks(app, ctx);
  registerAppAssociation(app, ctx);
  await registerWebApp(app, ctx);
  return app;
}
