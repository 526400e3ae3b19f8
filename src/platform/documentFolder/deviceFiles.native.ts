import { Directory, File, Paths } from 'expo-file-system';

import { DOWNLOADS_FOLDER } from './downloadsFolder';
import { assertSafeFileName, UnsafeFileNameError } from './safeFileName';

/**
 * True when `uri` names an entry directly inside `folderUri`. The name check already refuses
 * anything that could climb out; this holds the joined path to the same rule, so a change in how
 * the SDK joins or encodes paths cannot quietly send a file elsewhere.
 */
export function isDirectlyInside(uri: string, folderUri: string): boolean {
  const base = folderUri.endsWith('/') ? folderUri : `${folderUri}/`;
  if (!uri.startsWith(base)) return false;
  const rest = uri.slice(base.length);
  return rest.length > 0 && !rest.includes('/');
}

function inFolder<T extends File | Directory>(name: string, entry: T, folder: Directory): T {
  if (!isDirectlyInside(entry.uri, folder.uri)) {
    throw new UnsafeFileNameError(name, 'it does not stay inside the document folder');
  }
  return entry;
}

/** The app's downloads folder inside the document folder; it may not exist yet. */
export function downloadsFolder(): Directory {
  return new Directory(Paths.document, DOWNLOADS_FOLDER);
}

/** The downloads folder, made if it is not there yet. */
export function ensureDownloadsFolder(): Directory {
  const folder = downloadsFolder();
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/** The file `name` of the app's downloads folder; refuses any name that is not a plain file name. */
export function documentFile(name: string): File {
  assertSafeFileName(name);
  const folder = downloadsFolder();
  return inFolder(name, new File(folder, name), folder);
}

/** The same for an entry that is a folder (something else may have made one; the clean-up removes it). */
export function documentDirectory(name: string): Directory {
  assertSafeFileName(name);
  const folder = downloadsFolder();
  return inFolder(name, new Directory(folder, name), folder);
}
