/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

// Which folder of src/ may import which: the house's shape, checked on every run. A new arrow is a decision
// to make here, in the open, rather than something that creeps in with a change.
const ALLOWED: Record<string, readonly string[]> = {
  contract: [],
  lib: ['contract'],
  config: ['theme'],
  theme: ['platform'],
  assets: ['contract', 'platform'],
  platform: ['config', 'contract', 'lib'],
  api: ['config', 'contract', 'lib', 'platform'],
  i18n: ['config', 'lib', 'platform'],
  services: ['api', 'assets', 'config', 'contract', 'i18n', 'lib', 'platform', 'store'],
  store: ['api', 'contract', 'i18n', 'lib', 'platform', 'services'],
  // What the list views read, handed down by a React context so tests can hand in their own.
  context: ['api', 'contract', 'lib', 'navigation', 'services', 'store'],
  hooks: ['api', 'context', 'lib', 'services'],
  components: [
    'api',
    'assets',
    'config',
    'context',
    'contract',
    'hooks',
    'i18n',
    'lib',
    'navigation',
    'platform',
    'services',
    'store',
    'theme',
  ],
  screens: [
    'api',
    'assets',
    'components',
    'config',
    'context',
    'contract',
    'hooks',
    'i18n',
    'lib',
    'navigation',
    'platform',
    'services',
    'store',
    'theme',
  ],
  navigation: [
    'api',
    'assets',
    'config',
    'contract',
    'i18n',
    'lib',
    'platform',
    'screens',
    'services',
    'store',
    'theme',
  ],
  shell: [
    'assets',
    'components',
    'config',
    'i18n',
    'lib',
    'navigation',
    'platform',
    'services',
    'store',
    'theme',
  ],
};

const SRC = path.resolve(__dirname, '../../src');
const SERVER = path.resolve(__dirname, '../../server');
const SOURCE = /\.tsx?$/;
// Tests and test worlds may reach anywhere; the rule is for what ships.
const NOT_SHIPPED = /(\.test\.tsx?$)|([\\/]testing[\\/])/;

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return SOURCE.test(entry.name) && !NOT_SHIPPED.test(full) ? [full] : [];
  });
}

/** Every module a file names: imports, re-exports (type-only too), require() and import(). */
function importedModules(source: string): string[] {
  const names: string[] = [];
  const patterns = [
    /\b(?:import|export)\s[^'";]*?\bfrom\s+['"]([^'"]+)['"]/g,
    /\bimport\s+['"]([^'"]+)['"]/g,
    /\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns)
    for (const match of source.matchAll(pattern)) names.push(match[1]);
  return names;
}

/** Where a module of `file` lands, or null for packages. */
function targetFile(file: string, name: string): string | null {
  if (name.startsWith('@/')) return path.join(SRC, name.slice(2));
  if (name.startsWith('.')) return path.resolve(path.dirname(file), name);
  return null;
}

/** The src/ folder a module of `file` lands in, or null for packages. */
function targetFolder(file: string, name: string): string | null {
  const target = targetFile(file, name);
  if (target === null) return null;
  const relative = path.relative(SRC, target);
  return relative.startsWith('..') ? `outside src (${relative})` : relative.split(path.sep)[0];
}

const folderOf = (file: string) => path.relative(SRC, file).split(path.sep)[0];

it('every folder of src/ imports only the folders its row allows', () => {
  const offenders = sourceFiles(SRC).flatMap((file) => {
    const own = folderOf(file);
    return importedModules(fs.readFileSync(file, 'utf8'))
      .map((name) => targetFolder(file, name))
      .filter((target): target is string => target !== null && target !== own)
      .filter((target) => !(ALLOWED[own] ?? []).includes(target))
      .map((target) => `${path.relative(SRC, file)} -> ${target}`);
  });
  expect([...new Set(offenders)]).toEqual([]);
});

// A block that serves one screen sits in that screen's folder; a screen reaching into another's folder
// means the block serves two and belongs in components.
it("no screen's folder imports from another screen's folder", () => {
  const screens = path.join(SRC, 'screens');
  const screenOf = (file: string) => path.relative(screens, file).split(path.sep)[0];
  const offenders = sourceFiles(screens).flatMap((file) =>
    importedModules(fs.readFileSync(file, 'utf8'))
      .map((name) => targetFile(file, name))
      .filter((target): target is string => target !== null)
      .filter((target) => !path.relative(screens, target).startsWith('..'))
      .filter((target) => screenOf(target) !== screenOf(file))
      .map((target) => `${path.relative(SRC, file)} -> ${path.relative(SRC, target)}`),
  );
  expect([...new Set(offenders)]).toEqual([]);
});

it('every folder of src/ has its row', () => {
  const folders = fs
    .readdirSync(SRC, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  expect(folders.filter((folder) => !(folder in ALLOWED))).toEqual([]);
});

it('the server takes from the app only the contract and the records', () => {
  const offenders = sourceFiles(SERVER).flatMap((file) =>
    importedModules(fs.readFileSync(file, 'utf8'))
      .filter((name) => name.startsWith('.'))
      .map((name) => path.relative(SRC, path.resolve(path.dirname(file), name)))
      .filter((relative) => !relative.startsWith('..'))
      .filter(
        (relative) => !relative.startsWith('contract') && relative !== path.join('api', 'types'),
      )
      .map((relative) => `${path.relative(SERVER, file)} -> src/${relative}`),
  );
  expect(offenders).toEqual([]);
});

it.each([
  ["import { a } from '@/api/types';", ['@/api/types']],
  ["import type { B } from '../store/B';", ['../store/B']],
  ["export { c } from './c';", ['./c']],
  ["const d = require('@/services/d');", ['@/services/d']],
  ["const e = import('@/screens/e');", ['@/screens/e']],
  ["import '@/shell/sideEffect';", ['@/shell/sideEffect']],
])('reads the modules of %s', (source, expected) => {
  expect(importedModules(source)).toEqual(expected);
});
