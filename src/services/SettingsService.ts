import { documentFolder, type DocumentFolder } from '@/platform/documentFolder';

import { formatBytes } from '@/lib/formatBytes';

/** One entry lying directly in the document folder. */
export interface DirItem {
  /** The entry's name inside the folder, which is all the folder needs to find it. */
  path: string;
  size: number;
}

/**
 * Measures and empties the document folder, where every downloaded add-on file lies, together with the
 * partial files that broken downloads keep there for their retry: they take room all the same.
 */
export class SettingsService {
  constructor(
    private readonly folder: Pick<
      DocumentFolder,
      'list' | 'delete' | 'partials' | 'clearPartials'
    > = documentFolder,
  ) {}

  async getDirItems(): Promise<DirItem[]> {
    const entries = await this.folder.list();
    return entries.map((entry) => ({ path: entry.name, size: entry.size }));
  }

  /** Ready to follow a row label: " (1.5 kb)"; an empty folder gives " (0 b)". */
  async getCacheSize(): Promise<string> {
    const [items, partials] = await Promise.all([this.getDirItems(), this.folder.partials()]);
    const total = [...items, ...partials].reduce((sum, item) => sum + item.size, 0);
    return ` (${formatBytes(total)})`;
  }

  /**
   * Deletes every entry at once. It settles only when every deletion has, so a caller never sees the clean-up
   * over while files are still going; the first failure, in folder order, is then passed on.
   */
  async clearCache(): Promise<void> {
    const items = await this.getDirItems();
    const results = await Promise.allSettled([
      ...items.map((item) => this.folder.delete(item.path)),
      this.folder.clearPartials(),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }
}

export const settingsService = new SettingsService();
