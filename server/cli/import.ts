// `npm run catalogue:import -- catalogue.json [--keep-counts] [--skip-file-check]`
// Replaces the whole catalogue with the file's. The file is checked first, every problem is listed
// with its record and field, and nothing is written unless all of it is sound. It may run while the
// server runs: the write waits for the lock, and the counts kept are those of the moment it writes
// (on PostgreSQL, every count reported until its commit).
import { importCatalogue, readCatalogueFile } from '../catalogue/catalogueFile';
import { CatalogueError } from '../catalogue/validateCatalogue';
import { optionsFromEnv } from '../config';
import { FileStore } from '../http/fileStore';
import { categoryCounts, commandFailure, fail, openCatalogue, parseArgs } from './common';

const USAGE =
  'usage: npm run catalogue:import -- <catalogue.json> [--keep-counts] [--skip-file-check]';
const { positional, flags } = parseArgs(process.argv.slice(2), [
  '--keep-counts',
  '--skip-file-check',
]);
if (positional.length !== 1) fail(USAGE);

const [path] = positional;
async function main(): Promise<void> {
  const input = readCatalogueFile(path);
  const { repository, dbPath, close } = await openCatalogue({ create: true });
  try {
    const files = flags.has('--skip-file-check')
      ? null
      : new FileStore(optionsFromEnv(process.env).filesDir);
    const catalogue = await importCatalogue(repository, input, {
      files,
      keepCounts: flags.has('--keep-counts'),
    });
    console.log(
      `Imported ${categoryCounts(catalogue)}, ` +
        `${catalogue.memes.length} memes, ${catalogue.carousel.length} slides ` +
        `and ${catalogue.hints.length} hint groups into ${dbPath}.`,
    );
  } finally {
    await close();
  }
}

// The command runs as CommonJS, so the wait is a promise chain rather than a top-level await.
main().catch((error: unknown) => {
  if (error instanceof CatalogueError) fail(`${path}: ${error.message}\nNothing was changed.`);
  fail(`${path}: ${commandFailure(error)} Nothing was changed.`);
});
