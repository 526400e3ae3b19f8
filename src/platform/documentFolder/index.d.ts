import type { DocumentFolder } from './DocumentFolder';
export type {
  DocumentFolder,
  DownloadProgress,
  DownloadResult,
  FolderEntry,
} from './DocumentFolder';
export declare const documentFolder: DocumentFolder;
