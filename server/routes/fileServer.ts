import { createReadStream } from 'node:fs';
import { extname } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { fileNamesOf, isBenchFileName } from '../catalogue/servedFiles';
import { ifRangeHolds, parseRange } from '../http/byteRange';
import { isNotModified } from '../http/cachedAnswer';
import { sendClientError } from '../http/errors';
import type { ServerContext } from './context';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.json': 'application/json',
};
/** Add-on files: handed to the game, so they are offered for saving, never shown. */
const ADDON_EXTENSIONS = new Set(['.mcpack', '.mcaddon', '.mcworld', '.mctemplate', '.zip']);
const PICTURE_MAX_AGE_S = 86400;
const ADDON_MAX_AGE_S = 3600;

/** A condition sent more than once cannot hold: the whole file goes out. */
const single = (value: string | string[] | undefined) => (Array.isArray(value) ? '' : value);

function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/**
 * GET and HEAD /file/<name>: one flat folder of files. A name is taken only after decoding and only
 * if it cannot leave the folder; anything else is a plain 404, the same as a missing file. A GET with
 * one byte range gets that part (206), so a phone whose transfer was cut asks only for the rest.
 */
export function registerFileServer(app: FastifyInstance, ctx: ServerContext): void {
  // Only what the catalogue points at is served, not whatever else lies in the folder.
  let served = { revision: '', names: new Set<string>() };
  const catalogueNames = async () => {
    const revision = await ctx.catalogue.revision();
    if (served.revision !== revision)
      served = { revision, names: fileNamesOf(await ctx.catalogue.allRecords()) };
    return served.names;
  };
  const findServed = async (name: string) => {
    if ((await catalogueNames()).has(name)) return ctx.files.find(name);
    return isBenchFileName(name) ? ctx.files.findGenerated(name) : null;
  };
  app.route<{ Params: { name: string } }>({
    method: ['GET', 'HEAD'],
    url: '/file/:name',
    // Add-ons are zip files already, and the download progress needs the real Content-Length.
    compress: false,
    exposeHeadRoute: false,
    handler: async (request, reply) => {
      const found = await findServed(request.params.name);
      if (!found) return sendClientError(reply, 404, 'no such file');
      const { path, stats } = found;
      const extension = extname(path).toLowerCase();
      const isAddon = ADDON_EXTENSIONS.has(extension);
      const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
      reply
        .header('etag', etag)
        .header('last-modified', stats.mtime.toUTCString())
        .header('cache-control', `public, max-age=${isAddon ? ADDON_MAX_AGE_S : PICTURE_MAX_AGE_S}`)
        .header('x-content-type-options', 'nosniff')
        .type(CONTENT_TYPES[extension] ?? 'application/octet-stream');
      if (isAddon) reply.header('content-disposition', contentDisposition(request.params.name));
      reply.header('accept-ranges', 'bytes');
      if (isNotModified(request.headers, etag, stats.mtime)) return reply.code(304).send();
      if (request.method === 'GET' && ifRangeHolds(single(request.headers['if-range']), etag)) {
        const range = parseRange(request.headers.range, stats.size);
        if (range === 'unsatisfiable') {
          return reply.code(416).header('content-range', `bytes */${stats.size}`).send();
        }
        if (range) {
          return reply
            .code(206)
            .header('content-range', `bytes ${range.start}-${range.end}/${stats.size}`)
            .header('content-length', range.end - range.start + 1)
            .send(createReadStream(path, { start: range.start, end: range.end }));
        }
      }
      reply.header('content-length', stats.size);
      if (request.method === 'HEAD') return reply.send();
      return reply.send(createReadStream(path));
    },
  });
}
