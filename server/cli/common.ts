import { CATEGORY_TYPES, type CategoryType } from '../../src/contract/categories';
import { optionsFromEnv, positiveInteger } from '../config';
import { CatalogueRepository } from '../db/CatalogueRepository';
import { isBusyError } from '../db/busy';
import { COMMAND_BUSY_TIMEOUT_MS, openDatabase, type Db } from '../db/database';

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
  const message = error instanceof Error ? error.message : String(error);
  return `${message.split('\n')[0]}.`.replace(/\.\.$/, '.');
}

/** Runs a command's work; any failure ends it with one line and status 1, never a stack trace. */
export function runCommand(work: () => void | Promise<void>, what: string): void {
  Promise.resolve()
    .then(work)
    .catch((error: unknown) => fail(`${what}: ${commandFailure(error)}`));
}

/**
 * The database the server uses (DB_PATH, or the default under server/data/). Only the import may
 * create one: any other command on a mistyped path would work on a new, empty database.
 */
export function openCatalogue({ create = false }: { create?: boolean } = {}): {
  db: Db;
  repository: CatalogueRepository;
  dbPath: string;
} {
  const { dbPath } = optionsFromEnv(process.env);
  const busyTimeoutMs = positiveInteger(
    process.env,
    'COMMAND_BUSY_TIMEOUT_MS',
    COMMAND_BUSY_TIMEOUT_MS,
  );
  const { db } = openDatabase(dbPath, { busyTimeoutMs, mustExist: !create });
  return { db, repository: new CatalogueRepository(db), dbPath };
}
