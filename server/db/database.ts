import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const SCHEMA_VERSION = 1;
/** How long a writer waits for another process (a publisher command beside the server) to finish. */
const BUSY_TIMEOUT_MS = 5000;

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
export function openDatabase(path: string): { db: Db; created: boolean } {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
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
