import {
  DownloadWorkerCore,
  type OpenSink,
  type WorkerFetch,
} from '@/platform/documentFolder/downloadWorkerCore';
import type { FromDownloadWorker } from '@/platform/documentFolder/downloadWorkerProtocol';
import type { DownloadWorkerPort } from '@/platform/documentFolder/workerTransport';
import {
  WriterCore,
  WriterThread,
  type FromWriter,
  type ToWriter,
  type WriterPort,
} from '@/platform/documentFolder/writerThread';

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
    openSink?: OpenSink,
  ) {
    this.core = new DownloadWorkerCore(
      fetchFn,
      (message) => this.deliver('message', message),
      openSink,
    );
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

/** The buffer's bytes in a new buffer; the old one is left detached, as a transfer leaves it. */
const moved = (buffer: ArrayBuffer): ArrayBuffer => buffer.transfer();

/** The download worker's writer thread, run in the test's own thread the same way. */
export class InProcessWriterThread implements WriterPort {
  readonly writes: number[] = [];
  private readonly listeners = new Map<string, ((event: { data: FromWriter }) => void)[]>();
  private readonly core = new WriterCore((message) => {
    const sent =
      message.type === 'written' ? { ...message, buffer: moved(message.buffer) } : message;
    setTimeout(() => {
      for (const listener of this.listeners.get('message') ?? []) listener({ data: sent });
    }, 0);
  });

  /** Files opened through the writer thread, as the download worker does with one. */
  static sink(): { openSink: OpenSink; thread: InProcessWriterThread } {
    const thread = new InProcessWriterThread();
    const writer = new WriterThread(thread);
    return { openSink: (file) => writer.open(file), thread };
  }

  postMessage(message: ToWriter): void {
    if (message.type === 'write') this.writes.push(message.length);
    // A buffer handed to another thread is gone from this one, as the browser's transfer leaves it.
    const sent = message.type === 'write' ? { ...message, buffer: moved(message.buffer) } : message;
    setTimeout(() => void this.core.handle(sent), 0);
  }

  addEventListener(type: string, listener: (event: { data: FromWriter }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {}
}
