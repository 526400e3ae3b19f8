import type { FastifyInstance } from 'fastify';

import { ClientError, sendClientError } from '../http/errors';
import { linkBudget, sendTooMany } from '../http/rateLimits';
import { checkedBy } from '../http/requestSchemas';
import { pageLanguage } from '../links/pageLanguage';
import { previewPage, unknownLinkPage } from '../links/previewPage';
import { ShortLinks, type LinkRefusal } from '../links/ShortLinks';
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

/** The texts are checked, as ever, but not kept: the preview comes from the catalogue. */
interface LinkRequest {
  link: string;
  title?: string | null;
  description?: string | null;
}

const FIELD_FAULTS: Record<string, string> = {
  link: '"link" must be a text',
  title: `"title" must be a text of at most ${MAX_TITLE_LENGTH} characters`,
  description: `"description" must be a text of at most ${MAX_DESCRIPTION_LENGTH} characters`,
};

const LINK_REQUEST = checkedBy(
  {
    body: {
      type: 'object',
      required: ['link'],
      properties: {
        link: { type: 'string' },
        title: { type: ['string', 'null'], maxLength: MAX_TITLE_LENGTH },
        description: { type: ['string', 'null'], maxLength: MAX_DESCRIPTION_LENGTH },
      },
    },
  },
  ({ field }) =>
    new ClientError(
      400,
      FIELD_FAULTS[field] ?? 'expected a JSON object {link, title, description}',
    ),
);

function refusalText(refusal: LinkRefusal, bases: string[]): string {
  if (refusal === 'absent') return '"link" names nothing the catalogue has';
  return `"link" must be ${bases.join(' or ')}, alone or followed by /<category>/<id> or /meme/<id>`;
}

/** Short links: made for long links of the app, resolved by the app, and opened by people and crawlers. */
export function registerShortLinks(app: FastifyInstance, ctx: ServerContext): void {
  const shortLinks = new ShortLinks(ctx);
  const budget = linkBudget(app, ctx.limits.linksPerMinute);
  app.post<{ Body: LinkRequest }>(
    '/api/links',
    {
      bodyLimit: LINK_BODY_LIMIT,
      // Every attempt spends, before its body is read: a link costs a write.
      onRequest: async (request, reply) => {
        const waitMs = await budget.take(request);
        if (waitMs > 0) return sendTooMany(reply, budget, waitMs);
      },
      ...LINK_REQUEST,
    },
    async (request, reply) => {
      const made = await shortLinks.shorten(request.body.link);
      if (made.refused !== undefined)
        return sendClientError(reply, 400, refusalText(made.refused, shortLinks.allowedBases()));
      return reply
        .code(made.created ? 201 : 200)
        .header('cache-control', 'no-store')
        .send({ shortLink: made.shortLink });
    },
  );

  app.get<{ Params: { code: string } }>('/api/links/:code', async (request, reply) => {
    const stored = await shortLinks.resolve(request.params.code);
    if (!stored) return sendClientError(reply, 404, 'no such short link');
    reply.header('cache-control', `public, max-age=${LINK_MAX_AGE_S}`);
    return { link: stored.link };
  });

  app.get<{ Params: { code: string } }>('/l/:code', async (request, reply) => {
    const stored = await shortLinks.resolve(request.params.code);
    reply.headers(HTML_HEADERS);
    if (!stored) {
      const language = pageLanguage(request.headers['accept-language']);
      return reply
        .code(404)
        .header('vary', 'Accept-Language')
        .send(unknownLinkPage(language, `${ctx.linkDomain()}/`));
    }
    reply.header('cache-control', `public, max-age=${LINK_MAX_AGE_S}`);
    return previewPage(await shortLinks.preview(stored));
  });
}
