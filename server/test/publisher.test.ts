/*
 * Checks the catalogue validator in process and the publisher commands as real child processes.
 * For the validator, a fresh small catalogue is broken in one place and the problem texts it
 * throws are compared with what a publisher should read. For the commands, a temporary folder
 * holds the files, the seed and the database, and the outcome is judged by exit code, printed text
 * and an export read back through the repository. Where a database must be filled beforehand, a
 * test server is started on it; it is closed again before the command runs, except in the test
 * about a running server.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { CatalogueFile, CatalogueItem } from '../catalogue/types';
import { CatalogueError, validateCatalogue } from '../catalogue/validateCatalogue';
import { CatalogueRepository } from '../db/CatalogueRepository';
import { openDatabase } from '../db/database';
import { REPO_DIR } from '../layout';
import { pictureSizeOf } from '../catalogue/pictureSize';
import { smallCatalogue, TINY_FILES, tinyPng, writeSmallCatalogue } from './fixtures';
import { request, startTestServer, tempDir } from './helpers';

/**
 * The promise form of execFile resolves with both outputs on exit code 0 and rejects on any other
 * exit, which is why the caller below has a catch branch for ordinary failures.
 */
const run = promisify(execFile);

/** Runs a publisher command the way npm does, against the given database and files folder. */
async function command(script: string, args: string[], env: Record<string, string>) {
  try {
    // The given env is spread after the inherited one, so DB_PATH and FILES_DIR from the test win
    // over values set in the shell that runs the suite.
    const { stdout, stderr } = await run(
      process.execPath,
      ['--import', 'tsx', join('server', 'cli', script), ...args],
      {
        cwd: REPO_DIR,
        env: { ...process.env, ...env },
      },
    );
    return { code: 0, stdout, stderr };
  } catch (error) {
    // The rejection carries the exit code and what was printed until then, so a failing command
    // becomes a plain result to assert on. If the process could not be started at all, code is a
    // text such as ENOENT, which equals neither 0 nor 1 and so fails the test.
    const e = error as { code: number; stdout: string; stderr: string };
    return { code: e.code, stdout: e.stdout, stderr: e.stderr };
  }
}

/**
 * Turns the validator's throw into a list, where an empty list means accepted. An error of another
 * class fails the assertion in the catch, so a crash inside the validator cannot pass for a
 * reported problem. Without fileSize the validator gets no lookup to compare file sizes with.
 */
function problemsOf(input: unknown, fileSize?: (name: string) => number | undefined): string[] {
  try {
    validateCatalogue(input, { fileSize });
    return [];
  } catch (error) {
    assert.ok(error instanceof CatalogueError);
    return error.problems;
  }
}

/**
 * Returning void lets the rows below be one-line arrows, although an assignment or a delete yields
 * a value.
 */
type Mutation = (c: CatalogueFile & Record<string, unknown>) => void;

/**
 * Each row holds a label, one change to a fresh small catalogue, and the start of the message it
 * must cause. Only the start is compared, so a row may leave off the tail with the value received.
 * A record is named by list, index and id, but by index alone when the id itself is bad, as with
 * "a/b", or for carousel and hint records. The length rows go just one past the limit: 81 for 80,
 * 301 for 300, 10,001 for 10,000 and 41 for 40.
 */
const BAD_CATALOGUES: [string, Mutation, string][] = [
  [
    'a negative download count',
    (c) => (c.mods[0].downloads = -1),
    'mods[0] (id "tiny-mod"), field "downloads": must be a whole number of 0 or more (got -1)',
  ],
  [
    'a missing Russian name',
    (c) => delete (c.maps[0].name as Partial<CatalogueItem['name']>).ru,
    'maps[0] (id "tiny-map"), field "name.ru": must be a text',
  ],
  [
    'a skin without file',
    (c) => delete c.skins[0].file,
    'skins[0] (id "tiny-skin"), field "file": is required for skins',
  ],
  [
    'a file name leaving the folder',
    (c) => (c.mods[0].file!.fullName = '../secret.mcpack'),
    'mods[0] (id "tiny-mod"), field "file.fullName": must be a plain file name',
  ],
  [
    'a wrong file size',
    (c) => (c.mods[0].file!.size = 5),
    `mods[0] (id "tiny-mod"), field "file.size": must be the file's size, ${TINY_FILES['Tiny Mod.mcpack'].byteLength} bytes (got 5)`,
  ],
  [
    'a missing file',
    (c) => (c.maps[0].file!.fullName = 'Gone.mcworld'),
    'maps[0] (id "tiny-map"), field "file.fullName": names no file in the files folder',
  ],
  [
    'an id used twice across categories',
    (c) => (c.seeds[0].id = 'tiny-mod'),
    'seeds[0] (id "tiny-mod"), field "id": is already used by mods[0] (id "tiny-mod")',
  ],
  [
    'an id with a slash',
    (c) => (c.mods[0].id = 'a/b'),
    'mods[0], field "id": must be a text of letters',
  ],
  [
    'no pictures',
    (c) => (c.mods[0].pictures = []),
    'mods[0] (id "tiny-mod"), field "pictures": must hold at least one picture',
  ],
  [
    'a picture address of another scheme',
    (c) => (c.mods[0].pictures[0].url = 'javascript:alert(1)'),
    'mods[0] (id "tiny-mod"), field "pictures[0].url": must be an http(s) address',
  ],
  [
    'isNew as text',
    (c) => ((c.mods[0] as unknown as Record<string, unknown>).isNew = 'yes'),
    'mods[0] (id "tiny-mod"), field "isNew": must be true or false (got "yes")',
  ],
  [
    'a top list naming a map among mods',
    (c) => c.compilations['top-mods'].assets.push({ id: 'tiny-map', type: 'maps' }),
    'compilations["top-mods"], field "assets[1].id": must name an entry of mods, not of maps',
  ],
  [
    'a missing compilation',
    (c) => delete (c.compilations as Partial<CatalogueFile['compilations']>).event,
    'compilations["event"], field "assets": must be a list of entries',
  ],
  [
    'a meme whose _id differs from id',
    (c) => (c.memes[0]._id = 'other'),
    'memes[0] (id "meme-1"), field "_id": must equal "id" ("meme-1") (got "other")',
  ],
  [
    'an advertising meme without asset',
    (c) => delete (c.memes[0] as Partial<CatalogueFile['memes'][0]>).asset,
    'memes[0] (id "meme-1"), field "asset": must be an object with "id" and "type"',
  ],
  [
    'a slide naming an unknown entry',
    (c) => (c.carousel[0].asset = { id: 'nope', type: 'mods' }),
    'carousel[0], field "asset.id": names no entry of the catalogue (got "nope")',
  ],
  [
    'a hint group of no category',
    (c) => ((c.hints[0] as unknown as Record<string, unknown>).type = 'addons'),
    'hints[0], field "type": must be one of mods, maps, skins, seeds (got "addons")',
  ],
  [
    'a name of 81 characters',
    (c) => (c.mods[0].name.en = 'N'.repeat(81)),
    'mods[0] (id "tiny-mod"), field "name.en": must be at most 80 characters long (it has 81)',
  ],
  [
    'tags of 301 characters',
    (c) => (c.maps[0].tags = 't'.repeat(301)),
    'maps[0] (id "tiny-map"), field "tags": must be at most 300 characters long (it has 301)',
  ],
  [
    'a description of 10,001 characters',
    (c) => (c.skins[0].desc.ru = 'д'.repeat(10_001)),
    'skins[0] (id "tiny-skin"), field "desc.ru": must be at most 10000 characters long (it has 10001)',
  ],
  [
    'a picture 200,000 px high in a description',
    (c) => (c.mods[0].desc.en = '<p><img src="https://x.example/a.png" height="200000"></p>'),
    'mods[0] (id "tiny-mod"), field "desc.en": must size nothing beyond 4096 px (got "200000")',
  ],
  [
    'a box 50,000 px wide in a meme',
    (c) => (c.memes[0].desc.ru = '<div style="width: 50000px">x</div>'),
    'memes[0] (id "meme-1"), field "desc.ru": must size nothing beyond 4096 px (got "50000px")',
  ],
  [
    'a description picture that is not a plain file name',
    (c) => (c.maps[0].desc.en = '<img src="file/../x.png">'),
    'maps[0] (id "tiny-map"), field "desc.en": must be a plain file name',
  ],
  [
    'a search hint of 41 characters',
    (c) => (c.hints[0].hints[0].en = 'h'.repeat(41)),
    'hints[0], field "hints[0].en": must be at most 40 characters long (it has 41)',
  ],
  [
    'no list of maps',
    (c) => delete (c as Partial<CatalogueFile>).maps,
    'catalogue, field "maps": must be a list (got nothing)',
  ],
];

describe('catalogue validation', () => {
  // Answers the byte length for a name, or undefined for a name it does not know. The row with
  // Gone.mcworld depends on that undefined to be told that no such file exists.
  const fileSize = (name: string) => (name === 'tiny.png' ? 4 : TINY_FILES[name]?.byteLength);

  it('accepts the small catalogue and the sample seed', () => {
    assert.deepEqual(problemsOf(smallCatalogue(), fileSize), []);
    // The sample seed is checked without a size lookup, so this covers its records and references
    // but compares no file sizes.
    assert.deepEqual(
      problemsOf(
        JSON.parse(readFileSync(join(REPO_DIR, 'server', 'seed', 'catalogue.json'), 'utf8')),
      ),
      [],
    );
  });

  for (const [what, mutate, expected] of BAD_CATALOGUES) {
    it(`names the record and field of ${what}`, () => {
      // The catalogue is built anew for each row because the mutation changes it in place; a
      // shared one would carry the damage of earlier rows along.
      const catalogue = smallCatalogue() as CatalogueFile & Record<string, unknown>;
      mutate(catalogue);
      const problems = problemsOf(catalogue, fileSize);
      // One match is enough, since a single change may break more than one rule. The whole list is
      // printed on failure to show what was reported instead.
      assert.ok(
        problems.some((p) => p.startsWith(expected)),
        `expected "${expected}" among:\n${problems.join('\n')}`,
      );
    });
  }

  // Each row gives what the two lookups report for one picture and the complaint that must follow.
  // A height of 200,000 is beyond 4096, an undefined size means the format was not recognised, and
  // 6 * 1024 * 1024 is 6291456 bytes, above the limit of 5242880. The other values in a row stay
  // within bounds, so just one rule is broken.
  const PICTURES: [
    label: string,
    size: { width: number; height: number } | undefined,
    bytes: number,
    expected: string,
  ][] = [
    [
      '200,000 px high',
      { width: 300, height: 200_000 },
      4,
      'must name a picture of at most 4096×4096 px (it is 300×200000)',
    ],
    ['of no known kind', undefined, 4, 'must name a PNG, JPEG, GIF or WebP picture'],
    [
      'of 6 MB',
      { width: 10, height: 10 },
      6 * 1024 * 1024,
      'must name a picture of at most 5242880 bytes (it has 6291456)',
    ],
  ];
  for (const [label, size, bytes, expected] of PICTURES) {
    it(`refuses a served picture ${label}`, () => {
      const c = smallCatalogue();
      // The picture list is replaced by one name that both lookups below treat specially; other
      // names get acceptable answers and add no problems of their own.
      c.mods[0].pictures = [{ url: 'file/huge.png' }];
      let problems: string[] = [];
      try {
        validateCatalogue(c, {
          fileSize: (name) => (name === 'huge.png' ? bytes : fileSize(name)),
          pictureSize: (name) => (name === 'huge.png' ? size : { width: 2, height: 1 }),
        });
      } catch (error) {
        // If the validator does not throw, problems stays empty and the comparison below fails, so
        // wrongly accepting the picture is caught too.
        problems = (error as CatalogueError).problems;
      }
      // The tail with the received value is cut off before comparing, while a tail such as "(it is
      // 300×200000)" stays because it does not begin with "got". Comparing the full list also
      // proves that there was exactly one problem.
      assert.deepEqual(
        problems.map((p) => p.replace(/ \(got .*\)$/, '')),
        [`mods[0] (id "tiny-mod"), field "pictures[0].url": ${expected}`],
      );
    });
  }

  it('reads the size of PNG, GIF, JPEG and WebP pictures from their headers', () => {
    const gif = Buffer.from('GIF89a\x40\x01\xf0\x00', 'latin1');
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0xe0,
      0x02, 0x80, 0x03,
    ]);
    // The buffer starts zero-filled and is just long enough: the height takes three bytes from
    // offset 27, which ends at byte 30.
    const webp = Buffer.alloc(30);
    webp.write('RIFF', 0, 'latin1');
    webp.write('WEBPVP8X', 8, 'latin1');
    // This WebP header stores each dimension less one, in three little-endian bytes, so 639 and
    // 479 must be read back as 640 and 480.
    webp.writeUIntLE(639, 24, 3);
    webp.writeUIntLE(479, 27, 3);
    assert.deepEqual(pictureSizeOf(tinyPng(7, 3)), { width: 7, height: 3 });
    assert.deepEqual(pictureSizeOf(gif), { width: 320, height: 240 });
    assert.deepEqual(pictureSizeOf(jpeg), { width: 640, height: 480 });
    assert.deepEqual(pictureSizeOf(webp), { width: 640, height: 480 });
    // Bytes that match no known header give undefined rather than an error, the same value that
    // the "of no known kind" row above feeds to the validator.
    assert.equal(pictureSizeOf(Buffer.from('png!')), undefined);
  });

  it('lists every problem at once', () => {
    const catalogue = smallCatalogue();
    // The two faults sit in different records, a fraction where a whole number is needed and a
    // number where a text is needed. A validator that stopped at the first would report one
    // problem, not two.
    catalogue.mods[0].likes = 1.5;
    catalogue.skins[0].version = 7 as unknown as string;
    assert.equal(problemsOf(catalogue, fileSize).length, 2);
  });
});

describe('publisher commands', () => {
  // Gives each test its own folder, so no database or file is shared between tests. The database
  // path is only named here; it is first opened by the server or command that the test runs.
  function setUp() {
    const dir = tempDir('publisher');
    const filesDir = join(dir, 'files');
    const seedPath = join(dir, 'seed.json');
    writeSmallCatalogue(filesDir, seedPath);
    return {
      dir,
      filesDir,
      seedPath,
      env: { DB_PATH: join(dir, 'catalogue.db'), FILES_DIR: filesDir },
    };
  }

  async function exportOf(dbPath: string): Promise<CatalogueFile> {
    const { db } = openDatabase(dbPath);
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // close the database while the export could still be reading.
      return await new CatalogueRepository(db).exportAll();
    } finally {
      db.close();
    }
  }

  it('import of a bad file names the record and field, exits with failure and changes nothing', async () => {
    const { dir, filesDir, seedPath, env } = setUp();
    // Starting and closing the server is how the database gets its first content from the seed.
    // The export taken afterwards is the state that the failed import has to leave alone.
    const server = await startTestServer({ dbPath: env.DB_PATH, filesDir, seedPath });
    await server.close();
    const before = await exportOf(env.DB_PATH);
    const bad = smallCatalogue();
    // The extra map would appear in the export if the import stored part of the file before
    // refusing the negative size in another category.
    bad.maps.push({ ...bad.maps[0], id: 'second-map' });
    bad.mods[0].file!.size = -3;
    writeFileSync(join(dir, 'bad.json'), JSON.stringify(bad));

    const result = await command('import.ts', [join(dir, 'bad.json')], env);
    assert.equal(result.code, 1);
    assert.match(
      result.stderr,
      /mods\[0\] \(id "tiny-mod"\), field "file\.size": must be a whole number of 0 or more \(got -3\)/,
    );
    assert.match(result.stderr, /Nothing was changed\./);
    assert.deepEqual(await exportOf(env.DB_PATH), before);
  });

  it('import of a file that is not JSON says so and changes nothing', async () => {
    const { dir, env } = setUp();
    writeFileSync(join(dir, 'broken.json'), '{"mods": [');
    const result = await command('import.ts', [join(dir, 'broken.json')], env);
    assert.equal(result.code, 1);
    assert.match(result.stderr, /broken\.json: is not valid JSON/);
  });

  it('import replaces the catalogue of a running server, which answers with it at once', async () => {
    const { dir, filesDir, env } = setUp();
    const server = await startTestServer({ dbPath: env.DB_PATH });
    try {
      const sample = (await request(`${server.origin}/api/asset/sorted/mods`)).json<
        CatalogueItem[]
      >();
      // This server is given no seed path, so it holds the far larger sample. Asking for the list
      // before the import also means that a server still answering from its old state would be
      // caught by the second request.
      assert.ok(sample.length >= 40);
      writeSmallCatalogue(filesDir, join(dir, 'small.json'));
      const result = await command('import.ts', [join(dir, 'small.json')], env);
      assert.equal(result.code, 0, result.stderr);
      assert.match(result.stdout, /Imported 1 mods, 1 maps, 1 skins, 1 seeds, 1 memes/);
      const mods = (await request(`${server.origin}/api/asset/sorted/mods`)).json<
        CatalogueItem[]
      >();
      assert.deepEqual(
        mods.map((m) => m.id),
        ['tiny-mod'],
      );
    } finally {
      await server.close();
    }
  });

  it('export writes what import reads, with the counts as they stand; reset-counts zeroes them', async () => {
    const { dir, filesDir, seedPath, env } = setUp();
    const server = await startTestServer({ dbPath: env.DB_PATH, filesDir, seedPath });
    // The small catalogue starts this map at 10 downloads, so one report makes it 11. Finding 11
    // in the exported file proves that export reads the live count, not the seed.
    await request(`${server.origin}/api/asset/downloads/tiny-map`, { method: 'PUT' });
    await server.close();

    const exported = join(dir, 'exported.json');
    assert.equal((await command('export.ts', [exported], env)).code, 0);
    const file = JSON.parse(readFileSync(exported, 'utf8')) as CatalogueFile;
    assert.equal(file.maps[0].downloads, 11);
    assert.equal(
      file.maps[0].pictures[0].url,
      'file/tiny.png',
      'pictures stay relative to the server',
    );
    assert.deepEqual(file.compilations['top-maps'], { assets: [{ id: 'tiny-map', type: 'maps' }] });

    file.maps[0].name.en = 'Renamed map';
    writeFileSync(exported, JSON.stringify(file));
    assert.equal((await command('import.ts', [exported], env)).code, 0);
    // The edited file goes through import and a second export and must come back equal in full, so
    // a field lost or altered on either way would show.
    assert.deepEqual(await exportOf(env.DB_PATH), file);

    const reset = await command('resetCounts.ts', [], env);
    assert.equal(reset.code, 0);
    // Four is one entry in each of the four categories, and the loop below visits each one. Likes
    // must still be 2, as the reset touches download counts alone.
    assert.match(reset.stdout, /Set the download count of 4 entries/);
    const after = await exportOf(env.DB_PATH);
    for (const category of ['mods', 'maps', 'skins', 'seeds'] as const) {
      assert.equal(after[category][0].downloads, 0);
      assert.equal(after[category][0].likes, 2, 'likes stay');
    }
  });

  it('import --keep-counts keeps the counts of entries that stay', async () => {
    const { dir, filesDir, seedPath, env } = setUp();
    const server = await startTestServer({ dbPath: env.DB_PATH, filesDir, seedPath });
    await request(`${server.origin}/api/asset/downloads/tiny-mod`, { method: 'PUT' });
    await server.close();
    const next = smallCatalogue();
    // The file disagrees with the database in both directions. The mod is stored as 10 + 1 = 11
    // against 0 in the file, the map as 10 against 500. Keeping 11 and 10 shows that the stored
    // count wins whether it is the higher or the lower one, which taking the maximum would not
    // give.
    next.mods[0].downloads = 0;
    next.maps[0].downloads = 500;
    writeFileSync(join(dir, 'next.json'), JSON.stringify(next));
    assert.equal(
      (await command('import.ts', [join(dir, 'next.json'), '--keep-counts'], env)).code,
      0,
    );
    const after = await exportOf(env.DB_PATH);
    assert.equal(after.mods[0].downloads, 11, 'the counted download stays');
    assert.equal(after.maps[0].downloads, 10, 'the stored count wins over the file');
  });
});
