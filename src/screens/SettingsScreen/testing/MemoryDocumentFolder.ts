import type { DocumentFolder, FolderEntry } from '@/platform/documentFolder';

/**
 * The listing and deleting part of a document folder, held in memory. `failDelete` makes one name's deletion
 * fail at once; `holdDeletes` keeps every other deletion waiting until `releaseDeletes`, so a test can look in between.
 */
export class MemoryDocumentFolder implements Pick<DocumentFolder, 'list' | 'delete' | 'exists'> {
  readonly files = new Map<string, number>();
  readonly deleteStarted: string[] = [];
  listFailure: Error | null = null;
  readonly deleteFailures = new Map<string, Error>();
  holdDeletes = false;
  private readonly held: (() => void)[] = [];

  constructor(files: Record<string, number> = {}) {
    for (const [name, size] of Object.entries(files)) this.files.set(name, size);
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async list(): Promise<FolderEntry[]> {
    if (this.listFailure) throw this.listFailure;
    return [...this.files].map(([name, size]) => ({ name, size }));
  }

  async delete(name: string): Promise<void> {
    this.deleteStarted.push(name);
    // A failing deletion fails at once; the held ones are still running then.
    const failure = this.deleteFailures.get(name);
    if (failure) throw failure;
    if (this.holdDeletes) await new Promise<void>((resolve) => this.held.push(resolve));
    this.files.delete(name);
  }

  failDelete(name: string, error: Error): this {
    this.deleteFailures.set(name, error);
    return this;
  }

  releaseDeletes(): void {
    this.holdDeletes = false;
    for (const release of this.held.splice(0)) release();
  }
}
