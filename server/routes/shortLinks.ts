import type { FastifyInstance } from 'fastify';

import { absoluteUrl } from '../catalogue/publicUrls';
import { CATEGORIES, type CategoryType } from '../catalogue/types';
import { isLinkCode } from '../db/LinkRepository';
import { isAllowedLongLink } from '../links/linkPolicy';
import { messagePage, previewPage } from '../links/previewPage';
import type { ServerContext } from './context';

const MAX_TITLE_LENGTH = 300;
const MAX_DESCRIPTION_LENGTH = 1000;
const LINK_BODY_LIMIT = 16 * 1024;
/** A code never changes its long link, so its answers may be kept for a while. */
const LINK_MAX_AGE_S = 3600;
const HTML_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; img-src * data:; style-src 'unsafe-inline'",
  'referrer-policy': 'no-referrer',
};

interface LinkBody {
  link?: unknown;
  title?: unknown;
  description?: unknown;
}

function badRequest(message: string) {
  return { statusCode: 400, error: 'Bad Request', message };
}

function optionalText(value: unknown, max: number): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' && value.length <= max ? value : null;
}

/** The first picture of the entry or meme a long link leads to, for the preview card. */
function previewImage(ctx: ServerContext, link: string): string | undefined {
  const path = new URL(link).pathname.split('/').filter(Boolean);
  if (path.length < 2) return undefined;
  const [kind, id] = path.slice(-2);
  const base = ctx.publicUrl();
  if (CATEGORIES.includes(kind as CategoryType)) {
    const url = ctx.catalogue.find(id)?.entry.pictures?.[0]?.url;
    return url ? absoluteUrl(url, base) : undefined;
  }
  if (kind === 'meme') {
    const meme = ctx.catalogue.memes().find((m) => m.id === id);
    const url = meme?.pictures?.[0]?.url ?? meme?.picture?.url ?? meme?.url;
    return url ? absoluteUrl(url, base) : undefined;
  }
  return undefined;
}

/** Short links: made for long links of the app, resolved by the app, and opened by people and crawlers. */
export function registerShortLinks(app: FastifyInstance, ctx: ServerContext): void {
  const allowedBases = () => [ctx.linkDomain(), new URL(ctx.publicUrl()).origin];
  const shortLinkOf = (code: string) => `${ctx.linkDomain()}/l/${code}`;

  app.post<{ Body: LinkBody }>(
    '/api/links',
    { bodyLimit: LINK_BODY_LIMIT },
    async (request, reply) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null)
        return reply
          .code(400)
          .send(badRequest('expected a JSON object {link, title, description}'));
      const { link } = body;
      if (typeof link !== 'string')
        return reply.code(400).send(badRequest('"link" must be a text'));
      if (!isAllowedLongLink(link, allowedBases())) {
        return reply
          .code(400)
          .send(badRequest(`"link" must be an address under ${allowedBases().join(' or ')}`));
      }
      const title = optionalText(body.title, MAX_TITLE_LENGTH);
      if (title === null)
        return reply
          .code(400)
          .send(badRequest(`"title" must be a text of at most ${MAX_TITLE_LENGTH} characters`));
      const description = optionalText(body.description, MAX_DESCRIPTION_LENGTH);
      if (description === null) {
        return reply
          .code(400)
          .send(
            badRequest(
              `"description" must be a text of at most ${MAX_DESCRIPTION_LENGTH} characters`,
            ),
          );
      }
      const { stored, created } = ctx.links.create(link, title, description);
      return reply.code(created ? 201 : 200).send({ shortLink: shortLinkOf(stored.code) });
    },
  );

  app.get<{ Params: { code: string } }>('/api/links/:code', async (request, reply) => {
    const stored = isLinkCode(request.params.code)
      ? ctx.links.find(request.params.code)
      : undefined;
    if (!stored)
      return reply
        .code(404)
        .send({ statusCode: 404, error: 'Not Found', message: 'no such short link' });
    reply.header('cache-control', `public, max-age=${LINK_MAX_AGE_S}`);
    return { link: stored.link };
  });

  app.get<{ Params: { code: string } }>('/l/:code', async (request, reply) => {
    const stored = isLinkCode(request.params.code)
      ? ctx.links.find(request.params.code)
      : undefined;
    reply.headers(HTML_HEADERS);
    if (!stored) {
      return reply
        .code(404)
        .send(
          messagePage(
            'Link not found',
            'This short link is not known here. It may have been mistyped.',
          ),
        );
    }
    reply.header('cache-control', `public, max-age=${LINK_MAX_AGE_S}`);
    return previewPage({
      title: stored.title,
      description: stored.description,
      link: stored.link,
      shortLink: shortLinkOf(stored.code),
      image: previewImage(ctx, stored.link),
    });
  });
}
