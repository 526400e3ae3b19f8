import { realpathSync, statSync, type Stats } from 'node:fs';
import { join, sep } from 'node:path';

import { GENERATED_SUBDIR, PICTURES_SUBDIR } from '../layout';

const MAX_NAME_LENGTH = 255;
// Control characters, NUL among them, have no place in a file name that travels in a URL.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/**
 * Whether a (decoded) name can only mean a file directly inside the files folder: no separators of
 * either kind, no control characters, and no leading dot, which rules out "." and ".." and hidden files.
 */
export function isSafeFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= MAX_NAME_LENGTH &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !CONTROL_CHARACTERS.test(name) &&
    !name.startsWith('.') &&
    name.trim() === name
  );
}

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

  constructor(filesDir: string) {
    this.roots = [filesDir, join(filesDir, PICTURES_SUBDIR), join(filesDir, GENERATED_SUBDIR)];
  }

  /** The file a name stands for, or null for unsafe names, missing files and anything but plain files. */
  find(name: string): StoredFile | null {
    if (!isSafeFileName(name)) return null;
    for (const root of this.roots) {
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
