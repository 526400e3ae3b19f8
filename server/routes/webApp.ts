import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendClientError } from '../http/errors';
import { messagePage } from '../links/previewPage';
import type { ServerContext } from './context';

/** Paths of the server itself: an unknown one there is a 404, never the app. */
const SERVER_PREFIXES = ['/api', '/file', '/l'];
/** Folders of the web build's own files: a missing bundle must not come back as HTML. */
const BUILD_ASSET_PREFIXES = ['/_expo/', '/assets/'];
const STATIC_FILE =
  /\.(js|mjs|css|map|png|jpe?g|gif|svg|ico|webp|json|txt|woff2?|ttf|otf|webmanifest|wasm)$/i;
/** Hashed bundle names change with every build, so they may be kept for good. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT = 'public, max-age=3600';
const ALWAYS_ASKED = ['index.html', 'sw.js'];

function isServerPath(path: string): boolean {
  return SERVER_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

function opensTheApp(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  return (
    !isServerPath(path) &&
    !BUILD_ASSET_PREFIXES.some((p) => path.startsWith(p)) &&
    !STATIC_FILE.test(path)
  );
}

function notFound(request: FastifyRequest, reply: FastifyReply) {
  return sendClientError(reply, 404, `no route ${request.method} ${request.url.split('?')[0]}`);
}

const BUILD_FIRST = messagePage(
  'Cubrix: the web app is not built yet',
  'The catalogue server is running, but there is no web build to serve. Build it with ' +
    '<code>npx expo export -p web --output-dir dist</code> (or start everything with <code>npm start</code>), then reload this page. ' +
    'The content API is already available under <a href="/api/asset/sorted/mods">/api/</a>.',
);

/**
 * The app's web build at "/", compressed and with ETags; every other page address opens the app,
 * which then shows the screen the address names (a long link such as /mods/<id>).
 */
export async function registerWebApp(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const hasBuild = existsSync(join(ctx.distDir, 'index.html'));
  if (!hasBuild) {
    app.setNotFoundHandler((request, reply) => {
      if (!opensTheApp(request)) return notFound(request, reply);
      return reply
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(BUILD_FIRST);
    });
    return;
  }
  await app.register(fastifyStatic, {
    root: ctx.distDir,
    prefix: '/',
    etag: true,
    lastModified: true,
    // The build script leaves .br/.gz beside the bundles; sent as they are when the browser takes them.
    preCompressed: true,
    cacheControl: false,
    // The build may hold a dot-folder of its own; nothing under a dot name is ever served.
    dotfiles: 'deny',
    setHeaders: (reply, path) => {
      // The page and the service worker are asked for again on every start, so a new build is found.
      const cache = ALWAYS_ASKED.some((name) => path.endsWith(name))
        ? 'no-cache'
        : path.includes(join('_expo', 'static'))
          ? IMMUTABLE
          : SHORT;
      reply.header('cache-control', cache);
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (!opensTheApp(request)) return notFound(request, reply);
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
