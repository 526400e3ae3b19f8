import type { FileViewer } from './FileViewer';

/** How long the object address stays valid after the click; the browser has taken the file by then. */
export const REVOKE_AFTER_MS = 60_000;

export interface StoredFiles {
  readFile(name: string): Promise<Blob>;
}

/** The few page facilities the saver needs, so a test can stand in for them. */
export interface SavePage {
  document: Pick<Document, 'createElement' | 'body'>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  setTimeout(run: () => void, ms: number): unknown;
}

const browserPage = (): SavePage => ({
  document,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
});

/**
 * "Open" in a browser: the stored file is saved to the user's downloads under its own name, from
 * where the operating system hands .mcpack and .mcworld files to the game. The bytes never pass
 * through script: the saved file is the stored one, behind an object address.
 */
export class BrowserFileSaver implements FileViewer {
  constructor(
    private readonly files: StoredFiles,
    private readonly page: () => SavePage = browserPage,
  ) {}

  async open(name: string): Promise<void> {
    // Refuses unsafe or missing names before anything reaches the page.
    const blob = await this.files.readFile(name);
    const page = this.page();
    const address = page.createObjectURL(blob);
    const link = page.document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    page.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      page.setTimeout(() => page.revokeObjectURL(address), REVOKE_AFTER_MS);
    }
  }
}
