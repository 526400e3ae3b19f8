import assert from 'node:assert/strict';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkAddonFiles } from '../catalogue/addons/checkAddonFiles';
import type { ArchiveLimits } from '../catalogue/addons/limits';
import type { CatalogueFile, CatalogueItem } from '../catalogue/types';
import { CatalogueError } from '../catalogue/validateCatalogue';
import { tempDir } from './helpers';

/** Catalogues of a few add-on files, checked as the import checks them. */

/** Small caps, so the bombs of the table stay a few kilobytes. */
export const TEST_LIMITS: ArchiveLimits = {
  maxEntries: 20,
  maxTotalBytes: 200_000,
  maxRatio: 100,
  ratioFloorBytes: 50_000,
  maxJsonBytes: 4096,
  maxJsonDepth: 64,
  maxLevelDatBytes: 4096,
  maxNbtDepth: 64,
  maxImageSide: 256,
  maxKeptBytes: 10_000,
  maxNesting: 3,
};

export function item(id: string, fullName: string): CatalogueItem {
  return {
    id,
    name: { en: id, ru: id },
    desc: { en: '', ru: '' },
    pictures: [{ url: 'file/x.png' }],
    file: { fullName, size: 0 },
    downloads: 0,
    likes: 0,
    version: '1',
    tags: '',
    isNew: false,
  };
}

export function catalogueOf(
  mods: CatalogueItem[],
  maps: CatalogueItem[] = [],
  skins: CatalogueItem[] = [],
): CatalogueFile {
  return {
    mods,
    maps,
    skins,
    seeds: [],
    compilations: {
      'top-mods': { assets: [] },
      'top-maps': { assets: [] },
      'top-skins': { assets: [] },
      event: { assets: [] },
    },
    carousel: [],
    hints: [],
    memes: [],
  };
}

/** Puts the files in a folder and checks a catalogue of one mod per file; gives its problems. */
export async function problemsOf(
  files: Record<string, Uint8Array>,
  catalogue = catalogueOf(Object.keys(files).map((name, i) => item(`mod-${i}`, name))),
  limits = TEST_LIMITS,
  scratchParent?: string,
): Promise<string[]> {
  const dir = tempDir('addons');
  for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, name), bytes);
  try {
    await checkAddonFiles(catalogue, {
      pathOf: (name) => (name in files ? join(dir, name) : undefined),
      limits,
      scratchParent,
    });
    return [];
  } catch (error) {
    assert.ok(error instanceof CatalogueError, String(error));
    return error.problems;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The record of a catalogue of one mod per file, as problems name it. */
export const M = 'mods[0] (id "mod-0")';
