/*
 * Proves what the add-on check and the catalogue import accept and refuse. A row of the case table
 * or a test builds its archives in memory; `problemsOf` writes them to a temporary folder, runs
 * the check and returns its problems, where an empty list means acceptance. Small caps apply
 * unless a test passes others, so limits can be crossed with little data. The last tests leave
 * that helper: one runs the check over the sample catalogue through a `FileStore`, the other goes
 * through a real database to show that a refused import leaves the stored data as it was.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { strToU8, type Zippable } from 'fflate';

import { checkAddonFiles } from '../catalogue/addons/checkAddonFiles';
import { importCatalogue, readCatalogueFile } from '../catalogue/catalogueFile';
import { DEFAULT_LIMITS } from '../catalogue/addons/limits';
import type { CatalogueFile } from '../catalogue/types';
import { CatalogueError, validateCatalogue } from '../catalogue/validateCatalogue';
import { CatalogueRepository } from '../db/CatalogueRepository';
import { openDatabase } from '../db/database';
import { FileStore } from '../http/fileStore';
import { FILES_DIR, SEED_PATH } from '../layout';
import {
  addon,
  json,
  manifest,
  patchHeaders,
  renamed,
  resourcePack,
  skinPack,
  tinyPng,
  world,
  zip,
} from './addonFixtures';
import { catalogueOf, item, M, problemsOf } from './addonCatalogue';
import { TINY_FILES, writeSmallCatalogue } from './fixtures';
import { tempDir } from './helpers';

/**
 * Returns a new tree and leaves `files` as it was, so calls can be nested to add several entries.
 * A name already present is replaced, not doubled; a real duplicate therefore has to be made
 * later, with `renamed` on the finished bytes. Text is stored as UTF-8.
 */
const withEntry = (files: Zippable, name: string, bytes: Uint8Array | string = 'x'): Zippable => ({
  ...files,
  [name]: typeof bytes === 'string' ? strToU8(bytes) : bytes,
});

/** Pseudo-random bytes that do not compress. */
function noise(length: number): Uint8Array {
  // The fixed start value makes the output repeat from call to call: two calls with the same
  // length give equal arrays, and a shorter array is the beginning of a longer one. The
  // damaged-entry case relies on this to find its data again inside an archive.
  const out = new Uint8Array(length);
  let x = 7;
  for (let i = 0; i < length; i++) {
    // `>>> 0` brings the product back into the unsigned 32-bit range. From 7 the first step gives
    // 7724619060, which wraps to 3429651764.
    x = (x * 1103515245 + 12345) >>> 0;
    // Takes the top byte of the state, because the low bits of such a generator follow short
    // patterns that would compress. For 3429651764 that is 204, the first byte of every non-empty
    // result.
    out[i] = x >>> 24;
  }
  return out;
}

/**
 * A zip entry made on Unix keeps its file mode in the upper 16 bits of the external attributes;
 * octal 120000 is the symbolic link type and 777 the permissions. The shift sets the sign bit, so
 * `>>> 0` turns the result back into an unsigned number. The entry also needs `os: 3` (Unix), or
 * the mode would have no meaning.
 */
const SYMLINK_ATTRIBUTES = (0o120777 << 16) >>> 0;
/**
 * Bit 0 of the general purpose flags in a zip header, which marks the entry as encrypted.
 */
const ENCRYPTED = 0x1;
/**
 * Compression method number of deflate in zip headers; entries written with level 0 carry 0
 * instead.
 */
const DEFLATED = 8;

/**
 * `what` completes the test title. `name` serves both as the file name on disk and in the
 * catalogue record, and its extension decides which rules apply. `bytes` is a function so that an
 * archive is built only when its own test runs. `expected` is the beginning of a problem, so a row
 * may stop before figures that depend on compression, as "unpacks to" does.
 */
type Case = [what: string, name: string, bytes: () => Uint8Array, expected: string];

/**
 * Rows about limits are sized against `TEST_LIMITS` to cross one cap and stay under its
 * neighbours. Two stored entries of 120,000 bytes pass the total of 200,000 without any
 * compression ratio; 150,000 zeros stay under that total but shrink far beyond 100 to 1, above the
 * ratio floor of 50,000. Four manifests of 3,002 bytes are each below 4,096 but together exceed
 * 10,000. Entry names appear escaped in problems, which is why one backslash in a name is expected
 * as two.
 */
const CASES: Case[] = [
  [
    'a file that is no archive',
    'Text.mcpack',
    () => strToU8('just some words'),
    `${M}, file "Text.mcpack": is not a zip archive`,
  ],
  [
    'an archive cut off',
    'Cut.mcpack',
    () => zip(resourcePack()).slice(0, 200),
    `${M}, file "Cut.mcpack": is not a zip archive`,
  ],
  [
    'an entry that climbs out (Zip Slip)',
    'Slip.mcpack',
    () =>
      renamed(
        zip(withEntry(resourcePack(), 'xx/xx/outside.txt')),
        'xx/xx/outside.txt',
        '../../outside.txt',
      ),
    `${M}, file "Slip.mcpack", entry "../../outside.txt": has a ".." segment`,
  ],
  [
    'an absolute entry path',
    'Abs.mcpack',
    () => renamed(zip(withEntry(resourcePack(), 'xetc/passwd')), 'xetc/passwd', '/etc/passwd'),
    `${M}, file "Abs.mcpack", entry "/etc/passwd": has an absolute path`,
  ],
  [
    'a drive letter',
    'Drive.mcpack',
    () => renamed(zip(withEntry(resourcePack(), 'Cx/boot.ini')), 'Cx/boot.ini', 'C:/boot.ini'),
    `${M}, file "Drive.mcpack", entry "C:/boot.ini": has a drive letter`,
  ],
  [
    'a backslash',
    'Back.mcpack',
    () => renamed(zip(withEntry(resourcePack(), 'a_b.txt')), 'a_b.txt', 'a\\b.txt'),
    `${M}, file "Back.mcpack", entry "a\\\\b.txt": has a backslash in its name`,
  ],
  [
    'a NUL in a name',
    'Nul.mcpack',
    () => renamed(zip(withEntry(resourcePack(), 'a_b.txt')), 'a_b.txt', 'a\u0000b.txt'),
    `${M}, file "Nul.mcpack", entry "a\\u0000b.txt": has a NUL or control character in its name`,
  ],
  [
    'a control character in a name',
    'Bell.mcpack',
    () => renamed(zip(withEntry(resourcePack(), 'a_b.txt')), 'a_b.txt', 'a\u0007b.txt'),
    `${M}, file "Bell.mcpack", entry "a\\u0007b.txt": has a NUL or control character in its name`,
  ],
  [
    'a symbolic link',
    'Link.mcpack',
    () =>
      zip({
        ...resourcePack(),
        'link.txt': [strToU8('/etc/passwd'), { os: 3, attrs: SYMLINK_ATTRIBUTES }],
      }),
    `${M}, file "Link.mcpack", entry "link.txt": is a symbolic link`,
  ],
  [
    'an entry name twice',
    'Twice.mcpack',
    () =>
      renamed(
        zip(withEntry(withEntry(resourcePack(), 'one.txt', 'a'), 'two.txt', 'b')),
        'two.txt',
        'one.txt',
      ),
    `${M}, file "Twice.mcpack", entry "one.txt": appears twice`,
  ],
  [
    'names that differ only in case',
    'Case.mcpack',
    () => zip(withEntry(resourcePack(), 'MANIFEST.json', '{}')),
    `${M}, file "Case.mcpack", entry "MANIFEST.json": differs from "manifest.json" only in letter case`,
  ],
  [
    'an encrypted entry',
    'Locked.mcpack',
    // Only the deflated entries are marked: a stored one would also need the 12 bytes of the cipher header.
    () =>
      patchHeaders(zip(withEntry(resourcePack(), 'secret.txt', 'hidden '.repeat(40))), {
        // In a local header the flags are at offset 6 and the method at offset 8. `&&` is used as
        // a condition, so stored entries keep their flags, and the OR preserves the other flag
        // bits.
        local: (v, at) =>
          v.getUint16(at + 8, true) === DEFLATED &&
          v.setUint16(at + 6, v.getUint16(at + 6, true) | ENCRYPTED, true),
        // The central header has an extra version field in front, which moves flags and method two
        // bytes on, to 8 and 10. Both headers get the mark so that they agree with each other.
        central: (v, at) =>
          v.getUint16(at + 10, true) === DEFLATED &&
          v.setUint16(at + 8, v.getUint16(at + 8, true) | ENCRYPTED, true),
      }),
    `${M}, file "Locked.mcpack", entry "secret.txt": is encrypted`,
  ],
  [
    'too many entries',
    'Many.mcpack',
    () =>
      zip(
        Object.fromEntries([
          ...Object.entries(resourcePack()),
          ...Array.from({ length: 30 }, (_, i) => [`f${i}.txt`, strToU8('x')]),
        ]),
      ),
    `${M}, file "Many.mcpack": holds 32 entries, more than the 20 allowed`,
  ],
  [
    'too many bytes unpacked',
    'Big.mcpack',
    () =>
      zip({
        ...resourcePack(),
        'a.bin': [noise(120_000), { level: 0 }],
        'b.bin': [noise(120_000), { level: 0 }],
      }),
    `${M}, file "Big.mcpack": unpacks to`,
  ],
  [
    'a zip bomb (ratio)',
    'Bomb.mcpack',
    () => zip({ ...resourcePack(), 'zeros.bin': [new Uint8Array(150_000), { level: 9 }] }),
    `${M}, file "Bomb.mcpack", entry "zeros.bin": unpacks`,
  ],
  [
    'a damaged entry',
    'Damaged.mcpack',
    () => {
      // Level 0 stores the noise as it is, so its bytes can be found in the finished archive.
      const bytes = zip({ ...resourcePack(), 'data.bin': [noise(500), { level: 0 }] });
      // Generates the same noise again and looks for its first 16 bytes, which gives the offset
      // where the entry's data begins.
      const at = Buffer.from(bytes).indexOf(Buffer.from(noise(500).subarray(0, 16)));
      // Inverts one byte well inside the 500 bytes of data. XOR with 0xff is certain to change it,
      // while headers, sizes and the recorded CRC-32 stay untouched, so only the checksum can
      // reveal the damage.
      bytes[at + 100] ^= 0xff;
      return bytes;
    },
    `${M}, file "Damaged.mcpack", entry "data.bin": is damaged (its checksum does not match)`,
  ],
  [
    'more manifests than are worth holding',
    'Manifests.mcaddon',
    () =>
      zip(
        Object.fromEntries(
          Array.from({ length: 4 }, (_, i) => [
            `Pack ${i}`,
            { 'manifest.json': strToU8(`${' '.repeat(3000)}{}`) },
          ]),
        ),
      ),
    `${M}, file "Manifests.mcaddon": holds more than 10000 bytes of manifests and skin lists`,
  ],
  [
    'a pack without manifest',
    'Bare.mcpack',
    () => zip({ 'pack_icon.png': [tinyPng(), { level: 0 }] }),
    `${M}, file "Bare.mcpack", entry "manifest.json": is missing at the root of the pack`,
  ],
  [
    'a manifest in a folder only',
    'Folder.mcpack',
    () => zip({ inner: resourcePack() }),
    `${M}, file "Folder.mcpack", entry "manifest.json": is missing at the root of the pack`,
  ],
  [
    'a manifest cut off',
    'CutManifest.mcpack',
    () => zip({ 'manifest.json': json(manifest()).slice(0, 60) }),
    `${M}, file "CutManifest.mcpack", entry "manifest.json": is not valid JSON`,
  ],
  [
    'a manifest too big to read',
    'Huge.mcpack',
    () => zip({ 'manifest.json': strToU8(`${' '.repeat(5000)}{}`) }),
    `${M}, file "Huge.mcpack", entry "manifest.json": is 5002 bytes, more than the 4096 read`,
  ],
  [
    'a manifest that is a list',
    'List.mcpack',
    () => zip({ 'manifest.json': strToU8('[]') }),
    `${M}, file "List.mcpack", entry "manifest.json": must hold a JSON object`,
  ],
  [
    'an unknown format version',
    'Format.mcpack',
    () => zip({ 'manifest.json': json(manifest({ format_version: 7 })) }),
    `${M}, file "Format.mcpack", entry "manifest.json": "format_version" must be 1, 2 or 3 (got 7)`,
  ],
  [
    'no header',
    'NoHeader.mcpack',
    () => zip({ 'manifest.json': json(manifest({ header: undefined })) }),
    `${M}, file "NoHeader.mcpack", entry "manifest.json": must have a "header" object`,
  ],
  [
    'a header without name',
    'NoName.mcpack',
    () =>
      zip({
        'manifest.json': json(
          manifest({
            header: { uuid: '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b', version: [1, 0, 0] },
          }),
        ),
      }),
    `${M}, file "NoName.mcpack", entry "manifest.json": "header.name" must be a non-empty text (got nothing)`,
  ],
  [
    'a malformed uuid',
    'Uuid.mcpack',
    () => zip({ 'manifest.json': json(manifest({}, 'not-a-uuid')) }),
    `${M}, file "Uuid.mcpack", entry "manifest.json": "header.uuid" must be a UUID (got "not-a-uuid")`,
  ],
  [
    'a malformed version',
    'Version.mcpack',
    () =>
      zip({
        'manifest.json': json(
          manifest({
            header: { name: 'x', uuid: '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b', version: '1.0' },
          }),
        ),
      }),
    `${M}, file "Version.mcpack", entry "manifest.json": "header.version" must be three whole numbers (got "1.0")`,
  ],
  [
    'no modules',
    'NoModules.mcpack',
    () => zip({ 'manifest.json': json(manifest({ modules: [] })) }),
    `${M}, file "NoModules.mcpack", entry "manifest.json": must have a non-empty "modules" list`,
  ],
  [
    'a module type the game does not know',
    'Module.mcpack',
    () =>
      zip({
        'manifest.json': json(
          manifest({
            modules: [
              { type: 'shaders', uuid: '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d', version: [1, 0, 0] },
            ],
          }),
        ),
      }),
    `${M}, file "Module.mcpack", entry "manifest.json": "modules[0].type" must be one the game knows`,
  ],
  [
    'a module without uuid',
    'ModuleUuid.mcpack',
    () =>
      zip({ 'manifest.json': json(manifest({ modules: [{ type: 'data', version: [1, 0, 0] }] })) }),
    `${M}, file "ModuleUuid.mcpack", entry "manifest.json": "modules[0].uuid" must be a UUID (got nothing)`,
  ],
  [
    'a skin pack without skins.json',
    'NoList.mcpack',
    () => {
      // Rest destructuring drops one entry and keeps the others. `skinPack()` builds a new object
      // on each call, so no other case is affected.
      const { 'skins.json': _, ...rest } = skinPack();
      return zip(rest);
    },
    `${M}, file "NoList.mcpack", entry "skins.json": is missing from the skin pack`,
  ],
  [
    'a skins.json that does not parse',
    'BadList.mcpack',
    () => zip({ ...skinPack(), 'skins.json': strToU8('{"skins": [') }),
    `${M}, file "BadList.mcpack", entry "skins.json": is not valid JSON`,
  ],
  [
    'a skins.json without skins',
    'EmptyList.mcpack',
    () => zip({ ...skinPack(), 'skins.json': json({ skins: [] }) }),
    `${M}, file "EmptyList.mcpack", entry "skins.json": must have a non-empty "skins" list`,
  ],
  [
    'a skin texture missing',
    'NoTexture.mcpack',
    () => {
      // Only the image goes; `skins.json` still names `hero.png`, which leaves a reference that
      // points nowhere.
      const { 'hero.png': _, ...rest } = skinPack();
      return zip(rest);
    },
    `${M}, file "NoTexture.mcpack", entry "hero.png": is named by "skins[0].texture" but missing`,
  ],
  [
    'a skin texture that is no PNG',
    'FakePng.mcpack',
    () => zip({ ...skinPack(), 'hero.png': strToU8('GIF89a............') }),
    `${M}, file "FakePng.mcpack", entry "hero.png": is named as a skin texture but is no PNG`,
  ],
  [
    'an add-on without packs',
    'Empty.mcaddon',
    () => zip({ 'readme.txt': strToU8('nothing here') }),
    `${M}, file "Empty.mcaddon": holds no pack`,
  ],
  [
    'an add-on with a broken nested pack',
    'Nested.mcaddon',
    () =>
      zip({
        ...addon(),
        'Tiny RP.mcpack': zip({ 'manifest.json': strToU8('{"format_version": 2,') }),
      }),
    `${M}, file "Nested.mcaddon", entry "Tiny RP.mcpack/manifest.json": is not valid JSON`,
  ],
  [
    'an add-on with a broken folder pack',
    'FolderPack.mcaddon',
    () =>
      zip({
        ...addon(),
        'Tiny BP': {
          'manifest.json': json(
            manifest({ format_version: 9 }, '66666666-7777-4888-9999-aaaaaaaaaaaa'),
          ),
        },
      }),
    `${M}, file "FolderPack.mcaddon", entry "Tiny BP/manifest.json": "format_version" must be 1, 2 or 3 (got 9)`,
  ],
  [
    'an add-on with a nested pack that is no zip',
    'NestedText.mcaddon',
    () => zip({ ...addon(), 'Tiny RP.mcpack': strToU8('not a zip') }),
    `${M}, file "NestedText.mcaddon", entry "Tiny RP.mcpack": is not a zip archive`,
  ],
  [
    'a world without level.dat',
    'NoLevel.mcworld',
    () => {
      // Keeps `levelname.txt` and `db`, so `level.dat` is the only thing the world lacks.
      const { 'level.dat': _, ...rest } = world();
      return zip(rest);
    },
    `${M}, file "NoLevel.mcworld", entry "level.dat": is missing at the root of the world`,
  ],
  [
    'a world whose level.dat is not one',
    'BadLevel.mcworld',
    () => zip({ ...world(), 'level.dat': strToU8('{"LevelName": "x"}') }),
    `${M}, file "BadLevel.mcworld", entry "level.dat": is not a level.dat (`,
  ],
  [
    'a world without db folder',
    'NoDb.mcworld',
    () => {
      // In the fixture the empty `db` object is all there is of the folder: it becomes a bare
      // directory entry `db/`. Dropping the key removes that entry.
      const { db: _, ...rest } = world();
      return zip(rest);
    },
    `${M}, file "NoDb.mcworld", entry "db/": is missing at the root of the world`,
  ],
  [
    'a world carrying a broken pack',
    'WorldPack.mcworld',
    () => zip({ ...world(), behavior_packs: { tiny: { 'manifest.json': strToU8('{') } } }),
    `${M}, file "WorldPack.mcworld", entry "behavior_packs/tiny/manifest.json": is not valid JSON`,
  ],
  [
    'a kind the game does not import',
    'Pack.zip',
    () => zip(resourcePack()),
    `${M}, file "Pack.zip": is no add-on the game imports (.mcpack, .mcaddon, .mcworld, .mctemplate)`,
  ],
];

// Every row of the table becomes a test of its own, so one failing case does not hide the rest.
describe('add-on files at import', () => {
  for (const [what, name, bytes, expected] of CASES) {
    it(`refuses ${what}, naming record, file and entry`, async () => {
      // With a single file the default catalogue has one mod with the id `mod-0`, the record that
      // `M` spells out at the start of each expected text. Worlds are listed as mods here too, as
      // the rules follow the extension and not the section.
      const problems = await problemsOf({ [name]: bytes() });
      // Further problems beside the expected one are allowed. If the file was accepted the list is
      // empty, `some` gives false and the test fails.
      assert.ok(
        problems.some((p) => p.startsWith(expected)),
        `expected "${expected}" among:\n${problems.join('\n')}`,
      );
    });
  }

  // The real data is only 3 MiB of zeros, packed to a few kilobytes; the headers are then changed
  // to claim a hundred times as much.
  it('refuses a 300 MB zip bomb by its headers, with the real limits, before unpacking it', async () => {
    const bomb = zip({
      ...resourcePack(),
      'zeros.bin': [new Uint8Array(3 * 1024 * 1024), { level: 9 }],
    });
    // 314,572,800 bytes, which still fits the 32-bit size field of a plain zip header.
    const claimed = 300 * 1024 * 1024;
    // Both headers claim 300 MB; unpacking would stop at the claim, the ratio stops it long before.
    const lying = patchHeaders(bomb, {
      // Selects the entry by the length of its name, at offset 26: `zeros.bin` has 9 characters,
      // `manifest.json` 13 and the texture path 25. A new fixture entry with a 9-character name
      // would be changed as well. Offset 22 holds the unpacked size.
      local: (v, at) => v.getUint16(at + 26, true) === 9 && v.setUint32(at + 22, claimed, true),
      // The same two fields in the central header, where the name length is at 28 and the unpacked
      // size at 24. Claiming the size in both keeps the headers consistent, so the refusal comes
      // from the ratio and not from a mismatch.
      central: (v, at) => v.getUint16(at + 28, true) === 9 && v.setUint32(at + 24, claimed, true),
    });
    // Started after the archive is built, so the time spent compressing does not count.
    const started = Date.now();
    // `undefined` keeps the default catalogue of one mod per file while the limits are replaced.
    const problems = await problemsOf({ 'Bomb.mcpack': lying }, undefined, DEFAULT_LIMITS);
    assert.ok(
      problems.some((p) => p.startsWith(`${M}, file "Bomb.mcpack", entry "zeros.bin": unpacks`)),
      problems.join('\n'),
    );
    // A generous bound that holds when the claim is refused from the headers; it guards against a
    // change that starts unpacking first.
    assert.ok(Date.now() - started < 2000);
  });

  // Every pack needs a header uuid of its own here, since a repeated one is refused across the
  // catalogue. The module uuids do repeat between the fixtures, and that is accepted.
  it('accepts valid add-ons of every kind, with comments and a byte order mark in a manifest', async () => {
    // Has a byte order mark, a line comment and a block comment, which strict JSON parsing would
    // reject. The name contains `//` inside a string, so removing comments without regard to
    // quotes would cut the header off and break the manifest.
    const commented = strToU8(
      `\ufeff// made by hand\n{ /* the header */ "format_version": 2, "header": {"name": "A // not a comment", "uuid": "0f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b", "version": [1, 0, 0]}, "modules": [{"type": "resources", "uuid": "0a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d", "version": [1, 0, 0]}]}`,
    );
    // The catalogue is given explicitly because the default would list everything under mods; this
    // way maps and skins are walked too.
    const problems = await problemsOf(
      {
        'Pack.mcpack': zip(resourcePack()),
        'Skin.mcpack': zip(skinPack('1f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b')),
        'Both.mcaddon': zip({
          ...addon(),
          'Tiny RP.mcpack': zip(resourcePack('2f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b')),
        }),
        'World.mcworld': zip(world()),
        'Commented.mcpack': zip({ 'manifest.json': commented }),
      },
      catalogueOf(
        [
          item('pack', 'Pack.mcpack'),
          item('both', 'Both.mcaddon'),
          item('commented', 'Commented.mcpack'),
        ],
        [item('world', 'World.mcworld')],
        [item('skin', 'Skin.mcpack')],
      ),
    );
    assert.deepEqual(problems, []);
  });

  it('refuses a second pack with a uuid already taken, unless it is the same file', async () => {
    // The fixed modification time makes both archives equal byte for byte. B is still refused
    // below, so "the same file" means the same file name, not the same content.
    const files = { 'A.mcpack': zip(resourcePack()), 'B.mcpack': zip(resourcePack()) };
    // Two records share A, and B lies in the folder without any record naming it.
    const sameFile = catalogueOf([item('first', 'A.mcpack'), item('second', 'A.mcpack')]);
    assert.deepEqual(await problemsOf(files, sameFile), []);

    // The default catalogue gives each file its own record. The first user of a uuid keeps it; the
    // problem is put on the later record and names the earlier one.
    const problems = await problemsOf(files);
    assert.deepEqual(problems, [
      'mods[1] (id "mod-1"), file "B.mcpack", entry "manifest.json": header uuid 3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b is already used by mods[0] (id "mod-0"), file "A.mcpack"',
    ]);
  });

  it('counts the packs inside an add-on against the rest of the catalogue', async () => {
    // The pack nested in `addon()` has the default uuid, the same as the pack in `Alone.mcpack`.
    // The folder pack beside it has a different one, so exactly one problem is expected.
    const problems = await problemsOf({
      'Alone.mcpack': zip(resourcePack()),
      'Both.mcaddon': zip(addon()),
    });
    // The entry path joins the nested archive's name and the path inside it, which shows where in
    // the add-on the clash lies.
    assert.deepEqual(problems, [
      'mods[1] (id "mod-1"), file "Both.mcaddon", entry "Tiny RP.mcpack/manifest.json": header uuid 3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b is already used by mods[0] (id "mod-0"), file "Alone.mcpack"',
    ]);
  });

  it('gives every file record the MD5 of its file, and refuses a stated one that differs', async () => {
    const bytes = zip(resourcePack());
    const md5 = createHash('md5').update(bytes).digest('hex');
    // Two records for one file: each must receive the digest, not just the first that leads to the
    // file.
    const catalogue = catalogueOf([item('a', 'A.mcpack'), item('b', 'A.mcpack')]);
    // The check writes the digests into the catalogue object passed to it, so this call has to
    // finish before `catalogue.mods` is read.
    assert.deepEqual(await problemsOf({ 'A.mcpack': bytes }, catalogue), []);
    assert.deepEqual(
      catalogue.mods.map((m) => m.file?.md5),
      [md5, md5],
    );

    const stated = catalogueOf([item('a', 'A.mcpack')]);
    // A stated digest is compared, not overwritten; only a record without one gets it filled in.
    stated.mods[0].file!.md5 = '0'.repeat(32);
    assert.deepEqual(await problemsOf({ 'A.mcpack': bytes }, stated), [
      `mods[0] (id "a"), file "A.mcpack", field "file.md5": must be the file's MD5, ${md5} (got ${'0'.repeat(32)})`,
    ]);
    // The object still holds the stated value after the refusal, so a caller can go on using the
    // catalogue it passed.
    assert.equal(stated.mods[0].file!.md5, '0'.repeat(32), 'nothing is changed on a refusal');
  });

  it('lists the problems of every file at once, in catalogue order', async () => {
    const problems = await problemsOf({
      'One.mcpack': strToU8('no zip'),
      'Two.mcworld': zip({ 'levelname.txt': strToU8('x') }),
    });
    // Cuts each problem at its first colon, leaving record, file and entry; this works because
    // none of these names contains a colon. The world lacks both `level.dat` and `db`, and both
    // are reported, so checking goes on after the first problem in a file.
    assert.deepEqual(
      problems.map((p) => p.slice(0, p.indexOf(':'))),
      [
        `${M}, file "One.mcpack"`,
        'mods[1] (id "mod-1"), file "Two.mcworld", entry "level.dat"',
        'mods[1] (id "mod-1"), file "Two.mcworld", entry "db/"',
      ],
    );
  });

  it('passes every file of the sample catalogue and gives each its digest', async () => {
    const catalogue = validateCatalogue(readCatalogueFile(SEED_PATH));
    const files = new FileStore(FILES_DIR);
    // No limits are passed, so the check falls back on its own defaults. A file the store cannot
    // find gives `undefined` as its path.
    await checkAddonFiles(catalogue, { pathOf: (name) => files.find(name)?.path });
    const records = [...catalogue.mods, ...catalogue.maps, ...catalogue.skins];
    // Without a lower bound the loop below would also pass on an empty catalogue.
    assert.ok(records.length >= 110);
    // The empty fallback never matches the pattern, so a record without a file or without a digest
    // fails here.
    for (const record of records) assert.match(record.file?.md5 ?? '', /^[0-9a-f]{32}$/);
  });

  // Runs two imports against one database: the first must succeed and provides the state that the
  // refused second one is compared with.
  it('imports nothing when one file is hostile, and serves the digests once all are sound', async () => {
    const dir = tempDir('import');
    const filesDir = join(dir, 'files');
    const catalogue = writeSmallCatalogue(filesDir, join(dir, 'seed.json'));
    const { db } = openDatabase(join(dir, 'catalogue.db'));
    const repository = new CatalogueRepository(db);
    const files = new FileStore(filesDir);
    try {
      await importCatalogue(repository, catalogue, { files });
      // Snapshot of the stored state, taken before anything on disk or in the catalogue changes.
      const before = await repository.exportAll();
      assert.equal(
        before.mods[0].file?.md5,
        createHash('md5').update(TINY_FILES['Tiny Mod.mcpack']).digest('hex'),
      );

      const slip = renamed(
        zip(withEntry(resourcePack(), 'xx/evil.txt')),
        'xx/evil.txt',
        '../evil.txt',
      );
      // Replaces the archive under the same name, so the store now finds the altered file for the
      // same record.
      writeFileSync(join(filesDir, 'Tiny Mod.mcpack'), slip);
      // A deep copy through JSON, so the edits below do not reach the catalogue of the first
      // import.
      const next = JSON.parse(JSON.stringify(catalogue)) as CatalogueFile;
      // Size and digest described the previous bytes. The size is brought up to date and the
      // digest removed, so that the entry path remains the only problem, as the exact comparison
      // below requires.
      next.mods[0].file!.size = slip.byteLength;
      delete next.mods[0].file!.md5;
      // A harmless change that would show up in the export if any part of the refused catalogue
      // were stored.
      next.mods[0].name.en = 'Renamed';
      // The validating function has to return true; any other result makes `assert.rejects` fail.
      await assert.rejects(importCatalogue(repository, next, { files }), (error: unknown) => {
        assert.ok(error instanceof CatalogueError);
        assert.deepEqual(error.problems, [
          'mods[0] (id "tiny-mod"), file "Tiny Mod.mcpack", entry "../evil.txt": has a ".." segment',
        ]);
        return true;
      });
      // Comparing the whole export also catches a partial write, not just the new name.
      assert.deepEqual(await repository.exportAll(), before);
    } finally {
      // In `finally`, so the database is closed even when an assertion fails.
      db.close();
    }
  });
});
