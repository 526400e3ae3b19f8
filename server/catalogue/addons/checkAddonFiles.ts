import { stat } from 'node:fs/promises';
import { extname } from 'node:path';

import { CATEGORIES, type CatalogueFile } from '../types';
import { CatalogueError } from '../validateCatalogue';
import { ArchiveBudget } from './archiveBudget';
import { categoryProblem } from './categoryRules';
import { md5OfFile, MD5_PATTERN } from './fileDigest';
import { inspectAddon, type AddonReport } from './inspectAddon';
import { DEFAULT_LIMITS, type ArchiveLimits } from './limits';
import { ScratchFolder } from './scratchFolder';
import { escapeUnsafe, quoted } from './shownText';

export interface AddonCheckOptions {
  /** The path of a file of the files folder, or undefined when there is none. */
  pathOf: (name: string) => string | undefined;
  limits?: ArchiveLimits;
  /** Files checked at the same time. */
  concurrency?: number;
  /** Where the folder for nested add-ons is made (the system's temporary folder by default). */
  scratchParent?: string;
}

const DEFAULT_CONCURRENCY = 4;

interface FileResult {
  report: AddonReport;
  md5: string;
}

async function checkFile(
  path: string,
  name: string,
  limits: ArchiveLimits,
  scratch: ScratchFolder,
): Promise<FileResult> {
  const inspect = async (): Promise<AddonReport> => {
    try {
      const budget = new ArchiveBudget(limits, (await stat(path)).size);
      return await inspectAddon(path, name, { budget, scratch, depth: 0 });
    } catch (error) {
      // Whatever breaks in one file is that file's problem; the others are still checked.
      return {
        problems: [{ message: `could not be checked (${(error as Error).message})` }],
        packs: [],
        holdsWorld: false,
      };
    }
  };
  const [report, md5] = await Promise.all([inspect(), md5OfFile(path)]);
  return { report, md5 };
}

/**
 * Runs `work` over `items`, at most `limit` at a time, keeping the order of the results. A failure
 * is thrown once every piece of work already begun has ended, so none outlives its scratch folder.
 */
async function inBatches<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>) {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (next < items.length && !failed) {
      const i = next++;
      try {
        results[i] = await work(items[i]);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const settled = await Promise.allSettled(
    Array.from({ length: Math.min(limit, items.length) }, worker),
  );
  for (const outcome of settled) if (outcome.status === 'rejected') throw outcome.reason;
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
  {
    pathOf,
    limits = DEFAULT_LIMITS,
    concurrency = DEFAULT_CONCURRENCY,
    scratchParent,
  }: AddonCheckOptions,
): Promise<void> {
  const records = CATEGORIES.flatMap((category) =>
    catalogue[category].map((item, i) => ({
      where: `${category}[${i}] (id ${quoted(item.id)})`,
      category,
      item,
    })),
  ).filter(({ item }) => item.file !== undefined);
  const names = [...new Set(records.map(({ item }) => item.file!.fullName))];
  const results = new Map<string, FileResult | undefined>();
  const scratch = new ScratchFolder(scratchParent);
  try {
    const checked = await inBatches(names, concurrency, async (name) => {
      const path = pathOf(name);
      return path === undefined ? undefined : checkFile(path, name, limits, scratch);
    });
    names.forEach((name, i) => results.set(name, checked[i]));
  } finally {
    scratch.remove();
  }

  const problems: string[] = [];
  const seenFiles = new Set<string>();
  const packOwners = new Map<string, { where: string; file: string }>();
  for (const { where, category, item } of records) {
    const file = item.file!;
    const result = results.get(file.fullName);
    const at = `${where}, file ${quoted(file.fullName)}`;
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
    const { report } = result;
    if (report.problems.length === 0) {
      const misfit = categoryProblem(category, extname(file.fullName).toLowerCase(), report);
      if (misfit) problems.push(`${at}: ${misfit}`);
    }
    // A file named twice is one download and one import: its problems and packs count once.
    if (seenFiles.has(file.fullName)) continue;
    seenFiles.add(file.fullName);
    for (const problem of report.problems)
      problems.push(
        `${at}${problem.entry !== undefined ? `, entry ${quoted(problem.entry)}` : ''}: ${escapeUnsafe(problem.message)}`,
      );
    for (const pack of result.report.packs) {
      if (!pack.uuid) continue;
      const owner = packOwners.get(pack.uuid);
      if (owner) {
        problems.push(
          `${at}, entry ${quoted(pack.manifest)}: header uuid ${pack.uuid} is already used by ${owner.where}, file ${quoted(owner.file)}`,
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
