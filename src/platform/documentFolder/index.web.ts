/*
 * Builds the browser's document folder from a storage opener and a transport that is given both a
 * worker starter and a streaming fetch. Storage is opened through a callback, so loading the
 * module opens nothing.
 */
import { log } from '@/lib/logger';

import { downloadWorkerAddress } from './downloadWorkerAddress';
import { StreamingTransport } from './downloadTransport';
import { openDownloadsFolder } from './opfsDownloads';
import { OpfsDocumentFolder } from './opfs';
import { ChosenTransport, type DownloadWorkerPort } from './workerTransport';

/**
 * Returns a running worker, or the reason there is none as plain text. The typeof guards let it
 * run where no page or Worker exists.
 */
function startDownloadWorker(): DownloadWorkerPort | string {
  const address = downloadWorkerAddress(typeof document === 'undefined' ? undefined : document);
  if (!address) return 'this build has no download worker';
  if (typeof Worker === 'undefined') return 'this browser runs no workers';
  return new Worker(address, { name: 'downloads' }) as unknown as DownloadWorkerPort;
}

export const documentFolder = new OpfsDocumentFolder(
  () => openDownloadsFolder(typeof navigator === 'undefined' ? undefined : navigator.storage, log),
  new ChosenTransport(
    startDownloadWorker,
    new StreamingTransport((url, init) => fetch(url, init)),
    log,
  ),
);
