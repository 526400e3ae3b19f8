import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const SCHEMA_VERSION = 1;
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
  /** Check the whole file before use (the server does at start). */
  checkIntegrity?: boolean;
}

const SCHEMA = `
  CREATE TABLE assets (
    id TEXT PRIMARY KEY,
    category TEXT NOT NULL CHECK (category IN ('mods', 'maps', 'skins', 'seeds')),
    position INTEGER NOT NULL,
    record TEXT NOT NULL,
    downloads INTEGER NOT NULL CHECK (downloads >= 0),
    likes INTEGER NOT NULL CHECK (likes >= 0)
  );
  CREATE INDEX assets_by_category ON assets (category, position);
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
`;

/**
 * Opens (and on first use creates) the catalogue database. WAL lets the publisher commands write
 * while the server keeps answering reads.
 */
export function openDatabase(
  path: string,
  { busyTimeoutMs = COMMAND_BUSY_TIMEOUT_MS, checkIntegrity: check = false }: OpenOptions = {},
): { db: Db; created: boolean } {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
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
    throw error;
  }
  if (version === SCHEMA_VERSION) return { db, created: false };
  if (version !== 0) {
    db.close();
    throw new Error(
      `${path}: database schema version ${version} is not known to this server (expected ${SCHEMA_VERSION})`,
    );
  }
  db.transaction(() => {
    db.exec(SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return { db, created: true };
}
