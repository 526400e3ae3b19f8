import type { Pool } from './pool';
import { inTransaction } from './pool';

/**
 * The schema, one numbered step at a time. A step once released never changes: a new need is a new
 * step at the end, applied by every node at its start.
 */
export const MIGRATIONS: readonly { name: string; sql: string }[] = [
  {
    name: 'catalogue, counts and short links',
    sql: `
      CREATE TABLE assets (
        id text PRIMARY KEY,
        category text NOT NULL,
        position integer NOT NULL,
        record text NOT NULL,
        downloads bigint NOT NULL CHECK (downloads >= 0),
        likes bigint NOT NULL CHECK (likes >= 0)
      );
      CREATE INDEX assets_by_category ON assets (category, position);
      CREATE TABLE compilations (type text PRIMARY KEY, asset_ids text NOT NULL);
      CREATE TABLE carousel (position integer PRIMARY KEY, record text NOT NULL);
      CREATE TABLE hints (position integer PRIMARY KEY, record text NOT NULL);
      CREATE TABLE memes (position integer PRIMARY KEY, record text NOT NULL);
      CREATE TABLE links (
        code text PRIMARY KEY,
        link text NOT NULL UNIQUE,
        created_at timestamptz NOT NULL DEFAULT now()
      );
      -- One row: moves with every import and reset, so every node knows its cached answers are old.
      CREATE TABLE catalogue_state (
        single boolean PRIMARY KEY DEFAULT true CHECK (single),
        version bigint NOT NULL,
        imported_at timestamptz
      );
      INSERT INTO catalogue_state (version) VALUES (0);
    `,
  },
];

const MIGRATIONS_TABLE = 'cubrix_migrations';
/** The tables the last step leaves; one missing is a damaged schema. */
const TABLES = ['assets', 'compilations', 'carousel', 'hints', 'memes', 'links', 'catalogue_state'];
/** Held while a node migrates, so two nodes starting at once do not both apply a step. */
const MIGRATION_LOCK = 0x63756278;

/** A database the server will not use: made by something else, by a newer server, or damaged. */
export class SchemaError extends Error {
  constructor(where: string, detail: string) {
    super(`${where}: ${detail}. The server does not start on it.`);
    this.name = 'SchemaError';
  }
}

/**
 * Brings the schema (the first one of the connection's search_path) up to the last step, in one
 * transaction. Returns whether it was created just now. Refuses a schema holding tables this server
 * did not make, one migrated by a newer server, and one missing a table it should have.
 */
export async function migrate(pool: Pool, where: string): Promise<{ created: boolean }> {
  return inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    const tables = new Set(
      (
        await client.query<{ name: string }>(
          'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()',
        )
      ).rows.map((row) => row.name),
    );
    let applied = 0;
    if (!tables.has(MIGRATIONS_TABLE)) {
      if (tables.size > 0) {
        throw new SchemaError(
          where,
          `its schema holds tables this server did not make (${[...tables].sort().join(', ')}); ` +
            'give the catalogue an empty database or schema of its own',
        );
      }
      await client.query(
        `CREATE TABLE ${MIGRATIONS_TABLE} (version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now())`,
      );
    } else {
      const versions = (
        await client.query<{ version: number }>(
          `SELECT version FROM ${MIGRATIONS_TABLE} ORDER BY version`,
        )
      ).rows.map((row) => row.version);
      if (versions.some((version, i) => version !== i + 1))
        throw new SchemaError(where, `its migration list is damaged (${versions.join(', ')})`);
      applied = versions.length;
      if (applied > MIGRATIONS.length) {
        throw new SchemaError(
          where,
          `its schema version ${applied} is newer than this server knows (${MIGRATIONS.length}); run the newer server`,
        );
      }
    }
    for (let version = applied + 1; version <= MIGRATIONS.length; version++) {
      const step = MIGRATIONS[version - 1];
      await client.query(step.sql);
      await client.query(`INSERT INTO ${MIGRATIONS_TABLE} (version, name) VALUES ($1, $2)`, [
        version,
        step.name,
      ]);
    }
    const now = new Set(
      (
        await client.query<{ name: string }>(
          'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()',
        )
      ).rows.map((row) => row.name),
    );
    const missing = TABLES.filter((table) => !now.has(table));
    if (missing.length > 0)
      throw new SchemaError(where, `its schema is damaged: no table ${missing.join(', ')}`);
    const state = await client.query('SELECT version FROM catalogue_state');
    if (state.rowCount !== 1)
      throw new SchemaError(where, 'its schema is damaged: catalogue_state must hold one row');
    return { created: applied === 0 };
  });
}
