/*
 * Types the shared documentFolder for importers, whichever platform's index supplies the object.
 */
import type { DocumentFolder } from './DocumentFolder';
export type {
  DocumentFolder,
  DownloadProgress,
  DownloadResult,
  FolderEntry,
} from './DocumentFolder';
export type { ExpectedFile } from './fileDigest';
export declare const documentFolder: DocumentFolder;
