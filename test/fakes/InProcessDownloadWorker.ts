import { DownloadWorkerCore, type WorkerFetch } from '@/platform/documentFolder/downloadWorkerCore';
import type { FromDownloadWorker } from '@/platform/documentFolder/downloadWorkerProtocol';
import type { DownloadWorkerPort } from '@/platform/documentFolder/workerTransport';

type Listener = (event: { data: FromDownloadWorker }) => void;

/**
 * The download worker run in the test's own thread: the page's messages reach the worker's core and its
 * answers come back a turn later, as they would across threads. `ready` is what the worker says first.
 */
export class InProcessDownloadWorker implements DownloadWorkerPort {
  readonly sent: string[] = [];
  terminated = false;
  private readonly listeners = new Map<string, Listener[]>();
  private readonly core: DownloadWorkerCore;

  constructor(
    fetchFn: WorkerFetch,
    ready: { syncAccess: boolean } | 'silent' | 'fails' = { syncAccess: true },
  ) {
    this.core = new DownloadWorkerCore(fetchFn, (message) => this.deliver('message', message));
    setTimeout(() => {
      if (ready === 'fails') this.deliver('error', undefined);
      else if (ready !== 'silent') this.deliver('message', { type: 'ready', ...ready });
    }, 0);
  }

  postMessage(message: Parameters<DownloadWorkerPort['postMessage']>[0]): void {
    this.sent.push(message.type);
    setTimeout(() => void this.core.handle(message), 0);
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker dies as a thread can (out of memory, a script error). */
  crash(): void {
    this.deliver('error', undefined);
  }

  private deliver(type: string, data: FromDownloadWorker | undefined): void {
    setTimeout(() => {
      for (const listener of this.listeners.get(type) ?? [])
        listener({ data: data as FromDownloadWorker });
    }, 0);
  }
}
