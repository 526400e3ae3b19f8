import { realpathSync, statSync, type Stats } from 'node:fs';
import { join, sep } from 'node:path';

import { isCatalogueFileName } from '../../src/contract/fileNames';
import { GENERATED_SUBDIR, PICTURES_SUBDIR } from '../layout';

export interface StoredFile {
  path: string;
  stats: Stats;
}

/**
 * The flat namespace of files behind /file/: add-ons in the files folder, pictures in its pictures
 * folder, and the download benchmark files made on demand in its generated folder.
 */
export class FileStore {
  private readonly roots: string[];
  private readonly generatedRoot: string;

  constructor(filesDir: string) {
    this.generatedRoot = join(filesDir, GENERATED_SUBDIR);
    this.roots = [filesDir, join(filesDir, PICTURES_SUBDIR), this.generatedRoot];
  }

  /** A file of the generated folder only (the download benchmark's). */
  findGenerated(name: string): StoredFile | null {
    return this.findIn([this.generatedRoot], name);
  }

  /**
   * The file a name stands for, or null for names the app could not download (the rule it shares
   * with the app), missing files and anything but plain files.
   */
  find(name: string): StoredFile | null {
    return this.findIn(this.roots, name);
  }

  private findIn(roots: string[], name: string): StoredFile | null {
    if (!isCatalogueFileName(name)) return null;
    for (const root of roots) {
      const candidate = join(root, name);
      let stats: Stats;
      try {
        stats = statSync(candidate);
      } catch {
        continue;
      }
      if (!stats.isFile()) continue;
      // A link inside the folder that points outside it is not served either.
      let realRoot: string;
      let realFile: string;
      try {
        realRoot = realpathSync(root);
        realFile = realpathSync(candidate);
      } catch {
        continue;
      }
      if (!realFile.startsWith(realRoot + sep)) continue;
      return { path: realFile, stats };
    }
    return null;
  }
}
