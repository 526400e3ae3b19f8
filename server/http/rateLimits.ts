import type { FastifyReply } from 'fastify';

import { ClientBudget } from './clientBudget';
import { sendClientError } from './errors';

export const HOUR_MS = 60 * 60 * 1000;
export const MINUTE_MS = 60 * 1000;
/**
 * Client and entry pairs remembered at once (a few MB). A pair is made only by a counted report of an
 * entry that exists, so unknown ids cannot fill it.
 */
export const REPORT_KEYS = 200_000;
/** Clients remembered at once for a per-client budget. */
export const LINK_KEYS = 50_000;

/** Download reports: per client and entry, so one entry cannot be pushed up by one client. */
export function reportBudget(maxPerHour: number): ClientBudget {
  return new ClientBudget(maxPerHour, HOUR_MS, REPORT_KEYS);
}

/** Download reports of one client over all entries: a client cannot keep every list changing. */
export function clientReportBudget(maxPerMinute: number): ClientBudget {
  return new ClientBudget(maxPerMinute, MINUTE_MS, LINK_KEYS);
}

export function linkBudget(maxPerMinute: number): ClientBudget {
  return new ClientBudget(maxPerMinute, MINUTE_MS, LINK_KEYS);
}

/** The 429 of a spent budget, with when to come back. */
export function sendTooMany(reply: FastifyReply, budget: ClientBudget, waitMs: number) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  reply
    .header('retry-after', String(seconds))
    .header('x-ratelimit-limit', String(budget.max))
    .header('x-ratelimit-remaining', '0')
    .header('x-ratelimit-reset', String(seconds))
    .header('cache-control', 'no-store');
  return sendClientError(reply, 429, `too many requests, try again in ${seconds} s`);
}
