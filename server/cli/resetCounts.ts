// `npm run catalogue:reset-counts`: sets every entry's download count back to 0.
import { fail, openCatalogue, parseArgs } from './common';

const { positional } = parseArgs(process.argv.slice(2), []);
if (positional.length !== 0) fail('usage: npm run catalogue:reset-counts');
const { db, repository, dbPath } = openCatalogue();
const changed = repository.resetDownloads();
db.close();
console.log(`Set the download count of ${changed} entries in ${dbPath} to 0.`);
