import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PICTURES_SUBDIR } from '../layout';
import type { SampleCatalogue } from './sampleCatalogue';

const SAMPLE_FILE = /\.(mcpack|mcaddon|mcworld|png)$/;

/** Removes sample files of an earlier run, so a renamed entry leaves no orphan behind. */
function clearFolder(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(dir)) if (SAMPLE_FILE.test(name)) rmSync(join(dir, name));
}

export function writeSample(
  sample: SampleCatalogue,
  { filesDir, seedPath }: { filesDir: string; seedPath: string },
): void {
  const picturesDir = join(filesDir, PICTURES_SUBDIR);
  clearFolder(filesDir);
  clearFolder(picturesDir);
  for (const file of sample.files) {
    writeFileSync(join(file.folder === 'pictures' ? picturesDir : filesDir, file.name), file.bytes);
  }
  mkdirSync(dirname(seedPath), { recursive: true });
  writeFileSync(seedPath, `${JSON.stringify(sample.catalogue, null, 2)}\n`);
}
