import type { DocumentFolder } from '@/platform/documentFolder';

import type { CatalogueItem, ExistInfo } from './types';

/**
 * The entries of `list` whose file lies in the document folder, as `{ id }` records in the list's
 * order. The folder is listed once and names are matched exactly (a blank in a name is just a
 * character), which gives the same answer as asking for each file and stays quick for thousands
 * of entries. An entry without a file is never downloaded. A failing listing fails the check.
 */
export async function getExistItems(
  list: readonly CatalogueItem[],
  folder: Pick<DocumentFolder, 'list'>,
): Promise<ExistInfo[]> {
  if (list.length === 0) return [];
  const names = new Set((await folder.list()).map((entry) => entry.name));
  const present: ExistInfo[] = [];
  for (const item of list) {
    if (item.file && names.has(item.file.fullName)) present.push({ id: item.id });
  }
  return present;
}

export const getExistMods = getExistItems;
export const getExistMaps = getExistItems;
export const getExistSkins = getExistItems;
