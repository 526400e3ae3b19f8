/**
 * The web build writes the download worker under a content-hashed name and puts its address in the
 * page as `<meta name="download-worker" content="...">`; the page reads it from there, so the name
 * lives in the build alone.
 */
export const DOWNLOAD_WORKER_META = 'download-worker';

/** The worker's source, bundled on its own by the web build. */
export const DOWNLOAD_WORKER_SOURCE = 'src/platform/documentFolder/downloadWorker.ts';

/** The address the build gave the worker, or undefined (a development server, the tests). */
export function downloadWorkerAddress(page: Pick<Document, 'querySelector'> | undefined) {
  const content = page
    ?.querySelector(`meta[name="${DOWNLOAD_WORKER_META}"]`)
    ?.getAttribute('content');
  return content ? content : undefined;
}
