import type { SyncAccessHandle } from './syncAccess';

/*
 * The parts of the Origin Private File System this folder uses, typed here because the DOM library
 * of this TypeScript lacks the async iterators and `move`. Chromium's handles fit them as they are.
 */
export interface OpfsFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
  createWritable(): Promise<WritableStream<Uint8Array | Blob>>;
  /** Renames within the same folder; Chromium has it, some engines do not yet. */
  move?(newName: string): Promise<void>;
  /** Only inside a dedicated worker. */
  createSyncAccessHandle?(): Promise<SyncAccessHandle>;
}

export interface OpfsDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterable<[string, OpfsFileHandle | OpfsDirectoryHandle]>;
}
