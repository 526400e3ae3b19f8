import { CATEGORY_TYPES, type CategoryType } from '../../src/contract/categories';
import { optionsFromEnv, positiveInteger } from '../config';
import { CatalogueRepository } from '../db/CatalogueRepository';
import { isBusyError } from '../db/busy';
import { COMMAND_BUSY_TIMEOUT_MS, openDatabase, type Db } from '../db/database';
import { openPostgres } from '../db/postgres/openPostgres';
import type { Pool } from '../db/postgres/pool';
import { isPostgresUnavailable } from '../db/postgres/unavailable';
import type { CatalogueStore } from '../db/repository';

/** Splits command arguments into positional ones and the flags that are allowed. */
export function parseArgs(
  argv: string[],
  flags: readonly string[],
): { positional: string[]; flags: Set<string> } {
  const positional: string[] = [];
  const given = new Set<string>();
  for (const arg of argv) {
    if (arg.startsWith('--')) {
      if (!flags.includes(arg))
        fail(`unknown option ${arg} (known: ${flags.join(', ') || 'none'})`);
      given.add(arg);
    } else positional.push(arg);
  }
  return { positional, flags: given };
}

type ByCategory = Record<CategoryType, readonly unknown[]>;

/** "12 mods, 8 maps, …": the entries of every category, in registry order. */
export function categoryCounts(catalogue: ByCategory): string {
  return CATEGORY_TYPES.map((type) => `${catalogue[type].length} ${type}`).join(', ');
}

/** The entries of all categories together. */
export function entryCount(catalogue: ByCategory): number {
  return CATEGORY_TYPES.reduce((sum, type) => sum + catalogue[type].length, 0);
}

export function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** One line on why a command failed, for its last words. */
export function commandFailure(error: unknown): string {
  if (isBusyError(error))
    return 'the database stayed busy (another command, or the server, kept its write lock); try again.';
  if (isPostgresUnavailable(error))
    return `PostgreSQL is out of reach or restarting (${(error as Error).message}); try again.`;
  const message = error instanceof Error ? error.message : String(error);
  return `${message.split('\n')[0]}.`.replace(/\.\.$/, '.');
}

/** Runs a command's work; any failure ends it with one line and status 1, never a stack trace. */
export function runCommand(work: () => void | Promise<void>, what: string): void {
  Promise.resolve()
    .then(work)
    .catch((error: unknown) => fail(`${what}: ${commandFailure(error)}`));
}

/** The catalogue a command works on, in SQLite (db) or in PostgreSQL (pool). */
export interface OpenedCatalogue {
  repository: CatalogueStore;
  /** The database file, or DATABASE_URL without its password. */
  dbPath: string;
  db?: Db;
  pool?: Pool;
  url?: string;
  close(): Promise<void>;
}

/**
 * The database the server uses: DATABASE_URL when set, else DB_PATH (or the default under
 * server/data/). Only the import may create a SQLite file: any other command on a mistyped path
 * would work on a new, empty database. On PostgreSQL every command brings the schema up to date,
 * as the server does, and refuses one it does not know.
 */
export async function openCatalogue({
  create = false,
}: { create?: boolean } = {}): Promise<OpenedCatalogue> {
  const { dbPath, databaseUrl } = optionsFromEnv(process.env);
  if (databaseUrl) {
    // No statement time limit: a big import may take its time, as it does on SQLite.
    const store = await openPostgres(databaseUrl, { max: 2, statementTimeoutMs: 0 });
    return {
      repository: store.catalogue,
      dbPath: store.where,
      pool: store.pool,
      url: databaseUrl,
      close: store.close,
    };
  }
  const busyTimeoutMs = positiveInteger(
    process.env,
    'COMMAND_BUSY_TIMEOUT_MS',
    COMMAND_BUSY_TIMEOUT_MS,
  );
  const { db } = openDatabase(dbPath, { busyTimeoutMs, mustExist: !create });
  return {
    repository: new CatalogueRepository(db),
    dbPath,
    db,
    close: async () => {
      db.close();
    },
  };
}
