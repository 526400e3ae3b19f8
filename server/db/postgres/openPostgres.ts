import { PgCatalogueRepository } from './PgCatalogueRepository';
import { PgLinkRepository } from './PgLinkRepository';
import { migrate } from './migrations';
import { createPool, describeUrl, type Pool, type PoolOptions } from './pool';

export interface PostgresStore {
  pool: Pool;
  catalogue: PgCatalogueRepository;
  links: PgLinkRepository;
  /** DATABASE_URL without its password. */
  where: string;
  /** Whether no catalogue was ever imported (a new schema, or one whose seeding failed): it is seeded. */
  created: boolean;
  close(): Promise<void>;
}

/** Connects to DATABASE_URL and brings its schema up to date; fails with one clear line if it cannot. */
export async function openPostgres(url: string, options: PoolOptions = {}): Promise<PostgresStore> {
  const where = describeUrl(url);
  const pool = createPool(url, options);
  let created: boolean;
  try {
    await migrate(pool, where);
    const state = await pool.query('SELECT 1 FROM catalogue_state WHERE imported_at IS NULL');
    created = state.rowCount === 1;
  } catch (error) {
    await pool.end();
    if ((error as Error).name === 'SchemaError') throw error;
    throw new Error(`${where}: cannot use the database (${(error as Error).message})`);
  }
  return {
    pool,
    catalogue: new PgCatalogueRepository(pool),
    links: new PgLinkRepository(pool),
    where,
    created,
    close: () => pool.end(),
  };
}
