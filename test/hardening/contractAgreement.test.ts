/** @jest-environment node */
import * as fc from 'fast-check';

import { ApiPaths } from '@/api/paths';
import { assertSafeFileName, fileAddress } from '@/contract/fileNames';
import { HOSTILE_NAMES } from '@test/fixtures/hostileNames';

import { validateCatalogue } from '../../server/catalogue/validateCatalogue';
import { smallCatalogue } from '../../server/test/fixtures';

// What the catalogue import lets a publisher release, every phone must be able to fetch, save and count:
// the same names and ids go through the server's rule and the app's own path here.
const FUZZED = 300;
const FILE_SERVER = 'https://files.test/';
const HOSTILE_IDS = [
  '',
  '.',
  '..',
  '../x',
  'a/b',
  'a b',
  'a?b',
  'a#b',
  '%2e%2e',
  'я',
  '-a',
  'a'.repeat(129),
];

/**
 * Only the file entry differs from the sample, so a refusal can be put down to the name.
 */
function importAcceptsName(name: string): boolean {
  const catalogue = smallCatalogue();
  catalogue.mods[0].file = { fullName: name, size: 1 };
  return importAccepts(catalogue);
}

function importAcceptsId(id: string): boolean {
  const catalogue = smallCatalogue();
  catalogue.mods[0].id = id;
  // The compilation's reference takes the new id too, and the carousel is emptied, so a refusal
  // stems from the id itself and not from a reference to the replaced one.
  catalogue.compilations['top-mods'].assets = [{ id, type: 'mods' }];
  catalogue.carousel = [];
  return importAccepts(catalogue);
}

function importAccepts(catalogue: unknown): boolean {
  // Any throw counts as a refusal, so a sample broken for another reason would leave the
  // conditional checks below with nothing to assert; the sample test exists to catch that.
  try {
    validateCatalogue(catalogue);
    return true;
  } catch {
    return false;
  }
}

/**
 * A name has to pass both steps: the name rule and the building of its download address.
 */
function appTakesName(name: string): boolean {
  try {
    assertSafeFileName(name);
    fileAddress(FILE_SERVER, name);
    return true;
  } catch {
    return false;
  }
}

function appReportsId(id: string): boolean {
  try {
    // The report path keeps the id one segment: what the server routes back to that entry.
    return decodeURIComponent(ApiPaths.downloads(id).slice('asset/downloads/'.length)) === id;
  } catch {
    return false;
  }
}

it('the sample names and ids pass both, so the checks below can refuse', () => {
  expect(importAcceptsName('Tiny Mod.mcpack') && appTakesName('Tiny Mod.mcpack')).toBe(true);
  expect(importAcceptsId('tiny-mod') && appReportsId('tiny-mod')).toBe(true);
});

it.each(HOSTILE_NAMES.map((name) => [JSON.stringify(name).slice(0, 40), name]))(
  'file name %s: released only if the app takes it',
  (_label, name) => {
    // The rule runs one way: a name the import refuses asserts nothing, even if the app would take
    // it.
    if (importAcceptsName(name)) expect(appTakesName(name)).toBe(true);
  },
);

it.each(HOSTILE_IDS)('id %j: released only if the app can report it', (id) => {
  if (importAcceptsId(id)) expect(appReportsId(id)).toBe(true);
});

it('fuzzed names and ids: what the import releases, the app fetches, saves and reports', () => {
  const pieces = [
    '..',
    '.',
    '/',
    '\\',
    '%',
    '#',
    '?',
    ' ',
    '\u202e',
    'a',
    'B',
    '.mcpack',
    '-',
    '~',
  ];
  // The first branch joins up to eight pieces, so '..', '/' and 'a' become '../a'; the second adds
  // strings not tied to those pieces.
  const text = fc.oneof(
    fc.array(fc.constantFrom(...pieces), { maxLength: 8 }).map((p) => p.join('')),
    fc.string({ maxLength: 40 }),
  );
  fc.assert(
    fc.property(text, (value) => {
      // One value is tried both as a name and as an id, and each check applies only when the
      // import accepts it in that role.
      if (importAcceptsName(value)) expect(appTakesName(value)).toBe(true);
      if (importAcceptsId(value)) expect(appReportsId(value)).toBe(true);
    }),
    { numRuns: FUZZED },
  );
});
