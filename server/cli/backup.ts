// `npm run catalogue:backup -- backup.db`: copies the database, counts and short links included,
// while the server keeps running: with SQLite's online backup, or, when DATABASE_URL is set, as a
// pg_dump archive (custom format). See "Backup and restore" in server/README.md for how to put a
// copy back.
import { existsSync, renameSync, rmSync } from 'node:fs';

import { checkIntegrity, openDatabase } from '../db/database';
import { CatalogueRepository } from '../db/CatalogueRepository';
import { dumpPostgres } from '../db/postgres/dump';
import { fail, openCatalogue, parseArgs, runCommand } from './common';

const { positional } = parseArgs(process.argv.slice(2), []);
if (positional.length !== 1) fail('usage: npm run catalogue:backup -- <backup file>');

const [path] = positional;
runCommand(async () => {
  const { db, pool, url, dbPath, close } = await openCatalogue();
  // Written beside the target first, so an interrupted backup never leaves half a copy under its name.
  const partial = `${path}.partial`;
  rmSync(partial, { force: true });
  try {
    if (pool && url) await dumpPostgres(pool, url, partial);
    else if (db) await new CatalogueRepository(db).backup(partial);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    await close();
  }
  if (db) {
    const copy = openDatabase(partial).db;
    try {
      checkIntegrity(copy, partial);
      // One file, with nothing left in a write-ahead log beside it.
      copy.pragma('journal_mode = DELETE');
    } finally {
      copy.close();
    }
  }
  if (existsSync(path)) rmSync(path);
  renameSync(partial, path);
  console.log(`Backed up ${dbPath} to ${path}${pool ? ' (a pg_dump archive)' : ''}.`);
}, `Could not back up to ${path}`);
