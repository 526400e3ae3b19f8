import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Clients (or client and entry pairs) remembered at once; the oldest are forgotten first. */
const TRACKED_KEYS = 50_000;
export const HOUR_MS = 60 * 60 * 1000;
export const MINUTE_MS = 60 * 1000;

/** Registers the plugin without a global limit; routes name their own in `config.rateLimit`. */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, { global: false, cache: TRACKED_KEYS });
}

/** A download report is limited per client and entry, so one entry cannot be pushed up by one client. */
export function reportLimit(maxPerHour: number) {
  return {
    max: maxPerHour,
    timeWindow: HOUR_MS,
    keyGenerator: (request: FastifyRequest) =>
      `${request.ip} ${(request.params as { id?: string }).id ?? ''}`,
  };
}

export function linkLimit(maxPerMinute: number) {
  return { max: maxPerMinute, timeWindow: MINUTE_MS };
}
