import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendClientError } from './errors';
import { budgetStoreClass, type LimitParams } from './limitStore';
import type { RedisLimits } from './redisLimits';

export const HOUR_MS = 60 * 60 * 1000;
export const MINUTE_MS = 60 * 1000;
/**
 * Client and entry pairs remembered at once (a few MB). A pair is made only by a report of an entry
 * that exists, so unknown ids cannot fill it.
 */
export const REPORT_KEYS = 200_000;
/** Clients remembered at once for a per-client budget. */
export const LINK_KEYS = 50_000;

type Check = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * One per-client limit, in Redis when the nodes share one, else in the node's own bounded store.
 * `take` spends at once, so concurrent requests over several nodes cannot all pass one check;
 * an answer that turns out not to count gives its share back.
 */
export class ClientLimit {
  constructor(
    private readonly check: Check,
    readonly max: number,
  ) {}

  /** Milliseconds until the client may come back; 0 when this request was taken. */
  async take(request: FastifyRequest): Promise<number> {
    const answer = await this.check(request);
    if (answer.isAllowed || !answer.isExceeded) return 0;
    return Math.max(1, answer.ttl);
  }

  async giveBack(request: FastifyRequest): Promise<void> {
    await this.check(request, { refund: true });
  }
}

/** The limits' store: shared through Redis when it is given. Before the routes. */
export async function registerClientLimits(app: FastifyInstance, redis?: RedisLimits) {
  // global: false: only the routes below are limited, by the calls they make.
  await app.register(fastifyRateLimit, { global: false, store: budgetStoreClass(redis) });
  if (redis) app.addHook('onClose', () => redis.close());
}

function clientLimit(
  app: FastifyInstance,
  limitName: string,
  max: number,
  timeWindow: number,
  maxKeys: number,
  keyOf: (request: FastifyRequest) => string,
): ClientLimit {
  const params: LimitParams & Parameters<FastifyInstance['createRateLimit']>[0] = {
    max,
    timeWindow,
    limitName,
    maxKeys,
    keyGenerator: keyOf,
  };
  return new ClientLimit(app.createRateLimit(params), max);
}

const entryOf = (request: FastifyRequest) => (request.params as { id: string }).id;

/** Download reports: per client and entry, so one entry cannot be pushed up by one client. */
export function reportBudget(app: FastifyInstance, maxPerHour: number): ClientLimit {
  return clientLimit(
    app,
    'reports-entry',
    maxPerHour,
    HOUR_MS,
    REPORT_KEYS,
    (request) => `${request.ip} ${entryOf(request)}`,
  );
}

/** Download reports of one client over all entries: a client cannot keep every list changing. */
export function clientReportBudget(app: FastifyInstance, maxPerMinute: number): ClientLimit {
  return clientLimit(app, 'reports-client', maxPerMinute, MINUTE_MS, LINK_KEYS, (r) => r.ip);
}

export function linkBudget(app: FastifyInstance, maxPerMinute: number): ClientLimit {
  return clientLimit(app, 'links', maxPerMinute, MINUTE_MS, LINK_KEYS, (r) => r.ip);
}

/** The 429 of a spent budget, with when to come back. */
export function sendTooMany(reply: FastifyReply, limit: { max: number }, waitMs: number) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  reply
    .header('retry-after', String(seconds))
    .header('x-ratelimit-limit', String(limit.max))
    .header('x-ratelimit-remaining', '0')
    .header('x-ratelimit-reset', String(seconds))
    .header('cache-control', 'no-store');
  return sendClientError(reply, 429, `too many requests, try again in ${seconds} s`);
}
