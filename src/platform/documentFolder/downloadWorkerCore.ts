import { ProgressThrottle, withinStallTimeout } from './downloadRules';
import {
  sendError,
  type FromDownloadWorker,
  type ToDownloadWorker,
} from './downloadWorkerProtocol';
import { offersSyncAccess, type SyncAccessFile } from './syncAccess';
import { handleSink, writeBodyToFile, type PieceSink } from './syncFileWriter';

/** A file opened for writing; on this thread unless the worker has a writer thread. */
export type OpenSink = (file: SyncAccessFile) => Promise<PieceSink>;

export const openOnThisThread: OpenSink = async (file) =>
  handleSink(await file.createSyncAccessHandle());

export type WorkerFetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<Response>;

/**
 * The download worker's work: it asks the file server, tells the page the answer's head, and on the
 * page's word writes the body into the file the page names through a synchronous access handle. The
 * page keeps every decision (status, length, resume, digest, the final name).
 */
export class DownloadWorkerCore {
  private readonly answers = new Map<number, Response>();

  constructor(
    private readonly fetchFn: WorkerFetch,
    private readonly post: (message: FromDownloadWorker) => void,
    private readonly openSink: OpenSink = openOnThisThread,
  ) {}

  handle(message: ToDownloadWorker): Promise<void> {
    switch (message.type) {
      case 'request':
        return this.request(message);
      case 'save':
        return this.save(message);
      case 'discard':
        return this.discard(message.id);
    }
  }

  private async request({
    id,
    url,
    headers,
    stallMs,
  }: Extract<ToDownloadWorker, { type: 'request' }>): Promise<void> {
    const cancel = new AbortController();
    try {
      const response = await withinStallTimeout(
        this.fetchFn(url, { headers, signal: cancel.signal }),
        stallMs,
      );
      this.answers.set(id, response);
      this.post({
        type: 'head',
        id,
        status: response.status,
        headers: [...response.headers.entries()],
        hasBody: response.body !== null,
      });
    } catch (error) {
      // A silent server must not keep the connection once the page has given up on it.
      cancel.abort(error);
      this.post({ type: 'failed', id, error: sendError(error) });
    }
  }

  private async save({
    id,
    file,
    chunkBytes,
    stallMs,
    bodyBytes,
  }: Extract<ToDownloadWorker, { type: 'save' }>): Promise<void> {
    const body = this.answers.get(id)?.body;
    this.answers.delete(id);
    try {
      if (!body) throw new Error('The answer has no body');
      if (!offersSyncAccess(file)) throw new Error('This file offers no synchronous access');
      // Told by whole percentages, as the page would, so a big file costs a hundred messages at most.
      const progress = new ProgressThrottle(bodyBytes, ({ bytesWritten }) =>
        this.post({ type: 'progress', id, received: bytesWritten }),
      );
      let received: number;
      try {
        // The sink is closed before the answer goes out: its handle locks the file, and the page reads
        // and renames the file next.
        const sink = await this.openSink(file);
        received = await writeBodyToFile(body, sink, progress, chunkBytes, stallMs);
      } catch (error) {
        await body.cancel(error).catch(() => undefined);
        throw error;
      }
      this.post({ type: 'saved', id, received });
    } catch (error) {
      this.post({ type: 'failed', id, error: sendError(error) });
    }
  }

  private async discard(id: number): Promise<void> {
    const body = this.answers.get(id)?.body;
    this.answers.delete(id);
    await body?.cancel().catch(() => undefined);
  }
}
