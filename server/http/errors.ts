import type { FastifyInstance, FastifyReply } from 'fastify';

import { isBusyError } from '../db/busy';
import { isPostgresUnavailable } from '../db/postgres/unavailable';

/** A client told to come back: another process holds the database's write lock for a moment. */
export const BUSY_RETRY_AFTER_S = 1;

/** The statuses the server itself answers a client's mistake with, and the name each body carries. */
const CLIENT_ERRORS = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  429: 'Too Many Requests',
} as const;
const SERVER_ERRORS = {
  500: 'Internal Server Error',
  503: 'Service Unavailable',
} as const;

export type ClientStatus = keyof typeof CLIENT_ERRORS;
export type ServerStatus = keyof typeof SERVER_ERRORS;

/** The one shape of every error answer, the same as Fastify's own (which adds only a `code`). */
export interface ErrorBody {
  statusCode: ClientStatus | ServerStatus;
  error: string;
  message: string;
}

const ERROR_NAMES: Record<ClientStatus | ServerStatus, string> = {
  ...CLIENT_ERRORS,
  ...SERVER_ERRORS,
};

export function errorBody(status: ClientStatus | ServerStatus, message: string): ErrorBody {
  return { statusCode: status, error: ERROR_NAMES[status], message };
}

/** A client's mistake where no reply is at hand yet, as in a refused request schema. */
export class ClientError extends Error {
  constructor(
    readonly statusCode: ClientStatus,
    message: string,
  ) {
    super(message);
    this.name = 'ClientError';
  }
}

/** Answers a client's mistake; the headers set before it stay. */
export function sendClientError(reply: FastifyReply, status: ClientStatus, message: string) {
  return reply.code(status).send(errorBody(status, message));
}

/**
 * Errors as answers: a busy database is 503 with Retry-After (the write is not made, and the app
 * keeps what it had); any other failure of the server is a plain 500 that tells nothing of its
 * insides; a client's mistake keeps its own status and message.
 */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ClientError)
      return sendClientError(reply, error.statusCode, error.message);
    // PostgreSQL restarting or out of reach is the same to a client: nothing was written, come back.
    if (isBusyError(error) || isPostgresUnavailable(error)) {
      request.log.warn({ err: error }, 'database busy');
      return reply
        .code(503)
        .header('retry-after', String(BUSY_RETRY_AFTER_S))
        .header('cache-control', 'no-store')
        .send(errorBody(503, 'busy, try again shortly'));
    }
    // Fastify's own refusals (a body too big, a type it cannot read) keep their bodies and codes.
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) return reply.send(error);
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .header('cache-control', 'no-store')
      .send(errorBody(500, 'the request failed'));
  });
}
