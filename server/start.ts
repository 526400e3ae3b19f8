import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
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
import { openDatabase, SERVER_BUSY_TIMEOUT_MS } from './db/database';
import { LinkRepository } from './db/LinkRepository';
import { FileStore } from './http/fileStore';
import type { ServerContext } from './routes/context';

export type StartOptions = Partial<Omit<ServerOptions, 'limits'>> & {
  limits?: Partial<ServerLimits>;
  /** Fastify's request log (pino), e.g. "info"; off when left out. */
  logLevel?: string;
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
  const { db, created } = openDatabase(o.dbPath, {
    busyTimeoutMs: SERVER_BUSY_TIMEOUT_MS,
    checkIntegrity: true,
  });
  const catalogue = new CatalogueRepository(db);
  const files = new FileStore(o.filesDir);
  let seeded = false;
  try {
    if (created || catalogue.isEmpty()) {
      await importCatalogue(catalogue, readCatalogueFile(o.seedPath), { files });
      seeded = true;
    }
  } catch (error) {
    db.close();
    throw error;
  }

  let port = o.port;
  const publicUrl = () =>
    o.publicUrl ? withTrailingSlash(o.publicUrl) : `http://localhost:${port}/`;
  const ctx: ServerContext = {
    catalogue,
    links: new LinkRepository(db),
    files,
    distDir: o.distDir,
    limits: o.limits,
    publicUrl,
    linkDomain: () => (o.linkDomain ?? new URL(publicUrl()).origin).replace(/\/+$/, ''),
    appAssociation: o.appAssociation ?? NO_APP_ASSOCIATION,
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
    db.close();
    throw error;
  }
  port = (app.server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}/`,
    port,
    hasWebBuild: existsSync(join(o.distDir, 'index.html')),
    seeded,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
