import type { FastifyInstance } from 'fastify';

import { absoluteUrl } from '../catalogue/publicUrls';
import { isLinkCode } from '../db/LinkRepository';
import { linkBudget, sendTooMany } from '../http/rateLimits';
import { parseLongLink, type LinkTarget } from '../links/linkTarget';
import { pageLanguage, UNKNOWN_LINK_TEXTS } from '../links/pageLanguage';
import { escapeHtml, messagePage, previewPage } from '../links/previewPage';
import type { ServerContext } from './context';

const MAX_TITLE_LENGTH = 300;
const MAX_DESCRIPTION_LENGTH = 1000;
/** A link request is a link and two short texts. */
const LINK_BODY_LIMIT = 8 * 1024;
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

const APP_TITLE = 'Cubrix';
const APP_DESCRIPTION = 'Mods, maps, skins and seeds for Minecraft PE.';
const PREVIEW_DESCRIPTION_LENGTH = 200;

/** The visible text of description markup, in one line, cut to a preview's length. */
export function plainText(html: string, max = PREVIEW_DESCRIPTION_LENGTH): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  const chars = [...text];
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : text;
}

/**
 * The preview of a long link, made from the catalogue as it stands: the request that made the code
 * has no say in what a page under this domain shows.
 */
function previewOf(
  ctx: ServerContext,
  target: LinkTarget | undefined,
): { title: string; description: string; image?: string } {
  const base = ctx.publicUrl();
  if (target?.kind === 'entry') {
    const found = ctx.catalogue.find(target.id);
    if (found && found.category === target.category) {
      const url = found.entry.pictures?.[0]?.url;
      return {
        title: found.entry.name.en,
        description: plainText(found.entry.desc.en),
        image: url ? absoluteUrl(url, base) : undefined,
      };
    }
  }
  if (target?.kind === 'meme') {
    const meme = ctx.catalogue.memes().find((m) => m.id === target.id);
    if (meme) {
      const url = meme.pictures?.[0]?.url ?? meme.picture?.url ?? meme.url;
      return {
        title: APP_TITLE,
        description: plainText(meme.desc.en),
        image: url ? absoluteUrl(url, base) : undefined,
      };
    }
  }
  return { title: APP_TITLE, description: APP_DESCRIPTION };
}

/** Whether the catalogue has what a long link opens, so the link table grows only with the catalogue. */
function catalogueHas(ctx: ServerContext, target: LinkTarget): boolean {
  if (target.kind === 'app') return true;
  if (target.kind === 'meme') return ctx.catalogue.memes().some((m) => m.id === target.id);
  return ctx.catalogue.find(target.id)?.category === target.category;
}

/** Short links: made for long links of the app, resolved by the app, and opened by people and crawlers. */
export function registerShortLinks(app: FastifyInstance, ctx: ServerContext): void {
  const allowedBases = () => [ctx.linkDomain(), new URL(ctx.publicUrl()).origin];
  const shortLinkOf = (code: string) => `${ctx.linkDomain()}/l/${code}`;

  const budget = linkBudget(ctx.limits.linksPerMinute);
  app.post<{ Body: LinkBody }>(
    '/api/links',
    {
      bodyLimit: LINK_BODY_LIMIT,
      // Every attempt spends, before its body is read: a link costs a write.
      onRequest: async (request, reply) => {
        const waitMs = budget.waitMs(request.ip);
        if (waitMs > 0) return sendTooMany(reply, budget, waitMs);
        budget.spend(request.ip);
      },
    },
    async (request, reply) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null)
        return reply
          .code(400)
          .send(badRequest('expected a JSON object {link, title, description}'));
      const { link } = body;
      if (typeof link !== 'string')
        return reply.code(400).send(badRequest('"link" must be a text'));
      const target = parseLongLink(link, allowedBases());
      if (!target) {
        return reply
          .code(400)
          .send(
            badRequest(
              `"link" must be ${allowedBases().join(' or ')}, alone or followed by /<category>/<id> or /meme/<id>`,
            ),
          );
      }
      if (!catalogueHas(ctx, target))
        return reply.code(400).send(badRequest('"link" names nothing the catalogue has'));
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
      // The texts are checked, as ever, but not kept: the preview comes from the catalogue.
      const { stored, created } = ctx.links.create(link);
      return reply
        .code(created ? 201 : 200)
        .header('cache-control', 'no-store')
        .send({ shortLink: shortLinkOf(stored.code) });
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
      const language = pageLanguage(request.headers['accept-language']);
      const texts = UNKNOWN_LINK_TEXTS[language];
      const home = `<a href="${escapeHtml(`${ctx.linkDomain()}/`)}">${escapeHtml(texts.home)}</a>`;
      return reply
        .code(404)
        .header('vary', 'Accept-Language')
        .send(messagePage(texts.heading, `${escapeHtml(texts.text)}</p>\n<p>${home}`, language));
    }
    reply.header('cache-control', `public, max-age=${LINK_MAX_AGE_S}`);
    return previewPage({
      ...previewOf(ctx, parseLongLink(stored.link, allowedBases())),
      link: stored.link,
      shortLink: shortLinkOf(stored.code),
    });
  });
}
