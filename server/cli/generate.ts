// `npm run catalogue:generate`: rebuilds the sample catalogue (server/seed/catalogue.json and the add-on
// files and pictures under server/files/). The output depends only on the code, never on the clock.
import { FILES_DIR, SEED_PATH } from '../layout';
import { buildSampleCatalogue } from '../generator/sampleCatalogue';
import { writeSample } from '../generator/writeSample';
import { categoryCounts } from './common';

const sample = buildSampleCatalogue();
writeSample(sample, { filesDir: FILES_DIR, seedPath: SEED_PATH });
const bytes = sample.files.reduce((sum, f) => sum + f.bytes.length, 0);
const { memes } = sample.catalogue;
console.log(
  `Sample catalogue: ${categoryCounts(sample.catalogue)}, ` +
    `${memes.length} memes; ${sample.files.length} files, ${(bytes / 1e6).toFixed(1)} MB.`,
);
