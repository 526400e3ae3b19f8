import type { AddressInfo } from 'node:net';
import { existsSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildApp } from './app';
import { importCatalogue, readCatalogueFile } from './catalogue/catalogueFile';
import {
  DEFAULT_LIMITS,
  DEFAULT_OPTIONS,
  NO_APP_ASSOCIATION,
  withTrailingSlash,
  type ServerLimits,
  type ServerOptions,
} from './config';
import { CatalogueRepository } from './db/CatalogueRepository';
import { DamagedDatabaseError, openDatabase, SERVER_BUSY_TIMEOUT_MS, type Db } from './db/database';
import { watchFileIdentity } from './db/fileIdentity';
import { LinkRepository } from './db/LinkRepository';
import { openPostgres } from './db/postgres/openPostgres';
import type { CatalogueStore, LinkStore } from './db/repository';
import { FileStore } from './http/fileStore';
import { RedisLimits } from './http/redisLimits';
import type { ServerContext } from './routes/context';

/** How long a start waits for Redis; it serves with each node's own limits until Redis answers. */
const REDIS_START_WAIT_MS = 2_000;

export type StartOptions = Partial<Omit<ServerOptions, 'limits'>> & {
  limits?: Partial<ServerLimits>;
  /** Fastify's request log (pino), e.g. "info"; off when left out. */
  logLevel?: string;
  /**
   * Called once when the database file is no longer the one opened (renamed over, or deleted): the
   * server has stopped serving it by then; the caller decides whether the process ends.
   */
  onDatabaseLost?: (message: string) => void;
  /** Lines about the server's state that need no action, such as Redis going and coming back. */
  onNotice?: (message: string) => void;
};

export interface RunningServer {
  /** The address the server answers on, e.g. http://localhost:8080/. */
  url: string;
  port: number;
  /** Whether a web build was found to serve at "/". */
  hasWebBuild: boolean;
  /** Whether this start created the catalogue from the sample seed. */
  seeded: boolean;
  close(): Promise<void>;
}

/**
 * The file SQLite still has open is no longer at its path, but its write-ahead log is: a database put
 * there would take that log for its own the next time it is opened, and read the old pages in place of
 * its own. The log is emptied into the file that is still open, and that is copied aside.
 */
function keepReplacedDatabase(db: Db, path: string): { savedTo?: string; problem?: string } {
  const savedTo = `${path}.replaced-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  try {
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.prepare('VACUUM INTO ?').run(savedTo);
    return { savedTo };
  } catch (error) {
    return { problem: `it could not be saved: ${(error as Error).message}` };
  }
}

interface OpenedStore {
  catalogue: CatalogueStore;
  links: LinkStore;
  created: boolean;
  /** The file, or the database address without its password, for messages. */
  where: string;
  /** The SQLite connection, whose file the server watches. */
  db?: Db;
  close(): Promise<void>;
}

function openSqlite(dbPath: string): OpenedStore {
  const { db, created } = openDatabase(dbPath, {
    busyTimeoutMs: SERVER_BUSY_TIMEOUT_MS,
    checkIntegrity: true,
  });
  return {
    catalogue: new CatalogueRepository(db),
    links: new LinkRepository(db),
    created,
    where: dbPath,
    db,
    close: async () => {
      db.close();
    },
  };
}

function definedOnly<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(options).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
}

/**
 * Opens the database (creating it from the seed catalogue on first start), and serves the API, the
 * files, the short links and the web app on one address.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const o: ServerOptions = {
    ...DEFAULT_OPTIONS,
    ...definedOnly(options),
    limits: { ...DEFAULT_LIMITS, ...definedOnly(options.limits ?? {}) },
  };
  const store: OpenedStore = o.databaseUrl
    ? await openPostgres(o.databaseUrl)
    : openSqlite(o.dbPath);
  const { catalogue, created } = store;
  const files = new FileStore(o.filesDir);
  // Only a database this start created is seeded: an empty catalogue may be the publisher's own.
  const seeded = created;
  try {
    if (created) {
      await importCatalogue(catalogue, readCatalogueFile(o.seedPath), {
        files,
        // Nodes starting at once on a new PostgreSQL all see it new; the first seed is the one kept.
        onlyIfNeverImported: true,
      });
    }
    const broken = await catalogue.brokenRecord();
    if (broken !== undefined)
      throw new DamagedDatabaseError(store.where, `the record of ${broken} is not valid JSON`);
  } catch (error) {
    await store.close();
    // A database this start made and could not fill is not left for the next start to take as the catalogue.
    if (created && !o.databaseUrl && o.dbPath !== ':memory:') {
      for (const suffix of ['', '-wal', '-shm']) rmSync(`${o.dbPath}${suffix}`, { force: true });
    }
    throw error;
  }

  let sharedLimits: RedisLimits | undefined;
  if (o.redisUrl) {
    sharedLimits = RedisLimits.connect(o.redisUrl, options.onNotice ?? console.warn);
    await sharedLimits.connected(REDIS_START_WAIT_MS);
  }

  let port = o.port;
  const publicUrl = () =>
    o.publicUrl ? withTrailingSlash(o.publicUrl) : `http://localhost:${port}/`;
  const ctx: ServerContext = {
    catalogue,
    links: store.links,
    files,
    distDir: o.distDir,
    limits: o.limits,
    publicUrl,
    linkDomain: () => (o.linkDomain ?? new URL(publicUrl()).origin).replace(/\/+$/, ''),
    appAssociation: o.appAssociation ?? NO_APP_ASSOCIATION,
    sharedLimits,
    state: {},
  };
  const app = await buildApp(ctx, {
    logger: options.logLevel ? { level: options.logLevel } : false,
    corsOrigins: o.corsOrigins,
    trustProxy: o.trustProxy,
  });
  try {
    await app.listen({ port: o.port, host: o.host });
  } catch (error) {
    await app.close();
    await store.close();
    throw error;
  }
  port = (app.server.address() as AddressInfo).port;
  const db = store.db;
  const identity = db && o.dbPath !== ':memory:' ? statSync(o.dbPath) : undefined;
  const stopWatching =
    db && identity
      ? watchFileIdentity(o.dbPath, identity, () => {
          ctx.state.databaseLost = 'replaced';
          const kept = keepReplacedDatabase(db, o.dbPath);
          const message =
            `${o.dbPath} was replaced or removed while the server ran; it no longer serves it` +
            (kept.savedTo ? ` (what it served is saved in ${kept.savedTo})` : '') +
            (kept.problem ? ` (${kept.problem})` : '') +
            '. Stop the server before putting another database in its place, then start it again.';
          ctx.state.databaseLost = message;
          app.log.error(message);
          options.onDatabaseLost?.(message);
        })
      : () => undefined;
  return {
    url: `http://localhost:${port}/`,
    port,
    hasWebBuild: existsSync(join(o.distDir, 'index.html')),
    seeded,
    close: async () => {
      stopWatching();
      await app.close();
      await store.close();
    },
  };
}
