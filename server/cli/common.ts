import { optionsFromEnv } from '../config';
import { CatalogueRepository } from '../db/CatalogueRepository';
import { openDatabase, type Db } from '../db/database';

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

export function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** The database the server uses (DB_PATH, or the default under server/data/). */
export function openCatalogue(): { db: Db; repository: CatalogueRepository; dbPath: string } {
  const { dbPath } = optionsFromEnv(process.env);
  const { db } = openDatabase(dbPath);
  return { db, repository: new CatalogueRepository(db), dbPath };
}
