import { ProgressThrottle, withinStallTimeout } from './downloadRules';
import {
  sendError,
  type FromDownloadWorker,
  type ToDownloadWorker,
} from './downloadWorkerProtocol';
import { offersSyncAccess } from './syncAccess';
import { writeBodyToSyncFile } from './syncFileWriter';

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
        const handle = await file.createSyncAccessHandle();
        try {
          received = await writeBodyToSyncFile(body, handle, progress, chunkBytes, stallMs);
        } finally {
          // The handle locks the file: the page reads and renames it only once this is closed.
          handle.close();
        }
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
