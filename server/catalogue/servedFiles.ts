import { bigFileName } from '../generator/bigFile';

const FILE_URL_PREFIX = 'file/';
const MARKUP_FILE_SOURCE = /\bsrc\s*=\s*["']?file\/([^"'\s>]+)/gi;
/** The download benchmark's padded files, made on demand by `catalogue:bigfile`. */
const BENCH_FILE = /^big-(\d+)mb\.mcpack$/;

/**
 * Every name of the files folder that the catalogue's records point at: entry files, pictures and
 * pictures drawn in descriptions. Nothing else in the folder is served.
 */
export function fileNamesOf(records: Iterable<unknown>): Set<string> {
  const names = new Set<string>();
  const visit = (value: unknown, key?: string): void => {
    if (typeof value === 'string') {
      if (value.startsWith(FILE_URL_PREFIX)) names.add(value.slice(FILE_URL_PREFIX.length));
      else if (key === 'fullName') names.add(value);
      else if (value.includes('<'))
        for (const [, name] of value.matchAll(MARKUP_FILE_SOURCE)) names.add(name);
      return;
    }
    if (Array.isArray(value)) value.forEach((item) => visit(item));
    else if (typeof value === 'object' && value !== null)
      for (const [k, v] of Object.entries(value)) visit(v, k);
  };
  for (const record of records) visit(record);
  return names;
}

/** Whether `name` is one of the download benchmark's files, which live in their own folder. */
export function isBenchFileName(name: string): boolean {
  const match = BENCH_FILE.exec(name);
  return match !== null && bigFileName(Number(match[1])) === name;
}
