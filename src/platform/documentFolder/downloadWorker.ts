// The download worker's own script: bundled apart from the app by the web build (see
// downloadWorkerAddress.ts), never imported by it.
import { DownloadWorkerCore } from './downloadWorkerCore';
import type { FromDownloadWorker, ToDownloadWorker } from './downloadWorkerProtocol';

interface WorkerScope {
  postMessage(message: FromDownloadWorker): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<ToDownloadWorker>) => void,
  ): void;
}

const scope = self as unknown as WorkerScope;
const core = new DownloadWorkerCore(
  (url, init) => fetch(url, init),
  (message) => scope.postMessage(message),
);
scope.addEventListener('message', (event) => void core.handle(event.data));
scope.postMessage({
  type: 'ready',
  syncAccess:
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof (FileSystemFileHandle.prototype as { createSyncAccessHandle?: unknown })
      .createSyncAccessHandle === 'function',
});
