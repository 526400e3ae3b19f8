import Database from 'better-sqlite3';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import { CATEGORY_TYPES } from '../../src/contract/categories';
import { walFault } from './walCheck';

export type Db = Database.Database;

/**
 * How long a publisher command waits for another process to finish writing. The server itself
 * never waits (its calls are synchronous and would hold every answer meanwhile): a busy write there
 * fails at once and is answered 503.
 */
export const COMMAND_BUSY_TIMEOUT_MS = 5000;
export const SERVER_BUSY_TIMEOUT_MS = 0;

/** A database file that SQLite finds damaged; the server refuses to start on one. */
export class DamagedDatabaseError extends Error {
  constructor(path: string, detail: string) {
    super(
      `${path} is damaged (${detail}). The server does not start on a damaged database: restore the ` +
        'last backup (see "Backup and restore" in server/README.md) or delete the file to start over.',
    );
    this.name = 'DamagedDatabaseError';
  }
}

const INTEGRITY_LINES_SHOWN = 3;

/** Runs SQLite's full integrity check; throws `DamagedDatabaseError` unless it answers "ok". */
export function checkIntegrity(db: Db, path: string): void {
  let lines: string[];
  try {
    const rows = db.pragma('integrity_check') as { integrity_check: string }[];
    lines = rows.map((row) => row.integrity_check);
  } catch (error) {
    throw new DamagedDatabaseError(path, (error as Error).message);
  }
  if (lines.length === 1 && lines[0] === 'ok') return;
  throw new DamagedDatabaseError(path, lines.slice(0, INTEGRITY_LINES_SHOWN).join('; '));
}

function isDamageError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB';
}

export interface OpenOptions {
  busyTimeoutMs?: number;
  /** Check the whole file, and its write-ahead log, before use (the server does at start). */
  checkIntegrity?: boolean;
  /** Refuse a path where no database exists instead of creating one there (a mistyped DB_PATH). */
  mustExist?: boolean;
}

/** No database where one was expected: a command would otherwise work on a new, empty one. */
export class MissingDatabaseError extends Error {
  constructor(path: string) {
    super(`${path}: no database there. Check DB_PATH (the server creates one on its first start)`);
    this.name = 'MissingDatabaseError';
  }
}

/**
 * What must hold before SQLite opens the file: a file that is there is a database (SQLite would take a
 * 0-byte file as a new one), and its log is sound (SQLite would drop a log's broken part unseen).
 */
function checkBeforeOpen(path: string, { mustExist = false, checkIntegrity: check = false }): void {
  if (path === ':memory:') return;
  if (!existsSync(path)) {
    if (mustExist) throw new MissingDatabaseError(path);
    return;
  }
  if (statSync(path).size === 0)
    throw new DamagedDatabaseError(path, 'the file is empty, 0 bytes: it holds no catalogue');
  if (!check) return;
  const fault = walFault(`${path}-wal`);
  if (fault !== undefined) throw new DamagedDatabaseError(`${path}-wal`, fault);
}

/** SQLite's own error names no file; this one does. */
function openError(path: string, error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error as Error).message;
  if (code === 'SQLITE_CANTOPEN' || !message.includes(path))
    return new Error(`${path}: cannot open the database file (${message})`);
  return error as Error;
}

/** The column rule of the category list; a database made with another list has its table rebuilt. */
const CATEGORY_CHECK = `CHECK (category IN (${CATEGORY_TYPES.map((type) => `'${type}'`).join(', ')}))`;

const assetsTable = (name: string) => `
  CREATE TABLE ${name} (
    id TEXT PRIMARY KEY,
    category TEXT NOT NULL ${CATEGORY_CHECK},
    position INTEGER NOT NULL,
    record TEXT NOT NULL,
    downloads INTEGER NOT NULL CHECK (downloads >= 0),
    likes INTEGER NOT NULL CHECK (likes >= 0)
  );
`;
const ASSETS_INDEX = 'CREATE INDEX assets_by_category ON assets (category, position);';

/**
 * The schema, one numbered step at a time (user_version counts the steps applied). A step once
 * released never changes: a new need is a new step at the end, applied at the next start.
 */
const MIGRATIONS: readonly string[] = [
  `
  ${assetsTable('assets')}
  ${ASSETS_INDEX}
  CREATE TABLE compilations (
    type TEXT PRIMARY KEY,
    asset_ids TEXT NOT NULL
  );
  CREATE TABLE carousel (position INTEGER PRIMARY KEY, record TEXT NOT NULL);
  CREATE TABLE hints (position INTEGER PRIMARY KEY, record TEXT NOT NULL);
  CREATE TABLE memes (position INTEGER PRIMARY KEY, record TEXT NOT NULL);
  CREATE TABLE links (
    code TEXT PRIMARY KEY,
    link TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (link, title, description)
  );
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`,
];
const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * A database made before a category was added (or removed) refuses the new list's rows; its assets
 * table is copied into one with the current rule. Rows of a category that is gone make this fail, so
 * nothing is dropped unseen.
 */
function followCategoryList(db: Db): void {
  const row = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'assets'")
    .get() as { sql: string } | undefined;
  if (row === undefined || row.sql.includes(CATEGORY_CHECK)) return;
  db.transaction(() => {
    db.exec(assetsTable('assets_next'));
    db.exec(
      'INSERT INTO assets_next (id, category, position, record, downloads, likes) ' +
        'SELECT id, category, position, record, downloads, likes FROM assets',
    );
    db.exec('DROP TABLE assets');
    db.exec('ALTER TABLE assets_next RENAME TO assets');
    db.exec(ASSETS_INDEX);
  })();
}

/**
 * Opens (and on first use creates) the catalogue database. WAL lets the publisher commands write
 * while the server keeps answering reads.
 */
export function openDatabase(
  path: string,
  {
    busyTimeoutMs = COMMAND_BUSY_TIMEOUT_MS,
    checkIntegrity: check = false,
    mustExist = false,
  }: OpenOptions = {},
): { db: Db; created: boolean } {
  checkBeforeOpen(path, { mustExist, checkIntegrity: check });
  let db: Db;
  try {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    db = new Database(path, { fileMustExist: mustExist });
  } catch (error) {
    throw openError(path, error);
  }
  let version: number;
  try {
    // The first statements read the file's header and schema, so a damaged file fails here.
    db.pragma(`busy_timeout = ${busyTimeoutMs}`);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    version = db.pragma('user_version', { simple: true }) as number;
    if (check) checkIntegrity(db, path);
  } catch (error) {
    db.close();
    if (isDamageError(error)) throw new DamagedDatabaseError(path, (error as Error).message);
    throw openError(path, error);
  }
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `${path}: database schema version ${version} is not known to this server (expected ${SCHEMA_VERSION})`,
    );
  }
  if (version > 0) followCategoryList(db);
  if (version === SCHEMA_VERSION) return { db, created: false };
  db.transaction(() => {
    for (let step = version; step < SCHEMA_VERSION; step++) db.exec(MIGRATIONS[step]);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return { db, created: version === 0 };
}
