import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { chooseEncoding, type Body, type EncodedVariants } from './encodedAnswer';

/**
 * Lists may be kept by a CDN for a short while, but a browser always asks again (cheaply: a 304 on a
 * matching ETag), so a user sees the new download count of the top lists right after a download.
 */
export const LIST_CACHE_CONTROL = 'public, max-age=0, s-maxage=30, must-revalidate';

interface Answer extends Body {
  revision: string;
}

/** Whether an If-None-Match header names this (weak) ETag. */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === bare;
  });
}

/**
 * Whether the conditions of a GET or HEAD say the client's copy is current: a matching
 * If-None-Match, or, only when there is none, an If-Modified-Since no older than the file (HTTP
 * dates count whole seconds).
 */
export function isNotModified(
  headers: { 'if-none-match'?: string; 'if-modified-since'?: string },
  etag: string,
  modified: Date,
): boolean {
  if (headers['if-none-match'] !== undefined) return etagMatches(headers['if-none-match'], etag);
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/** JSON answers kept until the catalogue's revision moves, each with an ETag of its bytes. */
export class AnswerCache {
  private readonly answers = new Map<string, Answer>();

  async get(key: string, revision: string, build: () => unknown): Promise<Answer> {
    const cached = this.answers.get(key);
    if (cached && cached.revision === revision) return cached;
    // Kept as bytes, so no answer encodes the text again.
    const bytes = Buffer.from(JSON.stringify(await build()), 'utf8');
    // Weak, because the same bytes also travel gzip- or brotli-encoded.
    const etag = `W/"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
    const answer = { revision, bytes, etag };
    this.answers.set(key, answer);
    return answer;
  }
}

/**
 * Sends a cached answer, compressed from its cached compressed form when the client takes that
 * (the route itself leaves compression off), or 304 when the client has it already.
 */
export async function sendCacheable(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: () => Promise<Body>,
  encoded: { variants: EncodedVariants; key: string },
): Promise<FastifyReply> {
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  const body = encoding
    ? await encoded.variants.get(encoded.key, encoding, answer)
    : await answer();
  reply
    .header('etag', body.etag)
    .header('cache-control', LIST_CACHE_CONTROL)
    .header('vary', 'Accept-Encoding');
  if (etagMatches(request.headers['if-none-match'], body.etag)) return reply.code(304).send();
  if (encoding) reply.header('content-encoding', encoding);
  return reply.type('application/json; charset=utf-8').send(body.bytes);
}
