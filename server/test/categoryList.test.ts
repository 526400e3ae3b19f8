import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { CATEGORIES, CATEGORY_TYPES } from '../../src/contract/categories';
import { LINK_PATH_SEGMENTS } from '../../plugins/buildOptions';
import { openDatabase } from '../db/database';
import { tempDir } from './helpers';

/** A database as a server with only three categories would have made it. */
function makeOlderDatabase(path: string): void {
  const db = new Database(path);
  db.exec(`
    CREATE TABLE assets (
      id TEXT PRIMARY KEY,
      category TEXT NOT NULL CHECK (category IN ('mods', 'maps', 'skins')),
      position INTEGER NOT NULL,
      record TEXT NOT NULL,
      downloads INTEGER NOT NULL CHECK (downloads >= 0),
      likes INTEGER NOT NULL CHECK (likes >= 0)
    );
    CREATE INDEX assets_by_category ON assets (category, position);
    INSERT INTO assets VALUES ('m1', 'mods', 0, '{}', 7, 2);
  `);
  db.pragma('user_version = 1');
  db.close();
}

describe('the category list', () => {
  it('a database made with an older list takes the new categories and keeps its rows', () => {
    const path = join(tempDir('categories'), 'catalogue.db');
    makeOlderDatabase(path);
    const { db, created } = openDatabase(path);
    try {
      assert.equal(created, false);
      db.prepare("INSERT INTO assets VALUES ('s1', 'seeds', 0, '{}', 0, 0)").run();
      const rows = db.prepare('SELECT id, downloads FROM assets ORDER BY id').all();
      assert.deepEqual(rows, [
        { id: 'm1', downloads: 7 },
        { id: 's1', downloads: 0 },
      ]);
      assert.throws(() =>
        db.prepare("INSERT INTO assets VALUES ('x', 'cars', 0, '{}', 0, 0)").run(),
      );
    } finally {
      db.close();
    }
  });

  it('a database made with the current list is left as it is', () => {
    const path = join(tempDir('categories'), 'catalogue.db');
    openDatabase(path).db.close();
    const before = new Database(path);
    const sql = before.prepare("SELECT sql FROM sqlite_master WHERE name = 'assets'").pluck().get();
    before.close();
    const { db } = openDatabase(path);
    try {
      assert.equal(
        db.prepare("SELECT sql FROM sqlite_master WHERE name = 'assets'").pluck().get(),
        sql,
      );
    } finally {
      db.close();
    }
  });

  it('every category opens the app from its link segment', () => {
    for (const type of CATEGORY_TYPES) {
      assert.ok(LINK_PATH_SEGMENTS.includes(CATEGORIES[type].linkSegment), type);
    }
  });
});
