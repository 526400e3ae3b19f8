import type { CatalogueItem, CategoryType } from '../catalogue/types';

/** An entry's row as both engines store it: the record as JSON text, the counts in their own columns. */
export interface AssetRow {
  id: string;
  category: CategoryType;
  record: string;
  downloads: number;
  likes: number;
}

export function entryOf(row: AssetRow): CatalogueItem {
  // The record keeps its own key order (text, not a JSON column type); the counts come from their
  // columns, which are the truth.
  return {
    ...(JSON.parse(row.record) as CatalogueItem),
    downloads: row.downloads,
    likes: row.likes,
  };
}

/** The columns that hold JSON text, with the key that names a row of each table. */
export const JSON_COLUMNS: readonly (readonly [table: string, key: string, column: string])[] = [
  ['assets', 'id', 'record'],
  ['compilations', 'type', 'asset_ids'],
  ['carousel', 'position', 'record'],
  ['hints', 'position', 'record'],
  ['memes', 'position', 'record'],
];

/** The first of a table's rows whose text does not parse, named by table and key. */
export function firstUnparsed(
  table: string,
  key: string,
  rows: { key: string | number; text: string }[],
): string | undefined {
  for (const row of rows) {
    try {
      JSON.parse(row.text);
    } catch {
      return `${table} ${key} ${JSON.stringify(row.key)}`;
    }
  }
  return undefined;
}
