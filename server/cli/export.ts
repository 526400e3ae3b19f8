// `npm run catalogue:export -- catalogue.json`: writes the whole catalogue, with the current counts,
// in the form catalogue:import reads ("-" writes to the standard output).
import { renameSync, writeFileSync } from 'node:fs';

import { commandFailure, entryCount, fail, openCatalogue, parseArgs, runCommand } from './common';

const { positional } = parseArgs(process.argv.slice(2), []);
if (positional.length !== 1) fail('usage: npm run catalogue:export -- <catalogue.json | ->');

const [path] = positional;
runCommand(async () => {
  const { repository, dbPath, close } = await openCatalogue();
  let catalogue;
  try {
    catalogue = await repository.exportAll();
  } finally {
    await close();
  }
  const text = `${JSON.stringify(catalogue, null, 2)}\n`;
  if (path === '-') {
    // A reader that stops early (`| head`) closes the pipe: that is its choice, not a failure.
    process.stdout.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EPIPE') process.exit(0);
      fail(`Could not export to the standard output: ${commandFailure(error)}`);
    });
    process.stdout.write(text);
    return;
  }
  // Written beside the target first, so an interrupted export never leaves half a file.
  const partial = `${path}.partial`;
  writeFileSync(partial, text);
  renameSync(partial, path);
  const entries = entryCount(catalogue);
  console.log(
    `Exported ${entries} entries and ${catalogue.memes.length} memes from ${dbPath} to ${path}.`,
  );
}, `Could not export to ${path}`);
