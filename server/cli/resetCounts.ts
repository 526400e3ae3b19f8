// `npm run catalogue:reset-counts`: sets every entry's download count back to 0.
import { retryOnBusy } from '../db/busy';
import { fail, openCatalogue, parseArgs, runCommand } from './common';

const { positional } = parseArgs(process.argv.slice(2), []);
if (positional.length !== 0) fail('usage: npm run catalogue:reset-counts');
runCommand(async () => {
  const { repository, dbPath, close } = await openCatalogue();
  try {
    const changed = await retryOnBusy(() => repository.resetDownloads());
    console.log(`Set the download count of ${changed} entries in ${dbPath} to 0.`);
  } finally {
    await close();
  }
}, 'Could not reset the counts');
