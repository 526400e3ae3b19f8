/*
 * The storage's synchronous file access, as a dedicated worker has it. The DOM library of this
 * TypeScript types it for workers only, so the part the downloads use is written out here with the
 * same signatures as the worker library's `FileSystemSyncAccessHandle`.
 */
export interface SyncAccessOptions {
  at?: number;
}

export interface SyncAccessHandle {
  write(buffer: ArrayBufferView | ArrayBuffer, options?: SyncAccessOptions): number;
  truncate(newSize: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** A file handle where the engine offers synchronous access (only inside a dedicated worker). */
export interface SyncAccessFile {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

export const offersSyncAccess = (file: unknown): file is SyncAccessFile =>
  typeof (file as Partial<SyncAccessFile> | null)?.createSyncAccessHandle === 'function';
