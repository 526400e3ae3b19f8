/** Node's socket errors: no database at the address, or the connection cut. */
const SOCKET_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH']);
/** PostgreSQL's: shutting down, starting up or recovering, out of connections. */
const SERVER_CODES = new Set(['57P01', '57P02', '57P03', '53300', '40001', '40P01']);
/** pg's own words when a connection could not be had or was lost under a query. */
const DRIVER_MESSAGES = [
  'timeout exceeded when trying to connect',
  'Connection terminated',
  'connection error and is not queryable',
  'Client was closed and is not queryable',
];

/**
 * Whether a PostgreSQL failure is the database being away for a while (restarting, unreachable,
 * overloaded, or a conflict worth retrying), which a client is told to retry, rather than a fault.
 */
export function isPostgresUnavailable(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    if (SOCKET_CODES.has(code) || SERVER_CODES.has(code) || code.startsWith('08')) return true;
  }
  return typeof message === 'string' && DRIVER_MESSAGES.some((words) => message.includes(words));
}
