import type { Logger } from '@/lib/logger';

import type {
  AnswerHead,
  DownloadAnswer,
  DownloadTransport,
  ProgressSink,
  SaveOptions,
} from './downloadTransport';
import {
  reviveError,
  type FromDownloadWorker,
  type ToDownloadWorker,
} from './downloadWorkerProtocol';
import type { OpfsFileHandle } from './opfsHandles';

/** The page's side of a dedicated worker, as far as the downloads use it. */
export interface DownloadWorkerPort {
  postMessage(message: ToDownloadWorker): void;
  addEventListener(type: 'message', listener: (event: { data: FromDownloadWorker }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: unknown) => void): void;
  terminate(): void;
}

type Listener = (message: FromDownloadWorker) => void;

/** Downloads fetched and written by the download worker; the page sees the same answers as with fetch. */
export class WorkerTransport implements DownloadTransport {
  private nextId = 1;
  private readonly listeners = new Map<number, Listener>();
  private stopped = false;

  constructor(private readonly port: DownloadWorkerPort) {
    port.addEventListener('message', ({ data }) => {
      if (data.type !== 'ready') this.listeners.get(data.id)?.(data);
    });
    const stopped = () => {
      // Whatever the worker was doing is lost with it: every transfer in flight fails, none is taken
      // for done, and the next download starts a new worker.
      this.stopped = true;
      port.terminate();
      const failure: FromDownloadWorker = {
        type: 'failed',
        id: 0,
        error: { name: 'Error', message: 'The download worker stopped' },
      };
      for (const [id, listener] of [...this.listeners]) listener({ ...failure, id });
    };
    port.addEventListener('error', stopped);
    port.addEventListener('messageerror', stopped);
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  request(url: string, headers: Record<string, string>, stallMs: number): Promise<DownloadAnswer> {
    if (this.stopped) return Promise.reject(new Error('The download worker stopped'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.listeners.set(id, (message) => {
        if (message.type === 'head') {
          this.listeners.delete(id);
          resolve(new WorkerAnswer(this, id, message));
        } else if (message.type === 'failed') {
          this.listeners.delete(id);
          reject(reviveError(message.error));
        }
      });
      this.port.postMessage({ type: 'request', id, url, headers, stallMs });
    });
  }

  /** Used by the answers: the messages of one transfer. */
  listen(id: number, listener: Listener | undefined): void {
    if (listener) this.listeners.set(id, listener);
    else this.listeners.delete(id);
  }

  send(message: ToDownloadWorker): void {
    this.port.postMessage(message);
  }
}

class WorkerAnswer implements DownloadAnswer {
  readonly status: number;
  readonly headers: AnswerHead;
  readonly hasBody: boolean;
  /** The body is the worker's until saved or dropped; after that a discard is a no-op. */
  private open = true;

  constructor(
    private readonly transport: WorkerTransport,
    private readonly id: number,
    head: Extract<FromDownloadWorker, { type: 'head' }>,
  ) {
    this.status = head.status;
    this.headers = new Headers(head.headers);
    this.hasBody = head.hasBody;
  }

  async discard(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.transport.send({ type: 'discard', id: this.id });
  }

  saveTo(file: OpfsFileHandle, progress: ProgressSink, options: SaveOptions): Promise<number> {
    this.open = false;
    return new Promise((resolve, reject) => {
      this.transport.listen(this.id, (message) => {
        if (message.type === 'progress') {
          progress.update(message.received);
        } else if (message.type === 'saved') {
          this.transport.listen(this.id, undefined);
          progress.finish(message.received);
          resolve(message.received);
        } else if (message.type === 'failed') {
          this.transport.listen(this.id, undefined);
          reject(reviveError(message.error));
        }
      });
      // The handle crosses to the worker, which alone may open it for synchronous access.
      this.transport.send({ type: 'save', id: this.id, file: file as never, ...options });
    });
  }
}

/** How long a new worker may take to say it is there before the page writes downloads itself. */
export const WORKER_READY_MS = 10_000;

export const WORKER_PATH_LINE = 'Downloads are written in a worker through synchronous file access';
export const PAGE_PATH_LINE = 'Downloads are written on the page through a writable stream:';

/**
 * The worker transport where the engine can run it (a worker address from the build, a worker that
 * reports synchronous file access), the page's own streaming otherwise. Chosen once, at the first
 * download, and the choice is written to the log.
 */
export class ChosenTransport implements DownloadTransport {
  private chosen: Promise<DownloadTransport> | undefined;

  constructor(
    private readonly startWorker: () => DownloadWorkerPort | string,
    private readonly fallback: DownloadTransport,
    private readonly logger: Logger,
    private readonly readyMs: number = WORKER_READY_MS,
  ) {}

  async request(url: string, headers: Record<string, string>, stallMs: number) {
    this.chosen ??= this.choose();
    let transport = await this.chosen;
    if (transport instanceof WorkerTransport && transport.isStopped) {
      this.chosen = this.choose();
      transport = await this.chosen;
    }
    return transport.request(url, headers, stallMs);
  }

  private async choose(): Promise<DownloadTransport> {
    let port: DownloadWorkerPort | string;
    try {
      port = this.startWorker();
    } catch (error) {
      port = `the worker did not start (${String(error)})`;
    }
    if (typeof port === 'string') return this.onThePage(port);
    const worker = port;
    const answer = await new Promise<string | undefined>((resolve) => {
      const timer = setTimeout(() => resolve('the worker did not answer'), this.readyMs);
      const settle = (reason: string | undefined) => {
        clearTimeout(timer);
        resolve(reason);
      };
      worker.addEventListener('message', ({ data }) => {
        if (data.type === 'ready') {
          settle(data.syncAccess ? undefined : 'no synchronous file access in the worker');
        }
      });
      worker.addEventListener('error', () => settle('the worker failed to load'));
    });
    if (answer !== undefined) {
      worker.terminate();
      return this.onThePage(answer);
    }
    this.logger.info(WORKER_PATH_LINE);
    return new WorkerTransport(worker);
  }

  private onThePage(reason: string): DownloadTransport {
    this.logger.info(PAGE_PATH_LINE, reason);
    return this.fallback;
  }
}
