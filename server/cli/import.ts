// `npm run catalogue:import -- catalogue.json [--keep-counts] [--skip-file-check]`
// Replaces the whole catalogue with the file's. The file is checked first, every problem is listed
// with its record and field, and nothing is written unless all of it is sound.
import { importCatalogue, readCatalogueFile } from '../catalogue/catalogueFile';
import { CatalogueError } from '../catalogue/validateCatalogue';
import { optionsFromEnv } from '../config';
import { FileStore } from '../http/fileStore';
import { fail, openCatalogue, parseArgs } from './common';

const USAGE =
  'usage: npm run catalogue:import -- <catalogue.json> [--keep-counts] [--skip-file-check]';
const { positional, flags } = parseArgs(process.argv.slice(2), [
  '--keep-counts',
  '--skip-file-check',
]);
if (positional.length !== 1) fail(USAGE);

const [path] = positional;
const input = (() => {
  try {
    return readCatalogueFile(path);
  } catch (error) {
    return fail((error as Error).message);
  }
})();
const { db, repository, dbPath } = openCatalogue();
const files = flags.has('--skip-file-check')
  ? null
  : new FileStore(optionsFromEnv(process.env).filesDir);
importCatalogue(repository, input, { files, keepCounts: flags.has('--keep-counts') }).then(
  (catalogue) => {
    db.close();
    console.log(
      `Imported ${catalogue.mods.length} mods, ${catalogue.maps.length} maps, ${catalogue.skins.length} skins, ` +
        `${catalogue.seeds.length} seeds, ${catalogue.memes.length} memes, ${catalogue.carousel.length} slides ` +
        `and ${catalogue.hints.length} hint groups into ${dbPath}.`,
    );
  },
  (error: unknown) => {
    db.close();
    if (error instanceof CatalogueError) fail(`${path}: ${error.message}\nNothing was changed.`);
    throw error;
  },
);
