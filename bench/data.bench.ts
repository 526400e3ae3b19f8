/**
 * Catalogue data over 10,000 entries: sorting, the tag filter, the downloaded-file check and the
 * answer validation. Prints the median of several runs; figures only, nothing fails on time.
 * Run alone with `npx tsx bench/data.bench.ts`, or through `npm run bench`.
 */
import { performance } from 'node:perf_hooks';

import { getExistItems } from '@/api/existFiles';
import type { CatalogueItem } from '@/api/types';
import { catalogueList } from '@/api/validate';
import type { FolderEntry } from '@/platform/documentFolder';
import { SortService } from '@/services/SortService';
import { makeItem } from '@test/fixtures/catalogue';

import { benchLine } from './report.mjs';

const ENTRIES = 10_000;
const RUNS = 9;
const TAGS = ['mobs', 'tools', 'cars', 'furniture', 'weapons', 'magic', 'survival', 'horror'];

/** Small seeded generator so every run sorts the same data. */
function seeded(seed: number): () => number {
  // The unsigned shift keeps the state within 32 bits here and after each step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power 32 gives a value from 0 up to but not
    // including 1, as Math.random does.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Starts a fresh generator with a fixed seed on each call, so the same count gives the same
 * entries. Adding or reordering a `random()` call changes the values drawn after it, and so the
 * data that earlier figures were measured on.
 */
function catalogue(count: number): CatalogueItem[] {
  const random = seeded(42);
  // A random number below 36 to the power 6, written in base 36, gives a word of at most six
  // letters and digits.
  const word = () => Math.floor(random() * 36 ** 6).toString(36);
  return Array.from({ length: count }, (_, i) =>
    makeItem(`id-${i}`, {
      name: { en: `${random() < 0.5 ? 'Z' : 'a'}${word()} Mod`, ru: `Мод ${word()}` },
      downloads: Math.floor(random() * 100_000),
      likes: Math.floor(random() * 5_000),
      tags: [0, 1, 2].map(() => TAGS[Math.floor(random() * TAGS.length)]).join(', '),
      file: { fullName: `Addon ${i}.mcaddon`, size: 1024 * i },
    }),
  );
}

/** The category screens' tag rule: split at ", " and keep entries with a piece containing the text. */
const filterByTagRule = (list: CatalogueItem[], tag: string) =>
  list.filter((item) => item.tags.split(', ').some((piece) => piece.includes(tag)));

/**
 * Times the runs one after another and takes the middle one, the fifth of nine after sorting.
 * Awaiting the result lets synchronous and asynchronous work share this helper.
 */
async function median(run: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function runDataBench(): Promise<Record<string, number>> {
  const list = catalogue(ENTRIES);
  // Half of the entries are on disk, in another order than the list.
  const onDisk: FolderEntry[] = list
    .filter((_, i) => i % 2 === 0)
    .map((item) => ({ name: item.file!.fullName, size: item.file!.size }))
    .reverse();
  // Built outside the timed part, so the one-by-one check pays for its lookups and promises but
  // not for making the set.
  const names = new Set(onDisk.map((entry) => entry.name));
  const folder = { list: async () => onDisk };
  // The comparison case: one awaited answer per entry, giving the id when the file is there and
  // null otherwise. With no real file access behind it, it shows the cost of 10,000 promises
  // alone.
  const existsOneByOne = (items: CatalogueItem[]) =>
    Promise.all(
      items.map(async (item) =>
        (await Promise.resolve(names.has(item.file!.fullName))) ? item.id : null,
      ),
    );
  // A round trip through JSON leaves plain data, like a parsed server answer, and is done once,
  // outside the timing.
  const wire = JSON.parse(JSON.stringify(list)) as unknown;

  // The awaits inside the literal run in order, so no two measurements overlap. The sorts get a
  // copy of the list, so each run starts from the generated order even if sorting happens in
  // place.
  const figures: Record<string, number> = {
    'sort by name (en), ascending': await median(() =>
      SortService.sort(list.slice(), 'By default', 'Ascending', 'en'),
    ),
    'sort by name (ru), descending': await median(() =>
      SortService.sort(list.slice(), 'By default', 'Descending', 'ru'),
    ),
    'sort by downloads, ascending': await median(() =>
      SortService.sort(list.slice(), 'By downloads', 'Ascending', 'en'),
    ),
    'tag filter "mob"': await median(() => filterByTagRule(list, 'mob')),
    'downloaded-file check (one listing)': await median(() => getExistItems(list, folder)),
    'same check, one in-memory exists() per entry': await median(() => existsOneByOne(list)),
    'answer validation': await median(() => catalogueList(wire)),
  };

  console.log(`catalogue data, ${ENTRIES} entries, median of ${RUNS} runs`);
  for (const [name, ms] of Object.entries(figures)) {
    console.log(`  ${name.padEnd(54)} ${ms.toFixed(2).padStart(8)} ms`);
  }
  for (const [name, ms] of Object.entries(figures)) {
    benchLine(`${name}, ${ENTRIES.toLocaleString('en-US')} entries (in memory)`, ms, 'ms', '-', 2);
  }
  // Counts to judge the figures by: files exist for the 5,000 entries with an even index, so a
  // check that finds far fewer was not timed on the intended work.
  const found = (await getExistItems(list, folder)).length;
  console.log(
    `  (check found ${found} of ${ENTRIES}; tag filter kept ${filterByTagRule(list, 'mob').length})`,
  );
  return figures;
}

// Runs by itself only when started directly; an importer calls runDataBench and gets the figures
// back.
if (require.main === module) {
  runDataBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
