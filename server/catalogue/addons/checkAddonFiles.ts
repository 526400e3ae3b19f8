import { CATEGORIES, type CatalogueFile } from '../types';
import { CatalogueError } from '../validateCatalogue';
import { md5OfFile, MD5_PATTERN } from './fileDigest';
import { inspectAddon, type AddonReport } from './inspectAddon';
import { DEFAULT_LIMITS, type ArchiveLimits } from './limits';

export interface AddonCheckOptions {
  /** The path of a file of the files folder, or undefined when there is none. */
  pathOf: (name: string) => string | undefined;
  limits?: ArchiveLimits;
  /** Files checked at the same time. */
  concurrency?: number;
}

const DEFAULT_CONCURRENCY = 4;

interface FileResult {
  report: AddonReport;
  md5: string;
}

async function checkFile(path: string, name: string, limits: ArchiveLimits): Promise<FileResult> {
  const [report, md5] = await Promise.all([inspectAddon(path, name, limits), md5OfFile(path)]);
  return { report, md5 };
}

/** Runs `work` over `items`, at most `limit` at a time, keeping the order of the results. */
async function inBatches<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>) {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/**
 * Holds every add-on file of the catalogue to the game's rules and gives each file record its MD5
 * digest (`file.md5`). A catalogue that names a digest must name the file's. Throws a
 * `CatalogueError` naming record, file and entry of every problem, before anything is written.
 * Two packs with one header uuid are refused (the game turns the second away as a duplicate),
 * unless they are the same file named by two records.
 */
export async function checkAddonFiles(
  catalogue: CatalogueFile,
  { pathOf, limits = DEFAULT_LIMITS, concurrency = DEFAULT_CONCURRENCY }: AddonCheckOptions,
): Promise<void> {
  const records = CATEGORIES.flatMap((category) =>
    catalogue[category].map((item, i) => ({ where: `${category}[${i}] (id "${item.id}")`, item })),
  ).filter(({ item }) => item.file !== undefined);
  const names = [...new Set(records.map(({ item }) => item.file!.fullName))];
  const results = new Map<string, FileResult | undefined>();
  const checked = await inBatches(names, concurrency, async (name) => {
    const path = pathOf(name);
    return path === undefined ? undefined : checkFile(path, name, limits);
  });
  names.forEach((name, i) => results.set(name, checked[i]));

  const problems: string[] = [];
  const seenFiles = new Set<string>();
  const packOwners = new Map<string, { where: string; file: string }>();
  for (const { where, item } of records) {
    const file = item.file!;
    const result = results.get(file.fullName);
    const at = `${where}, file "${file.fullName}"`;
    if (!result) {
      problems.push(`${at}: names no file in the files folder`);
      continue;
    }
    const stated: unknown = file.md5;
    if (stated !== undefined && stated !== result.md5) {
      const shown =
        typeof stated === 'string' && MD5_PATTERN.test(stated) ? stated : JSON.stringify(stated);
      problems.push(
        `${at}, field "file.md5": must be the file's MD5, ${result.md5} (got ${shown})`,
      );
    }
    // A file named twice is one download and one import: its problems and packs count once.
    if (seenFiles.has(file.fullName)) continue;
    seenFiles.add(file.fullName);
    for (const problem of result.report.problems)
      problems.push(
        `${at}${problem.entry ? `, entry "${problem.entry}"` : ''}: ${problem.message}`,
      );
    for (const pack of result.report.packs) {
      if (!pack.uuid) continue;
      const owner = packOwners.get(pack.uuid);
      if (owner) {
        problems.push(
          `${at}, entry "${pack.manifest}": header uuid ${pack.uuid} is already used by ${owner.where}, file "${owner.file}"`,
        );
      } else packOwners.set(pack.uuid, { where, file: file.fullName });
    }
  }
  if (problems.length > 0) throw new CatalogueError(problems);
  for (const { item } of records) {
    const result = results.get(item.file!.fullName)!;
    item.file!.md5 = result.md5;
  }
}
