import { StalledDownloadError } from './downloadRules';
import type { SyncAccessFile } from './syncAccess';

/** What the page asks of the download worker. Every transfer has an id of the page's choosing. */
export type ToDownloadWorker =
  | {
      type: 'request';
      id: number;
      url: string;
      headers: Record<string, string>;
      stallMs: number;
    }
  | {
      type: 'save';
      id: number;
      file: SyncAccessFile;
      chunkBytes: number;
      stallMs: number;
      bodyBytes: number;
    }
  | { type: 'discard'; id: number };

/** What the download worker tells the page. */
export type FromDownloadWorker =
  | { type: 'ready'; syncAccess: boolean }
  | { type: 'head'; id: number; status: number; headers: [string, string][]; hasBody: boolean }
  | { type: 'progress'; id: number; received: number }
  | { type: 'saved'; id: number; received: number }
  | { type: 'failed'; id: number; error: SentError };

/** A failure as it crosses between the threads: errors lose their class on the way. */
export interface SentError {
  name: string;
  message: string;
  idleMs?: number;
}

export function sendError(error: unknown): SentError {
  if (error instanceof StalledDownloadError) {
    return { name: error.name, message: error.message, idleMs: error.idleMs };
  }
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return {
    name: typeof name === 'string' ? name : 'Error',
    message: typeof message === 'string' ? message : String(error),
  };
}

/** The failure again, of the class the page's callers tell apart. */
export function reviveError(sent: SentError): Error {
  if (sent.name === 'StalledDownloadError' && sent.idleMs !== undefined) {
    return new StalledDownloadError(sent.idleMs);
  }
  const error = new Error(sent.message);
  error.name = sent.name;
  return error;
}
