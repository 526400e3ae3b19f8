/*
 * Tests the committed sample catalogue against the bytes it names: archives are unzipped with
 * fflate, pictures decoded with pngjs, and world headers parsed by readLevelDat. The catalogue is
 * parsed once at load, and every suite reads that same object without changing it. The first suite
 * picks a checker for each entry by file extension, then by category; the pack checkers push their
 * UUIDs into one module-level array, which may be searched for repeats only after all archives
 * have been through. The other suites check picture shapes and that tags, hints and descriptions
 * give the app's filters something to find.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { strFromU8, unzipSync, type Unzipped } from 'fflate';
import { PNG } from 'pngjs';

import type { CatalogueFile, CatalogueItem } from '../catalogue/types';
import { FILES_DIR, PICTURES_SUBDIR, SEED_PATH } from '../layout';
import { readLevelDat } from './nbtReader';
import { CATEGORY_TYPES } from '../../src/contract/categories';

/**
 * Read at load because the first suite builds its entry list while it is being defined, so a
 * missing or malformed seed stops the whole run before a test starts. The cast checks nothing;
 * wrong shapes surface in the tests.
 */
const catalogue = JSON.parse(readFileSync(SEED_PATH, 'utf8')) as CatalogueFile;
/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 * Only lower case passes, so comparing the collected UUIDs as plain strings is enough to find
 * repeats.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Takes unknown because min_engine_version may be absent: undefined gives false and a named
 * assertion instead of a TypeError. [1, 20, 0] passes; [1, 20] and "1.20.0" do not.
 */
const SEMVER = (v: unknown) =>
  Array.isArray(v) && v.length === 3 && v.every((n) => Number.isInteger(n) && n >= 0);
/**
 * Decimal megabytes: the total must stay below 15,000,000 bytes.
 */
const COMMITTED_LIMIT_BYTES = 15 * 1000 * 1000;

/** The sub-category tabs of the category screens and their case-sensitive filter tags. */
const TABS: Record<'mods' | 'maps' | 'skins', string[]> = {
  mods: [
    'hype',
    'mobs',
    'transport',
    'weapon',
    'magic',
    'furniture',
    'horror',
    'animals',
    'technologies',
    'Big mods',
    'food',
  ],
  maps: [
    'Mini games',
    'parkour',
    'survival',
    'PVP',
    'adventure',
    'buildings',
    'mechanisms',
    'horror',
    'zombie',
  ],
  skins: ['boys', 'girls', 'hype', 'anime', 'heroes', 'mobs', 'military', 'robots'],
};

/** The app's tag rule: some ", "-separated piece contains the text, case-sensitively. */
function hasTag(item: CatalogueItem, text: string): boolean {
  // The separator is a comma plus a blank, and a piece need only contain the text. "Hype, mobs"
  // gives "Hype" and "mobs": "mob" matches, "hype" does not.
  return item.tags.split(', ').some((piece) => piece.includes(text));
}

/**
 * Keeps duplicates, and splits exactly as hasTag does, so tags joined by a bare comma stay
 * together as one piece.
 */
function pieces(list: CatalogueItem[]): string[] {
  return list.flatMap((item) => item.tags.split(', '));
}

/**
 * Throws on bytes that are not a PNG, so decoding is itself a check. The result holds four bytes
 * per pixel (RGBA), which the skin check relies on for its index arithmetic.
 */
function png(bytes: Uint8Array): PNG {
  return PNG.sync.read(Buffer.from(bytes));
}

/**
 * The caller only claims T; nothing verifies it. The assertion comes first so that a missing entry
 * is reported by its path rather than as a decoding error.
 */
function json<T = Record<string, unknown>>(files: Unzipped, path: string): T {
  assert.ok(files[path], `${path} is in the archive`);
  return JSON.parse(strFromU8(files[path])) as T;
}

interface Manifest {
  format_version: number;
  header: {
    name: string;
    description?: string;
    uuid: string;
    version: number[];
    min_engine_version?: number[];
  };
  modules: { type: string; uuid: string; version: number[] }[];
  dependencies?: { uuid: string; version: number[] }[];
}

/**
 * Header and module UUIDs of every pack checked so far, across archives. Both checkPackManifest
 * and checkSkinPack must add to it, or a repeat in their kind of pack would go unnoticed.
 */
const uuids: string[] = [];

/**
 * Accepts resource and behavior packs only; a skin pack has another module type and goes through
 * checkSkinPack.
 */
function checkPackManifest(
  manifest: Manifest,
  where: string,
  expectedModule?: 'resources' | 'data',
): void {
  assert.equal(manifest.format_version, 2, where);
  assert.ok(manifest.header.name.length > 0, `${where} name`);
  assert.equal(typeof manifest.header.description, 'string', `${where} description`);
  assert.match(manifest.header.uuid, UUID_V4, `${where} header uuid`);
  assert.ok(SEMVER(manifest.header.version), `${where} version`);
  assert.ok(SEMVER(manifest.header.min_engine_version), `${where} min_engine_version`);
  // Exactly one module lets the callers take modules[0].type as the type of the whole pack.
  assert.equal(manifest.modules.length, 1, where);
  const [module] = manifest.modules;
  assert.ok(['resources', 'data'].includes(module.type), `${where} module type ${module.type}`);
  // Passed by checkWorld alone, where the folder a pack lies in already settles which type it must
  // be.
  if (expectedModule) assert.equal(module.type, expectedModule, where);
  assert.match(module.uuid, UUID_V4, `${where} module uuid`);
  uuids.push(manifest.header.uuid, module.uuid);
}

/** Checks one pack folder (prefix "" for a pack at the archive's root); gives its manifest. */
function checkPack(
  files: Unzipped,
  prefix: string,
  where: string,
  expectedModule?: 'resources' | 'data',
): Manifest {
  const manifest = json<Manifest>(files, `${prefix}manifest.json`);
  checkPackManifest(manifest, where, expectedModule);
  const icon = png(files[`${prefix}pack_icon.png`]);
  assert.ok(icon.width > 0 && icon.width === icon.height, `${where} pack_icon.png is square`);
  // The manifest check has narrowed the type to two values, so the else branch means "data".
  if (manifest.modules[0].type === 'resources') {
    // Archive keys are full paths, so the prefix keeps the textures of the other pack in the same
    // add-on out of the count.
    const textures = Object.keys(files).filter(
      (p) => p.startsWith(`${prefix}textures/blocks/`) && p.endsWith('.png'),
    );
    assert.ok(textures.length > 0, `${where} replaces some block textures`);
    for (const t of textures) {
      const image = png(files[t]);
      assert.equal(image.width, image.height, `${t} is square`);
    }
  } else {
    const functions = Object.keys(files).filter(
      (p) => p.startsWith(`${prefix}functions/`) && p.endsWith('.mcfunction'),
    );
    assert.ok(functions.length > 0, `${where} has functions`);
  }
  return manifest;
}

/**
 * Follows the pack's cross-references: skins.json names the textures, and its serialize_name and
 * localization_name form the keys that both language files must define.
 */
function checkSkinPack(files: Unzipped, where: string): void {
  const manifest = json<Manifest>(files, 'manifest.json');
  assert.equal(manifest.modules[0].type, 'skin_pack', where);
  assert.match(manifest.header.uuid, UUID_V4);
  assert.match(manifest.modules[0].uuid, UUID_V4);
  uuids.push(manifest.header.uuid, manifest.modules[0].uuid);
  const skins = json<{
    serialize_name: string;
    localization_name: string;
    skins: { localization_name: string; geometry: string; texture: string; type: string }[];
  }>(files, 'skins.json');
  assert.ok(skins.skins.length >= 1, where);
  const langs = {
    en: strFromU8(files['texts/en_US.lang']),
    ru: strFromU8(files['texts/ru_RU.lang']),
  };
  // Sorted because the order in the file does not matter; a missing or a third language still
  // fails.
  assert.deepEqual(json<string[]>(files, 'texts/languages.json').sort(), ['en_US', 'ru_RU']);
  // The "=" belongs to the searched text, so a longer key that merely begins with the same name
  // does not count.
  for (const text of Object.values(langs))
    assert.ok(text.includes(`skinpack.${skins.serialize_name}=`), `${where} pack name`);
  for (const skin of skins.skins) {
    assert.ok(
      ['geometry.humanoid.custom', 'geometry.humanoid.customSlim'].includes(skin.geometry),
      `${where} geometry`,
    );
    // The texture's name ends in the tag of the model it is drawn for.
    assert.ok(
      skin.texture.endsWith(`_${skin.geometry.slice('geometry.humanoid.'.length)}.png`),
      `${where} ${skin.texture} is tagged with its model`,
    );
    assert.equal(skin.type, 'free');
    assert.ok(
      files[skin.texture],
      `${where}: skins.json names ${skin.texture}, which is in the pack`,
    );
    const texture = png(files[skin.texture]);
    assert.deepEqual(
      [texture.width, texture.height],
      [64, 64],
      `${where} ${skin.texture} is 64×64`,
    );
    // The head's front face (8,8)-(16,16) of the standard layout is painted, fully opaque.
    for (let y = 8; y < 16; y++)
      for (let x = 8; x < 16; x++)
        assert.equal(texture.data[(y * 64 + x) * 4 + 3], 255, `${where} face pixel ${x},${y}`);
    for (const text of Object.values(langs)) {
      assert.ok(
        text.includes(`skin.${skins.serialize_name}.${skin.localization_name}=`),
        `${where} name of ${skin.localization_name}`,
      );
    }
  }
}

/**
 * Checks the world's header first, then any packs it carries. The pack lists are optional, but a
 * world that has one must also hold a matching pack.
 */
function checkWorld(files: Unzipped, item: CatalogueItem, where: string): void {
  const { storageVersion, length, root } = readLevelDat(files['level.dat']);
  assert.equal(storageVersion, 10, `${where} level.dat storage version`);
  // The header is eight bytes, four for the storage version and four for the length, so the stated
  // length has to cover the rest of the file exactly.
  assert.equal(length, files['level.dat'].length - 8, `${where} level.dat length`);
  assert.equal(root.LevelName, strFromU8(files['levelname.txt']), where);
  assert.equal(root.StorageVersion, 10);
  // The seed is 64 bits wide, more than a number holds exactly. It must be a bigint for the strict
  // comparison below too, since 5n and 5 are not strictly equal.
  assert.equal(typeof root.RandomSeed, 'bigint');
  assert.ok([1, 2].includes(root.Generator as number), `${where} generator`);
  // Looks for the folder's own entry in the archive; a file below db/ would not satisfy this.
  assert.ok('db/' in files, `${where} has its db folder`);
  // Entries without a key are skipped. BigInt throws on text that is not an integer, so a word
  // used as a seed fails here as well.
  if (item.generationKey)
    assert.equal(root.RandomSeed, BigInt(item.generationKey), `${where} grows from its seed`);
  if (files['world_behavior_packs.json']) {
    const [ref] = json<{ pack_id: string }[]>(files, 'world_behavior_packs.json');
    const folder = Object.keys(files).find(
      (p) => p.startsWith('behavior_packs/') && p.endsWith('/manifest.json'),
    );
    assert.ok(folder, `${where} carries its behavior pack`);
    // Cutting the file name off leaves the prefix with its final slash, as checkPack expects:
    // "behavior_packs/x/manifest.json" becomes "behavior_packs/x/".
    const manifest = checkPack(
      files,
      folder.slice(0, -'manifest.json'.length),
      `${where} behavior pack`,
      'data',
    );
    // The world refers to its pack by header UUID, not by module UUID or folder name.
    assert.equal(ref.pack_id, manifest.header.uuid, `${where} switches its pack on`);
    assert.ok(
      files[`${folder.slice(0, -'manifest.json'.length)}functions/cubrix/build.mcfunction`],
      `${where} builds itself`,
    );
  }
  if (files['world_resource_packs.json']) {
    const folder = Object.keys(files).find(
      (p) => p.startsWith('resource_packs/') && p.endsWith('/manifest.json'),
    );
    assert.ok(folder);
    checkPack(
      files,
      folder.slice(0, -'manifest.json'.length),
      `${where} resource pack`,
      'resources',
    );
  }
}

describe('sample add-on files', () => {
  // Each item keeps its category because the file name alone cannot tell a skin pack from another
  // pack.
  const entries = CATEGORY_TYPES.flatMap((c) =>
    catalogue[c].map((item) => ({ item, category: c })),
  );

  it('are real packs, add-ons, skin packs and worlds, and every UUID in them is unique', () => {
    let checked = 0;
    for (const { item, category } of entries) {
      // Entries without a file are not counted in `checked`.
      if (!item.file) continue;
      const where = `${category}/${item.file.fullName}`;
      const bytes = readFileSync(join(FILES_DIR, item.file.fullName));
      assert.equal(bytes.length, item.file.size, `${where} size`);
      const files = unzipSync(bytes);
      // The extension decides first. What is left is a single pack at the archive's root, hence
      // the empty prefix, unless the category is skins.
      if (item.file.fullName.endsWith('.mcworld')) checkWorld(files, item, where);
      else if (item.file.fullName.endsWith('.mcaddon')) {
        // Takes the first path segment of each key. A stray file at the root would count as a
        // folder of its own and break the count of two.
        const folders = [...new Set(Object.keys(files).map((p) => p.split('/')[0]))];
        assert.equal(folders.length, 2, `${where} holds two packs`);
        const manifests = folders.map((f) => checkPack(files, `${f}/`, `${where} ${f}`));
        assert.deepEqual(
          manifests.map((m) => m.modules[0].type).sort(),
          ['data', 'resources'],
          where,
        );
        // The dependency must run both ways, by header UUID. A manifest without dependencies gives
        // undefined here, which fails the assertion.
        const [a, b] = manifests;
        assert.ok(
          a.dependencies?.some((d) => d.uuid === b.header.uuid),
          `${where}: ${folders[0]} depends on ${folders[1]}`,
        );
        assert.ok(
          b.dependencies?.some((d) => d.uuid === a.header.uuid),
          `${where}: ${folders[1]} depends on ${folders[0]}`,
        );
      } else if (category === 'skins') checkSkinPack(files, where);
      else checkPack(files, '', where);
      checked++;
    }
    // Keeps the test from passing on a catalogue whose entries have lost their files, where the
    // loop would check nothing.
    assert.ok(checked >= 120, `${checked} files checked`);
    // Keeps each occurrence after the first: for [a, b, a], indexOf gives 0 for the last a, whose
    // own index is 2, so the result is [a].
    const repeated = uuids.filter((u, i) => uuids.indexOf(u) !== i);
    assert.deepEqual(repeated, [], 'no UUID is used twice');
  });

  it('range from a few kB to a few MB, and the committed sample stays small', () => {
    // Sizes come from the catalogue; the test above ties them to the bytes on disk.
    const sizes = entries.filter((e) => e.item.file).map((e) => e.item.file!.size);
    assert.ok(Math.min(...sizes) < 10_000, `smallest ${Math.min(...sizes)}`);
    assert.ok(Math.max(...sizes) > 2_000_000, `largest ${Math.max(...sizes)}`);
    // Adds up the files directly in a folder and counts subfolders as 0, which is why the pictures
    // folder is added separately below.
    const folder = (dir: string) =>
      readdirSync(dir).reduce(
        (sum, name) =>
          sum + (statSync(join(dir, name)).isFile() ? statSync(join(dir, name)).size : 0),
        0,
      );
    const total =
      folder(FILES_DIR) + folder(join(FILES_DIR, PICTURES_SUBDIR)) + statSync(SEED_PATH).size;
    assert.ok(total < COMMITTED_LIMIT_BYTES, `${total} bytes committed`);
  });

  it('include file names with blanks', () => {
    assert.ok(catalogue.maps.some((m) => m.file?.fullName === 'Sky Castle.mcworld'));
    assert.ok(entries.filter((e) => e.item.file?.fullName.includes(' ')).length > 10);
  });
});

describe('sample pictures', () => {
  it('are several landscapes per mod, map and seed, and skin renders for skins', () => {
    for (const category of ['mods', 'maps', 'seeds', 'skins'] as const) {
      for (const item of catalogue[category]) {
        assert.ok(item.pictures.length >= 2, `${item.id} has several pictures`);
        for (const picture of item.pictures) {
          // Catalogue URLs have the form "file/<name>", while the pictures lie in a subfolder on
          // disk, so the leading part is replaced.
          const image = png(
            readFileSync(join(FILES_DIR, PICTURES_SUBDIR, picture.url.replace(/^file\//, ''))),
          );
          // 16/9 is about 1.778, so ratios between roughly 1.678 and 1.878 pass: 640×360 does, 4:3
          // (1.333) and 16:10 (1.6) do not.
          if (category === 'skins')
            assert.equal(image.width, image.height, `${picture.url} is square`);
          else
            assert.ok(
              Math.abs(image.width / image.height - 16 / 9) < 0.1,
              `${picture.url} is 16:9`,
            );
        }
      }
    }
  });
});

describe('sample catalogue content', () => {
  // The loops run while the suite is defined, giving each tab a test of its own, so a failure
  // names the tab.
  for (const [category, tags] of Object.entries(TABS) as [keyof typeof TABS, string[]][]) {
    for (const tag of tags) {
      it(`${category} tab "${tag}" has entries`, () => {
        assert.ok(catalogue[category].filter((item) => hasTag(item, tag)).length >= 2);
      });
    }
  }

  // The share-link tests open each category's seventh entry, one no other test downloads or likes.
  it('holds at least seven entries in every category', () => {
    for (const category of CATEGORY_TYPES) assert.ok(catalogue[category].length >= 7, category);
  });

  it('has near-miss tags that the case-sensitive tabs must not pick up', () => {
    // Holders carry the exact piece. One of them must fail to open the tab; the others may also
    // carry the tab's real tag.
    const check = (list: CatalogueItem[], piece: string, tab: string) => {
      const holders = list.filter((item) => item.tags.split(', ').includes(piece));
      assert.ok(holders.length > 0, `some entry is tagged "${piece}"`);
      assert.ok(
        holders.some((item) => !hasTag(item, tab)),
        `"${piece}" alone does not open tab "${tab}"`,
      );
    };
    check(catalogue.maps, 'pvp', 'PVP');
    check(catalogue.maps, 'mini games', 'Mini games');
    check(catalogue.maps, 'Parkour', 'parkour');
    check(catalogue.mods, 'big mods', 'Big mods');
    check(catalogue.mods, 'Hype', 'hype');
    check(catalogue.skins, 'Anime', 'anime');
    // Differs in length, not case: "robot" does not contain "robots", though the reverse would
    // match.
    check(catalogue.skins, 'robot', 'robots');
    assert.ok(pieces(catalogue.mods).includes('Big mods'));
    // After splitting at comma plus blank, a piece can hold a comma only if its tags were joined
    // without the blank.
    assert.ok(
      pieces(catalogue.mods).some((p) => p.includes(',')),
      'a piece joined by a bare comma',
    );
  });

  it('has hints in both languages that find entries of their category', () => {
    // Both texts of a hint go through hasTag, so a Russian hint needs entries whose tags contain
    // the Russian text.
    for (const group of catalogue.hints) {
      for (const hint of group.hints) {
        for (const lang of ['en', 'ru'] as const) {
          assert.ok(
            catalogue[group.type].some((item) => hasTag(item, hint[lang])),
            `${group.type} hint "${hint[lang]}"`,
          );
        }
      }
    }
  });

  it('marks some entries new, and gives descriptions with paragraphs, emphasis, lists and links', () => {
    for (const category of CATEGORY_TYPES) {
      const list = catalogue[category];
      assert.ok(list.some((i) => i.isNew) && list.some((i) => !i.isNew), `${category} isNew`);
      for (const item of list) {
        for (const html of [item.desc.en, item.desc.ru]) {
          // match gives null when nothing is found, so the fallback turns that into a count of 0.
          // Only a bare <p> without attributes counts.
          assert.ok((html.match(/<p>/g) ?? []).length >= 3, `${item.id} has a few paragraphs`);
          for (const tag of ['<b>', '<i>', '<ul><li>', '<a href="https://'])
            assert.ok(html.includes(tag), `${item.id} uses ${tag}`);
        }
      }
    }
  });
});
