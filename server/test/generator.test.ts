import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildSampleCatalogue } from '../generator/sampleCatalogue';
import { FILES_DIR, PICTURES_SUBDIR, SEED_PATH } from '../layout';

const SAMPLE_FILE = /\.(mcpack|mcaddon|mcworld|png)$/;

describe('sample catalogue generator', () => {
  it('rebuilds exactly the committed sample, file for file and byte for byte', () => {
    const sample = buildSampleCatalogue();
    assert.equal(
      readFileSync(SEED_PATH, 'utf8'),
      `${JSON.stringify(sample.catalogue, null, 2)}\n`,
      'catalogue.json is current (npm run catalogue:generate)',
    );
    const committed = [
      ...readdirSync(FILES_DIR).filter((n) => SAMPLE_FILE.test(n)),
      ...readdirSync(join(FILES_DIR, PICTURES_SUBDIR)).filter((n) => SAMPLE_FILE.test(n)),
    ].sort();
    assert.deepEqual(
      committed,
      sample.files.map((f) => f.name).sort(),
      'no file missing, no file left over',
    );
    for (const file of sample.files) {
      const path =
        file.folder === 'pictures'
          ? join(FILES_DIR, PICTURES_SUBDIR, file.name)
          : join(FILES_DIR, file.name);
      assert.ok(Buffer.from(file.bytes).equals(readFileSync(path)), `${file.name} is the same`);
    }
  });
});
