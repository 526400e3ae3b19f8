/**
 * The add-on checks of the catalogue import: the whole sample catalogue, and one 200 MB world
 * made for the run. Each measurement runs in a process of its own, so its peak memory (RSS) is its
 * own; the median time of a few runs is shown. Figures only, nothing fails on time.
 * Run alone with `npx tsx bench/addonCheck.bench.ts`, or through `npm run bench`.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Zip, ZipPassThrough } from 'fflate';

import { checkAddonFiles } from '../server/catalogue/addons/checkAddonFiles';
import { readCatalogueFile } from '../server/catalogue/catalogueFile';
import type { CatalogueFile } from '../server/catalogue/types';
import { validateCatalogue } from '../server/catalogue/validateCatalogue';
import { levelDat, nbt } from '../server/generator/packs/nbt';
import { FileStore } from '../server/http/fileStore';
import { FILES_DIR, SEED_PATH } from '../server/layout';

import { benchLine } from './report.mjs';

const RUNS = 3;
const MIB = 1024 * 1024;
const WORLD_MIB = 200;
const DB_FILES = 4;
const PIECE = MIB;
/**
 * Printed beside the two peak-memory figures as their goal; a higher peak does not stop the run.
 */
const GOAL_RSS_MB = 200;

/** Runs in the child: one check, then its time and the process's peak memory as JSON. */
async function measure(what: string, path: string | undefined): Promise<void> {
  let catalogue: CatalogueFile;
  let pathOf: (name: string) => string | undefined;
  // `idle` loads the same catalogue and file store as `sample` but skips the check, so its peak
  // memory is the baseline to compare the other figures with.
  if (what === 'sample' || what === 'idle') {
    catalogue = validateCatalogue(readCatalogueFile(SEED_PATH));
    const files = new FileStore(FILES_DIR);
    pathOf = (name) => files.find(name)?.path;
  } else {
    // A catalogue with a single map and otherwise empty sections, so the check has one file to
    // look at.
    catalogue = {
      mods: [],
      maps: [
        {
          id: 'big-world',
          name: { en: 'Big', ru: 'Big' },
          desc: { en: '', ru: '' },
          pictures: [],
          file: { fullName: 'Big World.mcworld', size: 0 },
          downloads: 0,
          likes: 0,
          version: '1',
          tags: '',
          isNew: false,
        },
      ],
      skins: [],
      seeds: [],
      compilations: {
        'top-mods': { assets: [] },
        'top-maps': { assets: [] },
        'top-skins': { assets: [] },
        event: { assets: [] },
      },
      carousel: [],
      hints: [],
      memes: [],
    };
    // Whatever name is asked for, the answer is the path given on the command line.
    pathOf = () => path;
  }
  // The clock starts after the catalogue is loaded, so the time covers the check alone. The peak
  // memory below still covers the whole life of the process.
  const started = performance.now();
  if (what !== 'idle') await checkAddonFiles(catalogue, { pathOf });
  const ms = performance.now() - started;
  // Node gives maxRSS in kilobytes, hence the division by 1024. This must stay the last line
  // printed, because runChild parses the last line of the output.
  console.log(JSON.stringify({ ms, peakMb: process.resourceUsage().maxRSS / 1024 }));
}

/** A world of `WORLD_MIB` MiB: level.dat, and a db/ folder of incompressible files, stored. */
async function writeBigWorld(path: string): Promise<void> {
  const out = createWriteStream(path);
  // The listeners are attached before the first write, so an early stream error still rejects the
  // promise awaited at the end.
  const finished = new Promise<void>((resolve, reject) => {
    out.on('finish', resolve).on('error', reject);
  });
  const zip = new Zip((error, chunk, final) => {
    if (error) throw error;
    out.write(chunk);
    if (final) out.end();
  });
  // Adds one small entry. It gathers the pieces first to know which is the last, since the entry
  // ends only when a push carries the final flag; an entry with no pieces, such as the `db/`
  // folder, gets an empty final push instead.
  const add = (name: string, pieces: () => Iterable<Uint8Array>) => {
    const entry = new ZipPassThrough(name);
    zip.add(entry);
    const all = [...pieces()];
    all.forEach((piece, i) => entry.push(piece, i === all.length - 1));
    if (all.length === 0) entry.push(new Uint8Array(0), true);
  };
  add('level.dat', () => [levelDat({ LevelName: nbt.string('Big world') })]);
  add('levelname.txt', () => [Buffer.from('Big world')]);
  add('db/', () => []);
  // 200 MiB over 4 files in 1 MiB pieces gives 50 pieces per file. The division must come out
  // whole: with 3 files it would be 66.67, `i === perFile - 1` would not match and the entries
  // would never be ended.
  const perFile = (WORLD_MIB * MIB) / DB_FILES / PIECE;
  for (let f = 0; f < DB_FILES; f++) {
    // These entries are pushed piece by piece here, not through `add`, which would hold a whole 50
    // MiB file in memory and could not wait for the stream to drain.
    const entry = new ZipPassThrough(`db/00000${f}.ldb`);
    zip.add(entry);
    for (let i = 0; i < perFile; i++) {
      entry.push(randomBytes(PIECE), i === perFile - 1);
      // Let the file stream drain, so the writer does not pile the whole world up in memory.
      if (out.writableNeedDrain) await new Promise((resolve) => out.once('drain', resolve));
    }
  }
  // Ending the archive emits the closing zip directory with the final flag; that ends the file
  // stream, whose `finish` event resolves `finished`. Returning earlier could hand the checks a
  // truncated world.
  zip.end();
  await finished;
}

/**
 * Starts this same file again with `--child`, under the tsx loader so that Node can run
 * TypeScript. The call blocks, so the measurements run one after another, and a child that exits
 * with an error throws here.
 */
function runChild(what: string, path?: string): { ms: number; peakMb: number } {
  const output = execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      new URL(import.meta.url).pathname,
      '--child',
      what,
      ...(path ? [path] : []),
    ],
    { encoding: 'utf8' },
  );
  // Takes only the last line, so anything the checks print before the result does not break the
  // parsing.
  return JSON.parse(output.trim().split('\n').at(-1) ?? '{}') as { ms: number; peakMb: number };
}

/**
 * Sorts a copy and takes the middle value; an even count gives the upper of the two middle ones,
 * so 2, 4, 7, 9 gives 7.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function report(label: string, runs: { ms: number; peakMb: number }[]) {
  // Time is the median, to damp a stray slow run, while memory is the largest of the runs, since
  // the goal is an upper limit.
  const ms = median(runs.map((r) => r.ms));
  const peak = Math.max(...runs.map((r) => r.peakMb));
  console.log(
    `${label}: ${ms.toFixed(0)} ms (median of ${runs.length}), peak RSS ${peak.toFixed(0)} MB`,
  );
  return { ms, peak };
}

async function main(): Promise<void> {
  // The file is both parent and child: with `--child` it takes one measurement and returns before
  // any of the parent's work, otherwise children would start children.
  const childAt = process.argv.indexOf('--child');
  if (childAt >= 0) {
    await measure(process.argv[childAt + 1], process.argv[childAt + 2]);
    return;
  }
  const idle = runChild('idle');
  console.log(
    `The same process with the modules loaded and nothing checked: ${idle.peakMb.toFixed(0)} MB`,
  );
  const sample = report(
    'Add-on checks of the sample catalogue',
    Array.from({ length: RUNS }, () => runChild('sample')),
  );
  const dir = mkdtempSync(join(tmpdir(), 'cubrix-bench-world-'));
  // The world takes 200 MiB of disk, so the folder is removed even when writing it or a child run
  // fails.
  try {
    const world = join(dir, 'Big World.mcworld');
    await writeBigWorld(world);
    const big = report(
      `Add-on checks of a ${WORLD_MIB} MiB world`,
      Array.from({ length: RUNS }, () => runChild('world', world)),
    );
    benchLine('Add-on checks: the process before any check (RSS)', idle.peakMb, 'MB', '-', 0);
    benchLine('Add-on checks, whole sample catalogue (120 files, 7 MB)', sample.ms, 'ms', '-', 0);
    benchLine(
      'Add-on checks, sample catalogue: peak memory (RSS)',
      sample.peak,
      'MB',
      `< ${GOAL_RSS_MB}`,
      0,
    );
    benchLine(`Add-on checks, one ${WORLD_MIB} MiB world`, big.ms, 'ms', '-', 0);
    benchLine(
      `Add-on checks, ${WORLD_MIB} MiB world: peak memory (RSS)`,
      big.peak,
      'MB',
      `< ${GOAL_RSS_MB}`,
      0,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
