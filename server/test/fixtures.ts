import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import type { CatalogueFile, CatalogueItem, CategoryType } from '../catalogue/types';
import { resourcePack, skinPack, world, zip } from './addonFixtures';

/** The small catalogue's add-on files: tiny, but each a valid add-on of its kind. */
export const TINY_FILES: Record<string, Uint8Array> = {
  'Tiny Mod.mcpack': zip(resourcePack('5a1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b')),
  'Tiny Map.mcworld': zip(world()),
  'Tiny Skin.mcpack': zip(skinPack('5b1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b')),
};

function entry(id: string, category: CategoryType, fullName?: string): CatalogueItem {
  return {
    id,
    name: { en: `Name of ${id}`, ru: `Имя ${id}` },
    desc: { en: `<p>About ${id}</p>`, ru: `<p>О ${id}</p>` },
    pictures: [{ url: 'file/tiny.png' }],
    ...(fullName ? { file: { fullName, size: TINY_FILES[fullName].byteLength } } : {}),
    downloads: 10,
    likes: 2,
    version: '1.21.50',
    tags: 'hype, mobs',
    isNew: false,
    ...(category === 'seeds' ? { generationKey: '42' } : {}),
  };
}

/** A catalogue of one entry per category, small enough to read in a test. */
export function smallCatalogue(): CatalogueFile {
  return {
    mods: [entry('tiny-mod', 'mods', 'Tiny Mod.mcpack')],
    maps: [entry('tiny-map', 'maps', 'Tiny Map.mcworld')],
    skins: [entry('tiny-skin', 'skins', 'Tiny Skin.mcpack')],
    seeds: [entry('tiny-seed', 'seeds')],
    compilations: {
      'top-mods': { assets: [{ id: 'tiny-mod', type: 'mods' }] },
      'top-maps': { assets: [{ id: 'tiny-map', type: 'maps' }] },
      'top-skins': { assets: [{ id: 'tiny-skin', type: 'skins' }] },
      event: { assets: [] },
    },
    carousel: [{ pictures: [{ url: 'file/tiny.png' }], asset: { id: 'tiny-mod', type: 'mods' } }],
    hints: [{ type: 'mods', hints: [{ en: 'mobs', ru: 'мобы' }] }],
    memes: [
      {
        _id: 'meme-1',
        id: 'meme-1',
        itemId: 'post-1',
        desc: { en: '<p>Hi</p>', ru: '<p>Привет</p>' },
        picture: { url: 'file/tiny.png' },
        haveAdv: true,
        asset: { id: 'tiny-map', type: 'maps' },
      },
    ],
  };
}

/** A real picture of 2×1 pixels: the import reads the size of every picture it serves. */
export function tinyPng(width = 2, height = 1): Buffer {
  return PNG.sync.write(new PNG({ width, height }));
}

/** Writes the small catalogue's files into `filesDir` and the catalogue itself to `seedPath`. */
export function writeSmallCatalogue(
  filesDir: string,
  seedPath: string,
  catalogue = smallCatalogue(),
): CatalogueFile {
  mkdirSync(join(filesDir, 'pictures'), { recursive: true });
  for (const [name, bytes] of Object.entries(TINY_FILES))
    writeFileSync(join(filesDir, name), bytes);
  writeFileSync(join(filesDir, 'pictures', 'tiny.png'), tinyPng());
  writeFileSync(seedPath, JSON.stringify(catalogue));
  return catalogue;
}
