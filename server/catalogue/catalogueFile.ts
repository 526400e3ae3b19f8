import { readFileSync } from 'node:fs';

import type { CatalogueStore } from '../db/repository';
import type { FileStore } from '../http/fileStore';
import { checkAddonFiles } from './addons/checkAddonFiles';
import { retryOnBusy } from '../db/busy';
import { readPictureSize } from './pictureSize';
import type { CatalogueFile } from './types';
import { CatalogueError, validateCatalogue } from './validateCatalogue';

/** Reads a catalogue file as JSON; a file that is not JSON is a catalogue problem like any other. */
export function readCatalogueFile(path: string): unknown {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new CatalogueError([`${path}: cannot be read (${(error as Error).message})`]);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new CatalogueError([`${path}: is not valid JSON (${(error as Error).message})`]);
  }
}

export interface ImportOptions {
  /** The files the entries name are checked against this store; null skips those checks. */
  files: FileStore | null;
  keepCounts?: boolean;
  onlyIfNeverImported?: boolean;
}

/**
 * Checks the whole catalogue first, add-on files included (which also gives each file its digest),
 * and writes it only when it is sound, in one transaction.
 */
export async function importCatalogue(
  repository: CatalogueStore,
  input: unknown,
  options: ImportOptions,
): Promise<CatalogueFile> {
  const files = options.files;
  const catalogue = validateCatalogue(
    input,
    files
      ? {
          fileSize: (name) => files.find(name)?.stats.size,
          pictureSize: (name) => {
            const found = files.find(name);
            return found ? readPictureSize(found.path) : undefined;
          },
        }
      : {},
  );
  if (files) await checkAddonFiles(catalogue, { pathOf: (name) => files.find(name)?.path });
  // A report of the running server may hold the write lock for a moment; the import waits its turn.
  await retryOnBusy(() =>
    repository.replaceAll(catalogue, {
      keepCounts: options.keepCounts,
      onlyIfNeverImported: options.onlyIfNeverImported,
    }),
  );
  return catalogue;
}
