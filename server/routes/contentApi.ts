import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AnswerCache, sendCacheable } from '../http/cachedAnswer';
import { CountedListCache } from '../http/countedList';
import type { Body } from '../http/encodedAnswer';
import { EncodedVariants } from '../http/encodedAnswer';
import { ClientError, sendClientError } from '../http/errors';
import { clientReportBudget, reportBudget, sendTooMany } from '../http/rateLimits';
import { checkedBy } from '../http/requestSchemas';
import { entryForAnswer, memeForAnswer, slideForAnswer } from '../catalogue/publicUrls';
import {
  CATEGORIES,
  COMPILATION_TYPES,
  type CategoryType,
  type CompilationType,
} from '../catalogue/types';
import type { ServerContext } from './context';

/** A path naming no category or compilation is a page that does not exist: 404, not 400. */
const CATEGORY_PATH = checkedBy(
  {
    params: {
      type: 'object',
      required: ['category'],
      properties: { category: { enum: [...CATEGORIES] } },
    },
  },
  ({ value }) => new ClientError(404, `no category "${String(value)}"`),
);
const COMPILATION_PATH = checkedBy(
  {
    params: {
      type: 'object',
      required: ['type'],
      properties: { type: { enum: [...COMPILATION_TYPES] } },
    },
  },
  ({ value }) => new ClientError(404, `no compilation type "${String(value)}"`),
);

/** The cached answers compress themselves, once per answer, so the routes leave compression off. */
const CACHED = { compress: false } as const;

/** The content API the app reads: category lists, top lists, carousel, hints, memes, and the download report. */
export function registerContentApi(app: FastifyInstance, ctx: ServerContext): void {
  const cache = new AnswerCache();
  const lists = new CountedListCache();
  const variants = new EncodedVariants();
  const send = (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    answer: () => Promise<Body>,
  ) => sendCacheable(request, reply, answer, { variants, key });
  // Answers without counts live until the catalogue changes; a counted download leaves them be.
  const cached = async (key: string, build: () => unknown) =>
    cache.get(key, await ctx.catalogue.revision(), build);

  app.get<{ Params: { category: CategoryType } }>(
    '/api/asset/sorted/:category',
    { ...CACHED, ...CATEGORY_PATH },
    async (request, reply) => {
      const { category } = request.params;
      const base = ctx.publicUrl();
      const key = `list ${category} ${base}`;
      const answer = async () => {
        const { revision, countsRevision } = await ctx.catalogue.freshness(category);
        return lists.get(
          key,
          revision,
          countsRevision,
          async () =>
            (await ctx.catalogue.list(category)).map(
              (item) => entryForAnswer(item, base) as unknown as Record<string, unknown>,
            ),
          () => ctx.catalogue.counts(category),
        );
      };
      return send(request, reply, key, answer);
    },
  );

  app.get<{ Params: { type: CompilationType } }>(
    '/api/compilation/type/:type',
    { ...CACHED, ...COMPILATION_PATH },
    async (request, reply) => {
      const { type } = request.params;
      const compilation = await ctx.catalogue.compilation(type);
      if (!compilation)
        return sendClientError(reply, 404, `the catalogue has no "${type}" compilation`);
      const base = ctx.publicUrl();
      const key = `compilation ${type} ${base}`;
      // Read whole just now, so its own counts (and the catalogue's revision) say whether it changed.
      const counts = compilation.assets.map((item) => `${item.downloads}.${item.likes}`).join(',');
      const revision = `${await ctx.catalogue.revision()} ${counts}`;
      return send(request, reply, key, () =>
        cache.get(key, revision, () => ({
          ...compilation,
          assets: compilation.assets.map((item) => entryForAnswer(item, base)),
        })),
      );
    },
  );

  app.get('/api/carousel', CACHED, async (request, reply) => {
    const base = ctx.publicUrl();
    const key = `carousel ${base}`;
    return send(request, reply, key, () =>
      cached(key, async () => (await ctx.catalogue.carousel()).map((s) => slideForAnswer(s, base))),
    );
  });

  app.get('/api/hint', CACHED, async (request, reply) =>
    send(request, reply, 'hints', () => cached('hints', () => ctx.catalogue.hints())),
  );

  // The feed travels under "mods", as the app reads it.
  app.get('/api/meme/sorted', CACHED, async (request, reply) => {
    const base = ctx.publicUrl();
    const key = `memes ${base}`;
    return send(request, reply, key, () =>
      cached(key, async () => ({
        mods: (await ctx.catalogue.memes()).map((m) => memeForAnswer(m, base)),
      })),
    );
  });

  // The report names the entry by id alone: ids are unique across categories, so no category is needed.
  // Only a counted report spends the client's budget: a 404, a 503 or a 500 gives back what it took.
  // Every counted report changes a list that every reader then gets anew, hence the budget per client too.
  const perEntry = reportBudget(app, ctx.limits.reportsPerEntryPerHour);
  const perClient = clientReportBudget(app, ctx.limits.reportsPerClientPerMinute);
  app.put<{ Params: { id: string } }>('/api/asset/downloads/:id', async (request, reply) => {
    const id = request.params.id;
    const missing = () =>
      sendClientError(reply.header('cache-control', 'no-store'), 404, `no entry with id "${id}"`);
    // Unknown ids never reach the limits' stores, so they cannot fill them.
    if (!(await ctx.catalogue.find(id))) return missing();
    const entryWaitMs = await perEntry.take(request);
    if (entryWaitMs > 0) return sendTooMany(reply, perEntry, entryWaitMs);
    const clientWaitMs = await perClient.take(request);
    if (clientWaitMs > 0) {
      await perEntry.giveBack(request);
      return sendTooMany(reply, perClient, clientWaitMs);
    }
    let entry;
    try {
      entry = await ctx.catalogue.countDownload(id);
    } catch (error) {
      await Promise.all([perEntry.giveBack(request), perClient.giveBack(request)]);
      throw error;
    }
    reply.header('cache-control', 'no-store');
    if (!entry) {
      await Promise.all([perEntry.giveBack(request), perClient.giveBack(request)]);
      return missing();
    }
    return entryForAnswer(entry, ctx.publicUrl());
  });
}
