import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { fileAddress, isCatalogueFileName, MAX_NAME_BYTES } from '../../src/contract/fileNames';
import { MAX_ID_LENGTH } from '../../src/contract/ids';
import type { CatalogueFile, CatalogueItem } from '../catalogue/types';
import { CatalogueError, validateCatalogue } from '../catalogue/validateCatalogue';
import { smallCatalogue, TINY_FILES, writeSmallCatalogue } from './fixtures';
import { request, startTestServer, tempDir, type TestServer } from './helpers';

/** Longest names and ids the shared rules accept, each of a kind the router once cut short. */
const LONGEST_ASCII = `${'ab '.repeat(82)}ab.mcpack`;
// 123 two-byte letters, "a" and ".mcworld": 255 bytes, 747 characters once percent-encoded.
const LONGEST_CYRILLIC = `${'Ж'.repeat(123)}a.mcworld`;
const LONGEST_ID = `m${'-x'.repeat((MAX_ID_LENGTH - 1) / 2)}`.padEnd(MAX_ID_LENGTH, 'z');

// The import checks every add-on, so the long names carry the small catalogue's own valid files.
const MOD_BYTES = TINY_FILES['Tiny Mod.mcpack'];
const MAP_BYTES = TINY_FILES['Tiny Map.mcworld'];

function withLongest(): CatalogueFile {
  const c = smallCatalogue();
  c.mods[0].file = { fullName: LONGEST_ASCII, size: MOD_BYTES.byteLength };
  c.maps[0].file = { fullName: LONGEST_CYRILLIC, size: MAP_BYTES.byteLength };
  c.skins[0].id = LONGEST_ID;
  c.compilations['top-skins'].assets = [{ id: LONGEST_ID, type: 'skins' }];
  return c;
}

describe('names and ids at the edge of the shared rules', () => {
  let server: TestServer;
  before(async () => {
    const dir = tempDir('names');
    const filesDir = join(dir, 'files');
    const seedPath = join(dir, 'seed.json');
    writeSmallCatalogue(filesDir, seedPath, withLongest());
    writeFileSync(join(filesDir, LONGEST_ASCII), MOD_BYTES);
    writeFileSync(join(filesDir, LONGEST_CYRILLIC), MAP_BYTES);
    server = await startTestServer({ filesDir, seedPath });
  });
  after(() => server.close());

  it('are as long as the rules allow', () => {
    assert.equal(Buffer.byteLength(LONGEST_ASCII), MAX_NAME_BYTES);
    assert.equal(Buffer.byteLength(LONGEST_CYRILLIC), MAX_NAME_BYTES);
    assert.equal(LONGEST_ID.length, MAX_ID_LENGTH);
    assert.ok(isCatalogueFileName(LONGEST_ASCII) && isCatalogueFileName(LONGEST_CYRILLIC));
  });

  it('are served at the address the app builds', async () => {
    for (const [name, bytes] of [
      [LONGEST_ASCII, MOD_BYTES],
      [LONGEST_CYRILLIC, MAP_BYTES],
    ] as const) {
      const address = fileAddress(`${server.origin}/`, name);
      const answer = await request(new URL(address).href);
      assert.equal(answer.status, 200, name.slice(0, 20));
      assert.ok(answer.body.equals(Buffer.from(bytes)), name.slice(0, 20));
    }
  });

  it('are counted at the report path the app builds', async () => {
    const answer = await request(`${server.origin}/api/asset/downloads/${LONGEST_ID}`, {
      method: 'PUT',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.json<CatalogueItem>().id, LONGEST_ID);
  });
});

function problemsOf(catalogue: CatalogueFile): string[] {
  try {
    validateCatalogue(catalogue);
    return [];
  } catch (error) {
    assert.ok(error instanceof CatalogueError);
    return error.problems;
  }
}

describe('the import refuses what the app could never fetch, save or count', () => {
  const NAMES: [label: string, name: string][] = [
    ['a percent sign', '100% Fun.mcpack'],
    ['a hash', 'Mod #2.mcpack'],
    ['a question mark', 'Why?.mcpack'],
    ['a trailing dot', 'Mod.mcpack.'],
    ['a bidi override', 'Mod\u202ekcapcm.exe'],
    ['a full-width dot', 'Mod\uff0emcpack'],
    ['a slash look-alike', 'Mod\u2215x.mcpack'],
    ['256 bytes', `${'a'.repeat(249)}.mcpack`],
    ['a zero-width space', 'Tiny\u200bMod.mcpack'],
    ['a trailing no-break space', 'Tiny Mod.mcpack\u00a0'],
    ['a device name', 'CON.mcpack'],
    ['a colon', 'a:b.mcpack'],
    ['an asterisk', 'a*b.mcpack'],
    ['a bar', 'a|b.mcpack'],
    ['a double quote', 'a"b.mcpack'],
  ];
  for (const [label, name] of NAMES) {
    it(`a file name with ${label}, naming its record and field`, () => {
      const c = smallCatalogue();
      c.mods[0].file = { fullName: name, size: 4 };
      const [problem] = problemsOf(c);
      assert.match(
        problem ?? '',
        /^mods\[0\] \(id "tiny-mod"\), field "file\.fullName": must be a plain file name/,
      );
    });
  }

  it('an id one character past the limit', () => {
    const c = smallCatalogue();
    c.seeds[0].id = 's'.repeat(MAX_ID_LENGTH + 1);
    assert.match(problemsOf(c)[0] ?? '', /^seeds\[0\], field "id": must be a text of letters/);
  });

  const SHARED: [label: string, first: string, second: string][] = [
    ['one file name', 'Tiny Mod.mcpack', 'Tiny Mod.mcpack'],
    ['names equal but for letter case', 'Tiny Mod.mcpack', 'TINY mod.MCPACK'],
    ['names equal but for Unicode normalisation', 'Caf\u00e9.mcpack', 'Cafe\u0301.mcpack'],
    ['names equal under full case folding (sharp s)', 'straße.mcpack', 'STRASSE.mcpack'],
    ['names equal under full case folding (final sigma)', 'a\u03c3.mcpack', 'a\u03c2.mcpack'],
  ];
  for (const [label, first, second] of SHARED) {
    it(`two entries with ${label}`, () => {
      const c = smallCatalogue();
      c.mods[0].file = { fullName: first, size: 4 };
      c.skins[0].file = { fullName: second, size: 4 };
      assert.deepEqual(
        problemsOf(c).map((p) => p.replace(/ \(got .*\)$/, '')),
        [
          `skins[0] (id "tiny-skin"), field "file.fullName": is already the file of mods[0] (id "tiny-mod")${
            first === second
              ? ''
              : ` as "${first}" (names equal but for letter case are one file on a phone)`
          }`,
        ],
      );
    });
  }
});
