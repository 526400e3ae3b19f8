// The download worker's own script: bundled apart from the app by the web build (see
// downloadWorkerAddress.ts), never imported by it. The same script runs the worker's writer thread.
import { DownloadWorkerCore, openOnThisThread, type OpenSink } from './downloadWorkerCore';
import type { FromDownloadWorker, ToDownloadWorker } from './downloadWorkerProtocol';
import {
  WRITER_THREAD_NAME,
  WriterCore,
  WriterThread,
  type FromWriter,
  type ToWriter,
  type WriterPort,
} from './writerThread';

/**
 * The slice of a worker's global scope used here, with In and Out fixing which messages a thread
 * may receive and send.
 */
interface WorkerScope<In, Out> {
  readonly name: string;
  readonly location: { href: string };
  postMessage(message: Out, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<In>) => void): void;
}

function startWriterThread(scope: WorkerScope<ToWriter, FromWriter>): void {
  const core = new WriterCore((message, transfer) => scope.postMessage(message, transfer));
  scope.addEventListener('message', (event) => void core.handle(event.data));
}

/** Files are written on a thread of their own where the engine runs workers inside workers. */
function writerThreadSink(scriptUrl: string): OpenSink {
  // One writer thread serves the files this sink opens; it starts with the first file, not with
  // the worker.
  let writer: WriterThread | undefined;
  let unavailable = typeof Worker === 'undefined';
  return async (file) => {
    // The switch is one-way: once the writer has stopped or could not be started, each later file
    // opens on this thread.
    if (unavailable || writer?.isStopped) {
      unavailable = true;
      return openOnThisThread(file);
    }
    try {
      writer ??= new WriterThread(
        new Worker(scriptUrl, { name: WRITER_THREAD_NAME }) as unknown as WriterPort,
      );
    } catch {
      unavailable = true;
      return openOnThisThread(file);
    }
    return writer.open(file);
  };
}

function startDownloadWorker(scope: WorkerScope<ToDownloadWorker, FromDownloadWorker>): void {
  const core = new DownloadWorkerCore(
    (url, init) => fetch(url, init),
    (message) => scope.postMessage(message),
    writerThreadSink(scope.location.href),
  );
  // The listener is in place before the ready message goes out, so a request sent in answer to it
  // finds a handler.
  scope.addEventListener('message', (event) => void core.handle(event.data));
  // syncAccess tells only that the engine has the method; the core still checks each file it is
  // asked to save.
  scope.postMessage({
    type: 'ready',
    syncAccess:
      typeof FileSystemFileHandle !== 'undefined' &&
      typeof (FileSystemFileHandle.prototype as { createSyncAccessHandle?: unknown })
        .createSyncAccessHandle === 'function',
  });
}

// Both threads load this script, so the name given to the Worker constructor picks the role.
// Without this test the writer thread would start as a second download worker.
if ((self as unknown as { name: string }).name === WRITER_THREAD_NAME) {
  startWriterThread(self as unknown as WorkerScope<ToWriter, FromWriter>);
} else {
  startDownloadWorker(self as unknown as WorkerScope<ToDownloadWorker, FromDownloadWorker>);
}
