import type { Logger } from '@/lib/logger';

import type { DownloadProgress } from './DocumentFolder';
import { PARTIAL_PREFIX } from './safeFileName';

/** Without a content length, progress is told once per this many bytes. */
export const UNKNOWN_LENGTH_STEP = 1024 * 1024;

const PERCENT = 100;

/** The only status whose body becomes a file. */
export const STATUS_OK = 200;

/** A download that ended before its content length; nothing of it is kept. */
export class IncompleteDownloadError extends Error {
  constructor(
    readonly bytesWritten: number,
    readonly totalBytes: number,
  ) {
    super(`Download ended after ${bytesWritten} of ${totalBytes} bytes`);
    this.name = 'IncompleteDownloadError';
  }
}

/** A fresh name for a download in flight, inside the folder so the final move is a rename. */
export function newPartialName(random: () => number = Math.random): string {
  const token = `${Date.now().toString(36)}-${Math.floor(random() * 36 ** 8).toString(36)}`;
  return `${PARTIAL_PREFIX}${token}`;
}

export const isPartialName = (name: string) => name.startsWith(PARTIAL_PREFIX);

/**
 * The body length the transfer must reach, or -1 when it cannot be known: no header, a value that
 * is not a whole number, or a compressed body (the header then counts compressed bytes while the
 * reader sees the unpacked ones).
 */
export function expectedLength(
  contentLength: string | null | undefined,
  contentEncoding?: string | null,
): number {
  if (contentEncoding && contentEncoding.trim().toLowerCase() !== 'identity') return -1;
  if (contentLength == null || !/^\s*\d+\s*$/.test(contentLength)) return -1;
  const length = Number(contentLength);
  return Number.isSafeInteger(length) ? length : -1;
}

/** A finished transfer is whole when it reached the announced length (or none was announced). */
export const isComplete = (bytesWritten: number, totalBytes: number) =>
  totalBytes < 0 || bytesWritten === totalBytes;

/**
 * Passes progress on only when the whole percentage changes (or, without a length, once per
 * `UNKNOWN_LENGTH_STEP`): a 200 MB file then costs at most a hundred redraws, not thousands.
 */
export class ProgressThrottle {
  private lastStep = -1;
  private lastReported = -1;

  constructor(
    private readonly totalBytes: number,
    private readonly report: (progress: DownloadProgress) => void,
  ) {}

  update(bytesWritten: number): void {
    const step =
      this.totalBytes > 0
        ? // Multiply first: 29 / 100 * 100 is 28.999… in floating point and would skip 29.
          Math.floor((bytesWritten * PERCENT) / this.totalBytes)
        : Math.floor(bytesWritten / UNKNOWN_LENGTH_STEP);
    if (step === this.lastStep) return;
    this.lastStep = step;
    this.tell(bytesWritten);
  }

  /** The last count always goes out, so a listener ends on the true total. */
  finish(bytesWritten: number): void {
    if (bytesWritten !== this.lastReported) this.tell(bytesWritten);
  }

  private tell(bytesWritten: number): void {
    this.lastReported = bytesWritten;
    this.report({ bytesWritten, totalBytes: this.totalBytes });
  }
}

/** Header names whose values are nobody's business in a log. */
const PRIVATE_HEADERS = new Set([
  'set-cookie',
  'set-cookie2',
  'authorization',
  'proxy-authorization',
]);

/** Writes the start of an answer to the log: status, length and headers (cookies left out). */
export function logDownloadStart(
  logger: Logger,
  url: string,
  status: number,
  totalBytes: number,
  headers: Iterable<[string, string]>,
): void {
  const shown: Record<string, string> = {};
  for (const [name, value] of headers) {
    if (!PRIVATE_HEADERS.has(name.toLowerCase())) shown[name] = value;
  }
  logger.info('Download started:', { url, status, totalBytes, headers: shown });
}

/**
 * How long a transfer may go without a single byte before it counts as broken. This is no limit on the
 * whole download, however slow: a server that stops sending would otherwise hold the button in its
 * downloading state for good, since the file request itself has no time-out.
 */
export const STALL_TIMEOUT_MS = 30_000;

export class StalledDownloadError extends Error {
  constructor(readonly idleMs: number) {
    super(`The file server sent nothing for ${idleMs} ms`);
    this.name = 'StalledDownloadError';
  }
}

/** `step`, or a `StalledDownloadError` when it has not settled within `idleMs`. */
export function withinStallTimeout<T>(step: Promise<T>, idleMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StalledDownloadError(idleMs)), idleMs);
  });
  return Promise.race([step, stalled]).finally(() => clearTimeout(timer));
}

/** The answer to a range request that carries only the rest of the file. */
export const STATUS_PARTIAL = 206;
/** The answer when the bytes asked for lie beyond the file's end. */
export const STATUS_RANGE_NOT_SATISFIABLE = 416;

/** The header asking for the bytes from `offset` to the end. */
export const rangeFrom = (offset: number) => `bytes=${offset}-`;

/**
 * True when a 206 answer's Content-Range is exactly the rest that was asked for: from `offset` to
 * the end of a file of `totalBytes` (any length when that is unknown, -1). Anything else (another
 * start, an open length, a different file size) means the bytes kept do not belong to this answer.
 */
export function isRestOfFile(
  contentRange: string | null | undefined,
  offset: number,
  totalBytes: number,
): boolean {
  const match = /^\s*bytes\s+(\d+)-(\d+)\/(\d+)\s*$/i.exec(contentRange ?? '');
  if (!match) return false;
  const [start, end, total] = match.slice(1).map(Number);
  if (totalBytes >= 0 && total !== totalBytes) return false;
  return start === offset && end === total - 1 && offset < total;
}

/** The device's storage is full: nothing of the download is kept, and the user is told so. */
export class DiskFullError extends Error {
  constructor(readonly detail: string) {
    super(`The device has no room left for the download (${detail})`);
    this.name = 'DiskFullError';
  }
}

/** The system refused to let the app write the file. */
export class WriteDeniedError extends Error {
  constructor(readonly detail: string) {
    super(`The device refused to save the download (${detail})`);
    this.name = 'WriteDeniedError';
  }
}

/**
 * How each platform's file code words a full volume: Java's file streams and channels (ENOSPC), Foundation's
 * file handles and URL loading (POSIX error 28) and its file manager (NSFileWriteOutOfSpaceError, 640).
 */
const DISK_FULL_FORMS =
  /ENOSPC|No space left on device|NSPOSIXErrorDomain Code=28\b|NSCocoaErrorDomain Code=640\b/;

/** And a refused write: EACCES from Java's streams, NSFileWriteNoPermissionError (513) from Foundation. */
const WRITE_DENIED_FORMS = /EACCES|Permission denied|NSCocoaErrorDomain Code=513\b/;

/** `error` as a `DiskFullError` or `WriteDeniedError` when it tells of one; any other error as it is. */
export function asStorageFailure(error: unknown): unknown {
  if (error instanceof DiskFullError || error instanceof WriteDeniedError) return error;
  const text = error instanceof Error ? error.message : String(error);
  if (DISK_FULL_FORMS.test(text)) return new DiskFullError(text);
  return WRITE_DENIED_FORMS.test(text) ? new WriteDeniedError(text) : error;
}
