import {
  CATEGORIES,
  COMPILATION_TYPES,
  type CatalogueFile,
  type CatalogueItem,
  type CarouselItem,
  type CategoryType,
  type CompilationType,
  type HintGroup,
  type MemeItem,
} from '../../catalogue/types';
import type { CatalogueStore, Counts, ReplaceOptions } from '../repository';
import { entryOf, firstUnparsed, JSON_COLUMNS, type AssetRow } from '../storedRecords';
import { inTransaction, type Pool } from './pool';

interface Freshness {
  revision: string;
  countsRevision: number;
}

const ASSET_COLUMNS = 'id, category, record, downloads, likes';
/** Held by whole-catalogue writes (imports, resets), so two of them never run into each other. */
const CATALOGUE_WRITE_LOCK = 0x63756279;

/** PostgreSQL's text holds no NUL character, so no id with one can be stored, nor asked for. */
const storable = (text: string) => !text.includes('\0');

/**
 * The catalogue in PostgreSQL, shared by every node. The record columns are text, as in SQLite, so
 * every node (and either engine) answers with the same bytes and so the same ETags.
 */
export class PgCatalogueRepository implements CatalogueStore {
  /** The freshness read running, and the one waiting for it, per category. */
  private readonly flights = new Map<
    CategoryType,
    { running?: Promise<Freshness>; next?: Promise<Freshness> }
  >();

  constructor(private readonly pool: Pool) {}

  private async rows<T extends object>(sql: string, values: unknown[] = []): Promise<T[]> {
    return (await this.pool.query<T>(sql, values)).rows;
  }

  /** Moves with every import and reset, on whichever node it ran. */
  async revision(): Promise<string> {
    const [row] = await this.rows<{ version: number }>('SELECT version FROM catalogue_state');
    return `pg.${row.version}`;
  }

  /**
   * The sum of the category's download counts: between two imports or resets counts only grow, so
   * it moves with every report counted on any node, and a list read after it is never older.
   */
  async countsRevision(category: CategoryType): Promise<number> {
    const [row] = await this.rows<{ sum: number }>(
      'SELECT COALESCE(SUM(downloads), 0)::bigint AS sum FROM assets WHERE category = $1',
      [category],
    );
    return row.sum;
  }

  /**
   * Both revisions in one statement. Lists asked while one such read runs wait for the next one,
   * which starts when it ends: so every answer still rests on a read that began after its request
   * came (never older than a report answered before it), and a category costs at most one read in
   * flight and one waiting, however many lists are asked at once.
   */
  freshness(category: CategoryType): Promise<Freshness> {
    let flight = this.flights.get(category);
    if (!flight) {
      flight = {};
      this.flights.set(category, flight);
    }
    const slot = flight;
    if (!slot.running) {
      slot.running = this.readFreshness(category).finally(() => {
        slot.running = undefined;
      });
      return slot.running;
    }
    slot.next ??= slot.running
      .catch(() => undefined)
      .then(() => {
        slot.next = undefined;
        return this.freshness(category);
      });
    return slot.next;
  }

  private async readFreshness(category: CategoryType): Promise<Freshness> {
    const [row] = await this.rows<{ version: number; sum: number }>(
      `SELECT s.version,
         (SELECT COALESCE(SUM(downloads), 0)::bigint FROM assets WHERE category = $1) AS sum
       FROM catalogue_state s`,
      [category],
    );
    return { revision: `pg.${row.version}`, countsRevision: row.sum };
  }

  /** The counts and the revision they belong to, read in one statement. */
  async counts(category: CategoryType): Promise<Counts> {
    const [row] = await this.rows<{ version: number; downloads: number[]; likes: number[] }>(
      `SELECT s.version,
         COALESCE((SELECT array_agg(downloads ORDER BY position) FROM assets WHERE category = $1), '{}') AS downloads,
         COALESCE((SELECT array_agg(likes ORDER BY position) FROM assets WHERE category = $1), '{}') AS likes
       FROM catalogue_state s`,
      [category],
    );
    return {
      downloads: row.downloads.map(Number),
      likes: row.likes.map(Number),
      revision: `pg.${row.version}`,
    };
  }

  async brokenRecord(): Promise<string | undefined> {
    for (const [table, key, column] of JSON_COLUMNS) {
      const rows = await this.rows<{ key: string | number; text: string }>(
        `SELECT ${key} AS key, ${column} AS text FROM ${table}`,
      );
      const broken = firstUnparsed(table, key, rows);
      if (broken) return broken;
    }
    return undefined;
  }

  async allRecords(): Promise<unknown[]> {
    const rows = await this.rows<{ record: string }>(
      'SELECT record FROM assets UNION ALL SELECT record FROM carousel UNION ALL SELECT record FROM memes',
    );
    return rows.map((row) => JSON.parse(row.record) as unknown);
  }

  async isEmpty(): Promise<boolean> {
    return (await this.rows('SELECT 1 FROM assets LIMIT 1')).length === 0;
  }

  async list(category: CategoryType): Promise<CatalogueItem[]> {
    const rows = await this.rows<AssetRow>(
      `SELECT ${ASSET_COLUMNS} FROM assets WHERE category = $1 ORDER BY position`,
      [category],
    );
    return rows.map(entryOf);
  }

  async find(id: string): Promise<{ entry: CatalogueItem; category: CategoryType } | undefined> {
    if (!storable(id)) return undefined;
    const [row] = await this.rows<AssetRow>(`SELECT ${ASSET_COLUMNS} FROM assets WHERE id = $1`, [
      id,
    ]);
    return row ? { entry: entryOf(row), category: row.category } : undefined;
  }

  /**
   * One statement in its own transaction: the row lock makes concurrent reports on every node wait
   * their turn, and the answer comes only after the commit.
   */
  async countDownload(id: string): Promise<CatalogueItem | undefined> {
    if (!storable(id)) return undefined;
    const [row] = await this.rows<AssetRow>(
      `UPDATE assets SET downloads = downloads + 1 WHERE id = $1 RETURNING ${ASSET_COLUMNS}`,
      [id],
    );
    return row ? entryOf(row) : undefined;
  }

  async compilation(
    type: CompilationType,
  ): Promise<{ type: CompilationType; assets: CatalogueItem[] } | undefined> {
    // One statement, so the top list and its entries are of one moment.
    const rows = await this.rows<{ asset_ids: string } & Partial<AssetRow>>(
      `SELECT c.asset_ids, a.id, a.category, a.record, a.downloads, a.likes
       FROM compilations c
       LEFT JOIN assets a ON a.id IN (SELECT json_array_elements_text(c.asset_ids::json))
       WHERE c.type = $1`,
      [type],
    );
    if (rows.length === 0) return undefined;
    const byId = new Map(
      rows.filter((row) => row.id !== null).map((row) => [row.id, row as AssetRow]),
    );
    const ids = JSON.parse(rows[0].asset_ids) as string[];
    const assets = ids
      .map((id) => byId.get(id))
      .filter((row): row is AssetRow => !!row)
      .map(entryOf);
    return { type, assets };
  }

  private async records<T>(table: 'carousel' | 'hints' | 'memes'): Promise<T[]> {
    const rows = await this.rows<{ record: string }>(
      `SELECT record FROM ${table} ORDER BY position`,
    );
    return rows.map((row) => JSON.parse(row.record) as T);
  }

  carousel(): Promise<CarouselItem[]> {
    return this.records('carousel');
  }

  hints(): Promise<HintGroup[]> {
    return this.records('hints');
  }

  memes(): Promise<MemeItem[]> {
    return this.records('memes');
  }

  /**
   * One transaction while the nodes keep serving the catalogue as it stood. Entries that stay are
   * updated in place, never deleted and inserted again, so a report landing meanwhile waits for the
   * entry's row lock and then counts on top of the new row: with `keepCounts`, the import never
   * writes the counts, and none reported before or during it is lost.
   */
  async replaceAll(
    catalogue: CatalogueFile,
    { keepCounts = false, onlyIfNeverImported = false }: ReplaceOptions = {},
  ): Promise<void> {
    const ids: string[] = [];
    const categories: string[] = [];
    const positions: number[] = [];
    const records: string[] = [];
    const downloads: number[] = [];
    const likes: number[] = [];
    for (const category of CATEGORIES) {
      catalogue[category].forEach((item, position) => {
        ids.push(item.id);
        categories.push(category);
        positions.push(position);
        records.push(JSON.stringify(item));
        downloads.push(item.downloads);
        likes.push(item.likes);
      });
    }
    const counts = keepCounts ? '' : ', downloads = EXCLUDED.downloads, likes = EXCLUDED.likes';
    await inTransaction(this.pool, async (client) => {
      await client.query('SELECT pg_advisory_xact_lock($1)', [CATALOGUE_WRITE_LOCK]);
      if (onlyIfNeverImported) {
        const state = await client.query(
          'SELECT 1 FROM catalogue_state WHERE imported_at IS NOT NULL',
        );
        if (state.rowCount) return;
      }
      await client.query('DELETE FROM assets WHERE NOT (id = ANY($1::text[]))', [ids]);
      await client.query(
        `INSERT INTO assets (id, category, position, record, downloads, likes)
         SELECT * FROM unnest($1::text[], $2::text[], $3::integer[], $4::text[], $5::bigint[], $6::bigint[])
         ON CONFLICT (id) DO UPDATE SET category = EXCLUDED.category, position = EXCLUDED.position,
           record = EXCLUDED.record${counts}`,
        [ids, categories, positions, records, downloads, likes],
      );
      await client.query('DELETE FROM compilations');
      await client.query(
        'INSERT INTO compilations (type, asset_ids) SELECT * FROM unnest($1::text[], $2::text[])',
        [
          [...COMPILATION_TYPES],
          COMPILATION_TYPES.map((type) =>
            JSON.stringify(catalogue.compilations[type].assets.map((ref) => ref.id)),
          ),
        ],
      );
      for (const [table, list] of [
        ['carousel', catalogue.carousel],
        ['hints', catalogue.hints],
        ['memes', catalogue.memes],
      ] as const) {
        await client.query(`DELETE FROM ${table}`);
        await client.query(
          `INSERT INTO ${table} (position, record) SELECT * FROM unnest($1::integer[], $2::text[])`,
          [list.map((_, position) => position), list.map((record) => JSON.stringify(record))],
        );
      }
      await client.query('UPDATE catalogue_state SET version = version + 1, imported_at = now()');
    });
  }

  /** Read in one repeatable-read transaction, so the lists and top lists are of one moment. */
  async exportAll(): Promise<CatalogueFile> {
    return inTransaction(
      this.pool,
      async (client) => {
        const assets = (
          await client.query<AssetRow>(
            `SELECT ${ASSET_COLUMNS} FROM assets ORDER BY category, position`,
          )
        ).rows;
        const lists = Object.fromEntries(CATEGORIES.map((c) => [c, [] as CatalogueItem[]]));
        const categoryOf = new Map<string, CategoryType>();
        for (const row of assets) {
          lists[row.category].push(entryOf(row));
          categoryOf.set(row.id, row.category);
        }
        const stored = new Map(
          (
            await client.query<{ type: string; asset_ids: string }>(
              'SELECT type, asset_ids FROM compilations',
            )
          ).rows.map((row) => [row.type, JSON.parse(row.asset_ids) as string[]]),
        );
        const compilations = Object.fromEntries(
          COMPILATION_TYPES.map((type) => [
            type,
            {
              assets: (stored.get(type) ?? []).map((id) => ({
                id,
                type: categoryOf.get(id) ?? 'mods',
              })),
            },
          ]),
        ) as CatalogueFile['compilations'];
        const read = async <T>(table: string) =>
          (
            await client.query<{ record: string }>(`SELECT record FROM ${table} ORDER BY position`)
          ).rows.map((row) => JSON.parse(row.record) as T);
        return {
          ...(lists as Record<CategoryType, CatalogueItem[]>),
          compilations,
          carousel: await read<CarouselItem>('carousel'),
          hints: await read<HintGroup>('hints'),
          memes: await read<MemeItem>('memes'),
        };
      },
      'BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY',
    );
  }

  async resetDownloads(): Promise<number> {
    return inTransaction(this.pool, async (client) => {
      await client.query('SELECT pg_advisory_xact_lock($1)', [CATALOGUE_WRITE_LOCK]);
      const result = await client.query('UPDATE assets SET downloads = 0');
      await client.query('UPDATE catalogue_state SET version = version + 1');
      return result.rowCount ?? 0;
    });
  }
}
