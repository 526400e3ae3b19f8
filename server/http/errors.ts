import type { FastifyInstance } from 'fastify';

import { isBusyError } from '../db/busy';
import { isPostgresUnavailable } from '../db/postgres/unavailable';

/** A client told to come back: another process holds the database's write lock for a moment. */
export const BUSY_RETRY_AFTER_S = 1;

/**
 * Errors as answers: a busy database is 503 with Retry-After (the write is not made, and the app
 * keeps what it had); any other failure of the server is a plain 500 that tells nothing of its
 * insides; a client's mistake keeps its own status and message.
 */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    // PostgreSQL restarting or out of reach is the same to a client: nothing was written, come back.
    if (isBusyError(error) || isPostgresUnavailable(error)) {
      request.log.warn({ err: error }, 'database busy');
      return reply
        .code(503)
        .header('retry-after', String(BUSY_RETRY_AFTER_S))
        .header('cache-control', 'no-store')
        .send({
          statusCode: 503,
          error: 'Service Unavailable',
          message: 'busy, try again shortly',
        });
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) return reply.send(error);
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .header('cache-control', 'no-store')
      .send({ statusCode: 500, error: 'Internal Server Error', message: 'the request failed' });
  });
}
