import type { OpfsDirectoryHandle, OpfsFileHandle } from '@/platform/documentFolder/opfsHandles';
import type { SyncAccessHandle } from '@/platform/documentFolder/syncAccess';

/**
 * An in-memory stand-in for an Origin Private File System folder with the behaviour the web
 * document folder relies on, as Chromium shows it: a writable collects into a swap copy that
 * replaces the file only on close (abort keeps the old content), a file with an open writable
 * cannot be removed, names with separators are a TypeError, missing entries a NotFoundError. With
 * `withSyncAccess` its file handles also open synchronous access handles as a dedicated worker has
 * them: writes land in the file at once, and while one is open the file is locked (no second handle,
 * no writable, no removal).
 * Every call is written to `calls` so a test can tell that nothing was touched.
 */
export class MemoryOpfsDirectory implements OpfsDirectoryHandle {
  readonly kind = 'directory' as const;
  readonly calls: string[] = [];
  /** Sizes of the writes that reached the swap copies, across all files. */
  readonly writeSizes: number[] = [];
  private readonly files = new Map<string, MemoryOpfsFile>();
  private readonly folders = new Set<string>();
  private readonly subfolders = new Map<string, MemoryOpfsDirectory>();

  constructor(
    readonly name = '',
    private readonly options: {
      withMove?: boolean;
      quotaBytes?: number;
      withSyncAccess?: boolean;
    } = { withMove: true },
  ) {}

  /** Bytes the swap copies may hold in all before writes fail as a full disk does. */
  get quotaBytes(): number {
    return this.options.quotaBytes ?? Number.POSITIVE_INFINITY;
  }

  /** Bytes written into swap copies so far. */
  get bytesWritten(): number {
    return this.writeSizes.reduce((sum, size) => sum + size, 0);
  }

  /** Puts a file straight into the folder, as if a previous run had left it. */
  put(name: string, content: Uint8Array | string): void {
    const file = new MemoryOpfsFile(this, name);
    file.content =
      typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    this.files.set(name, file);
  }

  putFolder(name: string): void {
    this.folders.add(name);
  }

  names(): string[] {
    return [...this.files.keys(), ...this.folders].sort();
  }

  contentOf(name: string): Uint8Array | undefined {
    return this.files.get(name)?.content;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<OpfsFileHandle> {
    this.calls.push(`getFileHandle ${name}${options.create ? ' create' : ''}`);
    checkName(name);
    if (this.folders.has(name))
      throw new DOMException('A folder has that name', 'TypeMismatchError');
    let file = this.files.get(name);
    if (!file) {
      if (!options.create) throw new DOMException(`${name} not found`, 'NotFoundError');
      file = new MemoryOpfsFile(this, name);
      this.files.set(name, file);
    }
    return file.handle(this.options.withMove !== false, this.options.withSyncAccess === true);
  }

  /** A folder inside this one; the same object on every call, so a test can look into it. */
  async getDirectoryHandle(
    name: string,
    options: { create?: boolean } = {},
  ): Promise<MemoryOpfsDirectory> {
    this.calls.push(`getDirectoryHandle ${name}${options.create ? ' create' : ''}`);
    checkName(name);
    if (this.files.has(name)) throw new DOMException('A file has that name', 'TypeMismatchError');
    let folder = this.subfolders.get(name);
    if (!folder) {
      if (!options.create && !this.folders.has(name)) {
        throw new DOMException(`${name} not found`, 'NotFoundError');
      }
      folder = new MemoryOpfsDirectory(name, this.options);
      this.subfolders.set(name, folder);
      this.folders.add(name);
    }
    return folder;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    this.calls.push(`removeEntry ${name}${options.recursive ? ' recursive' : ''}`);
    checkName(name);
    if (this.folders.delete(name)) return;
    const file = this.files.get(name);
    if (!file) throw new DOMException(`${name} not found`, 'NotFoundError');
    if (file.openWritables > 0 || file.syncOpen) {
      throw new DOMException('The file is being written', 'NoModificationAllowedError');
    }
    this.files.delete(name);
  }

  async *entries(): AsyncGenerator<[string, OpfsFileHandle | OpfsDirectoryHandle]> {
    this.calls.push('entries');
    const withMove = this.options.withMove !== false;
    const entries: [string, OpfsFileHandle | OpfsDirectoryHandle][] = [
      ...[...this.files].map(
        ([name, file]) =>
          [name, file.handle(withMove, this.options.withSyncAccess === true)] as [
            string,
            OpfsFileHandle,
          ],
      ),
      ...[...this.folders].map(
        (name) => [name, new MemoryOpfsDirectory(name)] as [string, OpfsDirectoryHandle],
      ),
    ];
    for (const entry of entries) yield entry;
  }

  /** Used by the file handles; not part of the browser's interface. */
  rename(file: MemoryOpfsFile, newName: string): void {
    checkName(newName);
    this.files.delete(file.name);
    file.name = newName;
    this.files.set(newName, file);
  }
}

class MemoryOpfsFile {
  content = new Uint8Array(0);
  openWritables = 0;
  syncOpen = false;

  constructor(
    private readonly folder: MemoryOpfsDirectory,
    public name: string,
  ) {}

  handle(withMove: boolean, withSyncAccess = false): OpfsFileHandle {
    const file = this;
    const folder = this.folder;
    const handle: OpfsFileHandle = {
      kind: 'file',
      get name() {
        return file.name;
      },
      getFile: async () => new File([file.content.slice()], file.name),
      createWritable: async () => {
        folder.calls.push(`createWritable ${file.name}`);
        if (file.syncOpen)
          throw new DOMException('The file is locked', 'NoModificationAllowedError');
        return file.writable();
      },
    };
    if (withSyncAccess) {
      handle.createSyncAccessHandle = async () => {
        folder.calls.push(`createSyncAccessHandle ${file.name}`);
        if (file.syncOpen || file.openWritables > 0) {
          throw new DOMException('The file is locked', 'NoModificationAllowedError');
        }
        return file.syncAccess();
      };
    }
    if (withMove) {
      handle.move = async (newName: string) => {
        folder.calls.push(`move ${file.name} ${newName}`);
        folder.rename(file, newName);
      };
    }
    return handle;
  }

  private syncAccess(): SyncAccessHandle {
    this.syncOpen = true;
    let open = true;
    const live = () => {
      if (!open) throw new DOMException('The handle is closed', 'InvalidStateError');
    };
    return {
      write: (buffer, options = {}) => {
        live();
        const data = ArrayBuffer.isView(buffer)
          ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
          : new Uint8Array(buffer);
        if (this.folder.bytesWritten + data.byteLength > this.folder.quotaBytes) {
          throw new DOMException('The disk is full', 'QuotaExceededError');
        }
        const at = options.at ?? this.content.byteLength;
        const grown = new Uint8Array(Math.max(this.content.byteLength, at + data.byteLength));
        grown.set(this.content);
        grown.set(data, at);
        this.content = grown;
        this.folder.writeSizes.push(data.byteLength);
        return data.byteLength;
      },
      truncate: (newSize) => {
        live();
        const cut = new Uint8Array(newSize);
        cut.set(this.content.subarray(0, newSize));
        this.content = cut;
      },
      getSize: () => {
        live();
        return this.content.byteLength;
      },
      flush: live,
      close: () => {
        if (open) this.syncOpen = false;
        open = false;
      },
    };
  }

  private writable(): WritableStream<Uint8Array | Blob> {
    const pieces: Uint8Array[] = [];
    this.openWritables++;
    let open = true;
    const release = () => {
      if (open) this.openWritables--;
      open = false;
    };
    return new WritableStream<Uint8Array | Blob>({
      write: async (piece) => {
        const data =
          piece instanceof Uint8Array ? piece.slice() : new Uint8Array(await piece.arrayBuffer());
        if (this.folder.bytesWritten + data.byteLength > this.folder.quotaBytes) {
          // A failed write ends the writable and drops its swap copy, which frees the file.
          release();
          throw new DOMException('The disk is full', 'QuotaExceededError');
        }
        this.folder.writeSizes.push(data.byteLength);
        pieces.push(data);
      },
      close: () => {
        const total = pieces.reduce((sum, piece) => sum + piece.byteLength, 0);
        const joined = new Uint8Array(total);
        let offset = 0;
        for (const piece of pieces) {
          joined.set(piece, offset);
          offset += piece.byteLength;
        }
        this.content = joined;
        release();
      },
      abort: release,
    });
  }
}

function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new TypeError(`Name is not allowed: ${name}`);
  }
}
