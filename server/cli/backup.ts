// `npm run catalogue:backup -- backup.db`: copies the database, counts and short links included,
// with SQLite's online backup, so the server may keep running meanwhile. See "Backup and restore"
// in server/README.md for how to put a copy back.
import { existsSync, renameSync, rmSync } from 'node:fs';

import { checkIntegrity, openDatabase } from '../db/database';
import { fail, openCatalogue, parseArgs, runCommand } from './common';

const { positional } = parseArgs(process.argv.slice(2), []);
if (positional.length !== 1) fail('usage: npm run catalogue:backup -- <backup.db>');

const [path] = positional;
runCommand(async () => {
  const { db, repository, dbPath } = openCatalogue();
  // Written beside the target first, so an interrupted backup never leaves half a copy under its name.
  const partial = `${path}.partial`;
  rmSync(partial, { force: true });
  try {
    await repository.backup(partial);
  } finally {
    db.close();
  }
  const copy = openDatabase(partial).db;
  try {
    checkIntegrity(copy, partial);
    // One file, with nothing left in a write-ahead log beside it.
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
  if (existsSync(path)) rmSync(path);
  renameSync(partial, path);
  console.log(`Backed up ${dbPath} to ${path}.`);
}, `Could not back up to ${path}`);
