import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { openDatabase } from '../db/database';
import { startServer, type RunningServer, type StartOptions } from '../start';

/**
 * The one parameter of the server suites: with DATABASE_URL set, every test server runs on
 * PostgreSQL there (in a schema of its own, dropped after), else on SQLite in a temporary file.
 * It is taken out of the environment, so the commands the suites run against a SQLite file (they
 * inherit the environment) never reach the shared database by mistake.
 */
export const TEST_DATABASE_URL = process.env.DATABASE_URL?.trim() || undefined;
delete process.env.DATABASE_URL;
export type Engine = 'sqlite' | 'postgres';
export const ENGINE: Engine = TEST_DATABASE_URL ? 'postgres' : 'sqlite';

/** Runs one statement on the test database with a connection of its own. */
export async function onTestDatabase<T extends object = Record<string, unknown>>(
  sql: string,
  values: unknown[] = [],
  url = TEST_DATABASE_URL,
): Promise<T[]> {
  if (!url) throw new Error('DATABASE_URL is not set');
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query<T>(sql, values)).rows;
  } finally {
    await client.end();
  }
}

/** A fresh schema in the test database, and the address that makes it the one a server uses. */
export async function freshSchema(): Promise<{
  name: string;
  url: string;
  /** The same schema reached through another port of 127.0.0.1 (a relay). */
  urlVia(port: number): string;
  drop(): Promise<void>;
}> {
  const name = `test_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  await onTestDatabase(`CREATE SCHEMA ${name}`);
  // Spelt out rather than through URLSearchParams, whose "+" for a space libpq (pg_dump) keeps as is.
  const base = TEST_DATABASE_URL!;
  const url = `${base}${base.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${name}`)}`;
  return {
    name,
    url,
    urlVia: (port: number) => {
      const via = new URL(url);
      via.hostname = '127.0.0.1';
      via.port = String(port);
      return via.href;
    },
    drop: async () => {
      await onTestDatabase(`DROP SCHEMA ${name} CASCADE`);
    },
  };
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json<T = unknown>(): T;
}

/** Connections are reused and capped, so a thousand requests at once queue up instead of exhausting sockets. */
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/** A raw HTTP request: no redirects followed, nothing decompressed, any path sent exactly as written. */
export function request(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        method,
        path: url.slice(target.origin.length),
        headers,
        agent,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const data = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: data,
            text: () => data.toString('utf8'),
            json: <T>() => JSON.parse(data.toString('utf8')) as T,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export function postJson(url: string, value: unknown): Promise<Answer> {
  return request(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
}

export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `cubrix-${prefix}-`));
}

/** A per-client report limit above what any suite sends, for suites that test counting itself. */
export const MANY_REPORTS = 100_000;

export interface TestServer extends RunningServer {
  dbPath: string;
  /** The address without its trailing "/", to append paths to. */
  origin: string;
  engine: Engine;
  /** On PostgreSQL, the address of the server's own schema. */
  databaseUrl?: string;
}

export type TestServerOptions = StartOptions & {
  /** SQLite whatever the run's engine: for suites of what only a SQLite file does. */
  engine?: 'sqlite';
};

/**
 * The real server on a free port, over a fresh database: a temporary SQLite file, or a schema of its
 * own on PostgreSQL when the run has DATABASE_URL (and the suite names no file of its own).
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dir = tempDir('server');
  const dbPath = options.dbPath ?? join(dir, 'catalogue.db');
  const schema =
    ENGINE === 'postgres' && !options.dbPath && !options.databaseUrl && options.engine !== 'sqlite'
      ? await freshSchema()
      : undefined;
  const databaseUrl = options.databaseUrl ?? schema?.url;
  let server: RunningServer;
  try {
    server = await startServer({
      port: 0,
      distDir: join(dir, 'no-dist'),
      ...options,
      dbPath,
      databaseUrl,
    });
  } catch (error) {
    await schema?.drop();
    throw error;
  }
  return {
    ...server,
    dbPath,
    databaseUrl,
    engine: databaseUrl ? 'postgres' : 'sqlite',
    origin: server.url.replace(/\/$/, ''),
    close: async () => {
      await server.close();
      await schema?.drop();
      if (!options.dbPath) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** What the server's database holds right now, read beside it on a connection of its own. */
export async function storedValue(
  server: TestServer,
  sql: { sqlite: string; postgres: string },
  values: unknown[] = [],
): Promise<unknown> {
  if (server.databaseUrl) {
    const [row] = await onTestDatabase(sql.postgres, values, server.databaseUrl);
    return row ? Object.values(row)[0] : undefined;
  }
  const { db } = openDatabase(server.dbPath);
  try {
    return db
      .prepare(sql.sqlite)
      .pluck()
      .get(...values);
  } finally {
    db.close();
  }
}

/** An entry's download count as the database holds it. */
export async function storedDownloads(server: TestServer, id: string): Promise<number> {
  return Number(
    await storedValue(
      server,
      {
        sqlite: 'SELECT downloads FROM assets WHERE id = ?',
        postgres: 'SELECT downloads FROM assets WHERE id = $1',
      },
      [id],
    ),
  );
}
