import pg from 'pg';

/** How long a request waits for a connection before the database counts as unavailable. */
const CONNECT_TIMEOUT_MS = 2000;
/** No statement of the server runs longer; one that does is answered as a failure, not waited for. */
export const SERVER_STATEMENT_TIMEOUT_MS = 10_000;
const DEFAULT_POOL_SIZE = 10;
const INT8_OID = 20;

/** Counts are bigint columns; as numbers they stay exact up to 2^53, far past any download count. */
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8_OID && format !== 'binary'
      ? (text: string) => Number(text)
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

export type Pool = pg.Pool;

export interface PoolOptions {
  max?: number;
  /** 0 for none. */
  statementTimeoutMs?: number;
}

/**
 * A pool of connections to DATABASE_URL. A connection the database drops (a restart, a failover) is
 * thrown away and a new one made on the next query, so the server recovers by itself.
 */
export function createPool(
  url: string,
  { max = DEFAULT_POOL_SIZE, statementTimeoutMs = SERVER_STATEMENT_TIMEOUT_MS }: PoolOptions = {},
): Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    // 0 for the publisher commands: a big import may take its time, as it does on SQLite.
    statement_timeout: statementTimeoutMs,
    application_name: 'cubrix',
    types,
  });
  // An idle connection the server ended (a restart) is reported here; the pool drops it by itself.
  pool.on('error', () => undefined);
  return pool;
}

/** Runs `work` in one transaction on one connection; rolled back when it throws. */
export async function inTransaction<T>(
  pool: Pool,
  work: (client: pg.PoolClient) => Promise<T>,
  begin = 'BEGIN',
): Promise<T> {
  const client = await pool.connect();
  let broken = false;
  try {
    await client.query(begin);
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    try {
      await client.query('ROLLBACK');
    } catch {
      broken = true;
    }
    throw error;
  } finally {
    client.release(broken);
  }
}

/** Where DATABASE_URL points, without its password, for messages. */
export function describeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = '';
    return parsed.href.replace(/^(\w+:\/\/[^@/]*):@/, '$1@');
  } catch {
    return 'DATABASE_URL';
  }
}
