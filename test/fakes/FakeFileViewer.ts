import type { DocumentFolder } from '@/platform/documentFolder';
import { assertSafeFileName } from '@/platform/documentFolder/safeFileName';
import type { FileViewer } from '@/platform/fileViewer';

/**
 * Opens nothing, remembers what it was asked to open. Like the real viewers it refuses unsafe
 * names, and, given a folder, a file that is not in it. `failure` plays a phone where no app takes
 * the file (the game is not installed).
 */
export class FakeFileViewer implements FileViewer {
  readonly opened: string[] = [];
  failure: Error | null = null;

  constructor(private readonly folder?: Pick<DocumentFolder, 'exists'>) {}

  async open(name: string): Promise<void> {
    assertSafeFileName(name);
    if (this.folder && !(await this.folder.exists(name))) {
      throw new Error(`No file named ${JSON.stringify(name)} in the document folder`);
    }
    if (this.failure) throw this.failure;
    this.opened.push(name);
  }
}
