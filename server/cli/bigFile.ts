// `npm run catalogue:bigfile -- 200`: writes server/files/generated/big-200mb.mcpack, a resource pack
// padded to 200 MiB, for download benchmarks. It is served as /file/big-200mb.mcpack and never committed.
import { join } from 'node:path';

import { optionsFromEnv } from '../config';
import { bigFileName, MAX_MIB, writeBigFile } from '../generator/bigFile';
import { GENERATED_SUBDIR } from '../layout';
import { fail, parseArgs } from './common';

const { positional } = parseArgs(process.argv.slice(2), []);
const size = Number(positional[0]);
if (positional.length !== 1 || !Number.isInteger(size) || size < 1 || size > MAX_MIB) {
  fail(`usage: npm run catalogue:bigfile -- <size in MiB, 1 to ${MAX_MIB}>`);
}
const dir = join(optionsFromEnv(process.env).filesDir, GENERATED_SUBDIR);
const started = Date.now();
writeBigFile(size, dir).then(
  (path) =>
    console.log(
      `Wrote ${path} (${size} MiB of padding) in ${((Date.now() - started) / 1000).toFixed(1)} s; served as /file/${bigFileName(size)}.`,
    ),
  (error: unknown) => fail(`Could not write the file: ${(error as Error).message}`),
);
