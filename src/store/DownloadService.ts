import { makeAutoObservable, observable } from 'mobx';

import type { CatalogueItem, FileInfo } from '@/api/types';
import { settings } from '@/config';
import { i18n } from '@/i18n/i18n';
import { alertDialog, type AlertDialog } from '@/platform/alert';
import { clipboard, type Clipboard } from '@/platform/clipboard';
import {
  documentFolder,
  type DocumentFolder,
  type DownloadProgress,
} from '@/platform/documentFolder';
import { fileAddress } from '@/contract/fileNames';
import { DiskFullError, WriteDeniedError } from '@/platform/documentFolder/downloadRules';
import { DigestMismatchError } from '@/platform/documentFolder/fileDigest';
import { UnsafeFileNameError } from '@/platform/documentFolder/safeFileName';
import { fileViewer, type FileViewer } from '@/platform/fileViewer';
import { compilationsStore, type CompilationsStore } from '@/store/CompilationsStore';
import {
  hasNoFile,
  isFileCategory,
  type CategoryType,
  type FileCategory,
} from '@/contract/categories';
import type { CategoryStore } from '@/store/CategoryStore';
import { categoryStores } from '@/store/categoryStores';

import { failureTextsOf, type DownloadFailure, type FailureText } from '@/services/downloadFailure';
import { filesService, type FilesService } from '@/services/FilesService';
import { getExistInfo } from './getExistInfo';
import { log, type Logger } from '@/lib/logger';

/** The download starts this long after the last press, so a burst of presses makes one download. */
export const DOWNLOAD_DEBOUNCE_MS = 500;
/** The only status that counts as a download. */
export const DOWNLOAD_STATUS_OK = 200;
export const ERROR_ALERT_TITLE = 'Error: ';
export const ERROR_ALERT_CANCEL = 'Cancel';

const FULL_PERCENTAGE = 100;

// The address form is shared with the catalogue server, which serves every name it accepts.
export { fileAddress };

/**
 * The whole percentage of a transfer; 0 while the length is unknown. Multiplying before dividing
 * keeps it exact: 29 / 100 * 100 is 28.999… in floating point, and the label would say 28.
 */
export function percentageOf({ bytesWritten, totalBytes }: DownloadProgress): number {
  if (!(totalBytes > 0)) return 0;
  const percentage = Math.floor((bytesWritten * FULL_PERCENTAGE) / totalBytes);
  return Math.min(FULL_PERCENTAGE, Math.max(0, percentage));
}

/** How a transfer ended: with the server's status, or with the failure that stopped it. */
type TransferOutcome = { status: number } | { error: unknown };

/** The stores of the categories that have files, by category. */
export type DownloadStores = Record<
  FileCategory,
  Pick<CategoryStore, 'existItems' | 'update' | 'loadExist'>
>;

export interface DownloadDependencies {
  folder: Pick<DocumentFolder, 'download'>;
  fileViewer: FileViewer;
  clipboard: Clipboard;
  filesService: Pick<FilesService, 'putDownload'>;
  stores: DownloadStores;
  compilations: Pick<CompilationsStore, 'loadCompilations'>;
  alert: AlertDialog;
  /** The short text each failure is told with, in the user's language. */
  failureText: FailureText;
  /** File server base, ending in "/". */
  fileServerUrl: string;
  logger: Logger;
  debounceMs?: number;
}

type Timer = ReturnType<typeof setTimeout>;

const keyOf = (categoryType: CategoryType, id: string) => `${categoryType}/${id}`;

class NoFileError extends Error {
  constructor() {
    super('The entry has no file');
    this.name = 'NoFileError';
  }
}

/** What the user is told about a transfer that did not end with an answer. */
function transferFailure(error: unknown): DownloadFailure {
  if (error instanceof UnsafeFileNameError) return 'fileName';
  if (error instanceof DigestMismatchError) return 'damaged';
  if (error instanceof DiskFullError) return 'diskFull';
  if (error instanceof WriteDeniedError) return 'writeDenied';
  if (error instanceof NoFileError) return 'unavailable';
  return 'transfer';
}

/**
 * The main action of the details screen: download an entry's file, open a downloaded one, copy a
 * seed. Each entry has its own download state, so the details screen can switch entries while a
 * download runs and shows every entry as it is. A download lives here, not in the screen, so it
 * finishes (and is counted) even when the screen is closed meanwhile.
 */
export class DownloadService {
  /** Entries with a download requested and not finished, by key, with their whole percentage. */
  private readonly running = observable.map<string, number>();
  /** Downloads still waiting out the debounce; a further press restarts the wait. */
  private readonly waiting = new Map<string, Timer>();

  constructor(private readonly deps: DownloadDependencies) {
    makeAutoObservable<DownloadService, 'deps' | 'waiting' | 'running'>(
      this,
      { deps: false, waiting: false, running: false },
      { autoBind: true },
    );
  }

  /** An entry of a category without files (a seed) never counts as downloaded, whatever the skins' list holds. */
  isDownloaded(item: Pick<CatalogueItem, 'id'>, categoryType: CategoryType): boolean {
    if (!isFileCategory(categoryType)) return false;
    return getExistInfo(item, categoryType, this.deps.stores);
  }

  /** True from the press until the download has finished or failed; the button ignores presses. */
  isDownloading(categoryType: CategoryType, id: string): boolean {
    return this.running.has(keyOf(categoryType, id));
  }

  percentage(categoryType: CategoryType, id: string): number {
    return this.running.get(keyOf(categoryType, id)) ?? 0;
  }

  setPercentage(categoryType: CategoryType, id: string, percentage: number): void {
    const key = keyOf(categoryType, id);
    if (this.running.has(key)) this.running.set(key, percentage);
  }

  /**
   * A press on the action button of an entry that is not downloaded: a seed's key goes to the
   * clipboard; anything else is downloaded 500 ms after the last such press. Returns at once.
   */
  press(item: CatalogueItem, categoryType: CategoryType): void {
    const key = keyOf(categoryType, item.id);
    try {
      if (hasNoFile(categoryType)) {
        this.copySeed(item);
        return;
      }
      // Once the transfer has started the press is ignored, as the disabled button would.
      if (this.running.has(key) && !this.waiting.has(key)) return;
      this.running.set(key, 0);
      this.scheduleDownload(key, item, categoryType);
    } catch (error) {
      this.deps.logger.error('Download action failed:', error);
      this.fail(key, 'unexpected');
    }
  }

  /** Hands a downloaded file to the game; when nothing can open it the error modal shows. */
  async openFile(
    setIsErrorModalVisible: (visible: boolean) => void,
    file: FileInfo | undefined,
  ): Promise<void> {
    try {
      if (!file) throw new NoFileError();
      await this.deps.fileViewer.open(file.fullName);
    } catch (error) {
      this.deps.logger.warn('error in openFile', error);
      setIsErrorModalVisible(true);
    }
  }

  private copySeed(item: CatalogueItem): void {
    const key = item.generationKey;
    if (!key) return;
    this.deps.clipboard.setText(key).catch((error: unknown) => {
      this.deps.logger.warn('error in copySeed', error);
      this.showError('copy');
    });
  }

  private scheduleDownload(key: string, item: CatalogueItem, categoryType: CategoryType) {
    const pending = this.waiting.get(key);
    if (pending !== undefined) clearTimeout(pending);
    const timer = setTimeout(() => {
      this.waiting.delete(key);
      this.download(key, item, categoryType).catch((error: unknown) => {
        this.deps.logger.error('Download action failed:', error);
        this.fail(key, 'unexpected');
      });
    }, this.deps.debounceMs ?? DOWNLOAD_DEBOUNCE_MS);
    this.waiting.set(key, timer);
  }

  private async download(key: string, item: CatalogueItem, categoryType: CategoryType) {
    const outcome = await this.transfer(
      item.file?.fullName,
      (percentage) => this.setPercentage(categoryType, item.id, percentage),
      item.file?.md5,
    );
    if ('error' in outcome) {
      this.fail(key, transferFailure(outcome.error));
      return;
    }
    if (outcome.status !== DOWNLOAD_STATUS_OK) {
      this.deps.logger.warn('The file server answered', outcome.status);
      this.fail(key, 'unavailable');
      return;
    }
    await this.reportDownload(item, categoryType);
    this.setPercentage(categoryType, item.id, FULL_PERCENTAGE);
    try {
      await this.loadDownloaded(categoryType);
    } catch (error) {
      // The file is in place; the next check of the folder finds it.
      this.deps.logger.warn('error in loadExist', error);
    }
    this.finish(key);
  }

  /** With `md5`, the folder refuses a file whose bytes do not match it. */
  private async transfer(
    fileName: string | undefined,
    setPercentage: (percentage: number) => void,
    md5?: string,
  ): Promise<TransferOutcome> {
    try {
      if (fileName === undefined) throw new NoFileError();
      const url = fileAddress(this.deps.fileServerUrl, fileName);
      const { status } = await this.deps.folder.download(
        url,
        fileName,
        (progress) => setPercentage(percentageOf(progress)),
        { md5 },
      );
      return { status };
    } catch (error) {
      this.deps.logger.warn('error in downloadFile', error);
      return { error };
    }
  }

  /** A failed report never costs the user the download: the flow carries on without it. */
  private async reportDownload(item: CatalogueItem, categoryType: CategoryType) {
    const { filesService, stores, compilations } = this.deps;
    try {
      const counted = await filesService.putDownload(categoryType, item.id);
      if (!counted) return;
      if (isFileCategory(categoryType)) stores[categoryType].update(counted);
      await compilations.loadCompilations();
    } catch (error) {
      this.deps.logger.error('Failed to update download counter:', error);
    }
  }

  private loadDownloaded(categoryType: CategoryType): Promise<void> {
    // As the downloaded-file check itself: anything but a category with files is the skins' list.
    return this.deps.stores[isFileCategory(categoryType) ? categoryType : 'skins'].loadExist();
  }

  private finish(key: string): void {
    this.running.delete(key);
  }

  /** The button is ready again and the user is told; nothing of the download is kept. */
  private fail(key: string, failure: DownloadFailure): void {
    const pending = this.waiting.get(key);
    if (pending !== undefined) clearTimeout(pending);
    this.waiting.delete(key);
    this.finish(key);
    this.showError(failure);
  }

  /** A short text in the user's language; what went wrong in detail has been logged where it happened. */
  private showError(failure: DownloadFailure): void {
    this.deps.alert.show(ERROR_ALERT_TITLE, this.deps.failureText(failure), [
      { text: ERROR_ALERT_CANCEL, style: 'cancel' },
    ]);
  }
}

export const downloadService = new DownloadService({
  folder: documentFolder,
  fileViewer,
  clipboard,
  filesService,
  stores: categoryStores,
  compilations: compilationsStore,
  alert: alertDialog,
  failureText: failureTextsOf(i18n),
  fileServerUrl: settings.fileServerUrl,
  logger: log,
});
