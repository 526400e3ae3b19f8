import type { Db } from './database';
import type { CatalogueStore, Counts, ReplaceOptions } from './repository';
import { entryOf, firstUnparsed, JSON_COLUMNS, type AssetRow } from './storedRecords';
import {
  CATEGORIES,
  COMPILATION_TYPES,
  type CatalogueFile,
  type CatalogueItem,
  type CategoryType,
  type CompilationType,
  type HintGroup,
  type CarouselItem,
  type MemeItem,
} from '../catalogue/types';

function parseAll<T>(rows: { record: string }[]): T[] {
  return rows.map((row) => JSON.parse(row.record) as T);
}

export type { Counts } from './repository';

/** The catalogue in SQLite: the lists the API answers with, the download counter and whole-catalogue writes. */
export class CatalogueRepository implements CatalogueStore {
  /** Writes of this connection that change more than the counts (imports, resets). */
  private localWrites = 0;
  /** Downloads counted by this connection, by category. */
  private readonly reports = new Map<CategoryType, number>();
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      list: db.prepare<[CategoryType], AssetRow>(
        'SELECT id, category, record, downloads, likes FROM assets WHERE category = ? ORDER BY position',
      ),
      byId: db.prepare<[string], AssetRow>(
        'SELECT id, category, record, downloads, likes FROM assets WHERE id = ?',
      ),
      // One statement, so concurrent reports can never lose a count, whatever process sends them.
      increment: db.prepare<[string], AssetRow>(
        'UPDATE assets SET downloads = downloads + 1 WHERE id = ? RETURNING id, category, record, downloads, likes',
      ),
      counts: db.prepare<[CategoryType], { downloads: number; likes: number }>(
        'SELECT downloads, likes FROM assets WHERE category = ? ORDER BY position',
      ),
      compilation: db.prepare<[string], { asset_ids: string }>(
        'SELECT asset_ids FROM compilations WHERE type = ?',
      ),
      carousel: db.prepare<[], { record: string }>('SELECT record FROM carousel ORDER BY position'),
      hints: db.prepare<[], { record: string }>('SELECT record FROM hints ORDER BY position'),
      memes: db.prepare<[], { record: string }>('SELECT record FROM memes ORDER BY position'),
      dataVersion: db.prepare('PRAGMA data_version').pluck(),
    };
  }

  /**
   * Changes whenever the catalogue may have changed beyond the download counts this connection
   * counted: here or in another process (SQLite's data_version moves with other connections'
   * commits), so answers can be cached until it moves.
   */
  async revision(): Promise<string> {
    return `${this.localWrites}.${this.statements.dataVersion.get() as number}`;
  }

  /**
   * Changes with every download this connection counts in `category` (another process's reports
   * move `revision` instead); the lists patch their counts when it moves.
   */
  async countsRevision(category: CategoryType): Promise<number> {
    return this.reports.get(category) ?? 0;
  }

  /** The counts of a category's entries, in list order. */
  async freshness(category: CategoryType): Promise<{ revision: string; countsRevision: number }> {
    return { revision: await this.revision(), countsRevision: await this.countsRevision(category) };
  }

  async counts(category: CategoryType): Promise<Counts> {
    const downloads: number[] = [];
    const likes: number[] = [];
    for (const row of this.statements.counts.all(category)) {
      downloads.push(row.downloads);
      likes.push(row.likes);
    }
    return { downloads, likes };
  }

  /**
   * The first stored record that does not parse, named by table and key, or undefined when all do:
   * the server checks this at start rather than answer 500 for a list later.
   */
  async brokenRecord(): Promise<string | undefined> {
    for (const [table, key, column] of JSON_COLUMNS) {
      const rows = this.db
        .prepare<[], { key: string | number; text: string }>(
          `SELECT ${key} AS key, ${column} AS text FROM ${table}`,
        )
        .all();
      const broken = firstUnparsed(table, key, rows);
      if (broken) return broken;
    }
    return undefined;
  }

  /** Every stored record of entries, slides and memes, parsed. */
  async allRecords(): Promise<unknown[]> {
    const rows = this.db
      .prepare<[], { record: string }>(
        'SELECT record FROM assets UNION ALL SELECT record FROM carousel UNION ALL SELECT record FROM memes',
      )
      .all();
    return rows.map((row) => JSON.parse(row.record) as unknown);
  }

  async isEmpty(): Promise<boolean> {
    return this.db.prepare('SELECT COUNT(*) FROM assets').pluck().get() === 0;
  }

  async list(category: CategoryType): Promise<CatalogueItem[]> {
    return this.listNow(category);
  }

  private listNow(category: CategoryType): CatalogueItem[] {
    return this.statements.list.all(category).map(entryOf);
  }

  async find(id: string): Promise<{ entry: CatalogueItem; category: CategoryType } | undefined> {
    const row = this.statements.byId.get(id);
    return row ? { entry: entryOf(row), category: row.category } : undefined;
  }

  /** Counts one download; the entry as it now stands, or undefined for an unknown id. */
  async countDownload(id: string): Promise<CatalogueItem | undefined> {
    // all() runs the statement to its end, so a commit that fails throws instead of being lost
    // in the reset that get() does after the first row.
    const [row] = this.statements.increment.all(id);
    if (!row) return undefined;
    this.reports.set(row.category, (this.reports.get(row.category) ?? 0) + 1);
    return entryOf(row);
  }

  /** A top list with its entries as they stand now, or undefined when the catalogue has none of that type. */
  async compilation(
    type: CompilationType,
  ): Promise<{ type: CompilationType; assets: CatalogueItem[] } | undefined> {
    const row = this.statements.compilation.get(type);
    if (!row) return undefined;
    const ids = JSON.parse(row.asset_ids) as string[];
    const assets = ids
      .map((id) => this.statements.byId.get(id))
      .filter((r): r is AssetRow => !!r)
      .map(entryOf);
    return { type, assets };
  }

  async carousel(): Promise<CarouselItem[]> {
    return this.carouselNow();
  }

  private carouselNow(): CarouselItem[] {
    return parseAll<CarouselItem>(this.statements.carousel.all());
  }

  async hints(): Promise<HintGroup[]> {
    return this.hintsNow();
  }

  private hintsNow(): HintGroup[] {
    return parseAll<HintGroup>(this.statements.hints.all());
  }

  async memes(): Promise<MemeItem[]> {
    return this.memesNow();
  }

  private memesNow(): MemeItem[] {
    return parseAll<MemeItem>(this.statements.memes.all());
  }

  /**
   * Replaces the whole catalogue in one transaction: either all of it is written or nothing is.
   * With `keepCounts`, entries that stay keep the counts the server has gathered. The transaction
   * takes the write lock before it reads the counts, so no report can land between the two.
   */
  async replaceAll(
    catalogue: CatalogueFile,
    { keepCounts = false, onlyIfNeverImported = false }: ReplaceOptions = {},
  ): Promise<void> {
    const db = this.db;
    try {
      this.replaceAllNow(catalogue, keepCounts, onlyIfNeverImported);
    } catch (error) {
      // A write that failed part way (a full disk) leaves its pages in the log; give the space back.
      try {
        db.pragma('wal_checkpoint(TRUNCATE)');
      } catch {
        // The failure itself is what the caller needs to hear about.
      }
      throw error;
    }
    this.localWrites++;
  }

  private replaceAllNow(
    catalogue: CatalogueFile,
    keepCounts: boolean,
    onlyIfNeverImported: boolean,
  ): void {
    const db = this.db;
    db.transaction(() => {
      if (onlyIfNeverImported && db.prepare("SELECT 1 FROM meta WHERE key = 'imported_at'").get())
        return;
      const kept = new Map<string, { downloads: number; likes: number }>();
      if (keepCounts) {
        for (const row of db
          .prepare<[], { id: string; downloads: number; likes: number }>(
            'SELECT id, downloads, likes FROM assets',
          )
          .all()) {
          kept.set(row.id, row);
        }
      }
      for (const table of ['assets', 'compilations', 'carousel', 'hints', 'memes'])
        db.exec(`DELETE FROM ${table}`);
      const insertAsset = db.prepare(
        'INSERT INTO assets (id, category, position, record, downloads, likes) VALUES (?, ?, ?, ?, ?, ?)',
      );
      for (const category of CATEGORIES) {
        catalogue[category].forEach((item, position) => {
          const counts = kept.get(item.id) ?? item;
          insertAsset.run(
            item.id,
            category,
            position,
            JSON.stringify(item),
            counts.downloads,
            counts.likes,
          );
        });
      }
      const insertCompilation = db.prepare(
        'INSERT INTO compilations (type, asset_ids) VALUES (?, ?)',
      );
      for (const type of COMPILATION_TYPES) {
        insertCompilation.run(
          type,
          JSON.stringify(catalogue.compilations[type].assets.map((ref) => ref.id)),
        );
      }
      for (const [table, records] of [
        ['carousel', catalogue.carousel],
        ['hints', catalogue.hints],
        ['memes', catalogue.memes],
      ] as const) {
        const insert = db.prepare(`INSERT INTO ${table} (position, record) VALUES (?, ?)`);
        records.forEach((record, position) => insert.run(position, JSON.stringify(record)));
      }
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('imported_at', ?)").run(
        new Date().toISOString(),
      );
    }).immediate();
  }

  /** The whole catalogue in the form the import reads, with the counts as they stand. */
  async exportAll(): Promise<CatalogueFile> {
    // One read transaction, so the lists and top lists are of one moment.
    return this.db.transaction(() => this.exportNow())();
  }

  /** Copies the database, while it is in use, to `path` with SQLite's online backup. */
  backup(path: string): Promise<unknown> {
    return this.db.backup(path);
  }

  private exportNow(): CatalogueFile {
    const lists = Object.fromEntries(CATEGORIES.map((c) => [c, this.listNow(c)])) as Record<
      CategoryType,
      CatalogueItem[]
    >;
    const compilations = Object.fromEntries(
      COMPILATION_TYPES.map((type) => {
        const row = this.statements.compilation.get(type);
        const ids = row ? (JSON.parse(row.asset_ids) as string[]) : [];
        return [
          type,
          {
            assets: ids.map((id) => ({
              id,
              type: this.statements.byId.get(id)?.category ?? 'mods',
            })),
          },
        ];
      }),
    ) as CatalogueFile['compilations'];
    return {
      ...lists,
      compilations,
      carousel: this.carouselNow(),
      hints: this.hintsNow(),
      memes: this.memesNow(),
    };
  }

  /** Sets every download count back to zero; likes are the publisher's figures and stay. */
  async resetDownloads(): Promise<number> {
    const changes = this.db
      .transaction(() => this.db.prepare('UPDATE assets SET downloads = 0').run().changes)
      .immediate();
    this.localWrites++;
    return changes;
  }
}
